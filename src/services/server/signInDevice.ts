/*
 * Gathers what the sign-in asks of this device into one object, drawing on the settings, the
 * system facts, the biometrics consent and the stored refresh token. Each member reads its source
 * when it is called, not when the object is made. The customer credentials also wait for the push
 * token, which cannot make them fail.
 */
import { Env } from '@/env/Env';
import { catalogueLocale, S, shortLocale } from '@/generated/l10n';
import { Language } from '@/models/Language';
import { push } from '@/platform/push';
import { BiometricsManager } from '@/services/BiometricsManager';
import { ErrorLogger } from '@/services/ErrorLogger';
import { PersistenceManager } from '@/services/PersistenceManager';
import { SystemInfo } from '@/services/SystemInfo';

import { ApiAuthenticateCustomerReq } from './models/ApiAuthenticateCustomerReq';
import type { SignInDevice } from './SessionTokens';

/** A failing push service sends the empty device token; the failure is logged. */
async function deviceToken(): Promise<string> {
  try {
    // The await must stay inside the try: returning the bare promise would let a rejection slip
    // past the catch and reach the sign-in. A missing token becomes the empty text as well.
    return (await push.deviceToken()) ?? '';
  } catch (error) {
    ErrorLogger.shared.log(error, error instanceof Error ? error.stack : undefined);
    return '';
  }
}

function catalogueLanguageName(): string {
  // Reading a text loads the catalogue when nothing has loaded it yet.
  void S.current;
  // Must come after the read above; if there is still no locale, English is used.
  return catalogueLocale() ?? 'en';
}

/** This device as the sign-in sees it: the settings, its facts, its stores. */
export function signInDevice(): SignInDevice {
  return {
    async customerCredentials() {
      const language = Language.fromLanguageCode(shortLocale(catalogueLanguageName()));
      const info = SystemInfo.shared;
      return ApiAuthenticateCustomerReq({
        customerSecret: Env.customerSecret,
        customerKey: Env.customerKey,
        deviceToken: await deviceToken(),
        deviceOsVersion: info.osVersion,
        deviceModel: info.deviceModel,
        appVersion: SystemInfo.fullVersion(info),
        deviceOsType: info.osType,
        insuranceId: Env.insuranceID,
        languageId: language.id,
      });
    },
    deviceId: () => SystemInfo.shared.deviceId,
    appVersion: () => SystemInfo.shared.appVersion,
    isBiometricsConsentAgreed: () => BiometricsManager.shared.isBiometricsConsentAgreed(),
    getRefreshToken: () => PersistenceManager.getRefreshToken(),
    setRefreshToken: (token) => PersistenceManager.setRefreshToken(token),
    deleteRefreshToken: () => PersistenceManager.deleteRefreshToken(),
  };
}
