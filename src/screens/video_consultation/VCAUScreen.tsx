import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the VCAUScreen until it is built. */
export function VCAUScreen() {
  return <PlaceholderScreen name="VCAUScreen" />;
}
