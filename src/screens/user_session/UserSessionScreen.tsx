import { useNavigation } from '@react-navigation/native';
import { useContext, useEffect, useMemo, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { BlocObjectListener, useBloc } from '@/bloc';
import {
  closeTopOverlay,
  showSingleActionVDDialog,
  showVDAlert,
  useHostRegistry,
  useVDOverlayContext,
} from '@/components/ui/dialogs';
import { DocumentSeenMarkerContext } from '@/components/ui/documents/DocumentSeenMarker';
import { BlocMaster, UserProvider } from '@/components/ui/providers';
import { useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { tryLaunchUrlString } from '@/globals/tryLaunchUrlString';
import type { User } from '@/models/User';
import { appLifecycle } from '@/platform/appLifecycle';
import { NestedRouter } from '@/routes/NestedRouter';
import type { ScreenProps, UserSessionScreenRouteArgs } from '@/routes/routeArgs';
import { homeShown, ScreenPreloadingContext } from '@/routes/screenPreloading';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { HomeBloc } from '@/session/HomeBloc';
import { SummaryHomeContext, type SummaryHome } from '@/components/context/summaryHome';

import { UserSessionBloc, type UserSessionState } from '@/session/UserSessionBloc';

/**
 * The signed-in state: the session's bloc, the user and the home page's bloc for every page of
 * its router. It reloads the documents when the app comes back to the foreground, shows push
 * notices and the survey prompt, and at its root the system back action does nothing.
 */
export function UserSessionScreen({
  user,
  pendingAgreements,
}: ScreenProps<UserSessionScreenRouteArgs>) {
  const appInfoBloc = useBloc(AppInfoBloc);
  return (
    <BlocMaster<UserSessionBloc>
      create={({ signedIn, signedOut }) =>
        UserSessionBloc.create(
          signedIn.repositories,
          signedOut.logger,
          appInfoBloc,
          pendingAgreements,
        )
      }
      builder={() => <SessionShell user={user} />}
    />
  );
}

function SessionShell({ user }: { user: User }) {
  const session = useBloc(UserSessionBloc);
  const preloading = useContext(ScreenPreloadingContext);
  // The services' screens come in while the user looks at the home page, so that none of them
  // waits for its code when first opened: once the home page is there, one at a time, each when
  // the app is idle, so that they never compete with the home page's own code and calls.
  useEffect(() => {
    let stopped = false;
    void homeShown().then(() => preloading.inTurn(() => stopped));
    return () => {
      stopped = true;
    };
  }, [preloading]);
  useReloadOnResume(session);
  useRefuseBackAtRoot();
  return (
    <UserProvider user={user}>
      <BlocMaster<HomeBloc>
        create={() => new HomeBloc(session.state.haveNewDocuments)}
        builder={() => (
          // Opening a new document from any list of the session clears its mark through here.
          <DocumentSeenMarkerContext.Provider value={session}>
            <SessionNotices session={session}>
              <SummaryHomeProvider session={session}>
                <NestedRouter />
              </SummaryHomeProvider>
            </SessionNotices>
          </DocumentSeenMarkerContext.Provider>
        )}
      />
    </UserProvider>
  );
}

/** What a consultation's summary asks of the home shell: its tabs, a new booking, a reload. */
function SummaryHomeProvider({
  session,
  children,
}: {
  session: UserSessionBloc;
  children: ReactNode;
}) {
  const home = useBloc(HomeBloc);
  const value = useMemo<SummaryHome>(
    () => ({
      onTapComponent: (component) => home.onTapComponent(component),
      openVCBooking: (kvnr) => home.openVCBooking(kvnr),
      refreshDocs: () => session.refreshDocs(),
    }),
    [home, session],
  );
  return <SummaryHomeContext.Provider value={value}>{children}</SummaryHomeContext.Provider>;
}

/** Only a return to the foreground reloads; a change between the other states does not. */
function useReloadOnResume(session: UserSessionBloc) {
  useEffect(() => {
    const subscription = appLifecycle.listen((previous, next) => {
      if (previous !== 'active' && next === 'active') void session.refreshDocs();
    });
    return () => subscription.cancel();
  }, [session]);
}

type SessionRoute = { name: string; state?: { index?: number } };
type AuthNavigation = { getState(): { routes: readonly SessionRoute[] } | undefined };

/**
 * The back action leaves a page pushed inside the session as usual; at the session's first page
 * it is refused, so back never leads out of the signed-in state.
 */
function useRefuseBackAtRoot() {
  const navigation = useNavigation() as unknown as AuthNavigation;
  const overlays = useHostRegistry();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // This listener comes before the overlay host's: an open alert or sheet closes first.
      if (closeTopOverlay(overlays.alerts, overlays.dialogLayers)) return true;
      const shell = navigation
        .getState()
        ?.routes.find((route) => route.name === 'UserSessionScreenRoute');
      return (shell?.state?.index ?? 0) === 0;
    });
    return () => subscription.remove();
  }, [navigation, overlays]);
}

/** The push alert and the survey prompt, each when its field of the session changes. */
function SessionNotices({ session, children }: { session: UserSessionBloc; children: ReactNode }) {
  const overlays = useVDOverlayContext();
  const appInfo = useAppInfo();
  const surveyAddress = appInfo.elvarinUrls.netPromoterCTA;

  return (
    <BlocObjectListener<UserSessionState, UserSessionState['pushNotification']>
      bloc={session}
      selector={(state) => state.pushNotification}
      listener={(state) => {
        const notice = state.pushNotification;
        if (notice === undefined) return;
        void showVDAlert(notice.notification.text, overlays, notice.notification.alertType);
      }}
    >
      <BlocObjectListener<UserSessionState, Date | undefined>
        bloc={session}
        selector={(state) => state.lastNPSShowDate}
        listener={() => {
          void (async () => {
            const goToSurvey = await showSingleActionVDDialog(
              S.current.nps_dialog_action,
              S.current.nps_dialog_body,
              overlays,
              S.current.nps_dialog_title,
            );
            // The backend learns that the survey was offered, however the prompt closed.
            await session.confirmNPSShown();
            if (goToSurvey) await tryLaunchUrlString(surveyAddress, 'platformDefault');
          })();
        }}
      >
        {children}
      </BlocObjectListener>
    </BlocObjectListener>
  );
}
