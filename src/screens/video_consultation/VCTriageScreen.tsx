/*
 * Shows the triage in a web view and turns the addresses it navigates to into steps of the app.
 * TriageWebView classifies an address with triageNavigation: an end goes straight to endTriage,
 * while a finish goes to the bloc, whose event the listener passes to onOutcome. Each exit made by
 * the code releases the pop guard before it navigates, so the question is kept for exits the user
 * asks for.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useMaybeBloc, VDUnionState } from '@/bloc';
import { showVDDialog } from '@/components/ui/dialogs/showDialogs';
import { useVDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import { CircularLoader } from '@/components/ui/loaders/CircularLoader';
import { BlocMaster } from '@/components/ui/providers/BlocMaster';
import { useUser } from '@/components/ui/providers/UserProvider';
import { VDUnionStateBuilder } from '@/components/ui/providers/VDUnionStateBuilder';
import { VDModelAppBar } from '@/components/ui/scaffolds/VDModelAppBar';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { Env } from '@/env/Env';
import { useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { localization } from '@/platform/localization';
import { VDWebView } from '@/platform/webView';
import { webViewCookies } from '@/platform/webViewCookies';
import { useAppNavigation } from '@/routes/navigation';
import {
  VCBookingScreenRouteArgs,
  VCUnavailableScreenRouteArgs,
  type ScreenProps,
  type VCTriageScreenRouteArgs,
} from '@/routes/routeArgs';
import { VCBookingScreenRoute, VCUnavailableScreenRoute } from '@/routes/routes';
import { usePopGuard, usePopGuardHandle } from '@/routes/usePopGuard';
import { toCss } from '@/themes';

import { callEmergencyNumber } from '@/components/ui/dialogs/emergencyCall';
import { triageNavigation } from './triageNavigation';
import { VCTriageBloc } from './VCTriageBloc';
import type { VCPostTriageAction, VCTriageBlocState, VCTriageInfo } from './VCTriageState';
import { VideoConsultationBloc } from './VideoConsultationBloc';

/** The address to open, read leniently: one that cannot be read gives an empty web view. */
function parsedLeniently(address: string): string | undefined {
  // The URL constructor throws on a relative or malformed address. The parsed result is dropped
  // and the address goes on exactly as it was written, without being normalised.
  try {
    new URL(address);
    return address;
  } catch {
    return undefined;
  }
}

/**
 * The symptom triage in the triage web application. Its outcome replaces this page with the
 * booking or the notice, or ends the triage (and dials 112 in an emergency). Inside the flow the
 * end closes the whole flow; standing directly in the session (book again) the page pops itself.
 */
