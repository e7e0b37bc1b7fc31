/*
 * Draws a bar with the page's heading on one side and the caller's actions, Help and Close on the
 * other. Pressing Close may first wait for an answer in a dialog, and then runs either the
 * caller's handler or the default pop. The bar does not watch any scrolling itself; its owner
 * reports that through a prop.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenTitle } from '@/components/ui/scaffolds/ScreenTitle';
import { useVDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import { showVDDialog } from '@/components/ui/dialogs/showDialogs';
import { CloseButton } from '@/components/ui/dialogs/ToolkitButtons';
import { toolkitTexts } from '@/components/ui/dialogs/toolkitTexts';
import {
  BarRow,
  HelpButton,
  useBarElevation,
  usePopIfPossible,
} from '@/components/ui/scaffolds/appBarParts';
import { TransparentMaterial } from '@/components/ui/TransparentMaterial';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import { toCss, vdTextStyle } from '@/themes';

interface VDModelAppBarProps {
  title: string;
  /** Runs on Close; without it the page closes if it can. */
  onClose?: () => void;
  /** Placed before Help and Close. */
  actions?: readonly ReactNode[];
  /** Close first asks whether to discard what was entered. */
  askBeforeClose?: boolean;
  /**
   * Whether content has moved beneath the bar; it decides the elevation, so the page must keep it
   * up to date while scrolling.
   */
  scrolledUnder?: boolean;
}

/** The bar of modal flows: a fixed title, Help and Close. */
export function VDModelAppBar({
  title,
  onClose,
  actions = [],
  askBeforeClose = false,
  scrolledUnder = false,
}: VDModelAppBarProps) {
  const { general } = useThemeColors();
  const context = useVDOverlayContext();
  const pop = usePopIfPossible();
  const elevation = useBarElevation(scrolledUnder, 1);

  // Without the question nothing is awaited, so the handler runs within the press itself. With it,
  // the handler waits for the dialog and is the one from the render in which Close was pressed,
  // even if the prop has changed since.
  const close = async () => {
    if (askBeforeClose) {
      const discard = await showVDDialog(context, S.current.general_exit_popup_text, {
        yesText: S.current.general_exit_popup_yes,
        noText: S.current.general_exit_popup_no,
      });
      // Any falsy answer counts as staying: the page remains open and `onClose` is not called.
      if (!discard) return;
    }
    // Just one of the two runs, so a caller that passes `onClose` must close the page there. Its
    // result is not awaited.
    (onClose ?? pop)();
  };

  return (
    <BarRow
      style={[styles.bar, elevation]}
      title={
        <ScreenTitle style={[styles.title, { color: toCss(general.text) }]}>{title}</ScreenTitle>
      }
      actions={
        <>
          {actions.map((action, i) => (
            <TransparentMaterial key={i}>{action}</TransparentMaterial>
          ))}
          <HelpButton />
          <View style={styles.close}>
            <CloseButton
              label={toolkitTexts.close}
              color={general.icon}
              onPress={() => void close()}
            />
          </View>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  bar: { paddingLeft: 24 },
  title: vdTextStyle(20, 600),
  close: { marginRight: 8 },
});
