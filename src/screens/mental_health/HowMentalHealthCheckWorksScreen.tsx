import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the HowMentalHealthCheckWorksScreen until it is built. */
export function HowMentalHealthCheckWorksScreen() {
  return <PlaceholderScreen name="HowMentalHealthCheckWorksScreen" />;
}
