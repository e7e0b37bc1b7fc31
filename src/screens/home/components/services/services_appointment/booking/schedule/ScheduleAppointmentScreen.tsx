import { BlocMaster } from '@/components/ui/providers/BlocMaster';
import { useUser } from '@/components/ui/providers/UserProvider';
import { NestedRouter } from '@/routes/NestedRouter';

import { ScheduleAppointmentBloc } from './ScheduleAppointmentBloc';

/**
 * The arrange flow: one form across its first page, second page and address page, which all
 * read and change it through the flow's one cubit.
 */
export function ScheduleAppointmentScreen() {
  const user = useUser();
  return (
    <BlocMaster<ScheduleAppointmentBloc>
      create={() => new ScheduleAppointmentBloc(user)}
      builder={() => <NestedRouter />}
    />
  );
}
