/*
 * Checks how server texts with "{{name,date}}" placeholders become a pattern plus a list of dates,
 * and how ISO times turn into local ones. One parser, built from a hand-made configuration, serves
 * both groups; it holds only its format list, so cases cannot influence each other. Results are
 * compared directly or rendered through the display and spoken forms.
 */
import { DateString } from '@/models/date_string/DateString';
import { DateStringItem } from '@/models/date_string/DateStringItem';
import { getDisplayForm, getSpokenForm } from '@/models/date_string/dateStringForms';
import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { VDDateFormats, dateFormatNames } from '@/repositories/app_info/models/VDDateFormats';
import { DateStringParser, parseIso8601 } from '@/services/DateStringParser';

/**
 * Keying the record by the format names makes the compiler demand a pattern for each one. The
 * time0 and time24 patterns are equal, so only the name tells those two apart.
 */
const patterns: Record<(typeof dateFormatNames)[number], string> = {
  dateShort: 'dd.MM.',
  dateMedium: 'd. MMMM yyyy',
  dateNumeric: 'dd.MM.yyyy',
  dateWeekday: 'EEEE, d. MMMM yyyy',
  time0: 'HH:mm',
  time0WithUnit: "HH:mm 'Uhr'",
  time24: 'HH:mm',
  time24WithUnit: "HH:mm 'Uhr'",
};
const formats = VDDateFormats(
  Object.fromEntries(
    dateFormatNames.map((n) => [n, VDDateFormat(n, patterns[n])]),
  ) as VDDateFormats,
);
const parser = DateStringParser.fromConfiguration(formats);
const f = (name: keyof typeof patterns) => formats[name];

describe('placeholders', () => {
  test.each([
    [
      'one date',
      '{{dateShort,2024-05-06}}',
      '{{d}}',
      [DateStringItem(f('dateShort'), new Date(2024, 4, 6))],
    ],
    ['a blank after the comma', '{{dateShort, 2024-05-06}}', '{{dateShort, 2024-05-06}}', []],
    ['an unknown name', '{{dateLong,2024-05-06}}', '{{dateLong,2024-05-06}}', []],
    ['a name in another case', '{{DateShort,2024-05-06}}', '{{DateShort,2024-05-06}}', []],
    ['no comma', '{{dateShort}}', '{{dateShort}}', []],
    ['two commas', '{{dateShort,2024-05-06,x}}', '{{dateShort,2024-05-06,x}}', []],
    ['a date that does not exist', '{{dateShort,2024-02-30}}', '{{dateShort,2024-02-30}}', []],
    ['not a date', '{{dateShort,soon}}', '{{dateShort,soon}}', []],
    ['across a line break', '{{dateShort,\n2024-05-06}}', '{{dateShort,\n2024-05-06}}', []],
    ['no placeholders', 'Open daily', 'Open daily', []],
    ['a literal slot', 'On {{d}}', 'On {{d}}', []],
    [
      'a local time with a blank',
      'at {{time0,2024-05-06 09:30:00.000}}',
      'at {{d}}',
      [DateStringItem(f('time0'), new Date(2024, 4, 6, 9, 30))],
    ],
  ])('%s', (_, text, pattern, items) => {
    // Pattern and items are compared together: a rejected placeholder must keep its text and also
    // add no item. Months count from zero, so new Date(2024, 4, 6) is 6 May.
    expect(parser.getDateString(text)).toEqual(DateString(pattern, items));
  });

  test('items follow the text order; an unknown placeholder between them shifts nothing', () => {
    const result = parser.getDateString(
      'From {{dateNumeric,2024-05-06}} {{nope,2024-01-01}} {{-}} {{time0,2024-05-09T14:00}}',
    );
    expect(result.pattern).toBe('From {{d}} {{nope,2024-01-01}} {{-}} {{d}}');
    expect(result.items.map((i) => i.vdFormat.name)).toEqual(['dateNumeric', 'time0']);
    // "{{-}}" has no comma, so the parser leaves it in the pattern; the forms render it later, as
    // "-" on screen and "Until" in speech.
    expect(getDisplayForm(result, 'en')).toBe('From 06.05.2024 {{nope,2024-01-01}} - 14:00');
    expect(getSpokenForm(result, 'en')).toBe(
      'From 6 May 2024 {{nope,2024-01-01}}  Until  fourteen hundred',
    );
  });
});

describe('zones', () => {
  // The server's UTC times are shown in the user's local time (the tests run in Berlin).
  test.each([
    ['2024-05-06T12:00:00Z', '14:00'],
    ['2024-01-15T12:00:00.123Z', '13:00'],
    ['2024-05-06T12:00:00+02:00', '12:00'],
    ['2024-05-06T12:00:00-0130', '15:30'],
    ['2024-05-06T12:00', '12:00'],
  ])('%s is shown as %s', (iso, shown) => {
    // An offset is subtracted to reach UTC: 12:00-0130 is 13:30 UTC, shown as 15:30 in Berlin's
    // summer time. Without a zone the hour stays as written.
    const result = parser.getDateString(`{{time0,${iso}}}`);
    expect(getDisplayForm(result, 'en')).toBe(shown);
  });

  test('a UTC time just before midnight falls on the next local day', () => {
    // Berlin is two hours ahead of UTC in May, so 23:30 on the 6th is 01:30 on the 7th.
    expect(parseIso8601('2024-05-06T23:30:00Z')).toEqual(new Date(2024, 4, 7, 1, 30));
  });
});
