import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { VCTriageScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the VCTriageScreen until it is built. */
export function VCTriageScreen(props: ScreenProps<VCTriageScreenRouteArgs>) {
  return <PlaceholderScreen name="VCTriageScreen" />;
}
