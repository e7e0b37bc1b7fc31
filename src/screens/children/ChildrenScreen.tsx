import { NestedRouter } from '@/routes/NestedRouter';
import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the ChildrenScreen until it is built; shows its flow below. */
export function ChildrenScreen() {
  return (
    <PlaceholderScreen name="ChildrenScreen">
      <NestedRouter />
    </PlaceholderScreen>
  );
}
