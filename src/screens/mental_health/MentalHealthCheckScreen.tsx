import { NestedRouter } from '@/routes/NestedRouter';
import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the MentalHealthCheckScreen until it is built; shows its flow below. */
export function MentalHealthCheckScreen() {
  return (
    <PlaceholderScreen name="MentalHealthCheckScreen">
      <NestedRouter />
    </PlaceholderScreen>
  );
}
