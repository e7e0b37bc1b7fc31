/*
 * Shows a full-page notice with an information link, a button that pushes the appointment page,
 * and two controls, the header close and the clear button, that share one handler for going home.
 * A hook called at the top of the page turns off the back gesture and cancels removals that come
 * from back-type actions. Going home picks the start tab and then replaces the whole stack, in
 * that order. The hook lets through any action type outside its set, and the way home depends on
 * that.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMaybeBloc } from '@/bloc';
import { VDTextButton, VDTextButtonStyleOps as Ops } from '@/components/ui/buttons';
import { PressOverlay } from '@/components/ui/buttons/PressOverlay';
import { headingProps } from '@/components/ui/heading';
import { OverlayScreen } from '@/components/ui/scaffolds';
import { SvgPicture } from '@/components/ui/SvgPictureDarkMode';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { VDImage } from '@/consts/VDImage';
import { useAppInfo, useImagePath } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { tryLaunchUrlString } from '@/globals/tryLaunchUrlString';
import { useAppNavigation } from '@/routes/navigation';
import { AppointmentScreenRouteArgs, HomeScreenRouteArgs } from '@/routes/routeArgs';
import { AppointmentScreenRoute, HomeScreenRoute } from '@/routes/routes';
import { HomeBloc } from '@/session/HomeBloc';
import { toCss, vdTextStyle } from '@/themes';
import { Insets } from '@/components/ui/insets';

/**
 * The part of the removal event the guard uses: the action type to judge and the call that cancels
 * the removal.
 */
type RemovalEvent = {
  data: { action: { type: string } };
  preventDefault(): void;
};
/**
 * A narrow hand-written view of the navigation object. The hook casts to it through `unknown`, so
 * the compiler will not notice if the library's own signatures stop matching these.
 */
type GuardedNavigation = {
  addListener(type: 'beforeRemove', listener: (event: RemovalEvent) => void): () => void;
  setOptions(options: object): void;
};

// The system back action and the back gesture reach a page as these; the page's own ways out
// replace the whole stack instead.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Blocks the system back action and the back gesture on this page. */
function useBlockBack() {
  const navigation = useNavigation() as unknown as GuardedNavigation;
  useEffect(() => {
    // The option keeps the gesture from starting, while the listener below handles removals that
    // arrive as actions. Each covers a different way back, so keep both.
    navigation.setOptions({ gestureEnabled: false });
    // Returning the unsubscribe function makes it the effect's cleanup, so the listener goes away
    // on unmount or when the navigation object changes.
    return navigation.addListener('beforeRemove', (event) => {
      // A `GO_BACK` is cancelled and the page stays, while a type outside the set, such as
      // `RESET`, passes untouched. Cancelling every removal would also trap the page's own way
      // home.
      if (BACK_ACTIONS.has(event.data.action.type)) event.preventDefault();
    });
  }, [navigation]);
}

/**
 * Stops a birth-mark request over the half-year limit: it offers an on-site appointment or the
 * way home, and nothing back into the flow.
 */
export function SkinCheckIneligibleScreen() {
  useBlockBack();
  const navigation = useAppNavigation();
  const appInfo = useAppInfo();
  const { general } = useThemeColors();
  const illustration = useImagePath(VDImage.birthmarkCheck);

  // The tabs belong to the session and outlive the home page: the start tab is chosen first.
  const home = useMaybeBloc(HomeBloc);
  const goToHomeScreen = () => {
    // Without a home bloc in scope the tab choice is skipped and the stack is still replaced.
    home?.onTapComponent('start');
    // Replacing the stack closes the whole skin check.
    navigation.replaceAll(HomeScreenRoute(HomeScreenRouteArgs()));
  };

  return (
    <OverlayScreen
      title={S.current.skinCheck_ineligible_screen_title}
      titlePadding={Insets.only({ left: 16 })}
      onClose={goToHomeScreen}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.centre}>
          <SvgPicture assetPath={illustration} width={200} height={160} />
        </View>
        <View style={styles.gap24} />
        <Text {...headingProps(2)} style={[styles.title, { color: toCss(general.titleText) }]}>
          {S.current.skinCheck_ineligible_title}
        </Text>
        <View style={styles.gap16} />
        <Text style={[styles.text, { color: toCss(general.text) }]}>
          {S.current.skinCheck_ineligible_body}
        </Text>
        <View style={styles.gap16} />
        <ExternalLinkButton
          text={S.current.skinCheck_ineligible_skin_cancer_link}
          onPress={() =>
            void tryLaunchUrlString(
              appInfo.elvarinUrls?.skinCancerInformation,
              'externalApplication',
            )
          }
        />
        <View style={styles.gap32} />
        <VDTextButton
          text={S.current.skinCheck_appointment_service_button}
          style="filled"
          onPressed={() =>
            void navigation.push(AppointmentScreenRoute(AppointmentScreenRouteArgs({})))
          }
        />
        <View style={styles.gap8} />
        <VDTextButton
          text={S.current.skinCheck_ineligible_back_button}
          style="clear"
          onPressed={goToHomeScreen}
        />
      </ScrollView>
    </OverlayScreen>
  );
}

/** A left-aligned text with the external-link mark; read as one link, its text and the hint. */
function ExternalLinkButton({ text, onPress }: { text: string; onPress: () => void }) {
  // The spoken label sits on the pressable, and the visible row is hidden from the reader with one
  // property for Android and one for iOS. Without them the text could be announced a second time.
  const colors = useThemeColors();
  // The style's default colour, for neither high contrast nor emergency, goes in as the base of
  // the foreground colour. Only the text uses the result; the icon takes its own theme colour.
  const foreground = Ops.getForegroundColor(
    'externalLink',
    Ops.defaultGeneralColor('externalLink', colors, { highContrast: false, isEmergency: false }),
    colors,
    true,
  );
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${text}, ${S.current.externalLink_semanticLabel}`}
      onPress={onPress}
      style={styles.link}
    >
      {({ pressed }) => (
        <>
          <PressOverlay pressed={pressed} color={colors.general.overlay} />
          <View
            style={styles.row}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <Text style={Ops.getTextStyle('externalLink', 16, foreground)}>{text}</Text>
            <View style={styles.gap8w} />
            <VDIcon name="externalLink" size={16} color={colors.textButton.externalLinkIcon} />
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * The gap styles are empty spacer views: the plain ones set a height, `gap8w` a width for use
 * inside the row. `alignSelf` on the link keeps its press area as wide as its content instead of
 * the full page.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  centre: { alignItems: 'center' },
  title: { ...vdTextStyle(28, 700), lineHeight: 34 },
  text: { ...vdTextStyle(16), lineHeight: 22 },
  link: { alignSelf: 'flex-start', paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap8: { height: 8 },
  gap8w: { width: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
