import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the SkinCheckPreparationScreen until it is built. */
export function SkinCheckPreparationScreen() {
  return <PlaceholderScreen name="SkinCheckPreparationScreen" />;
}
