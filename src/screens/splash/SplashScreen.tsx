import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the SplashScreen until it is built. */
export function SplashScreen() {
  return <PlaceholderScreen name="SplashScreen" />;
}
