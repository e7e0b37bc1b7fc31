/*
 * Opens the live chat from a page that is already signed in, against the backend whose address and
 * token the test puts in the page's address. The module sets up the environment, the token and the
 * English texts first, then builds the user, session and configuration that the shell shares with
 * the chat's pages.
 */
import { StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { overrideEnvForTests } from '@/env/Env';
import { AppLocalizationDelegate, localeFromTag } from '@/generated/l10n';
import { Language } from '@/models/Language';
import { harnessRepositories } from './scopes';
import { pageParams } from '@/routes/navigation';
import { ChatIntroScreenRoute } from '@/routes/routes';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { Environment, setEnvironment } from '@/services/server';

import {
  annaWeber,
  configurationOf,
  germanDateFormats,
  mount,
  searchParam,
  testSession,
} from './common';
import { SessionShell, ShellButton } from './shell';

// Comes before the first use of harnessRepositories below, which builds the sign-in and the
// repositories. Both api and token are required; searchParam throws when one is absent.
overrideEnvForTests({
  apiHost: searchParam('api'),
  customerKey: 'k',
  customerSecret: 's',
  insurerId: '1',
});
setEnvironment(Environment.prod);
// Signed in without the sign-in pages: the token the stand-in issued for this page, kept where
// the sign-in keeps it.
harnessRepositories().tokens.signedIn(searchParam('token'));

new AppLocalizationDelegate().load(localeFromTag('en'));

const user = annaWeber({
  id: 'U-1001',
  email: 'anna.weber@example.org',
});
const session = testSession();
const appInfoBloc = new AppInfoBloc(configurationOf({}), Language.english);
const navigation = createNavigationContainerRef();

function openChat() {
  // Name and parameters are taken from the same route object, so the two cannot drift apart.
  const route = ChatIntroScreenRoute();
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
      dateFormats={germanDateFormats}
    >
      <ShellButton label="Open the live chat" onPress={openChat} />
    </SessionShell>
  );
}

mount('liveChat', Session);
