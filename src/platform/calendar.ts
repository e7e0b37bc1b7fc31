import * as Calendar from 'expo-calendar/legacy';

import { VDUnknownAlertError } from '@/errors';

/** One event for the device calendar; times are local. */
export type CalendarEvent = Readonly<{ title: string; start: Date; end: Date; allDay: boolean }>;

/** The device calendar could not take the event (no calendar app, the form failed to open). */
export class CalendarEventError extends VDUnknownAlertError {
  override name = 'CalendarEventError';

  constructor(readonly failure: unknown) {
    super(`the calendar event could not be added: ${String(failure)}`);
  }

  override get debugLog(): string {
    return `CalendarEventError: ${String(this.failure)}`;
  }
}

export interface CalendarAdapter {
  /** Offers the event to the user for their calendar. */
  addEvent(event: CalendarEvent): Promise<void>;
}

/**
 * The system's own add-event form: the user confirms the event and picks the calendar there, so
 * the app needs no read or write access to the calendars at all.
 */
export const calendar: CalendarAdapter = {
  async addEvent({ title, start, end, allDay }) {
    try {
      await Calendar.createEventInCalendarAsync({ title, startDate: start, endDate: end, allDay });
    } catch (error) {
      throw new CalendarEventError(error);
    }
  },
};
