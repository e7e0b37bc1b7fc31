import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the LoginScreen until it is built. */
export function LoginScreen() {
  return <PlaceholderScreen name="LoginScreen" />;
}
