import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { SkinCheckReplyImageScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the SkinCheckReplyImageScreen until it is built. */
export function SkinCheckReplyImageScreen(props: ScreenProps<SkinCheckReplyImageScreenRouteArgs>) {
  return <PlaceholderScreen name="SkinCheckReplyImageScreen" />;
}
