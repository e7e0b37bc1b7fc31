/*
 * Checks the app's texts from the raw tables up to the members that code reads. The two JSON
 * tables are compared with each other, the members found on the SMembers prototype are compared
 * with the tables, and written-out sentences then pin the filled patterns. Later groups cover
 * which table a locale resolves to and how the delegate picks a locale. The catalogue is module
 * state shared by these tests, so a test that reads a text loads its locale first instead of
 * relying on an earlier one.
 */
import deTable from './intl/de.json';
import enTable from './intl/en.json';
import { lookupMessage } from './intl/messageCatalogue';
import { placeholderNames } from './intl/MessageLookup';
import {
  type AppLocale,
  AppLocalizationDelegate,
  catalogueLocale,
  initializeMessages,
  localeFromTag,
  S,
} from './l10n';
import { SMembers } from './SMembers';

/**
 * Widened to plain string records so that the checks can index them by names known only at run
 * time. Both constants still refer to the imported objects, which the comparison by identity
 * further down relies on.
 */
const en: Record<string, string> = enTable;
const de: Record<string, string> = deTable;

const EN: AppLocale = { languageCode: 'en' };
const DE: AppLocale = { languageCode: 'de' };

/**
 * Class getters and methods are not enumerable, so listing the prototype directly would find none.
 * Descriptors also tell the two kinds apart without running a getter. The constructor is left out
 * because its value is a function too and would count as a method.
 */
const descriptors = Object.entries(Object.getOwnPropertyDescriptors(SMembers.prototype)).filter(
  ([name]) => name !== 'constructor',
);
const getters = descriptors.filter(([, d]) => d.get !== undefined).map(([name]) => name);
/**
 * A function's length is its number of declared parameters, up to the first one with a default
 * value or a rest parameter; it stands for the arity in the checks below.
 */
const methods = descriptors
  .filter(([, d]) => typeof d.value === 'function')
  .map(([name, d]) => [name, (d.value as (...args: unknown[]) => string).length] as const);
const memberNames = new Set([...getters, ...methods.map(([name]) => name)]);

/** Reads a member of an instance by name, as the table-driven checks below need to. */
function readMember(s: S, name: string): unknown {
  return (s as unknown as Record<string, unknown>)[name];
}

/** Fills a pattern the plain way: arguments in the order the English placeholders appear. */
function fill(pattern: string, order: readonly string[], args: readonly number[]): string {
  // Written apart from compileMessage, so the expected text does not come from the code being
  // tested. With the order [position, count] and the arguments [3, 10], "{position}" becomes "3"
  // wherever a translation puts it.
  return pattern.replace(/\{([A-Za-z0-9]+)\}/g, (_, name: string) =>
    String(args[order.indexOf(name)]),
  );
}

describe('message tables', () => {
  it('hold the same 612 keys in both languages, none of them empty', () => {
    // The count is fixed on purpose: adding or removing a key in both tables fails here until the
    // number is changed along with it.
    expect(Object.keys(en)).toHaveLength(612);
    expect(Object.keys(de).sort()).toEqual(Object.keys(en).sort());
    const empty = Object.entries({ ...en, ...de }).filter(([, text]) => text === '');
    expect(empty).toEqual([]);
  });

  it('use the same placeholders for a key in both languages (21 messages have them)', () => {
    const withPlaceholders = Object.keys(en).filter((key) => placeholderNames(en[key]).length > 0);
    expect(withPlaceholders).toHaveLength(21);
    // Names are sorted before joining because a translation may place them in another order. A
    // placeholder repeated within one text counts once, since placeholderNames drops repeats.
    const mismatched = withPlaceholders.filter(
      (key) => placeholderNames(en[key]).sort().join() !== placeholderNames(de[key]).sort().join(),
    );
    expect(mismatched).toEqual([]);
  });
});

