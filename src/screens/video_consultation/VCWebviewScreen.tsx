import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { VCWebviewScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the VCWebviewScreen until it is built. */
export function VCWebviewScreen(props: ScreenProps<VCWebviewScreenRouteArgs>) {
  return <PlaceholderScreen name="VCWebviewScreen" />;
}
