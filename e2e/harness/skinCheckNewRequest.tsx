/*
 * Mounts the app's session shell on a test page so that a browser test can sign in and start a new
 * skin check. The module fixes the environment and the language first, then builds the blocs, the
 * user and the navigation ref once, outside the component. The test works from two sides: it calls
 * signIn on the window object, and it presses the shell's button, which pushes the skin check
 * route through the shared ref.
 */
import { StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { overrideEnvForTests } from '@/env/Env';
import { AppLocalizationDelegate, localeFromTag } from '@/generated/l10n';
import { Language } from '@/models/Language';
import { readAppSettings } from '@/platform/appConfig';
import { Environment, setEnvironment } from '@/services/server/Environment';
import { pageParams } from '@/routes/navigation';
import { SkinCheckScreenRouteArgs } from '@/routes/routeArgs';
import { SkinCheckScreenRoute } from '@/routes/routes';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { HomeBloc } from '@/session/HomeBloc';

import {
  annaWeber,
  configurationOf,
  germanDateFormats,
  mount,
  signInAtStandIn,
  testSession,
} from './common';
import { SessionShell, ShellButton } from './shell';

// The app's calls go to the origin the page came from: the stand-in.
setEnvironment(Environment.prod);
// The spread has to stand before apiHost: the later key wins, so the other settings stay as read
// and only the host changes.
overrideEnvForTests({ ...readAppSettings(), apiHost: window.location.origin });
new AppLocalizationDelegate().load(localeFromTag('en'));

const appInfoBloc = new AppInfoBloc(
  configurationOf({ datesFormats: germanDateFormats }),
  Language.english,
);
const user = annaWeber();
const session = testSession();
const home = new HomeBloc(false);
const navigation = createNavigationContainerRef();

/** What the test calls on the page. */
export type SkinCheckHarness = { signIn(): Promise<void> };

const skinCheckHarness: SkinCheckHarness = {
  signIn: () =>
    signInAtStandIn().then(() => {
      // Set only once the sign-in has resolved, so a test can wait for the title; a rejected
      // sign-in leaves it as it was.
      document.title = 'Signed in';
    }),
};
Object.assign(window, { skinCheckHarness });

function openSkinCheck() {
  const route = SkinCheckScreenRoute(SkinCheckScreenRouteArgs({}));
  // The button lies outside the navigation container and reaches it through the ref given to
  // SessionShell. A push adds an entry at each press, even when the same route is already on top.
  navigation.dispatch(StackActions.push(route.name, pageParams(route)));
}

function Session() {
  return (
    <SessionShell
      appInfoBloc={appInfoBloc}
      session={session}
      user={user}
      navigation={navigation}
      picksFiles
      dateFormats="configured"
      home={home}
    >
      <ShellButton label="Start a new skin check" onPress={openSkinCheck} />
    </SessionShell>
  );
}

mount('skinCheckNewRequest', Session);
