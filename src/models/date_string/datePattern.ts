// Unicode date patterns ("dd.MM.yyyy", "EEEE, d. MMMM y", "HH:mm 'Uhr'") written and read in
// local time, in English and German. Our own small formatter: the phones' Intl cannot be told a
// pattern, only fields, and its words differ between the platforms' ICU versions (a German
// "Sept." on one, "Sep." on another), while a date must read the same everywhere.

export type PatternLanguage = 'en' | 'de';

type Widths = Readonly<{
  wide: readonly string[];
  abbreviated: readonly string[];
  narrow: readonly string[];
}>;

type Words = Readonly<{
  months: Widths;
  /** Month names standing alone ("LLL"), where the language has other ones. */
  monthsAlone: Widths;
  days: Widths & Readonly<{ short: readonly string[] }>;
  eras: Widths;
  quarters: Widths;
  /** Morning and afternoon. */
  halves: Widths;
  ordinal(n: number): string;
  /** 0 for Sunday, 1 for Monday. */
  weekStartsOn: number;
  /** The day of January that the first week of a year always holds. */
  firstWeekContainsDate: number;
  /** The localized forms behind "P" (date) and "p" (time), short to full, and their join. */
  dates: readonly string[];
  times: readonly string[];
  joins: readonly string[];
}>;

const split = (names: string): readonly string[] => names.split(' ');
const narrowMonths = split('J F M A M J J A S O N D');

const englishMonths: Widths = {
  wide: split(
    'January February March April May June July August September October November December',
  ),
  abbreviated: split('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'),
  narrow: narrowMonths,
};

const english: Words = {
  months: englishMonths,
  monthsAlone: englishMonths,
  days: {
    wide: split('Sunday Monday Tuesday Wednesday Thursday Friday Saturday'),
    abbreviated: split('Sun Mon Tue Wed Thu Fri Sat'),
    short: split('Su Mo Tu We Th Fr Sa'),
    narrow: split('S M T W T F S'),
  },
  eras: { wide: ['Before Christ', 'Anno Domini'], abbreviated: ['BC', 'AD'], narrow: ['B', 'A'] },
  quarters: {
    wide: ['1st quarter', '2nd quarter', '3rd quarter', '4th quarter'],
    abbreviated: split('Q1 Q2 Q3 Q4'),
    narrow: split('1 2 3 4'),
  },
  halves: { wide: ['a.m.', 'p.m.'], abbreviated: ['AM', 'PM'], narrow: ['a', 'p'] },
  ordinal(n) {
    const lastTwo = n % 100;
    const suffix =
      lastTwo > 20 || lastTwo < 10 ? ({ 1: 'st', 2: 'nd', 3: 'rd' }[lastTwo % 10] ?? 'th') : 'th';
    return `${n}${suffix}`;
  },
  weekStartsOn: 0,
  firstWeekContainsDate: 1,
  dates: ['MM/dd/yyyy', 'MMM d, y', 'MMMM do, y', 'EEEE, MMMM do, y'],
  times: ['h:mm a', 'h:mm:ss a', 'h:mm:ss a z', 'h:mm:ss a zzzz'],
  joins: ['{d}, {t}', '{d}, {t}', "{d} 'at' {t}", "{d} 'at' {t}"],
};

const germanMonthNames = split(
  'Januar Februar März April Mai Juni Juli August September Oktober November Dezember',
);

