import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the ChangeLanguageScreen until it is built. */
export function ChangeLanguageScreen() {
  return <PlaceholderScreen name="ChangeLanguageScreen" />;
}
