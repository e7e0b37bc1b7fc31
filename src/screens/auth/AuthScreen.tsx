import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';

import { valueEquals } from '@/bloc';
import { showVDAlert, useVDOverlayContext, VDDialogLayer } from '@/components/ui/dialogs';
import { DateFormatsProvider } from '@/components/ui/documents/DateFormatsContext';
import { BlockingLoader } from '@/components/ui/loaders';
import { BlocMaster, VDGroupStateBuilder } from '@/components/ui/providers';
import { useCurrentLanguage } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { pageParams } from '@/routes/navigation';
import { NestedRouter } from '@/routes/NestedRouter';
import type { AuthScreenRouteArgs, ScreenProps } from '@/routes/routeArgs';
import { AttachmentPicker } from '@/components/ui/files/AttachmentPicker';

import { AppInfoBloc } from '@/session/AppInfoBloc';
import { AuthBloc } from './AuthBloc';
import { AuthState } from './AuthState';
import { routeForAuthState } from './sessionRoutes';

type AppInfo = AuthScreenRouteArgs['appInfo'];

/**
 * Everything from the end of the start until the app is left: the blocking veil and the
 * attachment picker over the whole signed-out and signed-in tree, the configuration of the run,
 * and a router that shows the login page or the session shell as the session stream says.
 */
export function AuthScreen({ appInfo }: ScreenProps<AuthScreenRouteArgs>) {
  const overlays = useVDOverlayContext();
  return (
    <BlockingLoader>
      <VDDialogLayer>
        <AttachmentPicker>
          <BlocMaster<AuthBloc>
            create={({ signedOut }) =>
              new AuthBloc({
                user: signedOut.signIn.auth.user,
                biometrics: signedOut.biometrics,
                preferences: signedOut.preferences,
              })
            }
            listenWhen={(previous, current) => isExpired(current.data) && !isExpired(previous.data)}
            listener={() => void showVDAlert(S.current.error_sessionExpired, overlays, 'error')}
            builder={(state) => (
              <AppInfoProvider appInfo={appInfo}>
                <VDGroupStateBuilder state={state} builder={(data) => <AuthRouter data={data} />} />
              </AppInfoProvider>
            )}
          />
        </AttachmentPicker>
      </VDDialogLayer>
    </BlockingLoader>
  );
}

const isExpired = (data: AuthState) => data.kind === 'login' && data.sessionExpired;

/**
 * Provides the configuration's bloc, made once from the screen's configuration, and its date
 * formats to every page of the login and the signed-in session below it.
 */
function AppInfoProvider({ appInfo, children }: { appInfo: AppInfo; children: ReactNode }) {
  const language = useCurrentLanguage();
  return (
    <BlocMaster<AppInfoBloc>
      create={() => new AppInfoBloc(appInfo, language)}
      builder={() => <DateFormatsProvider>{children}</DateFormatsProvider>}
    />
  );
}

type HostNavigation = { setParams(params: object): void };

/**
 * The auth navigator, always holding exactly the one page of the current state: a new page
 * replaces the whole stack, so the old page and its blocs go. The navigator starts on the login
 * page, which is also the first state. The new stack reaches the nested navigator as the "state"
 * parameter of this page, which a nested navigator takes as the stack to reset to.
 */
function AuthRouter({ data }: { data: AuthState }) {
  const navigation = useNavigation() as unknown as HostNavigation;
  const shown = useRef<AuthState>(AuthState.login(false));

  useEffect(() => {
    if (valueEquals(shown.current, data)) return;
    const wasLogin = shown.current.kind === 'login';
    shown.current = data;
    // Another signed-out state keeps the login page that is already there.
    if (wasLogin && data.kind === 'login') return;
    const route = routeForAuthState(data);
    navigation.setParams({ state: { routes: [{ name: route.name, params: pageParams(route) }] } });
  }, [navigation, data]);

  return <NestedRouter />;
}
