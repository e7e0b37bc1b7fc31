import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { BlocProvider } from '@/bloc';
import { DateFormatsContext } from '@/components/ui/documents/DateFormatsContext';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { UserProvider } from '@/components/ui/providers/UserProvider';
import { overrideEnvForTests } from '@/env/Env';
import { AppLocalizationDelegate, localeFromTag } from '@/generated/l10n';
import { Language } from '@/models/Language';
import { appRepositories } from '@/repositories/appRepositories';
import { pageParams } from '@/routes/navigation';
import { NavigatorView } from '@/routes/RootNavigator';
import { ChatIntroScreenRoute } from '@/routes/routes';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { AttachmentPicker } from '@/components/ui/files/AttachmentPicker';
import { Environment, setEnvironment } from '@/services/server';
import { VDThemeProvider } from '@/themes/useVDTheme';

import {
  annaWeber,
  configurationOf,
  germanDateFormats,
  mount,
  searchParam,
  testSession,
} from './common';
import { HarnessNavigation } from './scaffold';

overrideEnvForTests({
  apiHost: searchParam('api'),
  customerKey: 'k',
  customerSecret: 's',
  insurerId: '1',
});
setEnvironment(Environment.prod);
// Signed in without the sign-in pages: the token the stand-in issued for this page, kept where
// the sign-in keeps it.
appRepositories().tokens.signedIn(searchParam('token'));

new AppLocalizationDelegate().load(localeFromTag('en'));

const user = annaWeber({
  id: 'U-1001',
  email: 'anna.weber@example.org',
});
const session = testSession();
const appInfoBloc = new AppInfoBloc(configurationOf({}), Language.english);
const navigation = createNavigationContainerRef();

function openChat() {
  const route = ChatIntroScreenRoute();
  navigation.dispatch(StackActions.push(route.name, pageParams(route)));
}

function Session() {
  return (
    <VDThemeProvider>
      <VDOverlayHost>
        <BlockingLoader>
          <AttachmentPicker>
            <BlocProvider bloc={appInfoBloc}>
              <BlocProvider bloc={session}>
                <UserProvider user={user}>
                  <DateFormatsContext.Provider value={germanDateFormats}>
                    <View style={{ flex: 1 }}>
                      <Pressable
                        accessibilityRole="button"
                        onPress={openChat}
                        style={{ padding: 8, backgroundColor: '#fff' }}
                      >
                        <Text style={{ color: '#1a1a1a', fontFamily: 'ElvarinSans' }}>
                          Open the live chat
                        </Text>
                      </Pressable>
                      <HarnessNavigation ref={navigation} documentTitle={{ enabled: false }}>
                        <NavigatorView id="userSession" />
                      </HarnessNavigation>
                    </View>
                  </DateFormatsContext.Provider>
                </UserProvider>
              </BlocProvider>
            </BlocProvider>
          </AttachmentPicker>
        </BlockingLoader>
      </VDOverlayHost>
    </VDThemeProvider>
  );
}

mount('liveChat', Session);
