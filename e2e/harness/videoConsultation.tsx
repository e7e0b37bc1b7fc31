import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { BlocProvider } from '@/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { UserProvider } from '@/components/ui/providers/UserProvider';
import { AppLocalizationDelegate, localeFromTag } from '@/generated/l10n';
import { Language } from '@/models/Language';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { Child } from '@/repositories/children/models/Child';
import { initialise } from '@/globals/startUp';
import { appRepositories } from '@/repositories/appRepositories';
import { pageParams } from '@/routes/navigation';
import { NavigatorView } from '@/routes/RootNavigator';
import { VCTriageScreenRouteArgs, VideoConsultationScreenRouteArgs } from '@/routes/routeArgs';
import { VCTriageScreenRoute, VideoConsultationScreenRoute } from '@/routes/routes';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { Environment, setEnvironment } from '@/services/server/Environment';
import { VDThemeProvider } from '@/themes/useVDTheme';

import { annaWeber, mount, testSession } from './common';
import { HarnessNavigation } from './scaffold';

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
  await initialise();
  const appInfo = await appRepositories().appInfo.getAppInfo();
  const form = new URLSearchParams({
    redirect_uri: location.origin + '/openid/callback',
    username: 'anna.weber',
    password: 'secret',
  });
  const reply = await fetch('/openid/authorize', { method: 'POST', body: form });
  await appRepositories().auth.login(reply.url);
  return new AppInfoBloc(appInfo, Language.english);
}

function Session({ appInfoBloc }: { appInfoBloc: AppInfoBloc }) {
  return (
    <VDThemeProvider>
      <VDOverlayHost>
        <BlockingLoader>
          <BlocProvider bloc={appInfoBloc}>
            <BlocProvider bloc={session}>
              <UserProvider user={user}>
                <View style={{ flex: 1 }}>
                  <Pressable
                    accessibilityRole="button"
                    onPress={start}
                    style={{ padding: 8, backgroundColor: '#fff' }}
                  >
                    <Text style={{ color: '#1a1a1a', fontFamily: 'ElvarinSans' }}>
                      Start a video consultation
                    </Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    onPress={bookAgain}
                    style={{ padding: 8, backgroundColor: '#fff' }}
                  >
                    <Text style={{ color: '#1a1a1a', fontFamily: 'ElvarinSans' }}>Book again</Text>
                  </Pressable>
                  <HarnessNavigation ref={navigation} documentTitle={{ enabled: false }}>
                    <NavigatorView id="userSession" />
                  </HarnessNavigation>
                </View>
              </UserProvider>
            </BlocProvider>
          </BlocProvider>
        </BlockingLoader>
      </VDOverlayHost>
    </VDThemeProvider>
  );
}

void signIn().then((appInfoBloc) => {
  mount('vcFlow', () => <Session appInfoBloc={appInfoBloc} />);
});
