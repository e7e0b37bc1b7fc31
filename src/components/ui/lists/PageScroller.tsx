import { useCallback, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PageScrollerProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

const PAGE = [0] as const;
const pageKey = () => 'page';

/**
 * A page's vertical scroller for pages that hold a list growing with the user's data. It scrolls
 * like a plain scroll view, but a virtualised list inside it (`VirtualizedRows`) learns from it
 * which part of the page is in view and draws only the rows there.
 */
export function PageScroller({ children, ...scroll }: PageScrollerProps) {
  const renderItem = useCallback(() => <>{children}</>, [children]);
  return <FlatList data={PAGE} keyExtractor={pageKey} renderItem={renderItem} {...scroll} />;
}