export function VCTriageScreen({
  sickNoteNeeded,
  childInsuranceNumber,
  isFromCancelledAppointment,
}: ScreenProps<VCTriageScreenRouteArgs>) {
  const user = useUser();
  const appInfo = useAppInfo();
  const navigation = useAppNavigation();
  const overlays = useVDOverlayContext();
  const flow = useMaybeBloc(VideoConsultationBloc);
  const { general } = useThemeColors();

  const guard = usePopGuardHandle();

  // Leaves without a question, which is why the guard is released before the navigation. The flag
  // wins over the flow: with isFromCancelledAppointment set, the page pops itself even if a flow
  // bloc is found above it.
  const endTriage = () => {
    guard.release();
    if (isFromCancelledAppointment || flow === undefined) navigation.popIfPossible();
    else flow.finish();
  };

  // Any answer other than yes leaves both the page and the guard as they are, so the next attempt
  // to leave asks again.
  const askToLeave = async () => {
    const discard = await showVDDialog(overlays, S.current.general_exit_popup_text, {
      yesText: S.current.general_exit_popup_yes,
      noText: S.current.general_exit_popup_no,
    });
    if (discard) endTriage();
  };
  usePopGuard(guard, () => void askToLeave());

  const onOutcome = (action: VCPostTriageAction) => {
    switch (action.kind) {
      case 'bookAppointment':
        // The release comes first because the replace takes this guarded page off the stack. Going
        // back from the booking then does not lead into the finished triage.
        guard.release();
        navigation.replace(
          VCBookingScreenRoute(
            VCBookingScreenRouteArgs({
              sessionInfo: action.sessionInfo,
              sickNoteNeeded,
              childInsuranceNumber,
            }),
          ),
        );
        return;
      case 'call112':
        // The triage is left before the call is started, and the call is not awaited.
        endTriage();
        void callEmergencyNumber(overlays);
        return;
      case 'notSuitable':
        guard.release();
        navigation.replace(
          VCUnavailableScreenRoute(
            VCUnavailableScreenRouteArgs({
              screenTitle: S.current.vcUnavailable_userNotSuitable_screenTitle,
              messageTitle: S.current.vcUnavailable_userNotSuitable_messageTitle,
              messageBody: S.current.vcUnavailable_userNotSuitable_messageBody,
            }),
          ),
        );
        return;
      default: {
        // This compiles only while every kind is handled above: a new kind in VCPostTriageAction
        // makes the assignment a type error. The switch in decide uses the same check.
        const unreachable: never = action;
        return unreachable;
      }
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: toCss(general.background) }]}>
      <VDModelAppBar
        title={S.current.servicesVideoConsultation_title}
        // The close only asks to leave; the guard asks the question.
        onClose={() => navigation.popIfPossible()}
      />
      <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
        <BlocMaster<VCTriageBloc, VCTriageBlocState>
          create={({ signedIn, signedOut }) =>
            new VCTriageBloc(
              user,
              appInfo.videoConsultationInfo,
              childInsuranceNumber,
              sickNoteNeeded,
              {
                repository: signedIn.repositories.vc,
                cookies: webViewCookies,
                preferences: signedOut.preferences,
                // The languages and the time are passed as functions, so they are read when the
                // bloc asks for them and not when it is created.
                deviceLocales: () => localization.deviceLocaleTags(),
                now: () => Date.now(),
              },
            )
          }
          listener={(state) => {
            // A state without data gives an empty list, so it leads to no outcome. The events are
            // handled in the listener because navigation is a side effect, and a builder can run
            // again for the same state.
            for (const event of VDUnionState.dataOrNone(state)?.events ?? []) {
              onOutcome(event.postTriageAction);
            }
          }}
          builder={(state) => (
            <VDUnionStateBuilder
              state={state}
              loadingView={<CircularLoader diameter={100} />}
              builder={(data) => (
                <TriageWebView triageInfo={data.state.triageInfo} onEndTriage={endTriage} />
              )}
            />
          )}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * A component of its own, since the bloc is created by the BlocMaster inside VCTriageScreen and
 * useBloc has to run below it.
 */
function TriageWebView({
  triageInfo,
  onEndTriage,
}: {
  triageInfo: VCTriageInfo;
  onEndTriage: () => void;
}) {
  const bloc = useBloc(VCTriageBloc);
  // The rule works on the triage info of the state that built this view.
  const decide = (url: string): boolean => {
    // The redirect base with a query added gives finished, a home address gives endTriage, and
    // another fragment below home, such as #/questions, gives allow.
    const decision = triageNavigation(url, {
      homeUrls: Env.smassHomeUrls,
      redirectBaseUrl: triageInfo.redirectBaseUrl,
    });
    switch (decision) {
      case 'endTriage':
        onEndTriage();
        // The address is only a signal here: false keeps the web view from loading it.
        return false;
      case 'finished':
        // Not awaited, because the web view needs its boolean at once. The outcome arrives later
        // as an event in the bloc's state.
        void bloc.onTriageFinished(triageInfo.assessmentToken);
        return false;
      case 'allow':
        return true;
      default: {
        const unreachable: never = decision;
        return unreachable;
      }
    }
  };
  return (
    <VDWebView
      initialUrl={parsedLeniently(triageInfo.webviewUrl)}
      title={S.current.servicesVideoConsultation_title}
      sharedCookies
      onShouldStartLoad={decide}
      // A callback host that cannot be reached still ends the triage: only the effects count.
      onLoadError={(url) => void decide(url)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
