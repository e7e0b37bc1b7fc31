import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the ScheduleAppointmentSecondScreen until it is built. */
export function ScheduleAppointmentSecondScreen() {
  return <PlaceholderScreen name="ScheduleAppointmentSecondScreen" />;
}