describe('S members', () => {
  it('are 545: 527 without and 18 with arguments; 67 keys have none', () => {
    expect(getters).toHaveLength(527);
    expect(methods).toHaveLength(18);
    expect([...memberNames].filter((name) => !(name in en))).toEqual([]);
    // The counts belong together: 527 getters and 18 methods make 545 members, and 612 keys less
    // 545 leaves 67. Giving one of those keys a member moves two of the numbers.
    expect(Object.keys(en).filter((key) => !memberNames.has(key))).toHaveLength(67);
  });

  it('take as many arguments as their key has placeholders', () => {
    const wrong = methods.filter(([name, arity]) => placeholderNames(en[name]).length !== arity);
    expect(wrong).toEqual([]);
    // A getter cannot be handed arguments, so its English text must not contain a placeholder.
    expect(getters.filter((name) => placeholderNames(en[name]).length > 0)).toEqual([]);
  });

  // A locale without a table makes every member answer with the English table's text.
  test.each([
    ['en', EN, en],
    ['de', DE, de],
    ['fr (no table: the English text)', { languageCode: 'fr' }, en],
  ])('give the %s table’s texts', (_, locale, table) => {
    const s = S.load(locale);
    // Collecting the names that differ and comparing them with an empty list makes one failure
    // show every wrong member, not just the first.
    const wrongGetters = getters.filter((name) => readMember(s, name) !== table[name]);
    expect(wrongGetters).toEqual([]);
    const wrongMethods = methods.filter(([name, arity]) => {
      // The values differ from each other, so swapped arguments change the text. A member with two
      // parameters gets [3, 10]; one with more than three would need a longer list here.
      const args = [3, 10, 42].slice(0, arity);
      const member = readMember(s, name) as (...a: number[]) => string;
      // readMember returns the method detached from its instance, so apply supplies it again as
      // "this". The order comes from the English pattern for the German table as well, since
      // callers pass arguments in that order.
      return member.apply(s, args) !== fill(table[name], placeholderNames(en[name]), args);
    });
    expect(wrongMethods).toEqual([]);
  });

  it('reject unknown keys, keys without a member and wrong arguments at build time', () => {
    const misuse = (s: S): void => {
      // @ts-expect-error there is no such key
      void s.no_such_key;
      // @ts-expect-error a key that no code reads has no member
      void s.compressing;
      // @ts-expect-error xOfY takes two arguments
      void s.xOfY(1);
      // @ts-expect-error a position is a number
      void s.xOfY('1', 2);
      // @ts-expect-error a text member is no function
      void s.cancel();
    };
    expect(typeof misuse).toBe('function');
  });
});

