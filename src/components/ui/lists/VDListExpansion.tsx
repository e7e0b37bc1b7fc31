/*
 * Shows a header that slides its content open and shut, and moves the screen reader's focus into
 * the content after opening. The content stays mounted while closed, so its height can be measured
 * beforehand and it has to be hidden from readers and focus explicitly. A press flips the state,
 * starts the animation and reports the new state at once; the outer component answers an opening
 * with a delayed focus move. Timers and focus requests leave a cancel function behind, and these
 * run on unmount.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { setInert, setSemanticsFocus } from '@/components/semantics/screenReader';
import { spokenOnce } from '@/components/ui/accessible_native_widgets/selectionLabels';
import { PressOverlay } from '@/components/ui/buttons/PressOverlay';
import { Insets } from '@/components/ui/insets';
import { TransparentMaterial } from '@/components/ui/TransparentMaterial';
import { joinLabel, useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { S } from '@/generated/l10n';
import { DarkModeColor, VDFixedColors, toCss, vdTextStyle } from '@/themes';

/**
 * Drives the arrow and the height together; the focus delay further down has the same length, so
 * the reader is sent in once the opening has had time to finish.
 */
const EXPANSION_MS = 200;

interface AccessibleExpansionTileProps {
  title: string;
  /** Spoken only, never shown. */
  subtitle?: string;
  alignItems?: ViewStyle['alignItems'];
  contentPadding: Insets;
  tilePadding: Insets;
  /**
   * Called with the new state as soon as the header is pressed, not when the animation ends.
   */
  onExpansionChanged?: (expanded: boolean) => void;
  children: ReactNode;
}

/** "Title, Button, subtitle, Collapsed" / "…, Expanded". */
function expansionHeaderLabel(title: string, expanded: boolean, subtitle?: string): string {
  // Without a subtitle nothing is passed for it, so the label gets three parts and no empty one in
  // the middle.
  return joinLabel(
    title,
    S.current.button,
    ...(subtitle !== undefined ? [subtitle] : []),
    expanded
      ? S.current.expansionTile_semantics_expanded
      : S.current.expansionTile_semantics_collapsed,
  );
}

/** A header that opens and closes its content and tells a screen reader which it is. */
function AccessibleExpansionTile({
  title,
  subtitle,
  alignItems = 'center',
  contentPadding,
  tilePadding,
  onExpansionChanged,
  children,
}: AccessibleExpansionTileProps) {
  const { isLight, general } = useThemeColors();
  const [expanded, setExpanded] = useState(false);
  // Natural height of the content, padding included. It is 0 until the first layout, and onLayout
  // updates it whenever the content grows or shrinks, open or closed.
  const [contentHeight, setContentHeight] = useState(0);
  // 0 is closed, 1 is open. The lazy initialiser keeps one animated value for the component's
  // lifetime; a new one per render would cut a running animation loose from the view.
  const [progress] = useState(() => new Animated.Value(0));
  const body = useRef<View>(null);
  // The closed body is only clipped to height 0, so its controls would still be reachable without
  // this. It runs after mounting too, as the section starts closed.
  useEffect(() => setInert(body, !expanded), [expanded]);

  const toggle = () => {
    // Computed once so that the state, the animation's target and the callback all get the same
    // value.
    const next = !expanded;
    setExpanded(next);
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: EXPANSION_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false, // height cannot be driven natively
    }).start();
    onExpansionChanged?.(next);
  };

  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // Rebuilt on each render, so a new contentHeight takes effect even while open: at progress 0.5 a
  // content 300 high shows 150, at progress 1 all of it.
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] });
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenOnce(expansionHeaderLabel(title, expanded, subtitle), [
          title,
          subtitle,
        ])}
        aria-expanded={expanded}
        onPress={toggle}
        style={[styles.header, Insets.style(tilePadding)]}
      >
        {({ pressed }) => (
          <>
            <PressOverlay pressed={pressed} color={general.overlay} />
            <Text style={[styles.title, { color: toCss(general.text) }]}>{title}</Text>
            <Animated.View style={{ transform: [{ rotate }] }}>
              <VDIcon
                name="arrowDown"
                color={DarkModeColor.maybeDark(VDFixedColors.black, isLight)}
              />
            </Animated.View>
          </>
        )}
      </Pressable>
      <Animated.View style={[styles.clip, { height }]}>
        <View
          ref={body}
          testID="expansion-body"
          onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
          importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={!expanded}
          aria-hidden={!expanded}
          style={[styles.body, Insets.style(contentPadding), { alignItems }]}
        >
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

interface VDListExpansionProps {
  title: string;
  content: ReactNode;
  tilePadding?: Insets;
  contentPadding?: Insets;
  alignItems?: ViewStyle['alignItems'];
  subtitle?: string;
}

/** Wait before the screen reader is sent into newly opened content (then 1 s more). */
const EXPANSION_FOCUS_DELAY_MS = 200;

/** An expandable section of a list; opening it sends the screen reader into its content. */
export function VDListExpansion({
  title,
  content,
  tilePadding = Insets.symmetric(24, 2),
  contentPadding = Insets.only({ left: 24, right: 24, bottom: 20 }),
  alignItems = 'center',
  subtitle,
}: VDListExpansionProps) {
  const contentRef = useRef<View>(null);
  const anchorRef = useRef<View>(null);
  // Cancel functions collected over all openings; calling one whose timer has already fired does
  // no harm.
  const pending = useRef<(() => void)[]>([]);
  // The empty dependency list makes this a cleanup for unmounting only. It reads pending.current
  // at that moment, so it also sees entries added after the first render.
  useEffect(() => () => pending.current.forEach((cancel) => cancel()), []);

  // Closing needs no focus move, as the header that was pressed stays in place.
  const onExpansionChanged = (expanded: boolean) => {
    if (!expanded) return;
    const timer = setTimeout(() => {
      // The phones' readers cannot focus a plain box: their focus goes to the content's first
      // element, a point that names the section; a browser focuses the box itself.
      pending.current.push(setSemanticsFocus(Platform.OS === 'web' ? contentRef : anchorRef));
    }, EXPANSION_FOCUS_DELAY_MS);
    // Covers the time before the timer fires; from then on the cancel function pushed inside the
    // timer covers the focus request itself.
    pending.current.push(() => clearTimeout(timer));
  };

  return (
    <TransparentMaterial>
      <AccessibleExpansionTile
        title={title}
        subtitle={subtitle}
        alignItems={alignItems}
        tilePadding={tilePadding}
        contentPadding={contentPadding}
        onExpansionChanged={onExpansionChanged}
      >
        <View ref={contentRef} testID="expansion-content">
          {Platform.OS !== 'web' && (
            <View
              ref={anchorRef}
              testID="expansion-focus"
              accessible
              accessibilityLabel={title}
              style={styles.anchor}
            />
          )}
          {content}
        </View>
      </AccessibleExpansionTile>
    </TransparentMaterial>
  );
}

/**
 * The body is positioned absolutely so that the clip's animated height does not squeeze it:
 * onLayout then reports the full height even while the clip is at 0. The anchor is absolute as
 * well, so it takes no room above the content.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48, overflow: 'hidden' },
  title: { ...vdTextStyle(16), flex: 1, marginRight: 12 },
  clip: { overflow: 'hidden' },
  body: { position: 'absolute', top: 0, left: 0, right: 0 },
  anchor: { position: 'absolute', top: 0, left: 0, width: 1, height: 1 },
});
