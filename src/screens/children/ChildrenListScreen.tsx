import { PlaceholderScreen } from '@/routes/PlaceholderScreen';

/** Stands in for the ChildrenListScreen until it is built. */
export function ChildrenListScreen() {
  return <PlaceholderScreen name="ChildrenListScreen" />;
}
