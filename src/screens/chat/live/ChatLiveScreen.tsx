import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the ChatLiveScreen until it is built. */
export function ChatLiveScreen() {
  return <PlaceholderScreen name="ChatLiveScreen" />;
}
