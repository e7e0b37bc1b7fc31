import { startTransition, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { VDStateData } from '@/bloc';
import { VDTextButton } from '@/components/ui/buttons/VDTextButton';
import { ScreenTitle } from '@/components/ui/scaffolds/ScreenTitle';
// From their own modules, not the folder's index: the splash's code stays what it draws.
import { useVDOverlayContext, type VDOverlayContext } from '@/components/ui/dialogs/overlayContext';
import { showVDActionSheet, showVDAlert } from '@/components/ui/dialogs/showDialogs';
import type { VDActionSheetAction } from '@/components/ui/dialogs/VDActionSheet';
import { CircularLoader } from '@/components/ui/loaders';
import { BlocMaster } from '@/components/ui/providers/BlocMaster';
import { SvgPictureDarkMode } from '@/components/ui/SvgPictureDarkMode';
import { VDImage } from '@/consts/VDImage';
import { userMessageOf } from '@/errors';
import {
  useCurrentLanguage,
  useImagePath,
  useIsLightMode,
  useThemeExtension,
} from '@/components/context/VDBuildContext';
import { S } from '@/generated/l10n';
import { tryLaunchUrlString } from '@/globals/tryLaunchUrlString';
import { Language } from '@/models/Language';
import { deviceIntegrity } from '@/platform/deviceIntegrity';
import { launchScreen } from '@/platform/launchScreen';
import { useAppNavigation, type AppNavigation } from '@/routes/navigation';
import { AuthScreenRouteArgs } from '@/routes/routeArgs';
import { AuthScreenRoute } from '@/routes/routes';
import { toCss, vdTextStyle } from '@/themes';

import { preCacheImages } from './preCacheImages';
import { SplashBloc, type SplashBlocState } from './SplashBloc';
import {
  AppStartMessageAction,
  type AppInfo,
  type AppStartMessage,
  type SplashEvent,
  type SplashState,
} from './SplashState';

type SplashActions = Readonly<{
  overlays: VDOverlayContext;
  navigation: AppNavigation;
  isLightMode: boolean;
  bloc: () => SplashBloc;
}>;

/** The first page of every run: the start steps, then the auth screen in its place. */
export function SplashScreen() {
  const overlays = useVDOverlayContext();
  const navigation = useAppNavigation();
  const isLightMode = useIsLightMode();
  const bloc = useRef<SplashBloc | null>(null);
  const actions: SplashActions = {
    overlays,
    navigation,
    isLightMode,
    bloc: () => bloc.current!,
  };
  return (
    <BlocMaster<SplashBloc>
      create={({ signedOut }) =>
        (bloc.current = new SplashBloc({
          deviceIntegrity,
          loadSignIn: async () => {
            const signIn = await signedOut.loadSignIn();
            // The login's preparation is a piece of its own too, not part of the first frame.
            return (await import('./loginPreparation')).splashServices(signedOut, signIn);
          },
        }))
      }
      listener={(state) => {
        if (state.kind !== 'data') return;
        for (const event of state.data.events) void handleEvent(event, actions);
      }}
      builder={(state) => (
        <SplashContent state={state} onRetry={() => void bloc.current?.retry()} />
      )}
    />
  );
}

function handleEvent(event: SplashEvent, actions: SplashActions): Promise<void> {
  switch (event.kind) {
    case 'done':
      return handleDone(event.appInfo, actions);
    case 'startMessage':
      return handleStartMessage(event.startMessage, event.appInfo, actions);
    case 'deviceRefused':
      return showVDAlert(S.current.error_general, actions.overlays, 'error');
    default: {
      const unreachable: never = event;
      return unreachable;
    }
  }
}

async function handleStartMessage(
  message: AppStartMessage,
  appInfo: AppInfo,
  actions: SplashActions,
): Promise<void> {
  const hasSecondary = message.secondaryAction !== undefined;
  const choice = (
    title: string,
    value: AppStartMessageAction,
  ): VDActionSheetAction<AppStartMessageAction> => ({
    title,
    value,
    icon: value.kind === 'url' ? 'externalLink' : 'chevronRight',
  });
  const sheetActions = [choice(hasSecondary ? S.current.yes : S.current.ok, message.primaryAction)];
  if (message.secondaryAction !== undefined) {
    sheetActions.push(choice(S.current.no, message.secondaryAction));
  }
  const chosen = await showVDActionSheet(sheetActions, actions.overlays, false, message.message);
  // Closed without a choice (the system back action): the splash stays, as for stop.
  if (chosen === undefined) return;
  AppStartMessageAction.when(chosen, {
    none: () => actions.bloc().continueAfterStartMessage(appInfo),
    url: (url) => void tryLaunchUrlString(url, 'externalApplication'),
    stop: () => undefined,
  });
}

async function handleDone(appInfo: AppInfo, actions: SplashActions): Promise<void> {
  await preCacheImages(actions.isLightMode);
  // In the splash's place, so that going back from the auth screen does not return here. As a
  // transition, the auth and login pages are built in slices while the splash stays drawn, not
  // in one long task.
  startTransition(() =>
    actions.navigation.replace(AuthScreenRoute(AuthScreenRouteArgs({ appInfo }))),
  );
}

function SplashContent({ state, onRetry }: { state: SplashBlocState; onRetry: () => void }) {
  const colors = useThemeExtension('splash');
  const background = { backgroundColor: toCss(colors.background) };
  switch (state.kind) {
    case 'loading':
      return (
        // Its first layout is the splash on screen: the phone's launch screen can go.
        <View style={[styles.fill, styles.centre, background]} onLayout={launchScreen.hide}>
          {/* The splash theme's own loader colour: the general one is the splash's green. */}
          <CircularLoader diameter={100} color={colors.loader} />
        </View>
      );
    case 'data':
      return <SplashBody data={state.data} onRetry={onRetry} />;
    case 'error':
      return (
        <SplashFrame>
          <StartFailure error={state.error} onRetry={onRetry} />
        </SplashFrame>
      );
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

function SplashBody({
  data,
  onRetry,
}: {
  data: VDStateData<SplashState, SplashEvent>;
  onRetry: () => void;
}) {
  const { tenantConfig, hasServerError } = data.state;
  return (
    <SplashFrame>
      {hasServerError && tenantConfig !== undefined && (
        <TenantNotice notice={tenantConfig} onRetry={onRetry} />
      )}
    </SplashFrame>
  );
}

/** The logo and the title on the splash background, with what stands below them. */
function SplashFrame({ children }: { children?: ReactNode }) {
  const colors = useThemeExtension('splash');
  const logo = useImagePath(VDImage.elvarin);
  return (
    <View
      style={[styles.fill, styles.column, { backgroundColor: toCss(colors.background) }]}
      onLayout={launchScreen.hide}
    >
      <View style={styles.flex2} />
      <SvgPictureDarkMode assetPath={logo} height={28} width="100%" />
      <View style={styles.gap11} />
      <ScreenTitle style={[styles.title, { color: toCss(colors.text) }]}>
        {S.current.splashScreen_subtitle}
      </ScreenTitle>
      {children}
      <View style={styles.flex1} />
    </View>
  );
}

/**
 * The tenant's notice: with a store address the app must be updated; without one the backend
 * cannot be reached now, and the start can be tried again.
 */
function TenantNotice({
  notice,
  onRetry,
}: {
  notice: NonNullable<SplashState['tenantConfig']>;
  onRetry: () => void;
}) {
  const colors = useThemeExtension('splash');
  const language = useCurrentLanguage();
  const text = language === Language.german ? notice.infoText.de : notice.infoText.en;
  const { redirectUrl } = notice;
  return (
    <>
      <View style={styles.gap24} />
      <Text style={[styles.notice, { color: toCss(colors.text) }]}>{text}</Text>
      <View style={styles.gap24} />
      {redirectUrl !== undefined ? (
        <VDTextButton
          style="outlined"
          text={S.current.updateApp_button}
          onPressed={() => void tryLaunchUrlString(redirectUrl, 'platformDefault')}
        />
      ) : (
        <VDTextButton
          style="outlined"
          text={S.current.messageEditor_imageUploadFailed_retry}
          onPressed={onRetry}
        />
      )}
    </>
  );
}

/** The start could not reach the backend: why, and a way to try again. */
function StartFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const colors = useThemeExtension('splash');
  return (
    <>
      <View style={styles.gap24} />
      <Text accessibilityRole="alert" style={[styles.notice, { color: toCss(colors.text) }]}>
        {userMessageOf(error)}
      </Text>
      <View style={styles.gap24} />
      <VDTextButton
        style="outlined"
        text={S.current.messageEditor_imageUploadFailed_retry}
        onPressed={onRetry}
      />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'stretch', padding: 16 },
  flex1: { flex: 1 },
  flex2: { flex: 2 },
  gap11: { height: 11 },
  gap24: { height: 24 },
  title: { ...vdTextStyle(32, 600), textAlign: 'center' },
  // Bold: white on the splash's green is 3:1, which only large text may have.
  notice: { ...vdTextStyle(20, 700), textAlign: 'center' },
});
