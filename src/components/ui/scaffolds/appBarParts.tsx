import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useBloc, useBlocState } from '@/bloc';
import { useVDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import { useSafeInsets } from '@/components/ui/dialogs/OverlayLayerView';
import { useCallerScope } from '@/components/ui/dialogs/callerScope';
import { showHotlineMenu } from '@/components/ui/dialogs/showDialogs';
import { IconButton } from '@/components/ui/dialogs/ToolkitButtons';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { S } from '@/generated/l10n';
import { useTextScaleFactor } from '@/platform/textScale';
import { popIfPossible, pushRoute, type NavigatorHandle } from '@/routes/navigation';
import { FAQScreenRouteArgs } from '@/routes/routeArgs';
import { FAQScreenRoute } from '@/routes/routes';
import { RouteTablesContext } from '@/routes/screenTable';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { toCss, withOpacity } from '@/themes';

export const APP_BAR_HEIGHT = 56;
const DEFAULT_ICON_SIZE = 24;

function useNavigator(): NavigatorHandle | undefined {
  return useContext(NavigationContext) as NavigatorHandle | undefined;
}

/** Closes the current page when there is one to go back to. */
export function usePopIfPossible(): () => void {
  const navigator = useNavigator();
  return () => {
    if (navigator !== undefined) popIfPossible(navigator);
  };
}

/** Icons that grow with the text size the user chose. */
export function useScaledIconSize(): number {
  return DEFAULT_ICON_SIZE * useTextScaleFactor();
}

/** Opens the configuration's help pages. */
export function HelpButton() {
  const { general } = useThemeColors();
  const navigator = useNavigator();
  const tables = useContext(RouteTablesContext);
  const { regularFaqs } = useBlocState(useBloc(AppInfoBloc)).data.appInfo;
  const size = useScaledIconSize();
  return (
    <IconButton
      label={S.current.help}
      onPress={() => {
        if (navigator === undefined) return;
        void pushRoute(
          navigator,
          FAQScreenRoute(
            FAQScreenRouteArgs({ sections: regularFaqs, title: S.current.profile_faq }),
          ),
          tables,
        );
      }}
    >
      <VDIcon name="help" size={size} color={general.appBarForeground} />
    </IconButton>
  );
}

/** Opens the hotline sheet. */
export function HotlineButton() {
  const { general } = useThemeColors();
  const context = useVDOverlayContext();
  const scope = useCallerScope();
  return (
    <IconButton label={S.current.hotlineLabel} onPress={() => showHotlineMenu(context, scope)}>
      <VDIcon name="moreOptions" color={general.appBarForeground} />
    </IconButton>
  );
}

/** The bar's shadow once content scrolls under it. */
export function useBarElevation(scrolledUnder: boolean, resting = 0): ViewStyle {
  const { general } = useThemeColors();
  const level = scrolledUnder ? 3 : resting;
  if (level === 0) return {};
  return {
    boxShadow: [
      {
        offsetX: 0,
        offsetY: level / 2,
        blurRadius: level * 2,
        color: toCss(withOpacity(general.text, 0.14)),
      },
    ],
    zIndex: 1,
  };
}

/**
 * A bar reaches up under the status bar in its own colour and keeps its 56 of content below
 * it, so that no button or title lies under the system's clock and icons.
 */
function statusBarInset(top: number): ViewStyle {
  return { height: APP_BAR_HEIGHT + top, paddingTop: top };
}

/** A bar's row: leading, title and actions, 56 high below the top inset. */
export function BarRow({
  leading,
  title,
  actions,
  style,
}: {
  leading?: ReactNode;
  title: ReactNode;
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { general } = useThemeColors();
  const top = useSafeInsets().top;
  return (
    <View
      testID="app-bar"
      style={[
        styles.bar,
        { backgroundColor: toCss(general.background) },
        style,
        statusBarInset(top),
      ]}
    >
      {leading}
      <View style={styles.title}>{title}</View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
