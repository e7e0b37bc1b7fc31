import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { setInert } from '@/components/semantics/screenReader';
import { CircularLoader } from '@/components/ui/loaders/CircularLoader';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDUnexpectedNullError } from '@/errors';
import { toCss, vdTextStyle } from '@/themes';

export interface BlockingLoaderController {
  /**
   * Shows (true) or removes (false) the veil. Only a change of the flag counts: the same flag
   * again changes nothing, not even the message. There is no counting, the last call wins.
   */
  setLoader(loading: boolean, message?: string): void;
}

const BlockingLoaderContext = createContext<BlockingLoaderController | null>(null);

/** The app's one blocking veil; a component without one above it is a programming error. */
export function useBlockingLoader(): BlockingLoaderController {
  const controller = useContext(BlockingLoaderContext);
  if (controller === null) throw new VDUnexpectedNullError('no BlockingLoader above this view');
  return controller;
}

export const VEIL_FADE_MS = 120;

type LoaderState = Readonly<{ loading: boolean; message: string }>;

/**
 * Holds the screen tree and, above it, the veil that covers every screen and takes all input
 * while an operation runs. It is a plain overlay rather than a modal, so that alerts opened on
 * the root navigator can lie above it.
 */
export function BlockingLoader({ children }: { children: ReactNode }) {
  const [state, setState] = useState<LoaderState>({ loading: false, message: '' });
  // The latest call decides, even before the re-render that shows it.
  const latest = useRef(state);
  const controller = useMemo<BlockingLoaderController>(
    () => ({
      setLoader(loading, message = '') {
        if (loading === latest.current.loading) return;
        latest.current = { loading, message };
        setState(latest.current);
      },
    }),
    [],
  );

  const content = useRef<View>(null);
  useEffect(() => setInert(content, state.loading), [state.loading]);

  return (
    <BlockingLoaderContext.Provider value={controller}>
      <View style={styles.fill}>
        <View
          ref={content}
          style={styles.fill}
          importantForAccessibility={state.loading ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={state.loading}
          aria-hidden={state.loading}
        >
          {children}
        </View>
        <Veil state={state} />
      </View>
    </BlockingLoaderContext.Provider>
  );
}

/** Fades in when loading starts and out when it ends, each in 120 ms. */
function Veil({ state }: { state: LoaderState }) {
  const { general } = useThemeColors();
  const [opacity] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(state.loading);
  // The message stays while the veil fades out.
  const [shown, setShown] = useState(state);
  if (state.loading && (shown !== state || !mounted)) {
    setShown(state);
    setMounted(true);
  }

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: state.loading ? 1 : 0,
      duration: VEIL_FADE_MS,
      // Driven from JS: the fade is short, and its end unmounts the veil.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !state.loading) setMounted(false);
    });
    return () => animation.stop();
  }, [state.loading, opacity]);

  if (!mounted) return null;
  const color = toCss(general.blockingLoader);
  return (
    <Animated.View
      testID="blocking-veil"
      style={[styles.veil, { opacity, backgroundColor: toCss(general.barrier) }]}
      pointerEvents={state.loading ? 'auto' : 'none'}
      // Takes every touch, so nothing below can be used.
      onStartShouldSetResponder={() => true}
      importantForAccessibility={state.loading ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!state.loading}
    >
      <View style={styles.column}>
        {/* A message names what is under way ("Compressing..."): the loader says it, so its
            text beside is not read a second time. */}
        <CircularLoader
          diameter={100}
          strokeWidth={4}
          color={general.blockingLoader}
          label={shown.message === '' ? undefined : shown.message}
        />
        {shown.message !== '' && (
          <Text
            style={[styles.message, { color }]}
            importantForAccessibility="no"
            accessibilityElementsHidden
            aria-hidden
          >
            {shown.message}
          </Text>
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  message: { ...vdTextStyle(16, 700), textAlign: 'center', padding: 24 },
});
