import { VDUnknownAlertError } from '@/errors';

// What both forms of the calendar adapter speak, the device's and the browser's.
/** One event for the device calendar; times are local. */
export type CalendarEvent = Readonly<{ title: string; start: Date; end: Date; allDay: boolean }>;

/** The event could not be handed to the calendar (no calendar app, the form or file failed). */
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
