import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { AttachmentScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the AttachmentScreen until it is built. */
export function AttachmentScreen(props: ScreenProps<AttachmentScreenRouteArgs>) {
  return <PlaceholderScreen name="AttachmentScreen" />;
}
