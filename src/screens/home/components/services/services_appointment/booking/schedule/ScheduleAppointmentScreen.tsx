import { NestedRouter } from '@/routes/NestedRouter';
import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the ScheduleAppointmentScreen until it is built; shows its flow below. */
export function ScheduleAppointmentScreen() {
  return (
    <PlaceholderScreen name="ScheduleAppointmentScreen">
      <NestedRouter />
    </PlaceholderScreen>
  );
}
