import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { AppointmentSummaryScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the AppointmentSummaryScreen until it is built. */
export function AppointmentSummaryScreen(props: ScreenProps<AppointmentSummaryScreenRouteArgs>) {
  return <PlaceholderScreen name="AppointmentSummaryScreen" />;
}