const german: Words = {
  months: {
    wide: germanMonthNames,
    abbreviated: split('Jan. Feb. März Apr. Mai Juni Juli Aug. Sep. Okt. Nov. Dez.'),
    narrow: narrowMonths,
  },
  monthsAlone: {
    wide: germanMonthNames,
    abbreviated: split('Jan Feb Mär Apr Mai Jun Jul Aug Sep Okt Nov Dez'),
    narrow: narrowMonths,
  },
  days: {
    wide: split('Sonntag Montag Dienstag Mittwoch Donnerstag Freitag Samstag'),
    abbreviated: split('So. Mo. Di. Mi. Do. Fr. Sa.'),
    short: split('So Mo Di Mi Do Fr Sa'),
    narrow: split('S M D M D F S'),
  },
  eras: {
    wide: ['vor Christus', 'nach Christus'],
    abbreviated: ['v.Chr.', 'n.Chr.'],
    narrow: ['v.Chr.', 'n.Chr.'],
  },
  quarters: {
    wide: ['1. Quartal', '2. Quartal', '3. Quartal', '4. Quartal'],
    abbreviated: split('Q1 Q2 Q3 Q4'),
    narrow: split('1 2 3 4'),
  },
  halves: {
    wide: ['vormittags', 'nachmittags'],
    abbreviated: ['vorm.', 'nachm.'],
    narrow: ['vm.', 'nm.'],
  },
  ordinal: (n) => `${n}.`,
  weekStartsOn: 1,
  firstWeekContainsDate: 4,
  dates: ['dd.MM.y', 'do MMM y', 'do MMMM y', 'EEEE, do MMMM y'],
  times: ['HH:mm', 'HH:mm:ss', 'HH:mm:ss z', 'HH:mm:ss zzzz'],
  joins: ['{d} {t}', '{d} {t}', "{d} 'um' {t}", "{d} 'um' {t}"],
};

const words: Readonly<Record<PatternLanguage, Words>> = { en: english, de: german };

/** A pattern that names a field this formatter does not know, or is otherwise unreadable. */
export class DatePatternError extends Error {
  constructor(readonly pattern: string) {
    super(`unreadable date pattern "${pattern}"`);
    this.name = 'DatePatternError';
  }
}

// The long forms ("P", "PPpp") are put in first; then letters run together into one field,
// quotes hold literal text ('' is a quote), and "o" after a number letter asks for an ordinal.
const longRuns = /P+p+|P+|p+|''|'(''|[^'])+('|$)|./g;
const fieldRuns = /[yYQqMLwIdDecihHKkms]o|(\w)\1*|''|'(''|[^'])+('|$)|./g;

type Part = Readonly<{ field: boolean; text: string }>;

function expandLongForms(pattern: string, w: Words): string {
  return (pattern.match(longRuns) ?? [])
    .map((run) => {
      if (run[0] !== 'P' && run[0] !== 'p') return run;
      const dateRun = /^P+/.exec(run)?.[0];
      const timeRun = /p+$/.exec(run)?.[0];
      const width = (r: string) => Math.min(r.length, 4) - 1;
      if (dateRun === undefined) return w.times[width(run)];
      if (timeRun === undefined) return w.dates[width(dateRun)];
      return w.joins[width(dateRun)]
        .replace('{d}', w.dates[width(dateRun)])
        .replace('{t}', w.times[width(timeRun)]);
    })
    .join('');
}

function parts(pattern: string, w: Words, known: string): Part[] {
  return (expandLongForms(pattern, w).match(fieldRuns) ?? []).map((run) => {
    if (run === "''") return { field: false, text: "'" };
    if (run[0] === "'") {
      return { field: false, text: run.replace(/^'([^]*?)'?$/, '$1').replace(/''/g, "'") };
    }
    if (known.includes(run[0])) return { field: true, text: run };
    if (/[a-zA-Z]/.test(run[0])) throw new DatePatternError(pattern);
    return { field: false, text: run };
  });
}

const pad = (n: number, length: number): string =>
  (n < 0 ? '-' : '') + String(Math.abs(n)).padStart(length, '0');

/** A local date at midnight, years below 100 included. */
function day(year: number, month: number, date: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, date);
  return d;
}

function startOfWeek(date: Date, weekStartsOn: number): Date {
  const back = (date.getDay() - weekStartsOn + 7) % 7;
  return day(date.getFullYear(), date.getMonth(), date.getDate() - back);
}

