/**
 * The text accessor `S` and the localisation delegate of the app.
 *
 * Code reads every text from `S.current` each time it needs it; the members are generated from
 * the English table (see SMembers.ts) and look their text up in the catalogue's current locale.
 */
import { loadCatalogue } from './intl/messageCatalogue';
import type { AppLocale } from './intl/locale';
import { SMembers } from './SMembers';

export { catalogueLocale, initializeMessages, type MessageKey } from './intl/messageCatalogue';
export {
  type AppLocale,
  canonicalizedLocale,
  localeFromTag,
  localeName,
  shortLocale,
} from './intl/locale';
export { MessageLookup } from './intl/MessageLookup';

const ENGLISH: AppLocale = { languageCode: 'en' };

export class S extends SMembers {
  private static instance: S | null = null;

  /**
   * The instance of the most recent load. Before any load the app has not set a language yet;
   * rather than failing, this loads English, the language the app falls back to anyway.
   */
  static get current(): S {
    return S.instance ?? S.load(ENGLISH);
  }

  /**
   * Loads the catalogue for a locale and makes a new instance current. Both tables ship with the
   * app, so the result is complete when the call returns.
   */
  static load(locale: AppLocale): S {
    loadCatalogue(locale);
    const loaded = new S();
    S.instance = loaded;
    return loaded;
  }
}

/**
 * How the app's root view gets its texts for a locale: which locales it offers, whether one is
 * supported, and loading the catalogue for the chosen one. It holds no state.
 */
export class AppLocalizationDelegate {
  /** English first: it is also the answer for a device language the app does not offer. */
  static readonly supportedLocales: readonly AppLocale[] = [
    { languageCode: 'en' },
    { languageCode: 'de' },
  ];

  get supportedLocales(): readonly AppLocale[] {
    return AppLocalizationDelegate.supportedLocales;
  }

  /** Only the language decides; script and region are not looked at. */
  isSupported(locale: AppLocale): boolean {
    return AppLocalizationDelegate.supportedLocales.some(
      (supported) => supported.languageCode === locale.languageCode,
    );
  }

  load(locale: AppLocale): S {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  /**
   * The locale the app runs in: the stored language when there is one, else the first device
   * locale whose language the app offers, else the first supported locale (English). The result
   * is always one of the supported locales.
   */
  resolveLocale(stored: AppLocale | null, deviceLocales: readonly AppLocale[]): AppLocale {
    const preferred = stored === null ? deviceLocales : [stored];
    const supported = AppLocalizationDelegate.supportedLocales;
    for (const locale of preferred) {
      const match = supported.find((candidate) => candidate.languageCode === locale.languageCode);
      if (match !== undefined) return match;
    }
    return supported[0];
  }
}
