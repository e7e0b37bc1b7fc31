/*
 * Turns an appointment id from the route into the summary page. The bloc built here starts loading
 * in its constructor, and its state decides what is drawn: data goes to the full summary, which
 * brings its own frame, while loading and error are shown inside the bare frame, so the title and
 * the way back are there from the start.
 */
import { LinearLoader } from '@/components/ui/loaders/LinearLoader';
import { BlocMaster } from '@/components/ui/providers/BlocMaster';
import { useUser } from '@/components/ui/providers/UserProvider';
import { VDUnionStateBuilder } from '@/components/ui/providers/VDUnionStateBuilder';
import { useAppInfo } from '@/components/context/VDBuildContext';
import type { AppointmentSummaryLoaderScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

import { AppointmentSummaryContent, AppointmentSummaryFrame } from './AppointmentSummaryScreen';
import { AppointmentSummaryLoaderBloc } from './loader/AppointmentSummaryLoaderBloc';

/** A stored request opened by its id: loaded once, then its summary with cancelling allowed. */
export function AppointmentSummaryLoaderScreen({
  appointmentId,
}: ScreenProps<AppointmentSummaryLoaderScreenRouteArgs>) {
  const user = useUser();
  // Both hooks run here because create is a plain callback, where hooks may not be called; it
  // captures their values instead.
  const appInfo = useAppInfo();
  return (
    <BlocMaster<AppointmentSummaryLoaderBloc>
      create={({ signedIn }) =>
        new AppointmentSummaryLoaderBloc(appointmentId, {
          repository: signedIn.repositories.appointments(user, appInfo.doctorProfessions),
        })
      }
      builder={(state) =>
        state.kind === 'data' ? (
          <AppointmentSummaryContent appointment={state.data} allowDeletion />
        ) : (
          <AppointmentSummaryFrame>
            <VDUnionStateBuilder
              state={state}
              loadingView={<LinearLoader />}
              builder={() => null}
            />
          </AppointmentSummaryFrame>
        )
      }
    />
  );
}
