/*
 * Runs the app's start steps and a full sign-in before it mounts the session shell, whose two
 * buttons open the video consultation or its triage directly. The user, the session with two
 * children and the navigation ref exist from the module's start and are shared by the buttons and
 * the shell. The bloc with the app's configuration exists only after the sign-in, so it reaches
 * Session as a prop.
 */
import { StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { AppLocalizationDelegate, localeFromTag } from '@/generated/l10n';
import { Language } from '@/models/Language';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { Child } from '@/repositories/children/models/Child';
import { initialise } from '@/globals/startUp';
import { harnessRepositories } from './scopes';
import { pageParams } from '@/routes/navigation';
import { VCTriageScreenRouteArgs, VideoConsultationScreenRouteArgs } from '@/routes/routeArgs';
import { VCTriageScreenRoute, VideoConsultationScreenRoute } from '@/routes/routes';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { Environment, setEnvironment } from '@/services/server/Environment';

import { annaWeber, mount, testSession } from './common';
import { SessionShell, ShellButton } from './shell';

new AppLocalizationDelegate().load(localeFromTag('en'));

setEnvironment(Environment.prod);
const user = annaWeber({
  userName: 'anna',
});
const child = (insuranceNumber: string, name: string) =>
  Child({ insuranceNumber, name, birthDate: '', pendingAgreements: PendingAgreements({}) });
// The stand-in's co-insured children.
const session = testSession({
  getChildren: async () => [child('K987654321', 'Mia Weber'), child('K123123123', 'Leon Weber')],
});
// Not awaited: the children come from the fixed list above, and the sign-in does not depend on
// them.
void session.refreshChildren();
const navigation = createNavigationContainerRef();

function start() {
  const route = VideoConsultationScreenRoute(VideoConsultationScreenRouteArgs());
  navigation.dispatch(StackActions.push(route.name, pageParams(route)));
}

// As the home page's book-again event opens it: the triage alone in the session's router.
function bookAgain() {
  const route = VCTriageScreenRoute(
    VCTriageScreenRouteArgs({ sickNoteNeeded: false, isFromCancelledAppointment: true }),
  );
  navigation.dispatch(StackActions.push(route.name, pageParams(route)));
}

// The start steps, the configuration and the sign-in through the stand-in's login form.
async function signIn() {
  // The steps run one after the other, and a failure in one stops those after it.
  await initialise();
  const appInfo = await harnessRepositories().appInfo.getAppInfo();
  const form = new URLSearchParams({
    redirect_uri: location.origin + '/openid/callback',
    username: 'anna.weber',
    password: 'secret',
  });
  // fetch follows redirects, so reply.url is the address reached last, not the one posted to. The
  // login takes its result from that address; the body is not read.
  const reply = await fetch('/openid/authorize', { method: 'POST', body: form });
  await harnessRepositories().auth.login(reply.url);
  return new AppInfoBloc(appInfo, Language.english);
}

function Session({ appInfoBloc }: { appInfoBloc: AppInfoBloc }) {
  return (
    <SessionShell appInfoBloc={appInfoBloc} session={session} user={user} navigation={navigation}>
      <ShellButton label="Start a video consultation" onPress={start} />
      <ShellButton label="Book again" onPress={bookAgain} />
    </SessionShell>
  );
}

// Mounting waits for the bloc. The wrapping component is created once here, so React sees the same
// type at each render and keeps the session's state.
void signIn().then((appInfoBloc) => {
  mount('vcFlow', () => <Session appInfoBloc={appInfoBloc} />);
});
