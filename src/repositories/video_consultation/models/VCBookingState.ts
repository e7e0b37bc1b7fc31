import { dequal } from 'dequal';

import { frozenList, valueRecord } from '@/models/debugText';

/** One bookable slot, in local time. */
export type VCBookingSlot = Readonly<{
  /** The server's display text of the slot, a date template. */
  displayString: string;
  from: Date;
  to: Date;
  /** False while the slot is hidden behind "Later". */
  isShown: boolean;
}>;

export function VCBookingSlot(fields: VCBookingSlot): VCBookingSlot {
  return valueRecord('VCBookingSlot', { ...fields }, ['displayString', 'from', 'to', 'isShown']);
}

VCBookingSlot.equals = (a: VCBookingSlot, b: VCBookingSlot): boolean => dequal(a, b);
VCBookingSlot.copyWith = (s: VCBookingSlot, changes: Partial<VCBookingSlot>): VCBookingSlot =>
  VCBookingSlot({ ...s, ...changes });

/** One day of slots: never empty, slots in the server's order. */
export type VCBookingDay = Readonly<{
  /** Local midnight of the day. */
  date: Date;
  slots: readonly VCBookingSlot[];
}>;

export function VCBookingDay(fields: VCBookingDay): VCBookingDay {
  return valueRecord('VCBookingDay', { date: fields.date, slots: frozenList(fields.slots) }, [
    'date',
    'slots',
  ]);
}

VCBookingDay.equals = (a: VCBookingDay, b: VCBookingDay): boolean => dequal(a, b);
VCBookingDay.copyWith = (d: VCBookingDay, changes: Partial<VCBookingDay>): VCBookingDay =>
  VCBookingDay({ ...d, ...changes });
/** Some slot of the day is hidden behind "Later". */
VCBookingDay.showLaterButton = (day: VCBookingDay): boolean => day.slots.some((s) => !s.isShown);

/** The state of the slot choice. */
export type VCBookingState = Readonly<{
  /** The backend's appointment session. */
  sessionId: string;
  bookingDays: readonly VCBookingDay[];
  chosenSlot?: VCBookingSlot;
  /** The date of the day whose slots are shown. */
  chosenDate?: Date;
  /** The triage asked for a consultation today. */
  isToday: boolean;
}>;

export function VCBookingState(fields: VCBookingState): VCBookingState {
  return valueRecord('VCBookingState', { ...fields, bookingDays: frozenList(fields.bookingDays) }, [
    'sessionId',
    'bookingDays',
    'chosenSlot',
    'chosenDate',
    'isToday',
  ]);
}

VCBookingState.equals = (a: VCBookingState, b: VCBookingState): boolean => dequal(a, b);
VCBookingState.copyWith = (s: VCBookingState, changes: Partial<VCBookingState>): VCBookingState =>
  VCBookingState({ ...s, ...changes });
/** The first day whose date equals `chosenDate`, or none. */
VCBookingState.chosenDay = (s: VCBookingState): VCBookingDay | undefined =>
  s.chosenDate === undefined
    ? undefined
    : s.bookingDays.find((d) => d.date.getTime() === s.chosenDate!.getTime());
