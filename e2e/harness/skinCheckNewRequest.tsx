import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { BlocProvider } from '@/bloc';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { DateFormatsProvider } from '@/components/ui/documents/DateFormatsContext';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { UserProvider } from '@/components/ui/providers/UserProvider';
import { overrideEnvForTests } from '@/env/Env';
import { AppLocalizationDelegate, localeFromTag } from '@/generated/l10n';
import { Language } from '@/models/Language';
import { User } from '@/models/User';
import { readAppSettings } from '@/platform/appConfig';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { Address } from '@/repositories/appointment/models/Address';
import { Environment, setEnvironment } from '@/services/server/Environment';
import { pageParams } from '@/routes/navigation';
import { NavigatorView } from '@/routes/RootNavigator';
import { SkinCheckScreenRouteArgs } from '@/routes/routeArgs';
import { SkinCheckScreenRoute } from '@/routes/routes';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { HomeBloc } from '@/session/HomeBloc';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';
import { appRepositories } from '@/repositories/appRepositories';
import { AttachmentPicker } from '@/components/ui/files/AttachmentPicker';
import { VDThemeProvider } from '@/themes/useVDTheme';

import { configurationOf, germanDateFormats, mount, signInAtStandIn } from './common';
import { HarnessNavigation } from './scaffold';

// The app's calls go to the origin the page came from: the stand-in.
setEnvironment(Environment.prod);
overrideEnvForTests({ ...readAppSettings(), apiHost: window.location.origin });
new AppLocalizationDelegate().load(localeFromTag('en'));

const appInfoBloc = new AppInfoBloc(
  configurationOf({ datesFormats: germanDateFormats }),
  Language.english,
);
const user = User({
  id: 'U1',
  salutation: 'Frau',
  firstName: 'Anna',
  lastName: 'Weber',
  userName: 'anna.weber',
  email: 'anna@example.org',
  phoneNumber: '+49 30 1234567',
  insuranceNumber: 'A123456789',
  address: Address.empty,
  unreadMessagesCount: 0,
  shouldChangePassword: false,
  shouldAcceptDataProtection: false,
  isEligibleForMentalHealthCheck: false,
  fullName: 'Anna Weber',
});
const session = new UserSessionBloc(
  PendingAgreements({}),
  sessionDependencies({
    getPendingAgreements: () => appRepositories().appInfo.getPendingAgreements(),
    getChildren: async () => [],
  }),
);
const home = new HomeBloc(false);
const navigation = createNavigationContainerRef();

/** What the test calls on the page. */
export type SkinCheckHarness = { signIn(): Promise<void> };

const skinCheckHarness: SkinCheckHarness = {
  signIn: () =>
    signInAtStandIn().then(() => {
      document.title = 'Signed in';
    }),
};
Object.assign(window, { skinCheckHarness });

function openSkinCheck() {
  const route = SkinCheckScreenRoute(SkinCheckScreenRouteArgs({}));
  navigation.dispatch(StackActions.push(route.name, pageParams(route)));
}

function Session() {
  return (
    <VDThemeProvider>
      <VDOverlayHost>
        <BlockingLoader>
          <AttachmentPicker>
            <BlocProvider bloc={appInfoBloc}>
              <DateFormatsProvider>
                <BlocProvider bloc={session}>
                  <BlocProvider bloc={home}>
                    <UserProvider user={user}>
                      <View style={{ flex: 1 }}>
                        <Pressable
                          accessibilityRole="button"
                          onPress={openSkinCheck}
                          style={{ padding: 8, backgroundColor: '#fff' }}
                        >
                          <Text style={{ color: '#1a1a1a', fontFamily: 'ElvarinSans' }}>
                            Start a new skin check
                          </Text>
                        </Pressable>
                        <HarnessNavigation ref={navigation} documentTitle={{ enabled: false }}>
                          <NavigatorView id="userSession" />
                        </HarnessNavigation>
                      </View>
                    </UserProvider>
                  </BlocProvider>
                </BlocProvider>
              </DateFormatsProvider>
            </BlocProvider>
          </AttachmentPicker>
        </BlockingLoader>
      </VDOverlayHost>
    </VDThemeProvider>
  );
}

mount('skinCheckNewRequest', Session);
