import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the MoveAppointmentScreen until it is built. */
export function MoveAppointmentScreen() {
  return <PlaceholderScreen name="MoveAppointmentScreen" />;
}
