import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { SkinCheckResultScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the SkinCheckResultScreen until it is built. */
export function SkinCheckResultScreen(props: ScreenProps<SkinCheckResultScreenRouteArgs>) {
  return <PlaceholderScreen name="SkinCheckResultScreen" />;
}
