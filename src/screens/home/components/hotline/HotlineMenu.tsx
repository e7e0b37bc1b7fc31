/*
 * Draws a dialog sheet with three ways to reach the service team and a separate emergency button.
 * One constant tuple fixes the entries' order, type and count, and a row component renders them
 * knowing just its item, its position and a press callback. Taps travel back up to a single
 * handler, which gets a context object built during render and either dials or closes the sheet
 * and pushes a route. The emergency button goes round that handler and works through the overlay
 * context. The sheet holds no open or closed state of its own: it calls the `close` it was given.
 */
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PressOverlay } from '@/components/ui/buttons/PressOverlay';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { callEmergencyNumber } from '@/components/ui/dialogs/emergencyCall';
import { useVDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import type { HotlineMenuProps } from '@/components/ui/dialogs/showDialogs';
import { CloseButton } from '@/components/ui/dialogs/ToolkitButtons';
import { SheetTitle } from '@/components/ui/dialogs/VDDialog';
import { useSafeInsets } from '@/components/ui/dialogs/OverlayLayerView';
import { RoundedSeparator } from '@/components/ui/lists/RoundedSeparator';
import { SeparatedUnscrollableList } from '@/components/ui/lists/SeparatedUnscrollableList';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon, type VDIconName } from '@/components/ui/VDIcon';
import { useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { MessageEditorType } from '@/models/MessageEditorType';
import { useTextScaleFactor } from '@/platform/textScale';
import { useAppNavigation, type AppNavigation } from '@/routes/navigation';
import { MessageEditorScreenRouteArgs } from '@/routes/routeArgs';
import { ChatIntroScreenRoute, MessageEditorScreenRoute } from '@/routes/routes';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { useSignedOutScope, type ErrorLog } from '@/session/scopes';
import { ExternalLauncher } from '@/services/ExternalLauncher';
import { toCss, VDFixedColors, vdTextStyle } from '@/themes';

/** The sheet's entries, in this order. */
const hotlineMenuItems = ['call', 'chat', 'message'] as const;
/**
 * Derived from the tuple, so a new entry there stops the icon table and both switches from
 * compiling until they handle it.
 */
type HotlineMenuItem = (typeof hotlineMenuItems)[number];

const itemIcons: Readonly<Record<HotlineMenuItem, VDIconName>> = {
  call: 'call',
  chat: 'chat',
  message: 'message',
};

/**
 * Looks the text up in `S.current` at call time, so a row gets the current language on its next
 * render instead of a text frozen at module load.
 */
function hotlineMenuItemLabel(item: HotlineMenuItem): string {
  switch (item) {
    case 'call':
      return S.current.hotlineMenu_buttonCall;
    case 'chat':
      return S.current.hotlineMenu_buttonChat;
    case 'message':
      return S.current.hotlineMenu_buttonMessage;
    default: {
      // Compiles only while the cases above cover the whole union; a forgotten entry would leave
      // `item` with a type that `never` does not accept.
      const unreachable: never = item;
      return unreachable;
    }
  }
}

/** What tapping an entry needs: the configuration is read only then. */
type ItemContext = Readonly<{
  appInfo: () => AppInfo;
  navigation: AppNavigation;
  close: () => void;
  logger: ErrorLog;
}>;

/**
 * The call leaves the sheet open, so the user comes back to it after the call. Chat and message
 * close it before their page opens, so that back from there returns to the page under it.
 */
function onTapItem(
  item: HotlineMenuItem,
  { appInfo, navigation, close, logger }: ItemContext,
): void {
  // The arrow keeps `this` bound to the logger, which passing `logger.log` straight to `catch`
  // would lose.
  const log = (error: unknown) => logger.log(error);
  switch (item) {
    case 'call':
      // `void` discards the promise, so the handler returns at once and does not learn whether the
      // call was made.
      void ExternalLauncher.makePhoneCall(appInfo().callCenter.generalAbroad);
      return;
    case 'chat':
      close();
      // `close()` has already been called when a push rejects, so the failure leaves nothing but a
      // log entry here.
      navigation.push(ChatIntroScreenRoute()).catch(log);
      return;
    case 'message':
      close();
      navigation
        .push(
          MessageEditorScreenRoute(
            MessageEditorScreenRouteArgs({ messageEditorType: MessageEditorType.fresh() }),
          ),
        )
        .catch(log);
      return;
    default: {
      const unreachable: never = item;
      return unreachable;
    }
  }
}

/**
 * The style halves this for the corner radius: 66 wide and high with radius 33 makes a circle.
 * Both follow from the constant, so a new size keeps the shape.
 */
const BADGE_SIZE = 66;
/**
 * Used as the sheet's top padding. The badge is pinned to the sheet's top edge, so it stands 17
 * above the separator, and the other 49 of its 66 lie over the separator and the body.
 */
const BADGE_RISE = 17;

/** The service team's sheet: call, chat or write to them, and the emergency number. */
export function HotlineMenu({ close }: HotlineMenuProps) {
  const { general, elevation } = useThemeColors();
  const overlays = useVDOverlayContext();
  const navigation = useAppNavigation();
  const appInfoNow = useAppInfo();
  const insets = useSafeInsets();
  // Ties the dialog to its title: the same id goes to `aria-labelledby` and to the title's
  // `nativeID`, so both must keep using this value for the sheet to be announced by its title.
  const titleId = useId();
  const { logger } = useSignedOutScope();
  // The curve, the body and the badge share this one colour so that they read as a single surface;
  // the list's separator colour is computed against it as well.
  const sheet = elevation.surfaceLevel5;
  // The `appInfo` closure returns what the hook gave during this render, so a tap uses the
  // configuration of the render that created its handler.
  const context: ItemContext = { appInfo: () => appInfoNow, navigation, close, logger };

  return (
    <View
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-labelledby={titleId}
      style={styles.sheet}
    >
      <View style={styles.top}>
        <RoundedSeparator
          ratio={180 / 11}
          curveColor={sheet}
          fillColor={VDFixedColors.transparent}
        />
      </View>
      <View style={[styles.body, { backgroundColor: toCss(sheet), paddingBottom: insets.bottom }]}>
        <View style={styles.titleRow}>
          <SheetTitle nativeID={titleId} text={S.current.hotlineMenu_title} style={styles.title} />
          <CloseButton
            label={S.current.hotlineMenu_close_semanticsLabel}
            hint={S.current.hotlineMenu_close_semanticsHint}
            onPress={close}
          />
        </View>
        <SeparatedUnscrollableList
          listLabel={S.current.hotline_groupLabel}
          separatorColor={general.separator({ background: sheet })}
        >
          {hotlineMenuItems.map((item, i) => (
            <HotlineMenuRow
              key={item}
              item={item}
              position={i + 1}
              onPress={() => onTapItem(item, context)}
            />
          ))}
        </SeparatedUnscrollableList>
        <View style={styles.gap16} />
        <View style={styles.emergency}>
          <VDTextButton
            text={S.current.hotlineMenu_buttonEmergency}
            style="filled"
            isEmergency
            icon={<VDIcon name="emergency" color={general.plainSurface} />}
            onPressed={() => void callEmergencyNumber(overlays)}
          />
        </View>
      </View>
      <View
        style={[styles.badge, { backgroundColor: toCss(sheet) }]}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <VDIcon name="hotline" color={general.accentIcon} />
      </View>
    </View>
  );
}

/**
 * To a screen reader the row is one button: the label and the hint sit on the `Pressable`, and the
 * inner icon and text are hidden so that the label is not read twice. For "message" the hint is
 * built from `xOfY(3, 3)`.
 */
function HotlineMenuRow({
  item,
  position,
  onPress,
}: {
  item: HotlineMenuItem;
  /**
   * Counts from 1 because it is spoken to the user; the caller passes the array index plus one.
   */
  position: number;
  onPress: () => void;
}) {
  const { general } = useThemeColors();
  // Makes the icon grow with the text beside it: a factor of 1.5 gives 36. At a factor of 2 the
  // icon is 48, wider than the leading column's 40, which is a minimum and so grows with it.
  const scale = useTextScaleFactor();
  const label = hotlineMenuItemLabel(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={S.current.xOfY(position, hotlineMenuItems.length)}
      onPress={onPress}
      style={styles.row}
    >
      {({ pressed }) => (
        <>
          <PressOverlay pressed={pressed} color={general.overlay} />
          <View
            style={styles.rowContent}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <View style={styles.leading}>
              <VDIcon name={itemIcons[item]} size={24 * scale} color={general.text} />
            </View>
            <Text style={[styles.rowTitle, { color: toCss(general.text) }]}>{label}</Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * The body's margin of -1 overlaps the curve above by one unit, which keeps a seam from showing
 * between the two equally coloured areas. Rows set a minimum height, not a fixed one, so long or
 * enlarged labels can make them taller than 56.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: BADGE_RISE },
  top: { alignSelf: 'stretch' },
  body: { alignSelf: 'stretch', marginTop: -1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 24,
    paddingTop: 44,
    paddingRight: 16,
    paddingBottom: 12,
  },
  title: { ...vdTextStyle(20, 700), letterSpacing: 0.12, lineHeight: 26, flex: 1 },
  row: { minHeight: 56, justifyContent: 'center', backgroundColor: 'transparent' },
  rowContent: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 21,
    paddingVertical: 4,
    minHeight: 56,
  },
  leading: { minWidth: 40 },
  rowTitle: vdTextStyle(16),
  gap16: { height: 16 },
  emergency: { padding: 16 },
  badge: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '1px 1px 20px 10px rgba(0, 0, 0, 0.12)',
  },
});
