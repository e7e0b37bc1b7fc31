import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the ScheduleAppointmentFirstScreen until it is built. */
export function ScheduleAppointmentFirstScreen() {
  return <PlaceholderScreen name="ScheduleAppointmentFirstScreen" />;
}
