/*
 * Checks `formatPattern` and `parsePattern` against tables of worked examples, in English and
 * German. Dates are built from local clock values, so the rows that show a UTC offset hold only in
 * the zone the tests run in. The writing half gives each date and pattern once with both expected
 * texts, and the reading half starts from a fixed reference date that supplies whatever a pattern
 * lacks. The two directions fail differently: writing raises `DatePatternError`, while reading
 * gives `undefined`.
 */
import {
  DatePatternError,
  formatPattern,
  parsePattern,
  type PatternLanguage,
} from '@/models/date_string/datePattern';

// The tests run in Europe/Berlin (jest's set-up fixes the zone).
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

// Monday 6 May 2024, 09:05:03.042; Sunday 29 March 2026, the night the clocks go forward; Sunday
// 25 October 2026, the night they go back; Thursday 31 December 2026, in week 53 of its year.
const may6 = at(2024, 5, 6, 9, 5, 3, 42);
/**
 * The clock jumps from 02:00 to 03:00 this night, so 03:30 is only two and a half hours after
 * midnight and already at +02:00.
 */
const springNight = at(2026, 3, 29, 3, 30);
/**
 * Still summer time: the clock falls back at 03:00. Two real hours later it shows 02:30 for the
 * second time, now at +01:00, which is why the row below adds milliseconds to this instant; 02:30
 * built from clock fields would not say which of the two is meant.
 */
const autumnNight = at(2026, 10, 25, 1, 30);
/**
 * 1 January 2027 is a Friday. An English week starts on Sunday and the first one holds 1 January,
 * so this Thursday is already in week 1 of 2027. A German first week holds 4 January, a Monday in
 * 2027, so the day stays in week 53 of 2026.
 */
const newYearsEve = at(2026, 12, 31, 23, 59);