/** The year whose weeks the date's week is counted in, and that week's number. */
function week(date: Date, weekStartsOn: number, firstWeekContainsDate: number): [number, number] {
  const start = (year: number) => startOfWeek(day(year, 0, firstWeekContainsDate), weekStartsOn);
  const year = date.getFullYear();
  const weekYear = date >= start(year + 1) ? year + 1 : date >= start(year) ? year : year - 1;
  // Rounded: a week that holds a clock change is an hour short or long.
  const days = (startOfWeek(date, weekStartsOn).getTime() - start(weekYear).getTime()) / 864e5;
  return [weekYear, Math.round(days / 7) + 1];
}

function dayOfYear(date: Date): number {
  const y = date.getFullYear();
  const utc = (m: number, d: number) => {
    const u = new Date(0);
    u.setUTCFullYear(y, m, d);
    return u.getTime();
  };
  return Math.round((utc(date.getMonth(), date.getDate()) - utc(0, 1)) / 864e5) + 1;
}

function offset(date: Date, form: 'short' | 'optional' | 'long', colon: string): string {
  const minutesOff = date.getTimezoneOffset();
  const sign = minutesOff > 0 ? '-' : '+';
  const hours = Math.trunc(Math.abs(minutesOff) / 60);
  const minutes = Math.abs(minutesOff) % 60;
  if (form === 'short' && minutes === 0) return sign + String(hours);
  if (form === 'short') return `${sign}${hours}${colon}${pad(minutes, 2)}`;
  if (form === 'optional' && minutes === 0) return sign + pad(hours, 2);
  return sign + pad(hours, 2) + colon + pad(minutes, 2);
}

/** Names by the count of letters: 3 (or fewer) abbreviated, 4 wide, 5 narrow, 6 short. */
function named(list: Widths & { short?: readonly string[] }, length: number, index: number) {
  if (length === 5) return list.narrow[index];
  if (length === 6 && list.short !== undefined) return list.short[index];
  return (length <= 3 ? list.abbreviated : list.wide)[index];
}

const FORMAT_LETTERS = 'GyYRuQqMLwIdDEeciahHKkmsSXxOztT';

function formatField(date: Date, token: string, w: Words): string {
  const letter = token[0];
  const n = token.length;
  const ordinal = token.length === 2 && token[1] === 'o';
  const number = (value: number, minDigits = n) =>
    ordinal ? w.ordinal(value) : pad(value, minDigits);
  const year = date.getFullYear();
  const month = date.getMonth();
  const weekday = date.getDay();
  const hours = date.getHours();
  const quarter = Math.floor(month / 3);
  const localWeekday = ((weekday - w.weekStartsOn + 7) % 7) + 1;
  switch (letter) {
    case 'G':
      return named(w.eras, n, year > 0 ? 1 : 0);
    case 'y': {
      const unsigned = year > 0 ? year : 1 - year;
      return number(token === 'yy' ? unsigned % 100 : unsigned);
    }
    case 'Y': {
      const signed = week(date, w.weekStartsOn, w.firstWeekContainsDate)[0];
      const unsigned = signed > 0 ? signed : 1 - signed;
      return number(token === 'YY' ? unsigned % 100 : unsigned);
    }
    case 'R':
      return pad(week(date, 1, 4)[0], n);
    case 'u':
      return pad(year, n);
    case 'Q':
    case 'q':
      return n <= 2 ? number(quarter + 1) : named(w.quarters, n, quarter);
    case 'M':
    case 'L':
      if (n <= 2) return ordinal ? w.ordinal(month + 1) : pad(month + 1, n);
      return named(letter === 'M' ? w.months : w.monthsAlone, n, month);
    case 'w':
      return number(week(date, w.weekStartsOn, w.firstWeekContainsDate)[1]);
    case 'I':
      return number(week(date, 1, 4)[1]);
    case 'd':
      return number(date.getDate());
    case 'D':
      return number(dayOfYear(date));
    case 'E':
      return named(w.days, Math.max(n, 3), weekday);
    case 'e':
    case 'c':
    case 'i':
      if (n <= 2) return number(letter === 'i' ? weekday || 7 : localWeekday);
      return named(w.days, n, weekday);
    case 'a': {
      const half = hours >= 12 ? 1 : 0;
      return n === 3 ? w.halves.abbreviated[half].toLowerCase() : named(w.halves, n, half);
    }
    case 'h':
      return number(hours % 12 || 12);
    case 'H':
      return number(hours);
    case 'K':
      return number(hours % 12);
    case 'k':
      return number(hours || 24);
    case 'm':
      return number(date.getMinutes());
    case 's':
      return number(date.getSeconds());
    case 'S':
      return pad(Math.trunc(date.getMilliseconds() * 10 ** (n - 3)), n);
    case 'X':
    case 'x':
      if (letter === 'X' && date.getTimezoneOffset() === 0) return 'Z';
      if (n === 1) return offset(date, 'optional', '');
      return offset(date, 'long', n === 2 || n === 4 ? '' : ':');
    case 'O':
    case 'z':
      return `GMT${offset(date, n >= 4 ? 'long' : 'short', ':')}`;
    case 't':
      return pad(Math.trunc(date.getTime() / 1000), n);
    default:
      return pad(date.getTime(), n);
  }
}

