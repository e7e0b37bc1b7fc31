/**
 * Locale values and the locale-name rules the message catalogue resolves tables with.
 *
 * A locale name is the "_"-joined form ("de", "de_DE", "zh_Hant_TW"); the catalogue compares
 * names, never locale objects, so every rule here works on names.
 */

export type AppLocale = Readonly<{
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}>;

/** Language code used for a tag that names no language; it matches no table, so English answers. */
export const UNDETERMINED_LANGUAGE = 'und';

const LANGUAGE = /^[A-Za-z]{2,8}$/;
const SCRIPT = /^[A-Za-z]{4}$/;
const REGION = /^(?:[A-Za-z]{2}|\d{3})$/;

/**
 * Builds a locale from a BCP-47 tag such as "de-DE", "zh-Hant-TW" or "es-419" ("_" is accepted
 * as separator too). Variants and extensions are dropped: the catalogue never looks at them.
 * A tag that does not start with a language subtag gives the undetermined language instead of
 * throwing, so a strange device setting can only ever fall back to the English texts.
 */
export function localeFromTag(tag: string): AppLocale {
  const subtags = tag.trim().split(/[-_]/);
  const language = subtags[0] ?? '';
  if (!LANGUAGE.test(language)) return { languageCode: UNDETERMINED_LANGUAGE };
  let index = 1;
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  const script = subtags[index];
  if (script !== undefined && SCRIPT.test(script)) {
    scriptCode = script[0].toUpperCase() + script.slice(1).toLowerCase();
    index += 1;
  }
  const region = subtags[index];
  if (region !== undefined && REGION.test(region)) countryCode = region.toUpperCase();
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode === undefined ? {} : { scriptCode }),
    ...(countryCode === undefined ? {} : { countryCode }),
  };
}

/**
 * The name a locale is loaded under. A region that is present but empty leaves the language code
 * alone; otherwise language, script and region are joined by "_" where present.
 */
export function localeName(locale: AppLocale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => part !== undefined && part !== '')
    .join('_');
}

/**
 * Canonical form of a locale name: "de-de" becomes "de_DE". A rest longer than three characters
 * (a script with a region, for instance) keeps its case. The POSIX name "C" stands for "en_ISO".
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name.search(/[-_]/);
  if (separator === -1) return name;
  const language = name.slice(0, separator);
  const rest = name.slice(separator + 1);
  return `${language}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The language part of a locale name, lower-cased: "de_AT" gives "de". */
export function shortLocale(name: string): string {
  const separator = name.search(/[-_]/);
  return (separator === -1 ? name : name.slice(0, separator)).toLowerCase();
}

/** The names a locale name is tried under, in order: itself, its canonical form, its language. */
export function localeCandidates(name: string): readonly string[] {
  return [name, canonicalizedLocale(name), shortLocale(name)];
}
