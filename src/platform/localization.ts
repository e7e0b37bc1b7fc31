import { getLocales, useLocales } from 'expo-localization';

/**
 * The device's languages, most preferred first, as BCP 47 tags ("de-DE"). The library reads
 * navigator.languages in the browser, so this file serves both builds.
 */
export const localization = {
  deviceLocaleTags(): string[] {
    return getLocales().map((locale) => locale.languageTag);
  },

  /**
   * Tells the page which language its texts are in, so that screen readers pronounce them
   * right. Only the browser build has a document; elsewhere this does nothing.
   */
  setDocumentLanguage(languageCode: string): void {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = languageCode;
  },
};

/** The device's languages; a change in the system settings re-renders the component. */
export function useDeviceLocaleTags(): string[] {
  return useLocales().map((locale) => locale.languageTag);
}
