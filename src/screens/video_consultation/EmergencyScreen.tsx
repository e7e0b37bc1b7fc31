import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the EmergencyScreen until it is built. */
export function EmergencyScreen() {
  return <PlaceholderScreen name="EmergencyScreen" />;
}
