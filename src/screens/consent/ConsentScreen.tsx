import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { ConsentScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the ConsentScreen until it is built. */
export function ConsentScreen(props: ScreenProps<ConsentScreenRouteArgs>) {
  return <PlaceholderScreen name="ConsentScreen" />;
}
