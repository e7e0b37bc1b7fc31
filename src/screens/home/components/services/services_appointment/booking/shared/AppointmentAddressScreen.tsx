import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { AppointmentAddressScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the AppointmentAddressScreen until it is built. */
export function AppointmentAddressScreen(props: ScreenProps<AppointmentAddressScreenRouteArgs>) {
  return <PlaceholderScreen name="AppointmentAddressScreen" />;
}
