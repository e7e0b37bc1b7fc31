/*
 * Shows the signed-out page and connects the web view to LoginBloc. The screen creates the bloc
 * from the signed-out scope, and the content is chosen by the kind of its state: blank, loader,
 * failure with retry, or web view. Addresses the web view wants to load pass through
 * loginNavigation, which decides whether they load here, open outside, go to the insurer's app or
 * complete the login. Finished loads go back to the bloc, which may raise the one-time notice; the
 * screen then shows it as an alert.
 */
import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useBloc, type VDGroupState } from '@/bloc';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { useVDOverlayContext, showVDAlert } from '@/components/ui/dialogs';
import { CircularLoader } from '@/components/ui/loaders';
import { BlocMaster, VDGroupStateBuilder } from '@/components/ui/providers';
import { userMessageOf } from '@/errors';
import { useAppInfo } from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { tryLaunchUrlString } from '@/globals/tryLaunchUrlString';
import { appLinkChannel } from '@/platform/appLinkChannel';
import { appLinks } from '@/platform/appLinks';
import { preloadGesturesWhenIdle } from '@/platform/gestures';
import { VDWebView } from '@/platform/webView';
import { webViewCookies } from '@/platform/webViewCookies';
import { DarkModeColor, toCss, useIsLightMode, vdTextStyle, VDFixedColors } from '@/themes';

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
      create={({ signedOut }) =>
        new LoginBloc({
          auth: signedOut.signIn.auth,
          biometrics: signedOut.biometrics,
          preferences: signedOut.preferences,
          cookies: webViewCookies,
          appLinks,
          appLinkChannel,
          prepared: signedOut.loginPreparation,
          logger: signedOut.logger,
        })
      }
      listenWhen={(previous, current) => isNoticeDue(current.data) && !isNoticeDue(previous.data)}
      listener={() => void showVDAlert(appInfo.preLoginNotification, overlays, 'info')}
      builder={(state) => <LoginContent state={state} />}
    />
  );
}

/**
 * Used on both sides of a state change, so the alert comes only when the notice turns from not due
 * to due. A later state that still carries true, such as one where only isLoading changed, does
 * not show it again.
 */
const isNoticeDue = (data: LoginState) => data.kind === 'authInfo' && data.showPreLoginNotification;

function LoginContent({ state }: { state: VDGroupState<LoginState> }) {
  // Read from the context directly, since it is null without a provider; the padding then falls
  // back to 0.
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
            // Stays blank while the biometric check runs; the loader appears only once the web
            // login is being loaded.
            case 'biometrics':
              return <View style={styles.fill} />;
            case 'loading':
              return (
                <View style={[styles.fill, styles.centre]}>
                  <CircularLoader diameter={100} />
                </View>
              );
            case 'loadingFailed':
              return <LoginLoadFailure error={data.error} />;
            case 'authInfo':
              return <LoginWebView data={data} />;
            default: {
              // Fails type checking when LoginState gains a kind that has no case above.
              const unreachable: never = data;
              return unreachable;
            }
          }
        }}
      />
    </View>
  );
}

/** The web login could not be loaded: why, and a way to try again, as on the splash. */
function LoginLoadFailure({ error }: { error: unknown }) {
  // A second press needs no guard here: retry does nothing while a load is running or when the
  // state is no longer loadingFailed.
  const bloc = useBloc(LoginBloc);
  const color = toCss(DarkModeColor.maybeDark(VDFixedColors.black, useIsLightMode()));
  return (
    <View style={[styles.fill, styles.failure]}>
      <Text accessibilityRole="alert" style={[styles.notice, { color }]}>
        {userMessageOf(error)}
      </Text>
      <View style={styles.gap24} />
      <VDTextButton
        style="outlined"
        text={S.current.messageEditor_imageUploadFailed_retry}
        onPressed={() => void bloc.retry()}
      />
    </View>
  );
}

/**
 * The address state takes data.webviewUrl only when this component mounts. New data with the
 * notice flag set therefore does not send the web view back to its start.
 */
function LoginWebView({ data }: { data: LoginAuthInfoState }) {
  const appInfo = useAppInfo();
  const bloc = useBloc(LoginBloc);
  // Where the web view is; a sign-in address the insurer's app could not take loads here.
  const [address, setAddress] = useState(data.webviewUrl);
  // Goes from false to true and is not reset while the web view is mounted. It overrides the
  // installed flag in the rules below, so later sign-in addresses are allowed here instead of
  // being offered to the app again.
  const [insurerAppFailed, setInsurerAppFailed] = useState(false);
  // Must answer synchronously, so slower work is started without waiting and reports back through
  // state.
  const onShouldStartLoad = (url: string): boolean => {
    const decision = loginNavigation(url, {
      authUrls: appInfo.authUrls,
      redirectBaseUrl: data.redirectBaseUrl,
      isInsurerAppInstalled: data.isElvarinAppInstalledInAndroid && !insurerAppFailed,
    });
    switch (decision.kind) {
      case 'allow':
        return true;
      case 'openStore':
        void tryLaunchUrlString(url, 'platformDefault');
        return false;
      case 'openInsurerApp':
        // The insurer's app claims these addresses; when it cannot take one, the web login
        // goes on with it here.
        void bloc.openInInsurerApp(url).then((opened) => {
          if (opened) return;
          // Set before the address: otherwise loading that address could be decided as
          // openInsurerApp once more and be stopped again.
          setInsurerAppFailed(true);
          setAddress(url);
        });
        return false;
      case 'redirect':
        // The redirect is not loaded as a page; its address carries the login result to the bloc,
        // which drops a second one while the first is being handled.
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
      initialUrl={parseAddress(address) === undefined ? undefined : address}
      title={LOGIN_PAGE_TITLE}
      // The login page loaded behind the splash, if it was, is shown as it is.
      prepared
      onShouldStartLoad={onShouldStartLoad}
      onLoadEnd={(url) => {
        // Compared with the login page's own address, not with the current one, so pages reached
        // later do not count for the notice. Repeated loads are harmless, as the bloc checks the
        // stored mark first.
        if (url === data.webviewUrl) void bloc.onLoginWebPageFinishedLoading();
        // The login page is usable: the sheets' drag code may come in behind it.
        preloadGesturesWhenIdle();
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'stretch', justifyContent: 'center', padding: 16 },
  gap24: { height: 24 },
  notice: { ...vdTextStyle(20, 600), textAlign: 'center' },
});
