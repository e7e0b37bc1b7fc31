/*
 * Lets ConsentBloc do the confirming while the page handles only layout and leaving. The form
 * passes the ticked agreements to the bloc, and a bloc state with `done` set makes the page leave
 * after the next frame. Skipping bypasses the bloc: a dialog decides whether to stay, leave, or
 * store an opt-out first and then leave. Both routes end in the same exit function, so a caller
 * sees no difference between confirmed and skipped.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc } from '@/bloc';
import { VDTextButton } from '@/components/ui/buttons';
import { ConsentView } from '@/components/ui/consent';
import { showTriStateVDDialog, useVDOverlayContext } from '@/components/ui/dialogs';
import { useSafeInsets } from '@/components/ui/dialogs/OverlayLayerView';
import { BlocMaster, VDGroupStateBuilder } from '@/components/ui/providers';
import { VDAppBar } from '@/components/ui/scaffolds';
import { addPostFrameCallback, useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { useAppNavigation } from '@/routes/navigation';
import type { ConsentScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';
import { useSignedOutScope } from '@/session/scopes';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { toCss, useVDTheme } from '@/themes';
import { storePreference } from '@/services/preferenceWrites';

import { ConsentBloc } from './ConsentBloc';

/**
 * Asks for the agreements still pending, for the user or on behalf of one child, and confirms
 * the ticked ones. When done, `nextRoute` takes this page's place, or the page closes.
 */
export function ConsentScreen({
  pendingAgreements,
  childInsuranceNumber,
  allowSkip,
  mustAgreeToVCAgreements,
  nextRoute,
}: ScreenProps<ConsentScreenRouteArgs>) {
  const session = useBloc(UserSessionBloc);
  const navigation = useAppNavigation();
  const overlays = useVDOverlayContext();
  const insets = useSafeInsets();
  const theme = useVDTheme();
  const { preferences } = useSignedOutScope();

  // The single exit for confirming and skipping. `replace` keeps this page out of the back stack,
  // so going back from the next route does not land here again.
  const done = () => {
    if (nextRoute !== undefined) navigation.replace(nextRoute);
    else navigation.popIfPossible();
  };

  // The answer has three outcomes: undefined keeps the page open, true leaves without storing
  // anything, and false stores the opt-out and then leaves. A plain falsy test would mix up the
  // first and the last, hence the strict comparisons.
  const skip = async () => {
    const answer = await showTriStateVDDialog(
      overlays,
      S.current.consentScreen_skipDialog_noButton,
      S.current.consentScreen_skipDialog_title,
      S.current.consentScreen_skipDialog_yesButton,
    );
    if (answer === undefined) return;
    // "Ask at service start": the session start no longer opens this page.
    if (answer === false) await storePreference(preferences.setDidOptOutFromConsentScreen);
    // Runs after the awaited preference write, so the next route does not start while the opt-out
    // is still being stored.
    done();
  };

  // A skippable page has no app bar and so pads the top inset itself; otherwise that padding is 0
  // and the app bar comes first. The bottom inset is added inside the scroll content, so an inset
  // of 34 gives 24 + 34 = 58 below the last element.
  return (
    <BlocMaster<ConsentBloc>
      create={({ signedOut }) =>
        new ConsentBloc(childInsuranceNumber, session, signedOut.signIn.appInfo)
      }
      listenWhen={(_previous, current) => current.data.done}
      // After the build that turns the blocking loader off, which this page leaving would skip.
      listener={() => addPostFrameCallback(done)}
      builder={(state) => (
        <VDGroupStateBuilder
          state={state}
          builder={() => (
            <View
              style={[
                styles.page,
                {
                  backgroundColor: toCss(theme.scaffoldBackground),
                  paddingTop: allowSkip ? insets.top : 0,
                },
              ]}
            >
              {!allowSkip && <VDAppBar />}
              <ScrollView
                contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
              >
                <ConsentForm
                  pendingAgreements={pendingAgreements}
                  mustAgreeToVCAgreements={mustAgreeToVCAgreements}
                  isForChild={childInsuranceNumber !== undefined}
                />
                {allowSkip && (
                  <>
                    <View style={styles.gap} />
                    <VDTextButton
                      text={S.current.consentScreen_skipButton}
                      style="clear"
                      onPressed={() => void skip()}
                    />
                  </>
                )}
              </ScrollView>
            </View>
          )}
        />
      )}
    />
  );
}

/** The UI kit's form, continuing into the page's bloc. */
function ConsentForm(props: {
  pendingAgreements: ConsentScreenRouteArgs['pendingAgreements'];
  mustAgreeToVCAgreements: boolean;
  isForChild: boolean;
}) {
  // This lookup needs the provider that ConsentScreen renders, so it has to sit in a component
  // below it; ConsentScreen itself could not find the bloc it is creating.
  const bloc = useBloc(ConsentBloc);
  const appInfo = useAppInfo();
  return (
    <ConsentView
      {...props}
      onContinue={(accepted) => void bloc.onTapContinue(accepted)}
      allAgreements={appInfo.allAgreements}
    />
  );
}

/**
 * The content style leaves out the bottom padding because that depends on the device's insets and
 * is merged in at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingLeft: 24, paddingTop: 12, paddingRight: 24 },
  gap: { height: 8 },
});
