import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the ReportErrorScreen until it is built. */
export function ReportErrorScreen() {
  return <PlaceholderScreen name="ReportErrorScreen" />;
}
