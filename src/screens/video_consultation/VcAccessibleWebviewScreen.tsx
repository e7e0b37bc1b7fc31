import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { VcAccessibleWebviewScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the VcAccessibleWebviewScreen until it is built. */
export function VcAccessibleWebviewScreen(props: ScreenProps<VcAccessibleWebviewScreenRouteArgs>) {
  return <PlaceholderScreen name="VcAccessibleWebviewScreen" />;
}
