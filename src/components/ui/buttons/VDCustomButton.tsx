import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { PressOverlay } from '@/components/ui/buttons/PressOverlay';
import { Insets } from '@/components/ui/insets';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { toCss, tweekAccordingToEnablement, type Color } from '@/themes';

type ButtonInteractionState = 'pressed' | 'hovered' | 'focused' | 'disabled';

export type Size = Readonly<{ width: number; height: number }>;

interface VDCustomButtonProps {
  backgroundColor?: Color;
  disabledBackgroundColor?: Color;
  /** Handed to a child given as a function; while disabled the child gets none. */
  foregroundColor?: Color;
  minimumSize?: Size;
  maximumSize?: Size;
  /** Corner radius and outline; a plain rectangle unless given. */
  shape?: ViewStyle;
  padding?: Insets;
  alignItems?: ViewStyle['alignItems'];
  justifyContent?: ViewStyle['justifyContent'];
  /** "shrinkWrap" keeps the touch area to the drawn button; "padded" grows it to 48 × 48. */
  tapTargetSize?: 'padded' | 'shrinkWrap';
  onStatesChanged?: (states: ReadonlySet<ButtonInteractionState>) => void;
  /** Absent means disabled. */
  onPressed?: () => void;
  /** Read instead of the child's texts. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** The button's host view, for moving the screen reader's focus onto it. */
  ref?: Ref<View>;
  /** The same, for callers that hand it on under its own name. */
  focusRef?: Ref<View>;
  children: ReactNode | ((foreground: Color | undefined) => ReactNode);
}

/** The tappable container of the card-like buttons; a screen reader reads it as one button. */
export function VDCustomButton({
  backgroundColor,
  disabledBackgroundColor,
  foregroundColor,
  minimumSize,
  maximumSize,
  shape,
  padding = Insets.symmetric(24, 0),
  alignItems = 'center',
  justifyContent = 'center',
  tapTargetSize = 'padded',
  onStatesChanged,
  onPressed,
  accessibilityLabel,
  accessibilityHint,
  ref,
  focusRef,
  children,
}: VDCustomButtonProps) {
  const { general, textButton } = useThemeColors();
  const enabled = onPressed !== undefined;
  const [states, setStates] = useState<ReadonlySet<ButtonInteractionState>>(new Set());
  const toggle = (state: ButtonInteractionState, on: boolean) =>
    setStates((old) => {
      if (old.has(state) === on) return old;
      const next = new Set(old);
      if (on) next.add(state);
      else next.delete(state);
      return next;
    });

  const shown = enabled ? states : new Set<ButtonInteractionState>([...states, 'disabled']);
  const report = useRef(onStatesChanged);
  useEffect(() => {
    report.current = onStatesChanged;
  });
  const key = [...shown].sort().join();
  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    report.current?.(shown);
    // Reported when the set changes, not on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const background = enabled
    ? (backgroundColor ?? textButton.filledColor)
    : (disabledBackgroundColor ?? tweekAccordingToEnablement(textButton.filledColor, false));
  const minimum = minimumSize ?? { width: 64, height: 40 };
  const padded = tapTargetSize === 'padded';

  return (
    <Pressable
      ref={focusRef ?? ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPressed}
      onPressIn={() => toggle('pressed', true)}
      onPressOut={() => toggle('pressed', false)}
      onHoverIn={() => toggle('hovered', true)}
      onHoverOut={() => toggle('hovered', false)}
      onFocus={() => toggle('focused', true)}
      onBlur={() => toggle('focused', false)}
      hitSlop={padded ? Math.max(0, (48 - minimum.height) / 2) : undefined}
      style={[
        styles.base,
        Insets.style(padding),
        {
          alignItems,
          justifyContent,
          minWidth: minimum.width,
          minHeight: minimum.height,
          maxWidth: maximumSize?.width,
          maxHeight: maximumSize?.height,
          backgroundColor: toCss(background),
        },
        shape,
      ]}
    >
      {({ pressed }) => (
        <>
          <PressOverlay pressed={pressed} color={general.overlay} />
          {typeof children === 'function'
            ? children(enabled ? foregroundColor : undefined)
            : children}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { overflow: 'hidden' },
});
