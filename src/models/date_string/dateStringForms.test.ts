/*
 * Checks that one `DateString` template gives the right text on screen and the right words for a
 * screen reader, in English and German. Single times are tested first, then single dates, then
 * templates with several slots, and last the number words that English times are built from. The
 * language is set in two places, through `S.load` and as an argument to each call, and the tests
 * keep the two in step.
 */
import { NumberTooLargeError } from '@/errors';
import { S } from '@/generated/l10n';
import { DateString } from '@/models/date_string/DateString';
import { DateStringItem } from '@/models/date_string/DateStringItem';
import {
  getDisplayForm,
  getSpokenForm,
  getSpokenFormOfItem,
  toWords,
  type DateLanguage,
} from '@/models/date_string/dateStringForms';
import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { ErrorLogger } from '@/services/ErrorLogger';

const time0 = VDDateFormat('time0', 'HH:mm');
/**
 * The quotes keep "Uhr" literal; bare, its "U" would be refused as an unknown field letter.
 */
const time0WithUnit = VDDateFormat('time0WithUnit', "HH:mm 'Uhr'");
const dateNumeric = VDDateFormat('dateNumeric', 'dd.MM.yyyy');
const dateWeekday = VDDateFormat('dateWeekday', 'EEEE, dd.MM.yyyy');
/**
 * With neither weekday nor year in the pattern, the spoken form must leave both out too.
 */
const dateShort = VDDateFormat('dateShort', 'dd.MM.');

// Monday 6 May 2024, local time.
const at = (h: number, m: number) => new Date(2024, 4, 6, h, m);

function inLanguage(language: DateLanguage) {
  S.load({ languageCode: language });
}

// The loaded language outlasts a test, so it is put back to English for the later tests that pass
// 'en' without loading anything.
afterEach(() => inLanguage('en'));

describe('times in words', () => {
  // English puts "zero" before a number below ten and says "hundred" for a full hour, so 0:05 is
  // "zero zero five" and 0:00 is "zero hundred". German keeps the digits and leaves out minutes of
  // nought. The trailing space in the German texts is part of the result, since `toBe` compares
  // exactly.
  test.each([
    ['en', 14, 0, 'fourteen hundred'],
    ['en', 9, 30, 'zero nine thirty'],
    ['en', 23, 45, 'twenty-three forty-five'],
    ['en', 0, 0, 'zero hundred'],
    ['en', 12, 0, 'twelve hundred'],
    ['en', 0, 5, 'zero zero five'],
    ['en', 10, 10, 'ten ten'],
    ['de', 9, 5, '9 Uhr 5 '],
    ['de', 14, 0, '14 Uhr '],
    ['de', 0, 0, '0 Uhr '],
    ['de', 12, 30, '12 Uhr 30 '],
  ] as const)('%s %i:%i → "%s"', (language, h, m, spoken) => {
    inLanguage(language);
    expect(getSpokenFormOfItem(DateStringItem(time0, at(h, m)), language)).toBe(spoken);
    // A unit after the digits changes nothing: only "HH:mm" is read.
    expect(getSpokenFormOfItem(DateStringItem(time0WithUnit, at(h, m)), language)).toBe(spoken);
  });

  // "H" shows only the hour, yet the minutes are still spoken: 9:30 gives "zero nine thirty".
  test('a time pattern that does not start with "HH:mm" is read from the clock', () => {
    const odd = VDDateFormat('time24', 'H');
    expect(getSpokenFormOfItem(DateStringItem(odd, at(9, 30)), 'en')).toBe('zero nine thirty');
  });
});

describe('dates in words name weekday and year exactly when shown', () => {
  // The format decides what is said, not the date: all rows use the same Monday, but only the
  // pattern with "EEEE" speaks the weekday. The dots and the comma are not spoken.
  test.each([
    ['en', dateNumeric, '06.05.2024', '6 May 2024'],
    ['en', dateWeekday, 'Monday, 06.05.2024', 'Monday 6 May 2024'],
    ['en', dateShort, '06.05.', '6 May'],
    ['de', dateNumeric, '06.05.2024', '6 Mai 2024'],
    ['de', dateWeekday, 'Montag, 06.05.2024', 'Montag 6 Mai 2024'],
    ['de', dateShort, '06.05.', '6 Mai'],
  ] as const)('%s %s', (language, format, shown, spoken) => {
    inLanguage(language);
    const template = DateString('{{d}}', [DateStringItem(format, at(10, 0))]);
    expect(getDisplayForm(template, language)).toBe(shown);
    expect(getSpokenForm(template, language)).toBe(spoken);
  });
});

