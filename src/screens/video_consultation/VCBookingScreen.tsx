import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { VCBookingScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the VCBookingScreen until it is built. */
export function VCBookingScreen(props: ScreenProps<VCBookingScreenRouteArgs>) {
  return <PlaceholderScreen name="VCBookingScreen" />;
}
