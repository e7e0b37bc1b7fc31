/*
 * Shows the biometric offer and decides how the page is left. "Yes" runs through the bloc, whose
 * `done` state triggers the exit; "No" waits for the bloc to store the refusal and then exits
 * directly; closing and the system back action exit without touching the bloc. All these ways meet
 * in `handleDone`, which either moves on to the next route or closes the page with a result.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/bloc';
import { VDTextButton } from '@/components/ui/buttons';
import { closeTopOverlay, useHostRegistry } from '@/components/ui/dialogs';
import { ScreenTitle } from '@/components/ui/scaffolds/ScreenTitle';
import { BlocMaster, VDGroupStateBuilder } from '@/components/ui/providers';
import { OverlayScreen } from '@/components/ui/scaffolds';
import { SvgPictureDarkMode } from '@/components/ui/SvgPictureDarkMode';
import { joinLabel, useThemeColors } from '@/components/ui/useThemeColors';
import { VDImage } from '@/consts/VDImage';
import { addPostFrameCallback, useImagePath } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import type { BiometricsScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';
import { toCss, vdTextStyle } from '@/themes';

import { BiometricsBloc } from './BiometricsBloc';

type StackNavigation = { setOptions(options: { gestureEnabled: boolean }): void };

/**
 * Offers biometric login. After a login `nextRoute` takes this page's place when the user is
 * done; from the profile the page closes with the choice. Back leaves without storing anything.
 */
export function BiometricsScreen({ nextRoute }: ScreenProps<BiometricsScreenRouteArgs>) {
  // Two handles on navigation: this one changes routes, while the one below reaches the library's
  // own object, needed for the screen options.
  const navigation = useAppNavigation();
  const stack = useNavigation() as unknown as StackNavigation;

  // Memoised because the back listener's effect depends on it; a new function on each render would
  // remove and register that listener every time.
  const handleDone = useCallback(
    (result: boolean) => {
      // `replace` takes this page off the stack, so going back from the next page does not return
      // to the offer. The result is dropped here, as only the caller that gets the page popped can
      // receive it.
      if (nextRoute !== undefined) navigation.replace(nextRoute);
      else navigation.popIfPossible(result);
    },
    [navigation, nextRoute],
  );

  // The page leaves only through its own ways out: the system back action is one of them, the
  // back-swipe gesture is not.
  useEffect(() => {
    stack.setOptions({ gestureEnabled: false });
  }, [stack]);
  const overlays = useHostRegistry();
  // React Native asks the most recently added listener first, so the order of registration matters
  // here. The cleanup removes the old listener before the effect adds a new one, which keeps a
  // single one per page.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // This listener comes before the overlay host's: an open alert closes first.
      if (closeTopOverlay(overlays.alerts, overlays.dialogLayers)) return true;
      // Reports false, like a refusal, but stores nothing, so the choice remains undecided.
      // Returning true keeps the system from also acting on the press.
      handleDone(false);
      return true;
    });
    return () => subscription.remove();
  }, [handleDone, overlays]);

  // The listener fires only for a completed "Yes": `done` becomes true after both the login
  // renewal and the write have succeeded. A failure in either leaves it false and the page in
  // place.
  return (
    <BlocMaster<BiometricsBloc>
      create={({ signedOut }) =>
        new BiometricsBloc({ manager: signedOut.biometrics, auth: signedOut.signIn.auth })
      }
      listenWhen={(_previous, current) => current.data.done}
      // After the build that turns the blocking loader off, which this page leaving would skip.
      listener={() => addPostFrameCallback(() => handleDone(true))}
      builder={(state) => (
        <VDGroupStateBuilder
          state={state}
          builder={() => (
            <OverlayScreen onClose={() => handleDone(false)}>
              <BiometricsOffer onNo={handleDone} />
            </OverlayScreen>
          )}
        />
      )}
    />
  );
}

/**
 * Has to be rendered below the `BlocMaster` above, since `useBloc` looks the bloc up from there.
 * `onNo` is called only once the refusal has been stored.
 */
function BiometricsOffer({ onNo }: { onNo: (result: boolean) => void }) {
  const bloc = useBloc(BiometricsBloc);
  const { general } = useThemeColors();
  const illustration = useImagePath(VDImage.biometricsLogin);
  const text = { color: toCss(general.text) };
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SvgPictureDarkMode assetPath={illustration} />
      <View style={styles.gap} />
      <ScreenTitle style={[styles.heading, text]}>
        {S.current.biometricLogin_useBiometric}
      </ScreenTitle>
      <View style={styles.gap} />
      <Text style={[styles.body, text]}>{S.current.biometricLogin_description}</Text>
      <View style={styles.gap} />
      <VDTextButton
        text={S.current.biometricLogin_yes}
        style="filled"
        onPressed={() => bloc.onTapYes()}
      />
      <View style={styles.gap} />
      <VDTextButton
        text={S.current.biometricLogin_no}
        style="clear"
        accessibilityLabel={joinLabel(
          S.current.biometricLogin_no,
          S.current.biometricLogin_no_hint,
        )}
        onPressed={() => {
          // `onTapNo` gives false when the write failed. The page then stays open under the alert
          // and the button can be pressed again; leaving at once would lose the choice.
          void bloc.onTapNo().then((stored) => {
            if (stored) onNo(false);
          });
        }}
      />
      <View style={styles.gap} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
  gap: { height: 24 },
  heading: vdTextStyle(28, 600),
  body: vdTextStyle(16),
});
