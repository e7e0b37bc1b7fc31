import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface PageScrollerProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

/** Moves the page a list inside it scrolls with: the list itself does not scroll. */
export type PageScroll = Readonly<{ toTop(): void; toEnd(): void }>;

const PageScrollContext = createContext<PageScroll | undefined>(undefined);

/** The scroller of the page around the caller; none outside a `PageScroller`. */
export const usePageScroll = (): PageScroll | undefined => useContext(PageScrollContext);

const PAGE = [0] as const;
const pageKey = () => 'page';

/**
 * A page's vertical scroller for pages that hold a list growing with the user's data. It scrolls
 * like a plain scroll view, but a virtualised list inside it (`VirtualizedRows`) learns from it
 * which part of the page is in view and draws only the rows there.
 */
export function PageScroller({ children, ...scroll }: PageScrollerProps) {
  const list = useRef<FlatList<number>>(null);
  const renderItem = useCallback(() => <>{children}</>, [children]);
  const pageScroll = useMemo<PageScroll>(
    () => ({
      toTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }),
      toEnd: () => list.current?.scrollToEnd({ animated: false }),
    }),
    [],
  );
  return (
    <PageScrollContext.Provider value={pageScroll}>
      <FlatList ref={list} data={PAGE} keyExtractor={pageKey} renderItem={renderItem} {...scroll} />
    </PageScrollContext.Provider>
  );
}