describe('writing a date in a pattern', () => {
  // Many rows put several widths of one letter into a single pattern, so that a slip in one width
  // shows beside the others. Fractions of a second are cut, not rounded: 42 ms gives "0" for S,
  // "04" for SS and "0420" for SSSS.
  test.each<[string, Date, string, string, string]>([
    // pattern, date, English, German
    ["the configuration's numeric date", may6, 'dd.MM.yyyy', '06.05.2024', '06.05.2024'],
    ['a short day', may6, 'dd.MM.', '06.05.', '06.05.'],
    ['weekday and month names', may6, 'EEEE, d. MMMM', 'Monday, 6. May', 'Montag, 6. Mai'],
    ['abbreviated names', may6, 'EEE, d MMM y', 'Mon, 6 May 2024', 'Mo., 6 Mai 2024'],
    ['narrow and short weekdays', may6, 'EEEEE EEEEEE', 'M Mo', 'M Mo'],
    ['a month standing alone', at(2024, 3, 1), 'LLL MMM LLLL', 'Mar Mar March', 'Mär März März'],
    ['a German month cut short', at(2024, 9, 1), 'MMM LLL', 'Sep Sep', 'Sep. Sep'],
    ['times with a unit', may6, "HH:mm 'Uhr'", '09:05 Uhr', '09:05 Uhr'],
    ['a bare hour', may6, "H 'Uhr'", '9 Uhr', '9 Uhr'],
    [
      'a twelve-hour clock',
      at(2024, 5, 6, 0, 30),
      'h:mm a|aaa|aaaa|aaaaa',
      '12:30 AM|am|a.m.|a',
      '12:30 vorm.|vorm.|vormittags|vm.',
    ],
    ['afternoon', at(2024, 5, 6, 12, 0), 'h K k a', '12 0 12 PM', '12 0 12 nachm.'],
    [
      'midnight on the 24-hour clocks',
      at(2024, 5, 6, 0, 0),
      'H HH k kk K',
      '0 00 24 24 0',
      '0 00 24 24 0',
    ],
    ['seconds and fractions', may6, 'ss.S SS SSS SSSS', '03.0 04 042 0420', '03.0 04 042 0420'],
    ['ordinals', may6, 'do Mo Qo', '6th 5th 2nd', '6. 5. 2.'],
    ['ordinals in their teens and twenties', at(2024, 5, 11), 'do', '11th', '11.'],
    ['the 22nd', at(2024, 5, 22), 'do', '22nd', '22.'],
    ['quarters', may6, 'Q QQ QQQ QQQQ QQQQQ', '2 02 Q2 2nd quarter 2', '2 02 Q2 2. Quartal 2'],
    ['eras', may6, 'G GGGG GGGGG', 'AD Anno Domini A', 'n.Chr. nach Christus n.Chr.'],
    [
      'two-digit and padded years',
      at(2007, 1, 2),
      'yy yyy yyyyy u',
      '07 2007 02007 2007',
      '07 2007 02007 2007',
    ],
    ['day of the year', may6, 'D DD DDD', '127 127 127', '127 127 127'],
    ['day of the year on the last day', newYearsEve, 'D', '365', '365'],
    ['quotes and a quote sign', may6, "'o''clock' '' HH", "o'clock ' 09", "o'clock ' 09"],
    [
      'unlettered characters stay',
      may6,
      'dd/MM-yyyy, HH_mm',
      '06/05-2024, 09_05',
      '06/05-2024, 09_05',
    ],
    // Where the week begins, and which week is the first, differ between the languages.
    ['the week of the year', newYearsEve, 'w Y I R', '1 2027 53 2026', '53 2026 53 2026'],
    ["a Sunday's place in the week", springNight, 'e c i eeee', '1 1 7 Sunday', '7 7 7 Sonntag'],
    [
      'the long forms',
      may6,
      'P|PP|PPP|PPPP',
      '05/06/2024|May 6, 2024|May 6th, 2024|Monday, May 6th, 2024',
      '06.05.2024|6. Mai 2024|6. Mai 2024|Montag, 6. Mai 2024',
    ],
    ['a long date with its time', may6, 'PPpp', 'May 6, 2024, 9:05:03 AM', '6. Mai 2024 09:05:03'],
    [
      'the zone in summer',
      may6,
      'X XX XXX x O OOOO z zzzz',
      '+02 +0200 +02:00 +02 GMT+2 GMT+02:00 GMT+2 GMT+02:00',
      '+02 +0200 +02:00 +02 GMT+2 GMT+02:00 GMT+2 GMT+02:00',
    ],
    // The clock changes: the hour that was skipped is not written, the hour lived twice is.
    [
      'after the clocks go forward',
      springNight,
      'dd.MM. HH:mm xxx',
      '29.03. 03:30 +02:00',
      '29.03. 03:30 +02:00',
    ],
    [
      'the hour before the clocks go back',
      autumnNight,
      'HH:mm xxx',
      '01:30 +02:00',
      '01:30 +02:00',
    ],
    [
      'the hour lived twice',
      new Date(autumnNight.getTime() + 2 * 3600_000),
      'HH:mm xxx',
      '02:30 +01:00',
      '02:30 +01:00',
    ],
    ['the day of the change counts once', springNight, 'D EEEE', '88 Sunday', '88 Sonntag'],
  ])('%s: "%s"', (_, date, pattern, english, german) => {
    // Both languages get the same instant, so a difference between the two texts can come only
    // from the word tables and week rules.
    expect(formatPattern(date, pattern, 'en')).toBe(english);
    expect(formatPattern(date, pattern, 'de')).toBe(german);
  });

  // Both letters count from the epoch and so do not depend on the zone. "t" drops the 42 ms left
  // over after dividing by 1000, and "T" keeps them.
  test('seconds and milliseconds since the epoch', () => {
    const instant = new Date(1_714_979_103_042);
    expect(formatPattern(instant, 't T', 'en')).toBe('1714979103 1714979103042');
  });

  // The last pattern shows why a literal word needs quotes: the "U" of a bare "Uhr" is taken for a
  // field letter, and no such field exists.
  test.each(['dd.MM.yyyy j', 'HH:mm b', 'Uhr'])(
    'a letter outside the syntax is refused: "%s"',
    (pattern) => {
      expect(() => formatPattern(may6, pattern, 'en')).toThrow(DatePatternError);
    },
  );

  // The pattern here is valid, so the refusal comes from the date alone. Without that check the
  // fields would be written as "NaN".
  test('a date that is no date is refused', () => {
    expect(() => formatPattern(new Date(NaN), 'dd', 'en')).toThrow(DatePatternError);
  });
});

