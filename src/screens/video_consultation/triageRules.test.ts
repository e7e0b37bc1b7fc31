/*
 * Checks the pure rules around booking a consultation: where a triage address leads, which type is
 * booked, how a day is labelled and what follows the answer to a warning. The rules get everything
 * they need as arguments, including the current time, so tables of inputs and results suffice and
 * no clock is faked. The loaded English texts are the only state set up beforehand.
 */
import { AppLocalizationDelegate, localeFromTag } from '@/generated/l10n';

import { calendarDaysBetween, dayDisplayText, notTodayOutcome } from './bookingLabels';
import { consultationType, triageNavigation } from './triageNavigation';

// The expected labels, such as 'Tomorrow', are the English texts, so the language has to be loaded
// before the first test.
beforeAll(() => new AppLocalizationDelegate().load(localeFromTag('en')));

/**
 * Home addresses are matched as whole texts, which is why each accepted spelling has its own
 * entry.
 */
const HOME = ['https://smass.example/', 'https://smass.example/#/', 'https://www.smass.example/'];
const CALLBACK = 'https://app.example/smass/callback';

describe('triage navigation rule', () => {
  test.each([
    ['a home address exactly', 'https://smass.example/', CALLBACK, 'endTriage'],
    ['the home address with its hash route', 'https://smass.example/#/', CALLBACK, 'endTriage'],
    [
      'home plus a route is a page of the triage',
      'https://smass.example/#/questions',
      CALLBACK,
      'allow',
    ],
    ['home plus a path', 'https://smass.example/start', CALLBACK, 'allow'],
    ['the callback itself', CALLBACK, CALLBACK, 'finished'],
    ['the callback with a query', `${CALLBACK}?assessment=t1`, CALLBACK, 'finished'],
    ['the callback with a further path', `${CALLBACK}/done`, CALLBACK, 'finished'],
    ['a path that only begins with the callback text', `${CALLBACK}evil`, CALLBACK, 'allow'],
    [
      'a host that only begins with the callback host',
      'https://app.example.evil.test/smass/callback',
      CALLBACK,
      'allow',
    ],
    ['the callback path on another origin', 'http://app.example/smass/callback', CALLBACK, 'allow'],
    [
      'credentials in front of another host',
      'https://app.example@evil.test/smass/callback',
      CALLBACK,
      'allow',
    ],
    ['an empty callback finishes nothing', `${CALLBACK}?assessment=t1`, '', 'allow'],
    ['an empty callback still ends at home', 'https://smass.example/', '', 'endTriage'],
    ['an address that cannot be read', 'not an address', CALLBACK, 'allow'],
  ])('%s', (_case, address, redirectBaseUrl, expected) => {
    expect(triageNavigation(address, { homeUrls: HOME, redirectBaseUrl })).toBe(expected);
  });
});

// Without a child's insurance number the sick note flag changes nothing; with one it decides
// between 'child' and 'muster21'.
test.each([
  [undefined, false, 'regular'],
  [undefined, true, 'regular'],
  ['K1', false, 'child'],
  ['K1', true, 'muster21'],
] as const)('child %p, sick note %p: %s', (child, sickNote, type) => {
  expect(consultationType(child, sickNote)).toBe(type);
});

// The tests run in Europe/Berlin: summer time begins on 29 March 2026 and ends on 25 October.
describe('day labels count calendar days', () => {
  // Takes the month from 1, so day(3, 28) is local midnight on 28 March. The Date calls written
  // out in the rows count months from 0: 2 is March and 9 is October.
  const day = (m: number, d: number) => new Date(2026, m - 1, d);
  test.each([
    ['today', day(3, 28), new Date(2026, 2, 28, 23, 30), 'Today'],
    [
      'tomorrow after the 23-hour day of the spring change',
      day(3, 30),
      new Date(2026, 2, 29, 10),
      'Tomorrow',
    ],
    ['two days from the spring change', day(3, 31), new Date(2026, 2, 29, 0, 0), 'In 2 Days'],
    ['four days across the spring change', day(4, 1), new Date(2026, 2, 28, 12), '+4 Days'],
    [
      'tomorrow after the 25-hour day of the autumn change',
      day(10, 26),
      new Date(2026, 9, 25, 23, 59),
      'Tomorrow',
    ],
    ['three days from the autumn change', day(10, 28), new Date(2026, 9, 25, 0, 0), '+3 Days'],
  ])('%s', (_case, date, now, label) => {
    // Dividing elapsed hours by 24 would miss some rows: 29 to 31 March at midnight is 47 hours,
    // which rounds down to 1 day where 2 are expected, and 25 to 28 October is 73 hours, which
    // rounds up to 4 instead of 3.
    expect(dayDisplayText(date, now)).toBe(label);
  });

  test('a day across a change is one day, where the milliseconds say 23 or 25 hours', () => {
    // 3_600_000 milliseconds are one hour. This also pins the time zone: under UTC the difference
    // would be 24 hours and the test would fail.
    expect(day(3, 30).getTime() - day(3, 29).getTime()).toBe(23 * 3_600_000);
    expect(calendarDaysBetween(day(3, 29), day(3, 30))).toBe(1);
    expect(day(10, 26).getTime() - day(10, 25).getTime()).toBe(25 * 3_600_000);
    expect(calendarDaysBetween(day(10, 25), day(10, 26))).toBe(1);
  });
});

// Whether today has slots matters only after the answer false; an undefined answer leads to
// 'nothing' in both cases.
test.each([
  [true, true, 'book'],
  [true, false, 'book'],
  [false, true, 'chooseAgain'],
  [false, false, 'goHome'],
  [undefined, true, 'nothing'],
  [undefined, false, 'nothing'],
] as const)('warning answer %p with today having slots %p: %s', (answer, haveToday, outcome) => {
  expect(notTodayOutcome(answer, haveToday)).toBe(outcome);
});
