import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the SecondOpinionScreen until it is built. */
export function SecondOpinionScreen() {
  return <PlaceholderScreen name="SecondOpinionScreen" />;
}
