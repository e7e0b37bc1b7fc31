import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { CorrespondenceScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the CorrespondenceScreen until it is built. */
export function CorrespondenceScreen(props: ScreenProps<CorrespondenceScreenRouteArgs>) {
  return <PlaceholderScreen name="CorrespondenceScreen" />;
}
