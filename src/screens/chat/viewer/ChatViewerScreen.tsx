import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { ChatViewerScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the ChatViewerScreen until it is built. */
export function ChatViewerScreen(props: ScreenProps<ChatViewerScreenRouteArgs>) {
  return <PlaceholderScreen name="ChatViewerScreen" />;
}
