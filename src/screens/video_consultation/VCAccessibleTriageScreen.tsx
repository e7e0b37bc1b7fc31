import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { VCAccessibleTriageScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the VCAccessibleTriageScreen until it is built. */
export function VCAccessibleTriageScreen(props: ScreenProps<VCAccessibleTriageScreenRouteArgs>) {
  return <PlaceholderScreen name="VCAccessibleTriageScreen" />;
}
