import { NestedRouter } from '@/routes/NestedRouter';
import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the SkinCheckBookingScreen until it is built; shows its flow below. */
export function SkinCheckBookingScreen() {
  return (
    <PlaceholderScreen name="SkinCheckBookingScreen">
      <NestedRouter />
    </PlaceholderScreen>
  );
}
