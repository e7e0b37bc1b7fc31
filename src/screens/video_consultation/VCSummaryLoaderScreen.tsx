import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { VCSummaryLoaderScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the VCSummaryLoaderScreen until it is built. */
export function VCSummaryLoaderScreen(props: ScreenProps<VCSummaryLoaderScreenRouteArgs>) {
  return <PlaceholderScreen name="VCSummaryLoaderScreen" />;
}
