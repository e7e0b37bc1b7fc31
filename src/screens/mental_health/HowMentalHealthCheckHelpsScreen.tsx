import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the HowMentalHealthCheckHelpsScreen until it is built. */
export function HowMentalHealthCheckHelpsScreen() {
  return <PlaceholderScreen name="HowMentalHealthCheckHelpsScreen" />;
}