/**
 * The date written in the pattern. Raises `DatePatternError` for a letter outside the pattern
 * syntax, and for a date that is no date.
 */
export function formatPattern(date: Date, pattern: string, language: PatternLanguage): string {
  const w = words[language];
  if (Number.isNaN(date.getTime())) throw new DatePatternError(pattern);
  return parts(pattern, w, FORMAT_LETTERS)
    .map((part) => (part.field ? formatField(date, part.text, w) : part.text))
    .join('');
}

/** The language's short numeric date form ("05/06/2024", "06.05.2024"). */
export const shortDatePattern = (language: PatternLanguage): string => words[language].dates[0];

// Reading needs only the fields a typed date or time holds; any other letter makes the text
// unreadable. Week-year and day-of-year letters are refused: they are nearly always a typo for
// "y" and "d", and a text read that way would name another day.
const PARSE_LETTERS = 'yMLdEecaHhKkmsS';

type Fields = {
  year?: number;
  twoDigitYear?: boolean;
  month?: number;
  date?: number;
  hours?: number;
  pm?: boolean;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
};

const digits = (most: number) => new RegExp(`^\\d{1,${most}}`);

// As many digits as a field's letters ask for, or, for one letter, as many as its values have.
const singleDigits: Readonly<Record<string, RegExp>> = {
  y: digits(4),
  M: /^(1[0-2]|0?\d)/,
  L: /^(1[0-2]|0?\d)/,
  d: /^(3[0-1]|[0-2]?\d)/,
  H: /^(2[0-3]|[0-1]?\d)/,
  h: /^(1[0-2]|0?\d)/,
  K: /^(1[0-1]|0?\d)/,
  k: /^(2[0-4]|[0-1]?\d)/,
  m: /^[0-5]?\d/,
  s: /^[0-5]?\d/,
  e: /^\d/,
  c: /^\d/,
};

/** The longest of the names the text starts with, as [index, length]. */
function longestName(text: string, names: readonly string[]): [number, number] | undefined {
  let best: [number, number] | undefined;
  names.forEach((name, i) => {
    if (text.startsWith(name) && (best === undefined || name.length > best[1]))
      best = [i, name.length];
  });
  return best;
}

