import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the AppointmentSelectionScreen until it is built. */
export function AppointmentSelectionScreen() {
  return <PlaceholderScreen name="AppointmentSelectionScreen" />;
}
