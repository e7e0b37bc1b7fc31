import { createElement, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { VDApiToModelConversionError } from '@/errors/unknownAlertErrors';
import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { User } from '@/models/User';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import {
  VDDateFormats,
  dateFormatNames,
  type DateFormatName,
} from '@/repositories/app_info/models/VDDateFormats';
import { Address } from '@/repositories/appointment/models/Address';
import { harnessRepositories, HarnessScopes } from './scopes';
import { SystemInfo } from '@/services/SystemInfo';
import type { UserSessionDependencies } from '@/session/UserSessionBloc';
import { UserSessionBloc } from '@/session/UserSessionBloc';
import { sessionDependencies } from '@/session/testing/sessionDependencies';

import { HarnessScaffold } from './scaffold';

// What the harness pages share: their start, their configuration and their sign-in.

/** The page address's setting `name`, which the test always gives. */
export function searchParam(name: string): string {
  const value = new URLSearchParams(location.search).get(name);
  if (value === null) throw new Error(`the page's address has no ${name}`);
  return value;
}

/**
 * Shows `root` as the page's whole content, on the app's theme and background, light or dark as
 * the browser's scheme is, as the app's pages stand on its scaffold, below the run's scopes.
 */
export function mount(name: string, root: ComponentType): void {
  const Page = () =>
    createElement(HarnessScopes, null, createElement(HarnessScaffold, null, createElement(root)));
  AppRegistry.registerComponent(name, () => Page);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}

/** The eight formats, each with the pattern `patternOf` gives for its name. */
export function dateFormatsOf(patternOf: (name: DateFormatName) => string): VDDateFormats {
  return VDDateFormats(
    Object.fromEntries(
      dateFormatNames.map((name) => [name, VDDateFormat(name, patternOf(name))]),
    ) as Record<DateFormatName, VDDateFormat>,
  );
}

export { germanDateFormats } from '@/repositories/app_info/models/VDDateFormats';

/**
 * A configuration of only `fields`: a harness page holds views that read no other field, and
 * one that did would fail on the page, where the test sees the page's errors.
 */
export function configurationOf(fields: Partial<AppInfo>): AppInfo {
  return fields as AppInfo;
}

/** Signs in through the stand-in's login page, as the login web view would. */
export async function signInAtStandIn(): Promise<void> {
  await SystemInfo.load();
  const form = new URLSearchParams({
    redirect_uri: window.location.origin + '/openid/callback',
    username: 'anna.weber',
    password: 'secret',
  });
  const reply = await fetch('/openid/authorize', { method: 'POST', body: form });
  // The token is kept before the user record is made; that record needs the configuration's
  // salutations, which these pages do not load (their user is their own).
  await harnessRepositories()
    .auth.login(reply.url)
    .catch((error: unknown) => {
      if (!(error instanceof VDApiToModelConversionError)) throw error;
    });
}

/** Anna Weber, the user of the signed-in test pages, with the `changes` a page needs. */
export function annaWeber(changes: Partial<User> = {}): User {
  return User({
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
    ...changes,
  });
}

/**
 * A test page's session: the agreements the stand-in holds and no children, unless `given`
 * says otherwise.
 */
export function testSession(given: Partial<UserSessionDependencies> = {}): UserSessionBloc {
  return new UserSessionBloc(
    PendingAgreements({}),
    sessionDependencies({
      getPendingAgreements: () => harnessRepositories().appInfo.getPendingAgreements(),
      getChildren: async () => [],
      ...given,
    }),
  );
}
