import { AppLocalizationDelegate, localeFromTag, type AppLocale } from '@/generated/l10n';
import type { Language } from '@/models/Language';

/** How the root view gets its texts; it holds no state. */
export const appLocales = new AppLocalizationDelegate();

/** The stored language when there is one, else the first device language the app offers. */
export function resolveAppLocale(
  language: Language | undefined,
  deviceLocaleTags: readonly string[],
): AppLocale {
  return appLocales.resolveLocale(
    language === undefined ? null : { languageCode: language.languageCode },
    deviceLocaleTags.map(localeFromTag),
  );
}
