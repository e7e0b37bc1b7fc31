import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the SkinCheckUserSelectionScreen until it is built. */
export function SkinCheckUserSelectionScreen() {
  return <PlaceholderScreen name="SkinCheckUserSelectionScreen" />;
}
