import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { useState } from 'react';
import { Text, View } from 'react-native';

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
import type { AppRoute } from '@/routes/routes';
import { NavigatorView } from '@/routes/RootNavigator';
import { VCSummaryLoaderScreenRouteArgs, VCSummaryScreenRouteArgs } from '@/routes/routeArgs';
import { VCSummaryLoaderScreenRoute, VCSummaryScreenRoute } from '@/routes/routes';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { appRepositories } from '@/repositories/appRepositories';
import { SummaryHomeContext, type SummaryHome } from '@/components/context/summaryHome';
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
const navigation = createNavigationContainerRef();
const push = (route: AppRoute) =>
  navigation.dispatch(StackActions.push(route.name, pageParams(route)));

/** What the test calls on the page. */
export type VCHarness = {
  signIn(): Promise<void>;
  openFromList(vcId: string, fromArchive: boolean): void;
  openAfterBooking(vcId: string): Promise<void>;
};

const vcHarness: VCHarness = {
  signIn: () =>
    signInAtStandIn().then(() => {
      document.title = 'Signed in';
    }),
  /** As the documents list opens an entry: from the current tab, or from the archive. */
  openFromList: (vcId, fromArchive) =>
    push(
      VCSummaryLoaderScreenRoute(
        VCSummaryLoaderScreenRouteArgs({
          vcId,
          continueToTreatments: false,
          showBookingButton: !fromArchive,
        }),
      ),
    ),
  /** As the booking ends: with the summary it holds. */
  openAfterBooking: async (vcId) => {
    const vcSummary = await appRepositories().vc.getVCSummary(vcId);
    push(
      VCSummaryScreenRoute(
        VCSummaryScreenRouteArgs({
          vcSummary,
          continueToTreatments: true,
          showBookingButton: false,
        }),
      ),
    );
  },
};
Object.assign(window, { vcHarness });

function Session() {
  const [shown, setShown] = useState('No tab selected');
  const [reloads, setReloads] = useState(0);
  const [home] = useState<SummaryHome>(() => ({
    onTapComponent: (component) => setShown('Selected tab: ' + component),
    openVCBooking: (kvnr) => setShown('New booking for ' + (kvnr ?? 'the user')),
    refreshDocs: async () => setReloads((n) => n + 1),
  }));
  return (
    <VDThemeProvider>
      <VDOverlayHost>
        <BlockingLoader>
          <BlocProvider bloc={appInfoBloc}>
            <DateFormatsProvider>
              <BlocProvider bloc={session}>
                <UserProvider user={user}>
                  <SummaryHomeContext.Provider value={home}>
                    <View style={{ flex: 1 }}>
                      <View style={{ padding: 8, backgroundColor: '#fff' }}>
                        <Text style={{ color: '#1a1a1a', fontFamily: 'ElvarinSans' }}>{shown}</Text>
                        <Text style={{ color: '#1a1a1a', fontFamily: 'ElvarinSans' }}>
                          {'Document reloads: ' + reloads}
                        </Text>
                      </View>
                      <HarnessNavigation ref={navigation} documentTitle={{ enabled: false }}>
                        <NavigatorView id="userSession" />
                      </HarnessNavigation>
                    </View>
                  </SummaryHomeContext.Provider>
                </UserProvider>
              </BlocProvider>
            </DateFormatsProvider>
          </BlocProvider>
        </BlockingLoader>
      </VDOverlayHost>
    </VDThemeProvider>
  );
}

mount('vcConsultation', Session);
