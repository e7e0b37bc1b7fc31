import { VDStateError } from '@/errors';
import type { VDPlatform } from '@/platform/deviceInfo';

import type { ApiServerUnavailableRes } from '../models/responses/ApiServerUnavailableRes';
import { ServerUnavailable, ServerUnavailableInfoText } from '../models/ServerUnavailable';

import { compareSemanticVersions, parseSemanticVersion } from './semanticVersion';

/** This app's entry in the tenant status file. */
const TENANT_ID = 'elvarin';

/**
 * The notice of this app's tenant: the forced update when the app's own version is lower than
 * the entry's current version, else the backend-unavailable text.
 */
export function toServerUnavailable(
  res: ApiServerUnavailableRes,
  appVersion: string,
  platform: VDPlatform,
): ServerUnavailable {
  const entry = res.tenants.find((tenant) => tenant.tenant === TENANT_ID);
  if (entry === undefined) {
    throw new VDStateError(`The status file has no entry for the tenant "${TENANT_ID}"`);
  }
  const own = parseSemanticVersion(appVersion);
  const current = parseSemanticVersion(entry.currentVersion);
  const outdated = compareSemanticVersions(own, current) < 0;
  const text = outdated ? entry.timeBombText : entry.unavailableText;
  return ServerUnavailable({
    currentVersion: entry.currentVersion,
    redirectUrl: outdated
      ? platform === 'android'
        ? entry.redirectUrl.playStore
        : entry.redirectUrl.appStore
      : undefined,
    infoText: ServerUnavailableInfoText({ en: text.en, de: text.de }),
  });
}
