/*
 * Runs the consultation's web page and connects it to the device's permissions, volume, files and
 * back navigation. VCWebviewScreen creates the bloc and closes it, while VCWebviewContent feeds it
 * the page's messages and carries out the events found in its state. The web view is mounted only
 * after the permission request has resolved. The refs hold what callbacks must read at the moment
 * they run, without causing a render.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { BlocProvider, useBlocState } from '@/bloc';
import { showVDDialog, useVDOverlayContext } from '@/components/ui/dialogs';
import { VDGroupStateBuilder } from '@/components/ui/providers/VDGroupStateBuilder';
import { OverlayScreen } from '@/components/ui/scaffolds/OverlayScreen';
import { useCurrentLanguage } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { setActivityResultHandler } from '@/platform/activityResult';
import {
  ConsultationWebView,
  type ConsultationWebViewHandle,
} from '@/platform/consultationWebView';
import { requestCameraAndMicrophone } from '@/platform/mediaPermissions';
import type { ScreenProps, VCWebviewScreenRouteArgs } from '@/routes/routeArgs';
import { useAppNavigation } from '@/routes/navigation';
import { useFileSaver } from '@/components/ui/files/FileSaver';
import { getMediaVolume, setMediaVolume } from '@/platform/mediaVolume';
import { random } from '@/platform/random';
import { useSignedOutScope } from '@/session/scopes';

import { VCWebviewBloc } from './webview/VCWebviewBloc';
import { isAllowedNavigation } from './webview/vcWebviewProtocol';

/**
 * Only dispatch is needed to replay an intercepted action, whatever kind of action it was.
 */
type LeavingNavigation = { dispatch(action: object): void };

/** The consultation page, full screen; leaving it is asked first. */
export function VCWebviewScreen({ vcSummary }: ScreenProps<VCWebviewScreenRouteArgs>) {
  const language = useCurrentLanguage();
  const { logger } = useSignedOutScope();
  // A later change of the language or the summary keeps the same bloc, and with it the running
  // consultation.
  const bloc = useMemo(
    () =>
      new VCWebviewBloc(vcSummary.url, language.languageCode, {
        volume: { get: getMediaVolume, set: setMediaVolume },
        newId: () => random.uuid(),
        logError: (error) => logger.log(error),
      }),
    // The address is built once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The bloc is created by this component and handed to the provider ready made, so it is also
  // closed here, on unmount.
  useEffect(() => () => void bloc.close(), [bloc]);
  return (
    <BlocProvider bloc={bloc}>
      <VCWebviewContent bloc={bloc} />
    </BlocProvider>
  );
}

function VCWebviewContent({ bloc }: { bloc: VCWebviewBloc }) {
  const state = useBlocState(bloc);
  const { logger } = useSignedOutScope();
  const overlays = useVDOverlayContext();
  const navigation = useAppNavigation();
  const leaving = useNavigation() as unknown as LeavingNavigation;
  const saveFile = useFileSaver();
  // Null until the permission request has been answered and the web view is mounted.
  const view = useRef<ConsultationWebViewHandle | null>(null);
  const open = useRef(true);
  // The page opens once the user has answered for the camera and the microphone.
  const [asked, setAsked] = useState(false);

  useEffect(() => {
    // An answer can arrive after the page has gone; the cleanup clears this flag, and the late
    // answer is then dropped.
    let active = true;
    // The answer itself is not looked at, so a refusal opens the page as well.
    void requestCameraAndMicrophone().then(() => {
      if (active) setAsked(true);
    });
    return () => {
      active = false;
    };
  }, []);

  // Every way out (back, the close button, the page's own request) comes through here; the
  // stack then also holds the back-swipe, which leaves without a question.
  const [leave, setLeave] = useState<object | undefined>(undefined);
  // A ref, since it has to change at once: a second attempt to leave while the dialog is open is
  // dropped and raises no second dialog.
  const asking = useRef(false);
  // Removal is blocked while leave is unset. A yes stores the blocked action, which lifts the
  // block with the next render; a no leaves it in place, so the next attempt asks again.
  usePreventRemove(leave === undefined, ({ data }) => {
    if (asking.current) return;
    asking.current = true;
    void showVDDialog(overlays, S.current.vcWebview_exitPrompt, {
      yesText: S.current.yes,
      noText: S.current.no,
    }).then((yes) => {
      asking.current = false;
      if (yes) setLeave(data.action);
    });
  });
  // The action is replayed in an effect because the block is lifted only by a render. Dispatched
  // straight from the dialog's answer, it would be intercepted again.
  useEffect(() => {
    if (leave !== undefined) leaving.dispatch(leave);
  }, [leave, leaving]);

  // The one handler of the activity result; a closed page gets no script.
  useEffect(() => {
    // Set on every run of the effect, because the cleanup of the run before has put it to false.
    open.current = true;
    const remove = setActivityResultHandler(() => {
      if (!open.current || view.current === null) return;
      // The script is read from the bloc's state when the result arrives, not when the handler is
      // set. The catch stands before the last step, so the volume is set even after a script that
      // failed.
      void view.current
        .evaluate(bloc.state.data.state.serverCommunicationJs)
        .catch((error: unknown) => logger.log(error))
        .then(() => void bloc.setVolume());
    });
    return () => {
      open.current = false;
      remove();
    };
  }, [bloc, logger]);

  // The volume is saved when a native activity comes to the front.
  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Only the step from active to inactive counts; a later step from inactive to background
      // saves nothing more. For this, previous has to follow every change, also the ones that are
      // not acted upon.
      if (previous === 'active' && next === 'inactive') void bloc.getVolume();
      previous = next;
    });
    return () => subscription.remove();
  }, [bloc]);

  // Each event is handled once.
  const handled = useRef<object | undefined>(undefined);
  // The effect also runs when one of its other dependencies changes. Comparing the data by
  // identity keeps the same closeWebview from popping twice, or an attachment from being saved
  // twice.
  useEffect(() => {
    const data = state.data;
    if (handled.current === data) return;
    handled.current = data;
    for (const event of data.events) {
      if (event.kind === 'closeWebview') navigation.popIfPossible();
      else void saveFile(event.attachment).catch((error: unknown) => logger.log(error));
    }
  }, [state, navigation, saveFile, logger]);

  const url = state.data.state.url;
  return (
    <OverlayScreen title={S.current.vcWebview_title}>
      <VDGroupStateBuilder
        state={state}
        builder={() =>
          asked ? (
            <ConsultationWebView
              ref={view}
              initialUrl={url}
              title={S.current.vcWebview_title}
              onShouldStartLoad={(requested) => isAllowedNavigation(url, requested)}
              onMessage={(callArgs) => bloc.handleIncomingMessage(callArgs)}
              onLoadStart={() => bloc.showLoading()}
              onLoadEnd={() => bloc.hideLoading()}
            />
          ) : null
        }
      />
    </OverlayScreen>
  );
}
