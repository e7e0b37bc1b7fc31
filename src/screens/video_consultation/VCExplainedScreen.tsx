import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { VCExplainedScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the VCExplainedScreen until it is built. */
export function VCExplainedScreen(props: ScreenProps<VCExplainedScreenRouteArgs>) {
  return <PlaceholderScreen name="VCExplainedScreen" />;
}
