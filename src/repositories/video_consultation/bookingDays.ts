import { VDDateFormatError, VDFormatError } from '@/errors';

import { VCBookingDay, VCBookingSlot } from './models/VCBookingState';
import type { ApiBookingSlot } from './models/responses/ApiBookingSlot';

/** Slots are offered up to this far ahead of now: five times 24 hours, not five calendar days. */
const BOOKING_HORIZON_MS = 432_000 * 1000;
/** With the first-day limit, this many slots of the first day show before "Later". */
const FIRST_DAY_VISIBLE_SLOTS = 4;

const DAY_PATTERN = 'dd.MM.yyyy';
const DAY = /^(\d{2})\.(\d{2})\.(\d{4})$/;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A local date of the pattern "dd.MM.yyyy"; a date the calendar does not have fails. */
function parseDay(text: string): { year: number; month: number; day: number } {
  const match = DAY.exec(text);
  const [day, month, year] = match ? match.slice(1).map(Number) : [0, 0, 0];
  const probe = new Date(Date.UTC(2000, month - 1, day));
  probe.setUTCFullYear(year);
  if (
    !match ||
    probe.getUTCFullYear() !== year ||
    probe.getUTCMonth() !== month - 1 ||
    probe.getUTCDate() !== day
  ) {
    throw new VDDateFormatError(text, DAY_PATTERN);
  }
  return { year, month, day };
}

function parseHour(text: string): number {
  if (!WHOLE_NUMBER.test(text)) throw new VDFormatError(text, 'a whole number of hours');
  return Number(text);
}

function localTime(day: { year: number; month: number; day: number }, hour: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(day.year, day.month - 1, day.day);
  date.setHours(hour, 0, 0, 0);
  return date;
}

/** The slot on its local day, from and to on the full hour; shown. */
function toBookingSlot(slot: ApiBookingSlot): VCBookingSlot {
  const day = parseDay(slot.availabilityDate);
  return VCBookingSlot({
    displayString: slot.aviabilityHour,
    from: localTime(day, parseHour(slot.aviabilityHourFrom)),
    to: localTime(day, parseHour(slot.aviabilityHourTo)),
    isShown: true,
  });
}

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The available slots that start before now plus five days (earlier ones stay), grouped by their
 * local day. Days stand in the order of their first slot and slots in the server's order: nothing
 * is sorted. With `limitFirstDay`, the first day shows only its first four slots.
 */
export function toBookingDays(
  slots: readonly ApiBookingSlot[],
  limitFirstDay: boolean,
  now: Date = new Date(),
): VCBookingDay[] {
  const limit = now.getTime() + BOOKING_HORIZON_MS;
  const kept = slots
    .filter((s) => s.isAvailable)
    .map(toBookingSlot)
    .filter((s) => s.from.getTime() < limit);

  const days: { date: Date; slots: VCBookingSlot[] }[] = [];
  for (const slot of kept) {
    const key = localMidnight(slot.from);
    const day = days.find((d) => d.date.getTime() === key.getTime());
    if (day) day.slots.push(slot);
    else days.push({ date: key, slots: [slot] });
  }

  if (limitFirstDay && days.length > 0 && days[0].slots.length > FIRST_DAY_VISIBLE_SLOTS) {
    days[0].slots = days[0].slots.map((slot, i) =>
      i < FIRST_DAY_VISIBLE_SLOTS ? slot : VCBookingSlot.copyWith(slot, { isShown: false }),
    );
  }
  return days.map(VCBookingDay);
}
