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
import { readAppSettings } from '@/platform/appConfig';
import { Environment, setEnvironment } from '@/services/server/Environment';
import { pageParams } from '@/routes/navigation';
import { NavigatorView } from '@/routes/RootNavigator';
import { SkinCheckScreenRouteArgs } from '@/routes/routeArgs';
import { SkinCheckScreenRoute } from '@/routes/routes';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { HomeBloc } from '@/session/HomeBloc';
import { AttachmentPicker } from '@/components/ui/files/AttachmentPicker';
import { VDThemeProvider } from '@/themes/useVDTheme';

import {
  annaWeber,
  configurationOf,
  germanDateFormats,
  mount,
  signInAtStandIn,
  testSession,
} from './common';
import { HarnessNavigation } from './scaffold';

// The app's calls go to the origin the page came from: the stand-in.
setEnvironment(Environment.prod);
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
