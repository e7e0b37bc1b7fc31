import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the ProfileAgreementsScreen until it is built. */
export function ProfileAgreementsScreen() {
  return <PlaceholderScreen name="ProfileAgreementsScreen" />;
}
