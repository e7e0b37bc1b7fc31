import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { VCSummaryScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the VCSummaryScreen until it is built. */
export function VCSummaryScreen(props: ScreenProps<VCSummaryScreenRouteArgs>) {
  return <PlaceholderScreen name="VCSummaryScreen" />;
}
