import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useBloc, type VDGroupState } from '@/components/bloc';
import { useVDOverlayContext, showVDAlert } from '@/components/ui/dialogs';
import { CircularLoader } from '@/components/ui/loaders';
import { BlocMaster, VDGroupStateBuilder } from '@/components/ui/providers';
import { useAppInfo } from '@/extensions/VDBuildContext';
import { tryLaunchUrlString } from '@/globals/tryLaunchUrlString';
import { VDWebView } from '@/platform/webView';

import { loginNavigation, parseAddress } from './loginAddresses';
import { LoginBloc } from './LoginBloc';
import type { LoginAuthInfoState, LoginState } from './LoginState';

// The application title names the frame of the insurer's page for the screen reader.
const LOGIN_PAGE_TITLE = 'Vardana';

/** The signed-out page: the biometric login first, otherwise the insurer's login page. */
export function LoginScreen() {
  const overlays = useVDOverlayContext();
  const appInfo = useAppInfo();
  return (
    <BlocMaster<LoginBloc>
      create={() => new LoginBloc()}
      listenWhen={(previous, current) => isNoticeDue(current.data) && !isNoticeDue(previous.data)}
      listener={() => void showVDAlert(appInfo.preLoginNotification, overlays, 'info')}
      builder={(state) => <LoginContent state={state} />}
    />
  );
}

const isNoticeDue = (data: LoginState) => data.kind === 'authInfo' && data.showPreLoginNotification;

function LoginContent({ state }: { state: VDGroupState<LoginState> }) {
  const insets = useContext(SafeAreaInsetsContext);
  const padding = {
    paddingTop: insets?.top ?? 0,
    paddingBottom: insets?.bottom ?? 0,
    paddingLeft: insets?.left ?? 0,
    paddingRight: insets?.right ?? 0,
  };
  return (
    <View style={[styles.fill, padding]}>
      <VDGroupStateBuilder
        state={state}
        builder={(data) => {
          switch (data.kind) {
            case 'biometrics':
              return <View style={styles.fill} />;
            case 'loading':
              return (
                <View style={[styles.fill, styles.centre]}>
                  <CircularLoader diameter={100} />
                </View>
              );
            case 'authInfo':
              return <LoginWebView data={data} />;
            default: {
              const unreachable: never = data;
              return unreachable;
            }
          }
        }}
      />
    </View>
  );
}

function LoginWebView({ data }: { data: LoginAuthInfoState }) {
  const appInfo = useAppInfo();
  const bloc = useBloc(LoginBloc);
  const onShouldStartLoad = (url: string): boolean => {
    const decision = loginNavigation(url, {
      authUrls: appInfo.authUrls,
      redirectBaseUrl: data.redirectBaseUrl,
      isInsurerAppInstalled: data.isElvarinAppInstalledInAndroid,
    });
    switch (decision.kind) {
      case 'allow':
        return true;
      case 'openStore':
        void tryLaunchUrlString(url, 'platformDefault');
        return false;
      case 'openInsurerApp':
        // The insurer's app claims these addresses; the system hands them to it.
        void tryLaunchUrlString(url, 'externalApplication');
        return false;
      case 'redirect':
        void bloc.handleWebLoginRedirectUrl(url);
        return false;
      default: {
        const unreachable: never = decision;
        return unreachable;
      }
    }
  };
  return (
    <VDWebView
      initialUrl={parseAddress(data.webviewUrl) === undefined ? undefined : data.webviewUrl}
      title={LOGIN_PAGE_TITLE}
      onShouldStartLoad={onShouldStartLoad}
      onLoadEnd={(url) => {
        if (url === data.webviewUrl) void bloc.onLoginWebPageFinishedLoading();
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