describe('placeholder messages', () => {
  // Each row holds the key, a call through the typed member, and the English and German results
  // written out in full. The rows include a zero, an empty argument and 12345, which must appear
  // without digit grouping.
  const cases: readonly [string, (s: S) => string, string, string][] = [
    ['xOfY', (s) => s.xOfY(3, 10), '3 of 10', '3 von 10'],
    ['list_elements_semantics', (s) => s.list_elements_semantics(0), '0 items', '0 Elemente'],
    ['start_greeting', (s) => s.start_greeting('Anna'), 'Hello\nAnna', 'Hallo\nAnna'],
    [
      'start_notificationButton_semanticsNew',
      (s) => s.start_notificationButton_semanticsNew(2),
      'Documents, 2 new',
      'Dokumente, 2 neu',
    ],
    [
      'attachmentScreen_downloadConfirmation',
      (s) => s.attachmentScreen_downloadConfirmation(''),
      'Your document has been saved as ',
      'Ihr Dokument wurde gespeichert als ',
    ],
    [
      'textDropdown_semantics_selected',
      (s) => s.textDropdown_semantics_selected('Dermatology'),
      'Selected Dermatology',
      'Ausgewählt Dermatology',
    ],
    [
      'vcDetails_childAppointmentWith',
      (s) => s.vcDetails_childAppointmentWith('Mia'),
      'The video consultation for Mia with',
      'Die Videosprechstunde für Mia mit',
    ],
    [
      'vcDetails_calendarEventTitle',
      (s) => s.vcDetails_calendarEventTitle('Dr. Weber'),
      'Your video consultation with Dr. Weber',
      'Ihre Videosprechstunde mit Dr. Weber',
    ],
    ['childrenList_greeting', (s) => s.childrenList_greeting('Anna'), 'Hello Anna', 'Hallo Anna'],
    ['vcBooking_tabInXDays', (s) => s.vcBooking_tabInXDays(4), '+4 Days', '+4 Tage'],
    [
      'appointmentSummary_greeting',
      (s) => s.appointmentSummary_greeting('Anna'),
      'Hello Anna, thank you for your appointment request. We will get back to you in 48 hours at the latest for the appointment or with an interim info.',
      'Hallo Anna, vielen Dank für Ihre Terminanfrage. Wir melden uns in spätestens 48 Stunden bei Ihnen zum Termin oder mit einer Zwischeninfo.',
    ],
    [
      'appointmentSummary_noSpecificDoctor_value',
      (s) => s.appointmentSummary_noSpecificDoctor_value('Dermatology', '20'),
      'You have not chosen a specific doctor. We will search for a doctor with the specialty Dermatology within a 20 km radius.',
      'Sie haben keinen bestimmten Arzt ausgewählt. Wir suchen einen Arzt der Fachrichtung Dermatology im Umkreis von 20 km für Sie.',
    ],
    [
      'appointmentSummary_treatment_value',
      (s) => s.appointmentSummary_treatment_value('Mia'),
      'for Mia',
      'für Mia',
    ],
    ['appointment_radiusXKilometers', (s) => s.appointment_radiusXKilometers(5), '5 km', '5 km'],
    [
      'appointment_radiusMoreThanXKilometers',
      (s) => s.appointment_radiusMoreThanXKilometers(50),
      '>50 km',
      '>50 km',
    ],
    [
      'messagesView_messages_semanticsLabel',
      (s) => s.messagesView_messages_semanticsLabel(12345),
      '12345 messages',
      '12345 Nachrichten',
    ],
    [
      'messagesView_message_semanticsLabel',
      (s) => s.messagesView_message_semanticsLabel(2, 1000),
      'message 2 of 1000',
      'Nachricht 2 von 1000',
    ],
    [
      'servicesAppointment_calendarEventTitle',
      (s) => s.servicesAppointment_calendarEventTitle('Dr. Weber'),
      'Your doctor’s appointment with Dr. Weber',
      'Ihr Arzttermin bei Dr. Weber',
    ],
  ];

  it('cover every member with arguments', () => {
    // Compared as sets, so row order is irrelevant, but a new member with arguments fails here
    // until it gets a row.
    expect(new Set(cases.map(([key]) => key))).toEqual(new Set(methods.map(([name]) => name)));
  });

  test.each(cases)('%s is filled in English and German', (_, read, english, german) => {
    // Loading and reading must alternate. Instances share one catalogue locale, so loading both
    // languages first would make both reads answer in German.
    expect(read(S.load(EN))).toBe(english);
    expect(read(S.load(DE))).toBe(german);
  });

  // These keys have no member on S and are looked up directly. "as const" keeps each key a literal
  // type, which lookupMessage needs for its MessageKey parameter.
  test.each([
    ['vcSymptomsSearch_results', [1500], '1500 results', '1500 Ergebnisse'],
    [
      'vcSymptomsSearch_symptomAlert_notFoundText',
      ['Husten'],
      'No symptom matches “Husten”. Please contact the Vardana hotline.',
      'Zu „Husten“ wurde kein Symptom gefunden. Bitte wenden Sie sich an die Vardana-Hotline.',
    ],
    [
      'vcSymptomsSearch_symptomAlert_unsupportedText',
      ['Fieber'],
      'The symptom “Fieber” cannot be treated in the video consultation. Please contact the Vardana hotline.',
      'Das Symptom „Fieber“ kann nicht in der Videosprechstunde behandelt werden. Bitte wenden Sie sich an die Vardana-Hotline.',
    ],
  ] as const)('%s (no member) is filled in both tables', (key, args, english, german) => {
    S.load(EN);
    expect(lookupMessage(key, args)).toBe(english);
    S.load(DE);
    expect(lookupMessage(key, args)).toBe(german);
  });
});

