/*
 * Mounts the session shell for the video consultation summary and lets a test open it in two ways:
 * by id through the loader page, or with a summary fetched beforehand. The test does this through
 * an object on window, which also holds the sign-in. What the summary asks of the home page goes
 * to a context that turns it into texts above the session: the tab selected, the booking asked for
 * and the number of document reloads.
 */
import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { overrideEnvForTests } from '@/env/Env';
import { AppLocalizationDelegate, localeFromTag } from '@/generated/l10n';
import { Language } from '@/models/Language';
import { readAppSettings } from '@/platform/appConfig';
import { Environment, setEnvironment } from '@/services/server/Environment';
import { pageParams } from '@/routes/navigation';
import type { AppRoute } from '@/routes/routes';
import { VCSummaryLoaderScreenRouteArgs, VCSummaryScreenRouteArgs } from '@/routes/routeArgs';
import { VCSummaryLoaderScreenRoute, VCSummaryScreenRoute } from '@/routes/routes';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { harnessRepositories } from './scopes';
import { SummaryHomeContext, type SummaryHome } from '@/components/context/summaryHome';

import {
  annaWeber,
  configurationOf,
  germanDateFormats,
  mount,
  signInAtStandIn,
  testSession,
} from './common';
import { SessionShell, ShellText } from './shell';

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
/**
 * The ref works only while the navigation container is mounted, so the two open methods are for
 * use after the first render.
 */
const push = (route: AppRoute) =>
  navigation.dispatch(StackActions.push(route.name, pageParams(route)));

/** What the test calls on the page. */
export type VCHarness = {
  signIn(): Promise<void>;
  openFromList(vcId: string, fromArchive: boolean): void;
  openAfterBooking(vcId: string): Promise<void>;
};

/**
 * The archive differs in one argument only: fromArchive true gives showBookingButton false, and
 * the other way round.
 */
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
    // The summary is complete before the page opens, since it travels in the route's arguments. If
    // the request fails, the promise rejects and nothing is pushed.
    const vcSummary = await harnessRepositories().vc.getVCSummary(vcId);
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
  // Held in state so that the context value stays the same object when the texts change. The
  // callbacks use only setters, which React keeps stable, so they cannot go out of date.
  const [home] = useState<SummaryHome>(() => ({
    onTapComponent: (component) => setShown('Selected tab: ' + component),
    // Null or undefined reads 'New booking for the user'; any other value, an empty string
    // included, is shown as it is.
    openVCBooking: (kvnr) => setShown('New booking for ' + (kvnr ?? 'the user')),
    // Counting from the previous value keeps two reloads before one render apart: 0 becomes 2, not
    // 1.
    refreshDocs: async () => setReloads((n) => n + 1),
  }));
  return (
    <SummaryHomeContext.Provider value={home}>
      <SessionShell
        appInfoBloc={appInfoBloc}
        session={session}
        user={user}
        navigation={navigation}
        dateFormats="configured"
      >
        <View style={{ padding: 8, backgroundColor: '#fff' }}>
          <ShellText>{shown}</ShellText>
          <ShellText>{'Document reloads: ' + reloads}</ShellText>
        </View>
      </SessionShell>
    </SummaryHomeContext.Provider>
  );
}

mount('vcConsultation', Session);
