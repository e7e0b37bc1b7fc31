import { requireNativeModule } from 'expo';

import type { CalendarAdapter } from '@/platform/calendarTypes';
import { CalendarEventError } from '@/platform/calendarTypes';

export * from '@/platform/calendarTypes';

/** The calendar package's native module, as far as this adapter calls it. */
type CalendarModule = {
  createEventInCalendarAsync(event: {
    title: string;
    startDate: string;
    endDate: string;
    allDay: boolean;
  }): Promise<unknown>;
};

// The calendar package's form call lives in its script beside the whole of its calendar API
// (calendars, events, reminders, attendees and their permissions), which this adapter has no use
// for; the call hands the event, its dates as ISO text, to this native module, and so does the
// adapter. The module is looked up at the call, where a phone without it is a failed event.
const CALENDAR_MODULE = 'ExpoCalendar';

/**
 * The system's own add-event form: the user confirms the event and picks the calendar there, so
 * the app needs no read or write access to the calendars at all.
 */
export const calendar: CalendarAdapter = {
  async addEvent({ title, start, end, allDay }) {
    try {
      await requireNativeModule<CalendarModule>(CALENDAR_MODULE).createEventInCalendarAsync({
        title,
        startDate: start.toISOString(),
        endDate: end.toISOString(),
        allDay,
      });
    } catch (error) {
      throw new CalendarEventError(error);
    }
  },
};