function readField(text: string, token: string, w: Words, fields: Fields): number | undefined {
  const letter = token[0];
  const n = token.length;
  const isNamed =
    ((letter === 'M' || letter === 'L') && n >= 3) ||
    letter === 'E' ||
    ((letter === 'e' || letter === 'c') && n >= 3) ||
    letter === 'a';
  if (isNamed) {
    const names =
      letter === 'a'
        ? n === 3
          ? w.halves.abbreviated.map((name) => name.toLowerCase())
          : n === 4
            ? w.halves.wide
            : n === 5
              ? w.halves.narrow
              : w.halves.abbreviated
        : letter === 'M' || letter === 'L'
          ? Array.from({ length: 12 }, (_, i) =>
              named(letter === 'M' ? w.months : w.monthsAlone, n, i),
            )
          : Array.from({ length: 7 }, (_, i) => named(w.days, Math.max(n, 3), i));
    const found = longestName(text, names);
    if (found === undefined) return undefined;
    // The weekday is only checked, when the text is written back.
    if (letter === 'M' || letter === 'L') fields.month = found[0];
    if (letter === 'a') fields.pm = found[0] === 1;
    return found[1];
  }
  if (token.endsWith('o')) return undefined;
  const match = (n === 1 ? singleDigits[letter] : undefined) ?? digits(n);
  const read = match.exec(text)?.[0];
  if (read === undefined) return undefined;
  const value = parseInt(read, 10);
  switch (letter) {
    case 'y':
      fields.year = value;
      fields.twoDigitYear = token === 'yy';
      break;
    case 'M':
    case 'L':
      fields.month = value - 1;
      break;
    case 'd':
      fields.date = value;
      break;
    case 'H':
    case 'k':
      fields.hours = value % 24;
      break;
    case 'h':
    case 'K':
      fields.hours = value % 12;
      break;
    case 'm':
      fields.minutes = value;
      break;
    case 's':
      fields.seconds = value;
      break;
    case 'S':
      fields.milliseconds = Math.trunc(value * 10 ** (3 - n));
      break;
    default:
      break;
  }
  return read.length;
}

/** A two-digit year in the century around the reference year: 50 years either side. */
function fullYear(twoDigits: number, referenceYear: number): number {
  if (referenceYear <= 50) return twoDigits || 100;
  const rangeEnd = referenceYear + 50;
  const century = Math.trunc(rangeEnd / 100) * 100;
  return twoDigits + century - (twoDigits >= rangeEnd % 100 ? 100 : 0);
}

/**
 * The text read with the pattern, or none when it does not fit it. Fields the pattern lacks
 * come from the reference date, the clock from midnight once a date field is read. Loose: the
 * caller writes the result back to see that it gives the text again.
 */
export function parsePattern(
  text: string,
  pattern: string,
  language: PatternLanguage,
  reference: Date,
): Date | undefined {
  const w = words[language];
  let list: Part[];
  try {
    list = parts(pattern, w, PARSE_LETTERS);
  } catch {
    return undefined;
  }
  const fields: Fields = {};
  let rest = text;
  for (const part of list) {
    if (part.field) {
      const used = readField(rest, part.text, w, fields);
      if (used === undefined) return undefined;
      rest = rest.slice(used);
    } else if (rest.startsWith(part.text)) {
      rest = rest.slice(part.text.length);
    } else {
      return undefined;
    }
  }
  if (rest.trim().length > 0) return undefined;
  const hasDate =
    fields.year !== undefined || fields.month !== undefined || fields.date !== undefined;
  let year = reference.getFullYear();
  if (fields.year !== undefined) {
    year = fields.twoDigitYear ? fullYear(fields.year, year) : fields.year;
    if (year < 1) return undefined;
  }
  const month = fields.month ?? (fields.year !== undefined ? 0 : reference.getMonth());
  const date =
    fields.date ??
    (fields.year !== undefined || fields.month !== undefined ? 1 : reference.getDate());
  const clock = (value: number | undefined, own: number) => value ?? (hasDate ? 0 : own);
  let hours = clock(fields.hours, reference.getHours());
  if (fields.pm !== undefined && fields.hours !== undefined)
    hours = (hours % 12) + (fields.pm ? 12 : 0);
  const result = day(year, month, date);
  result.setHours(
    hours,
    clock(fields.minutes, reference.getMinutes()),
    clock(fields.seconds, reference.getSeconds()),
    clock(fields.milliseconds, reference.getMilliseconds()),
  );
  return result;
}
