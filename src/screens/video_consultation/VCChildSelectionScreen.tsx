import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the VCChildSelectionScreen until it is built. */
export function VCChildSelectionScreen() {
  return <PlaceholderScreen name="VCChildSelectionScreen" />;
}
