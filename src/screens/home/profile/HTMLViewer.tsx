import { PlaceholderScreen } from '@/routes/PlaceholderScreen';
import type { HTMLViewerRouteArgs, ScreenProps } from '@/routes/routeArgs';

/** Stands in for the HTMLViewer until it is built. */
export function HTMLViewer(props: ScreenProps<HTMLViewerRouteArgs>) {
  return <PlaceholderScreen name="HTMLViewer" />;
}
