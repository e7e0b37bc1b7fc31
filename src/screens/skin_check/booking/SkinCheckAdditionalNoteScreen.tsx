import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the SkinCheckAdditionalNoteScreen until it is built. */
export function SkinCheckAdditionalNoteScreen() {
  return <PlaceholderScreen name="SkinCheckAdditionalNoteScreen" />;
}
