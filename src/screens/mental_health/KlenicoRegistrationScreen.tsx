import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { KlenicoRegistrationScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the KlenicoRegistrationScreen until it is built. */
export function KlenicoRegistrationScreen(props: ScreenProps<KlenicoRegistrationScreenRouteArgs>) {
  return <PlaceholderScreen name="KlenicoRegistrationScreen" />;
}
