import { NestedRouter } from '@/routes/NestedRouter';
import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { AuthScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the AuthScreen until it is built; shows its flow below. */
export function AuthScreen(props: ScreenProps<AuthScreenRouteArgs>) {
  return (
    <PlaceholderScreen name="AuthScreen">
      <NestedRouter />
    </PlaceholderScreen>
  );
}
