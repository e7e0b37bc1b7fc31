import { NestedRouter } from '@/routes/NestedRouter';
import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { VideoConsultationScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the VideoConsultationScreen until it is built; shows its flow below. */
export function VideoConsultationScreen(props: ScreenProps<VideoConsultationScreenRouteArgs>) {
  return (
    <PlaceholderScreen name="VideoConsultationScreen">
      <NestedRouter />
    </PlaceholderScreen>
  );
}
