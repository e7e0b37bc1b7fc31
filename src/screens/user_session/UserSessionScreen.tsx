import { NestedRouter } from '@/routes/NestedRouter';
import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { UserSessionScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the UserSessionScreen until it is built; shows its flow below. */
export function UserSessionScreen(props: ScreenProps<UserSessionScreenRouteArgs>) {
  return (
    <PlaceholderScreen name="UserSessionScreen">
      <NestedRouter />
    </PlaceholderScreen>
  );
}
