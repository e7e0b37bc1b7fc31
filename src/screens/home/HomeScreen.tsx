import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { HomeScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the HomeScreen until it is built. */
export function HomeScreen(props: ScreenProps<HomeScreenRouteArgs>) {
  return <PlaceholderScreen name="HomeScreen" />;
}
