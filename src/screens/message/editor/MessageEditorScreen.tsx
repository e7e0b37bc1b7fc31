import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { MessageEditorScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the MessageEditorScreen until it is built. */
export function MessageEditorScreen(props: ScreenProps<MessageEditorScreenRouteArgs>) {
  return <PlaceholderScreen name="MessageEditorScreen" />;
}
