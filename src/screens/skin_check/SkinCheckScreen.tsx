import { NestedRouter } from '@/routes/NestedRouter';
import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { SkinCheckScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the SkinCheckScreen until it is built; shows its flow below. */
export function SkinCheckScreen(props: ScreenProps<SkinCheckScreenRouteArgs>) {
  return (
    <PlaceholderScreen name="SkinCheckScreen">
      <NestedRouter />
    </PlaceholderScreen>
  );
}
