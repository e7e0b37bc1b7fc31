import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the ChatIntroScreen until it is built. */
export function ChatIntroScreen() {
  return <PlaceholderScreen name="ChatIntroScreen" />;
}
