import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { DoctorAddressScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the DoctorAddressScreen until it is built. */
export function DoctorAddressScreen(props: ScreenProps<DoctorAddressScreenRouteArgs>) {
  return <PlaceholderScreen name="DoctorAddressScreen" />;
}
