import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { BiometricsScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the BiometricsScreen until it is built. */
export function BiometricsScreen(props: ScreenProps<BiometricsScreenRouteArgs>) {
  return <PlaceholderScreen name="BiometricsScreen" />;
}
