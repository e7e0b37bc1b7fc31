import * as Calendar from 'expo-calendar/legacy';

import type { CalendarAdapter } from '@/platform/calendarTypes';
import { CalendarEventError } from '@/platform/calendarTypes';

export * from '@/platform/calendarTypes';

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
