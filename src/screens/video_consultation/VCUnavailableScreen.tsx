import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { VCUnavailableScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the VCUnavailableScreen until it is built. */
export function VCUnavailableScreen(props: ScreenProps<VCUnavailableScreenRouteArgs>) {
  return <PlaceholderScreen name="VCUnavailableScreen" />;
}
