import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { AppointmentSummaryLoaderScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the AppointmentSummaryLoaderScreen until it is built. */
export function AppointmentSummaryLoaderScreen(
  props: ScreenProps<AppointmentSummaryLoaderScreenRouteArgs>,
) {
  return <PlaceholderScreen name="AppointmentSummaryLoaderScreen" />;
}