describe('reading a date in a pattern', () => {
  // Midnight on 1 January 1970 makes borrowed fields easy to spot: "09:05" alone lands on that
  // day. It also sets the pivot for two-digit years: 1970 + 50 = 2020, so 19 becomes 2019 and 20
  // becomes 1920.
  const reference = at(1970, 1, 1);
  const read = (text: string, pattern: string, language: PatternLanguage = 'de') =>
    parsePattern(text, pattern, language, reference);

  // Digits may run together because a field of several letters takes at most that many digits:
  // "06052024" splits into 06, 05 and 2024. Twelve o'clock is reduced to 0 before the half of the
  // day is added, so 12:30 AM is 0:30 and 12:30 nachm. is 12:30. "24:00" wraps to midnight of the
  // same day, not the next.
  test.each<[string, string, PatternLanguage, Date]>([
    ['06.05.2024', 'dd.MM.yyyy', 'de', at(2024, 5, 6)],
    ['6.5.2024', 'd.M.y', 'de', at(2024, 5, 6)],
    ['06052024', 'ddMMyyyy', 'de', at(2024, 5, 6)],
    ['09:05', 'HH:mm', 'de', at(1970, 1, 1, 9, 5)],
    ['14:00 Uhr', "HH:mm 'Uhr'", 'de', at(1970, 1, 1, 14, 0)],
    ['12:30 AM', 'hh:mm a', 'en', at(1970, 1, 1, 0, 30)],
    ['12:30 nachm.', 'hh:mm a', 'de', at(1970, 1, 1, 12, 30)],
    ['24:00', 'kk:mm', 'de', at(1970, 1, 1, 0, 0)],
    ['5. März 2024', 'd. MMMM yyyy', 'de', at(2024, 3, 5)],
    ['Mär 2024', 'LLL yyyy', 'de', at(2024, 3, 1)],
    ['Monday, 06.05.2024', 'EEEE, dd.MM.yyyy', 'en', at(2024, 5, 6)],
    ['2024-05-06 10:11:12.345', 'yyyy-MM-dd HH:mm:ss.SSS', 'de', at(2024, 5, 6, 10, 11, 12, 345)],
    // Two digits name a year within fifty years of the reference's.
    ['01.01.19', 'dd.MM.yy', 'de', at(2019, 1, 1)],
    ['01.01.20', 'dd.MM.yy', 'de', at(1920, 1, 1)],
    // The night the clocks go forward still has its day.
    ['29.03.2026', 'dd.MM.yyyy', 'de', at(2026, 3, 29)],
  ])('"%s" in "%s" (%s)', (text, pattern, language, date) => {
    expect(read(text, pattern, language)).toEqual(date);
  });

  // The first two patterns are refused for their letters before any text is read. The others fail
  // on the way: a field or literal that does not match, text left over at the end, or a year below
  // 1.
  test.each([
    ['a letter that is no field', '06.05.2024', 'dd.MM.yyyy j'],
    ['a week-year, nearly always meant as a year', '06.05.2024', 'dd.MM.YYYY'],
    ['a day of the year, nearly always meant as a day', '06.05.2024', 'DD.MM.yyyy'],
    ['an ordinal', '6.', 'do'],
    ['a missing separator', '06052024', 'dd.MM.yyyy'],
    ['text after the pattern', '06.05.2024x', 'dd.MM.yyyy'],
    ['letters for digits', 'ab.05.2024', 'dd.MM.yyyy'],
    ['a month that is no name', '5. Mars 2024', 'd. MMMM yyyy'],
    ['year nought', '01.01.0000', 'dd.MM.yyyy'],
  ])('%s reads as nothing', (_, text, pattern) => {
    // `parsePattern` catches the pattern error itself, so a bad pattern and a text that does not
    // fit look alike to the caller.
    expect(read(text, pattern)).toBeUndefined();
  });
});
