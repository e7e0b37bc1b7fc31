import { BlocMaster } from '@/components/ui/providers/BlocMaster';
import { useUser } from '@/components/ui/providers/UserProvider';
import { location } from '@/platform/location';
import { NestedRouter } from '@/routes/NestedRouter';

import { POSITION_TIME_LIMIT_MS, ScheduleAppointmentBloc } from './ScheduleAppointmentBloc';

/**
 * The arrange flow: one form across its first page, second page and address page, which all
 * read and change it through the flow's one cubit.
 */
export function ScheduleAppointmentScreen() {
  const user = useUser();
  return (
    <BlocMaster<ScheduleAppointmentBloc>
      create={({ signedIn }) =>
        new ScheduleAppointmentBloc(user, {
          locationRepository: signedIn.repositories.location,
          location,
          positionTimeLimitMs: POSITION_TIME_LIMIT_MS,
        })
      }
      builder={() => <NestedRouter />}
    />
  );
}
