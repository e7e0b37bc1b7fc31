import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the PersonalInfoScreen until it is built. */
export function PersonalInfoScreen() {
  return <PlaceholderScreen name="PersonalInfoScreen" />;
}
