/*
 * Runs one visit to the appointment service: it creates the AppointmentBloc and shows the single
 * page that matches the bloc's state. Pages below find the same bloc through useBloc, so a submit
 * or delete called there comes back here as a new state or event. A state change swaps the nested
 * page, while a 'done' event closes the service and shows the confirmation.
 */
import { useMemo } from 'react';

import { useBloc } from '@/bloc';
import { showVDAlert, useVDOverlayContext } from '@/components/ui/dialogs';
import { BlocMaster } from '@/components/ui/providers/BlocMaster';
import { useUser } from '@/components/ui/providers/UserProvider';
import { VDGroupStateBuilder } from '@/components/ui/providers/VDGroupStateBuilder';
import { addPostFrameCallback, useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { NestedRouter } from '@/routes/NestedRouter';
import { useAppNavigation } from '@/routes/navigation';
import {
  AppointmentSummaryLoaderScreenRouteArgs,
  AppointmentSummaryScreenRouteArgs,
  type AppointmentScreenRouteArgs,
  type ScreenProps,
} from '@/routes/routeArgs';
import {
  AppointmentBookingScreenRoute,
  AppointmentSummaryLoaderScreenRoute,
  AppointmentSummaryScreenRoute,
  type AppRoute,
} from '@/routes/routes';
import { UserSessionBloc } from '@/session/UserSessionBloc';

import { AppointmentBloc, type AppointmentBlocState } from './AppointmentBloc';
import { AppointmentState } from './AppointmentState';

/** The one page of the service for its state. */
function pageOf(state: AppointmentState): AppRoute {
  // A state of summaryLoader('ap-7') becomes the loader route with that id. A request that was
  // just sent becomes the summary route with allowDeletion false, because it cannot be cancelled
  // right after sending.
  return AppointmentState.when<AppRoute>(state, {
    booking: () => AppointmentBookingScreenRoute(),
    summary: (appointment) =>
      AppointmentSummaryScreenRoute(
        AppointmentSummaryScreenRouteArgs({ appointment, allowDeletion: false }),
      ),
    summaryLoader: (appointmentId) =>
      AppointmentSummaryLoaderScreenRoute(
        AppointmentSummaryLoaderScreenRouteArgs({ appointmentId }),
      ),
  });
}

function ServicePage({ state }: { state: AppointmentState }) {
  // Keyed on the state object, so an emission that keeps the same state, for example one that only
  // adds an event, hands the router the same route object again.
  const page = useMemo(() => pageOf(state), [state]);
  return <NestedRouter page={page} />;
}

/**
 * The appointment service: one page at a time, chosen by its bloc. Sending a request replaces
 * the booking pages by its summary; a cancelled request closes the service.
 */
export function AppointmentScreen({ appointmentId }: ScreenProps<AppointmentScreenRouteArgs>) {
  // Hooks may only run during render, so everything the create and listener callbacks need is read
  // here first.
  const appInfo = useAppInfo();
  const user = useUser();
  const session = useBloc(UserSessionBloc);
  const navigation = useAppNavigation();
  const overlays = useVDOverlayContext();
  return (
    <BlocMaster<AppointmentBloc, AppointmentBlocState>
      create={({ signedIn, signedOut }) =>
        new AppointmentBloc({
          appointmentId,
          // The session owns the documents list.
          documents: session,
          repository: signedIn.repositories.appointments(user, appInfo.doctorProfessions),
          logger: signedOut.logger,
        })
      }
      listener={(state) => {
        // Events arrive together with a state; an emission without events leaves this loop at
        // once.
        for (const event of state.data.events) {
          if (event.kind !== 'done') continue;
          // After the build that turns the blocking loader off, which leaving at once would skip.
          addPostFrameCallback(() => {
            // The page closes first and the alert follows on the overlays taken from context
            // during render. Nobody waits for the alert to be dismissed.
            navigation.popIfPossible();
            void showVDAlert(S.current.appointmentSummary_deletedMessage, overlays, 'confirmation');
          });
        }
      }}
      builder={(state) => (
        <VDGroupStateBuilder state={state} builder={(data) => <ServicePage state={data.state} />} />
      )}
    />
  );
}
