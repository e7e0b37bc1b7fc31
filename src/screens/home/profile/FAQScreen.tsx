import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { FAQScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the FAQScreen until it is built. */
export function FAQScreen(props: ScreenProps<FAQScreenRouteArgs>) {
  return <PlaceholderScreen name="FAQScreen" />;
}
