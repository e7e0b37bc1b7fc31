import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { SkinCheckSummaryLoaderScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the SkinCheckSummaryLoaderScreen until it is built. */
export function SkinCheckSummaryLoaderScreen(
  props: ScreenProps<SkinCheckSummaryLoaderScreenRouteArgs>,
) {
  return <PlaceholderScreen name="SkinCheckSummaryLoaderScreen" />;
}
