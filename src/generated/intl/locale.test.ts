/*
 * Checks the tag parser and the locale-name rules against tables of inputs and expected results,
 * each row running as its own test. The functions under test keep no state, so the rows need no
 * set-up and no order.
 */
import {
  canonicalizedLocale,
  localeFromTag,
  localeName,
  shortLocale,
  UNDETERMINED_LANGUAGE,
} from './locale';

describe('localeFromTag', () => {
  test.each([
    ['de-DE', { languageCode: 'de', countryCode: 'DE' }],
    ['de', { languageCode: 'de' }],
    ['en_gb', { languageCode: 'en', countryCode: 'GB' }],
    ['zh-hant-tw', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['sr-Latn', { languageCode: 'sr', scriptCode: 'Latn' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['de-DE-u-co-phonebk', { languageCode: 'de', countryCode: 'DE' }],
    [' de-AT ', { languageCode: 'de', countryCode: 'AT' }],
    ['', { languageCode: UNDETERMINED_LANGUAGE }],
    ['-DE', { languageCode: UNDETERMINED_LANGUAGE }],
    ['123', { languageCode: UNDETERMINED_LANGUAGE }],
  ])('%j gives %j', (tag, locale) => {
    // toEqual treats a key set to undefined like a missing one, so these rows do not prove that an
    // absent script or region leaves its key out.
    expect(localeFromTag(tag)).toEqual(locale);
  });
});

describe('locale names', () => {
  test.each([
    [{ languageCode: 'de' }, 'de'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'de_DE'],
    [{ languageCode: 'de', countryCode: '' }, 'de'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }, 'zh'],
  ])('localeName(%j) is %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });

  // Names stay unchanged for different reasons: "de-a" is shorter than five characters, "german"
  // has no separator, and the rest of "zh_Hant_TW" is seven characters long, too long to be
  // upper-cased.
  test.each([
    ['de-de', 'de_DE'],
    ['de_at', 'de_AT'],
    ['en_US', 'en_US'],
    ['de', 'de'],
    ['de-a', 'de-a'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['german', 'german'],
    ['C', 'en_ISO'],
  ])('canonicalizedLocale(%j) is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  test.each([
    ['de_AT', 'de'],
    ['DE-de', 'de'],
    ['en', 'en'],
  ])('shortLocale(%j) is %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });
});
