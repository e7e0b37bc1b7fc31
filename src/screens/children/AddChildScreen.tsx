import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the AddChildScreen until it is built. */
export function AddChildScreen() {
  return <PlaceholderScreen name="AddChildScreen" />;
}
