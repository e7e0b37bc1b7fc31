import { NestedRouter } from '@/routes/NestedRouter';
import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { AppointmentScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the AppointmentScreen until it is built; shows its flow below. */
export function AppointmentScreen(props: ScreenProps<AppointmentScreenRouteArgs>) {
  return (
    <PlaceholderScreen name="AppointmentScreen">
      <NestedRouter />
    </PlaceholderScreen>
  );
}
