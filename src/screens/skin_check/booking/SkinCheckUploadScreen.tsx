import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the SkinCheckUploadScreen until it is built. */
export function SkinCheckUploadScreen() {
  return <PlaceholderScreen name="SkinCheckUploadScreen" />;
}
