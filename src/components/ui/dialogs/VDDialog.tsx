/*
 * Draws a question as a sheet and reports the answer through a single callback. The buttons call
 * `onClose` with true, false or undefined and change nothing themselves, so taking the sheet away
 * is up to whoever passed the callback. The box and the title are exported parts tied together by
 * one id, which the box uses as its label reference and the title as its native id. Colours come
 * from the theme hook during render, while spacing is fixed in the style sheet.
 */
import { useId, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { SemanticsInitialFocus } from '@/components/semantics/SemanticsInitialFocus';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { useSafeInsets } from '@/components/ui/dialogs/OverlayLayerView';
import { CloseButton } from '@/components/ui/dialogs/ToolkitButtons';
import { toolkitTexts } from '@/components/ui/dialogs/toolkitTexts';
import { headingProps } from '@/components/ui/heading';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { toCss, vdTextStyle } from '@/themes';

/**
 * `singleActionText` picks the layout: once it is given, even as an empty string, `yesText`,
 * `noText` and `dismissText` are ignored.
 */
interface VDDialogProps {
  title: string;
  body?: string;
  yesText?: string;
  noText?: string;
  /**
   * Has no default text, unlike yes and no: without it the third button is left out. Its button
   * gives undefined, the same as the close button.
   */
  dismissText?: string;
  singleActionText?: string;
  /** Ends the sheet: true for yes or the single action, false for no, none otherwise. */
  onClose: (value?: boolean) => void;
}

/** The surface of every question: a titled sheet whose buttons give the answer. */
export function VDDialog({
  title,
  body,
  yesText,
  noText,
  dismissText,
  singleActionText,
  onClose,
}: VDDialogProps) {
  // Unique per mounted dialog, so a second dialog mounted at the same time cannot take over the
  // label of this one.
  const titleId = useId();
  return (
    <SheetSurface titleId={titleId}>
      <ScrollView>
        <View style={styles.titleRow}>
          <SheetTitle
            nativeID={titleId}
            text={title}
            label={`${S.current.confirmationDialog}. ${title}`}
            style={styles.dialogTitle}
          />
          <View style={styles.close}>
            <CloseButton label={toolkitTexts.close} onPress={() => onClose(undefined)} />
          </View>
          <View style={styles.gap12w} />
        </View>
        <DialogBody text={body ?? ''} />
        <View style={styles.actions}>
          {singleActionText !== undefined ? (
            <>
              <VDTextButton
                text={singleActionText}
                style="filled"
                onPressed={() => onClose(true)}
              />
              <View style={styles.gap12} />
            </>
          ) : (
            <>
              <VDTextButton
                text={yesText ?? S.current.yes}
                style="filled"
                onPressed={() => onClose(true)}
              />
              <View style={styles.gap24} />
              <VDTextButton
                text={noText ?? S.current.no}
                style="outlined"
                onPressed={() => onClose(false)}
              />
              <View style={styles.gap24} />
              {dismissText !== undefined && (
                <VDTextButton
                  text={dismissText}
                  style="outlined"
                  onPressed={() => onClose(undefined)}
                />
              )}
              <View style={styles.gap12} />
            </>
          )}
        </View>
      </ScrollView>
    </SheetSurface>
  );
}

function DialogBody({ text }: { text: string }) {
  const { general } = useThemeColors();
  return <Text style={[styles.body, { color: toCss(general.text) }]}>{text}</Text>;
}

/**
 * The sheet's box in the highest elevation colour, rounded at the top, inside the safe area. It
 * is announced as a modal dialog named by its title.
 */
export function SheetSurface({
  titleId,
  shadow,
  children,
}: {
  /**
   * Must equal the `nativeID` of a title drawn among `children`, or the label reference points at
   * nothing.
   */
  titleId: string;
  /**
   * Comes last in the style list, so it wins over the surface's own styles where they overlap.
   */
  shadow?: ViewStyle;
  children: ReactNode;
}) {
  const { elevation } = useThemeColors();
  // Applied as padding inside the coloured box: the background reaches the bottom edge while the
  // content stays above the inset.
  const insets = useSafeInsets();
  return (
    <View
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-labelledby={titleId}
      style={[
        styles.surface,
        { backgroundColor: toCss(elevation.surfaceLevel5), paddingBottom: insets.bottom },
        shadow,
      ]}
    >
      {children}
    </View>
  );
}

/** A sheet's title: a header that takes the screen reader's focus 400 ms after it first shows. */
export function SheetTitle({
  nativeID,
  text,
  label,
  style,
}: {
  nativeID: string;
  text: string;
  /**
   * Spoken in place of the visible text, as in "Confirmation dialog. Delete?" for the title
   * "Delete?". When undefined, the text itself is what gets read.
   */
  label?: string;
  /**
   * The theme's text colour is applied after this, so a colour set here has no effect.
   */
  style: StyleProp<TextStyle>;
}) {
  const { general } = useThemeColors();
  return (
    <SemanticsInitialFocus<Text>
      builder={(ref) => (
        <Text
          ref={ref}
          nativeID={nativeID}
          {...headingProps(2)}
          accessibilityLabel={label}
          style={[style, { color: toCss(general.text) }]}
        >
          {text}
        </Text>
      )}
    />
  );
}

/**
 * The gaps add up at the end of the actions: without `dismissText`, 24 and 12 leave 36 below the
 * no button, while a dismiss button or a single action has 12 below it.
 */
const styles = StyleSheet.create({
  surface: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dialogTitle: {
    ...vdTextStyle(20, 600),
    flex: 1,
    paddingHorizontal: 24,
    paddingVertical: 13,
  },
  close: { marginTop: 8 },
  gap12w: { width: 12 },
  body: { ...vdTextStyle(16), paddingHorizontal: 24, paddingVertical: 8 },
  actions: { alignItems: 'stretch', paddingHorizontal: 24 },
  gap12: { height: 12 },
  gap24: { height: 24 },
});
