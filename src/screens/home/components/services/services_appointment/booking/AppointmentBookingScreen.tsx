import { NestedRouter } from '@/routes/NestedRouter';
import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the AppointmentBookingScreen until it is built; shows its flow below. */
export function AppointmentBookingScreen() {
  return (
    <PlaceholderScreen name="AppointmentBookingScreen">
      <NestedRouter />
    </PlaceholderScreen>
  );
}
