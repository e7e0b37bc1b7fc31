import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the SkinCheckIneligibleScreen until it is built. */
export function SkinCheckIneligibleScreen() {
  return <PlaceholderScreen name="SkinCheckIneligibleScreen" />;
}