describe('locale resolution', () => {
  // The locale name is kept even when no table carries it. "de_AT" finds the German table through
  // its language part "de"; "fr_FR" finds none, so English answers while the catalogue still
  // reports "fr_FR".
  test.each([
    [{ languageCode: 'de', countryCode: 'DE' }, 'de_DE', de],
    [{ languageCode: 'de', countryCode: 'AT' }, 'de_AT', de],
    [{ languageCode: 'de' }, 'de', de],
    [{ languageCode: 'de', countryCode: '' }, 'de', de],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_GB', en],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'fr_FR', en],
    [localeFromTag('de-CH'), 'de_CH', de],
    [localeFromTag('zh-Hant-TW'), 'zh_Hant_TW', en],
  ])('S.load(%j) sets the locale %s and its texts', (locale, name, table) => {
    const s = S.load(locale);
    expect(catalogueLocale()).toBe(name);
    expect(S.current).toBe(s);
    expect([s.cancel, s.english, s.xOfY(1, 5)]).toEqual([
      table.cancel,
      table.english,
      table === de ? '1 von 5' : '1 of 5',
    ]);
  });

  it('switches German → English → German, and older instances follow the locale', () => {
    const german = S.load(DE);
    expect(german.german).toBe('Deutsch');
    const english = S.load(EN);
    // The instance from the first load now answers in English too: the text follows the
    // catalogue's locale at the moment of reading, not the locale the instance was loaded with.
    expect([english.german, german.german]).toEqual(['German', 'German']);
    S.load({ languageCode: 'de', countryCode: 'DE' });
    expect([english.profile_logout, german.profile_logout]).toEqual(['Abmelden', 'Abmelden']);
  });

  it('gives a text that is the same in both languages unchanged', () => {
    expect(S.load(EN).status).toBe('Status:');
    expect(S.load(DE).status).toBe('Status:');
  });

  // "DE" is too short for the canonical form to change it and matches only through its lower-cased
  // language part. Registering a language again also gives true.
  test.each([
    ['de_DE', true],
    ['de-at', true],
    ['DE', true],
    ['en_US', true],
    ['en', true],
    ['fr_FR', false],
    ['', false],
  ])('initializeMessages(%j) gives %s', (name, registered) => {
    expect(initializeMessages(name)).toBe(registered);
  });

  it('loads English before the first load instead of failing', () => {
    // The other tests have already loaded locales into the shared module, so the state before the
    // first load can only be seen in an isolated module registry.
    jest.isolateModules(() => {
      // A fresh copy of the catalogue, as at app start: nothing loaded yet.
      const fresh = jest.requireActual<typeof import('./l10n')>('./l10n');
      // This must come before S.current is read, because that read itself loads English and sets
      // the locale.
      expect(fresh.catalogueLocale()).toBeNull();
      expect(fresh.S.current.cancel).toBe('Cancel');
      expect(fresh.catalogueLocale()).toBe('en');
    });
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it('offers English, then German, and never asks to reload', () => {
    // The order matters beyond display: resolveLocale falls back to the first entry.
    expect(delegate.supportedLocales).toEqual([EN, DE]);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });

  test.each([
    [{ languageCode: 'de', countryCode: 'AT' }, true],
    [{ languageCode: 'en', scriptCode: 'Latn', countryCode: 'GB' }, true],
    [{ languageCode: 'fr' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  // The result is the supported entry, not the device's locale, so "de-AT" resolves to plain "de"
  // without a country. With French before German, the first finds no match and the search goes on
  // to the second.
  test.each([
    ['a German device', null, [localeFromTag('de-DE')], DE],
    ['an Austrian device', null, [localeFromTag('de-AT')], DE],
    ['a British device', null, [localeFromTag('en-GB')], EN],
    ['a French device', null, [localeFromTag('fr-FR')], EN],
    ['French, then German', null, [localeFromTag('fr-FR'), localeFromTag('de-DE')], DE],
    ['no device locale', null, [], EN],
    ['a stored English on a German device', EN, [localeFromTag('de-DE')], EN],
    ['a stored German on a French device', DE, [localeFromTag('fr-FR')], DE],
  ])('resolves %s', (_, stored, device, expected) => {
    expect(delegate.resolveLocale(stored, device)).toEqual(expected);
  });

  it('loads the resolved locale as the current instance', () => {
    const s = delegate.load(delegate.resolveLocale(null, [localeFromTag('de-DE')]));
    expect(S.current).toBe(s);
    expect(s.yes).toBe('Ja');
  });
});