describe('templates', () => {
  const may6 = DateStringItem(dateNumeric, at(10, 0));
  // Months count from 0 in `Date`, so 4 is May.
  const may9 = DateStringItem(dateNumeric, new Date(2024, 4, 9));

  // The double spaces are expected: the spoken until word brings a space on each side, and the
  // template's own spaces stay around it.
  test.each([
    ['en', '6 May 2024  Until  9 May 2024'],
    ['de', '6 Mai 2024  Bis  9 Mai 2024'],
  ] as const)('a range reads with the until word in %s', (language, spoken) => {
    inLanguage(language);
    const range = DateString('{{d}} {{-}} {{d}}', [may6, may9]);
    expect(getDisplayForm(range, language)).toBe('06.05.2024 - 09.05.2024');
    expect(getSpokenForm(range, language)).toBe(spoken);
  });

  // Spoken, the separator turns into one space between the template's two, which makes the three
  // spaces in the expected text.
  test('a separator is a hyphen on screen and a pause when spoken', () => {
    const dateAndTime = DateString('{{d}} {{dash}} {{d}}', [
      may6,
      DateStringItem(time0, at(14, 0)),
    ]);
    expect(getDisplayForm(dateAndTime, 'en')).toBe('06.05.2024 - 14:00');
    expect(getSpokenForm(dateAndTime, 'en')).toBe('6 May 2024   fourteen hundred');
  });

  // Slots are filled from left to right. A slot without an item stays in the text as written, an
  // item without a slot is dropped, and neither raises.
  test.each([
    ['no slot', DateString('Opening hours', [may6]), 'Opening hours', 'Opening hours'],
    ['no items', DateString('From {{d}}'), 'From {{d}}', 'From {{d}}'],
    [
      'more slots than items',
      DateString('{{d}} and {{d}}', [may6]),
      '06.05.2024 and {{d}}',
      '6 May 2024 and {{d}}',
    ],
    ['more items than slots', DateString('{{d}}', [may6, may9]), '06.05.2024', '6 May 2024'],
    ['other braces', DateString('{{x}} {{d}}', [may6]), '{{x}} 06.05.2024', '{{x}} 6 May 2024'],
  ])('%s', (_, template, shown, spoken) => {
    expect(getDisplayForm(template, 'en')).toBe(shown);
    expect(getSpokenForm(template, 'en')).toBe(spoken);
  });

  // Only the "j" is unreadable here, but it spoils the whole pattern. The text then falls back to
  // the language's short numeric form, month first in English.
  test('a pattern the formatter cannot read is logged and the date still shown', () => {
    // The spy sits on the shared logger and does nothing, so the expected log entry stays out of
    // the test output.
    const log = jest.spyOn(ErrorLogger.shared, 'log').mockImplementation(() => {});
    const broken = DateString('{{d}}', [
      DateStringItem(VDDateFormat('dateShort', 'dd.MM.yyyy q!X j'), at(9, 0)),
    ]);
    expect(getDisplayForm(broken, 'en')).toBe('05/06/2024');
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('toWords', () => {
  // Below ten the words carry a leading "zero", as in clock times, but 0 itself is a single
  // "zero". Compound numbers take a hyphen.
  test.each([
    [0, 'zero'],
    [5, 'zero five'],
    [10, 'ten'],
    [19, 'nineteen'],
    [21, 'twenty-one'],
    [40, 'forty'],
    [99, 'ninety-nine'],
  ])('%i → %s', (n, words) => expect(toWords(n)).toBe(words));

  // 99 is the last number with words. Hours and minutes stay below 60, so a time of day does not
  // reach the limit.
  test('raises for numbers above 99', () => {
    expect(() => toWords(100)).toThrow(NumberTooLargeError);
  });
});
