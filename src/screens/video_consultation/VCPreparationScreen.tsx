import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the VCPreparationScreen until it is built. */
export function VCPreparationScreen() {
  return <PlaceholderScreen name="VCPreparationScreen" />;
}
