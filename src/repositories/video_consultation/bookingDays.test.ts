/*
 * Checks how the server's flat slot list becomes booking days: which slots are dropped, how the
 * rest are grouped and which are hidden on the first day. Slots are built from a date and an hour,
 * converted against a fixed now, and reduced to day numbers and hours for comparison. Expected
 * hours and midnights are local.
 */
import { VDDateFormatError, VDFormatError } from '@/errors';

import { toBookingDays } from './bookingDays';
import { VCBookingDay } from './models/VCBookingState';
import type { ApiBookingSlot } from './models/responses/ApiBookingSlot';

// The tests run in Europe/Berlin (jest.config.js), so the clock changes of the users apply.
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Only the calendar day of the date is used; its time is ignored and the hour argument sets the
 * slot's start.
 */
const slot = (date: Date, hour: number, isAvailable = true): ApiBookingSlot => ({
  availabilityDate: `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`,
  aviabilityHour: `${pad(hour)}:00`,
  aviabilityHourFrom: String(hour),
  aviabilityHourTo: String(hour + 1),
  isAvailable,
});

const now = new Date(2026, 5, 10, 9, 30); // Wednesday 10 June 2026, 09:30
/**
 * Date carries overflow across months, and negative offsets give past days: day(-3) is 7 June.
 */
const day = (offset: number) => new Date(2026, 5, 10 + offset);
/**
 * A star marks a slot that is kept but not shown, so "12*" is a hidden slot at 12:00.
 */
const hours = (days: VCBookingDay[]) =>
  days.map((d) => [
    d.date.getDate(),
    d.slots.map((s) => `${s.from.getHours()}${s.isShown ? '' : '*'}`),
  ]);

describe('toBookingDays', () => {
  // Four is the limit: the fifth slot is hidden, and one hidden slot is enough for the later
  // button.
  test.each([
    ['four first-day slots with the limit', 4, true, ['8', '9', '10', '11'], false],
    ['five first-day slots with the limit', 5, true, ['8', '9', '10', '11', '12*'], true],
    ['five first-day slots without the limit', 5, false, ['8', '9', '10', '11', '12'], false],
  ])('%s', (_name, count, limit, shown, later) => {
    const slots = [
      ...Array.from({ length: count }, (_, i) => slot(day(1), 8 + i)),
      ...Array.from({ length: 6 }, (_, i) => slot(day(2), 8 + i)),
    ];
    const days = toBookingDays(slots, limit, now);
    expect(hours(days)[0]).toEqual([11, shown]);
    expect(VCBookingDay.showLaterButton(days[0])).toBe(later);
    // Later days are never limited.
    expect(days[1].slots.every((s) => s.isShown)).toBe(true);
  });

  test('the first day is the day of the first available slot, not today', () => {
    // The unavailable slot of 10 June comes first but does not count, so 13 June leads the list
    // and is limited, while all five slots of 10 June stay shown.
    const slots = [
      slot(day(0), 8, false),
      ...[8, 9, 10, 11, 12].map((h) => slot(day(3), h)),
      ...[8, 9, 10, 11, 12].map((h) => slot(day(0), h + 5)),
    ];
    expect(hours(toBookingDays(slots, true, now))).toEqual([
      [13, ['8', '9', '10', '11', '12*']],
      [10, ['13', '14', '15', '16', '17']],
    ]);
  });

  test.each([
    ['a second before now + 432000 s stays', -1000, 1],
    ['exactly now + 432000 s is dropped', 0, 0],
  ])('%s', (_name, offsetMs, kept) => {
    const at = new Date(now.getTime() + 432_000_000 + offsetMs);
    // The hour is the slot's only time; move now so the slot starts exactly where asked.
    const slotStart = new Date(at.getFullYear(), at.getMonth(), at.getDate(), 11);
    // With offset 0, at is 15 June 09:30 and the slot starts at 11:00, so now moves 90 minutes to
    // 11:00. The slot then lies exactly 432000 s ahead and is dropped: a start must be strictly
    // before the limit.
    const shiftedNow = new Date(now.getTime() + (slotStart.getTime() - at.getTime()));
    expect(toBookingDays([slot(slotStart, 11)], false, shiftedNow)).toHaveLength(kept);
  });

  test('past slots stay, unavailable ones never appear, a split day is joined in server order', () => {
    const slots = [
      slot(day(1), 14),
      slot(day(2), 9),
      slot(day(-3), 10),
      slot(day(1), 9),
      slot(day(2), 8, false),
    ];
    // Days follow their first appearance and slots keep the server's order, so 14 stays before 9.
    expect(hours(toBookingDays(slots, false, now))).toEqual([
      [11, ['14', '9']],
      [12, ['9']],
      [7, ['10']],
    ]);
  });

  test('no slots give no days', () => {
    expect(toBookingDays([], true, now)).toEqual([]);
  });

  test.each([
    // Spring forward on 29 March: now + 5 × 24 h is 11:00 summer time, not 10:00.
    ['spring', new Date(2026, 2, 27, 10, 0), new Date(2026, 3, 1), [10], [11]],
    // Fall back on 25 October: now + 5 × 24 h is 09:00 winter time.
    ['autumn', new Date(2026, 9, 23, 10, 0), new Date(2026, 9, 28), [8], [9]],
  ])('the five-day limit over the %s clock change', (_name, start, lastDay, kept, dropped) => {
    const slots = [...kept, ...dropped].map((h) => slot(lastDay, h));
    const days = toBookingDays(slots, false, start);
    // The limit counts elapsed hours. Counting calendar days would put it at 10:00 both times,
    // dropping the spring slot at 10 and keeping the autumn slot at 9.
    expect(days.flatMap((d) => d.slots.map((s) => s.from.getHours()))).toEqual(kept);
  });

  test.each([
    ['the 23-hour day', new Date(2026, 2, 29)],
    ['the 25-hour day', new Date(2026, 9, 25)],
  ])('slots of %s share one day at local midnight', (_name, date) => {
    const days = toBookingDays([slot(date, 0), slot(date, 12), slot(date, 22)], false, date);
    expect(days).toHaveLength(1);
    expect(days[0].date).toEqual(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
    expect(days[0].slots.map((s) => s.from.getHours())).toEqual([0, 12, 22]);
  });

  test.each([
    ['a day not in "dd.MM.yyyy"', { availabilityDate: '2026-06-11' }, VDDateFormatError],
    ['a day the calendar lacks', { availabilityDate: '31.06.2026' }, VDDateFormatError],
    ['an hour that is no whole number', { aviabilityHourFrom: '9.5' }, VDFormatError],
    ['an empty hour', { aviabilityHourTo: '' }, VDFormatError],
  ])('%s fails the whole conversion', (_name, change, error) => {
    // The valid slot beside the broken one shows that a bad entry is not skipped but makes the
    // whole call throw.
    const slots = [slot(day(1), 9), { ...slot(day(1), 10), ...change }];
    expect(() => toBookingDays(slots, false, now)).toThrow(error);
  });
});
