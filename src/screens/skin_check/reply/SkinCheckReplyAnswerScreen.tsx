import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { SkinCheckReplyAnswerScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the SkinCheckReplyAnswerScreen until it is built. */
export function SkinCheckReplyAnswerScreen(
  props: ScreenProps<SkinCheckReplyAnswerScreenRouteArgs>,
) {
  return <PlaceholderScreen name="SkinCheckReplyAnswerScreen" />;
}
