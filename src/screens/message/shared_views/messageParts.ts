import { S } from '@/generated/l10n';
import type { Message } from '@/models/Correspondence';
import { DATE_SLOT, DASH_SLOT, DateString } from '@/models/date_string/DateString';
import { DateStringItem } from '@/models/date_string/DateStringItem';
import type { CalendarEvent } from '@/platform/calendarTypes';
import type { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';

/** How a message's text is shown: the plain body, or the two HTML parts around the appointment. */
type MessageText =
  | Readonly<{ kind: 'plain'; body: string }>
  | Readonly<{ kind: 'html'; body1: string; appointmentDate?: Date; body2: string }>;

/** Only a message with both HTML parts is shown as HTML; any other shows its plain body. */
export function messageText(message: Message): MessageText {
  if (message.body1 === undefined || message.body2 === undefined) {
    return { kind: 'plain', body: message.body };
  }
  return {
    kind: 'html',
    body1: message.body1,
    appointmentDate: message.appointmentDate,
    body2: message.body2,
  };
}

/** Date and time of a message, joined by a dash and spoken with a pause between them. */
export function messageDateString(date: Date, formats: VDDateFormats): DateString {
  return DateString(`${DATE_SLOT} ${DASH_SLOT} ${DATE_SLOT}`, [
    DateStringItem(formats.dateNumeric, date),
    DateStringItem(formats.time0, date),
  ]);
}

/** The rows of the appointment card, in order, each with its icon and date format. */
export const AppointmentInfo = ['date', 'time'] as const;
export type AppointmentInfo = (typeof AppointmentInfo)[number];

export const appointmentInfoIcon = {
  date: 'calendar',
  time: 'clock',
} as const satisfies Record<AppointmentInfo, string>;

export function appointmentInfoDateString(
  info: AppointmentInfo,
  date: Date,
  formats: VDDateFormats,
): DateString {
  const format = info === 'date' ? formats.dateNumeric : formats.time0;
  return DateString(DATE_SLOT, [DateStringItem(format, date)]);
}

/** An appointment named in a message takes an hour in the calendar. */
const APPOINTMENT_DURATION_MS = 3600 * 1000;

export function appointmentCalendarEvent(appointmentDate: Date, doctorName: string): CalendarEvent {
  return {
    title: S.current.servicesAppointment_calendarEventTitle(doctorName),
    start: appointmentDate,
    end: new Date(appointmentDate.getTime() + APPOINTMENT_DURATION_MS),
    allDay: false,
  };
}
