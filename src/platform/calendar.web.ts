import type { CalendarAdapter, CalendarEvent } from '@/platform/calendarTypes';
import { CalendarEventError } from '@/platform/calendarTypes';

export * from '@/platform/calendarTypes';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "20260105T130000Z": a UTC time, so the file means the same instant in every calendar. */
function utcStamp(date: Date): string {
  return (
    `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

/** "20260105": the local day, for all-day events. */
function localDay(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** Text values escape backslash, semicolon, comma and line breaks. */
function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Long lines are folded at 75 octets; a continuation line starts with a blank. */
function fold(line: string): string {
  const bytes = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  for (const char of line) {
    const limit = parts.length === 0 ? 75 : 74;
    if (bytes.encode(current + char).length > limit) {
      parts.push(current);
      current = char;
    } else {
      current += char;
    }
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** The event as an iCalendar file with one VEVENT. */
export function icsText(event: CalendarEvent, uid: string, now: Date): string {
  const when = event.allDay
    ? [`DTSTART;VALUE=DATE:${localDay(event.start)}`, `DTEND;VALUE=DATE:${localDay(event.end)}`]
    : [`DTSTART:${utcStamp(event.start)}`, `DTEND:${utcStamp(event.end)}`];
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Vardana//Vardana App//EN',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${utcStamp(now)}`,
    ...when,
    `SUMMARY:${escapeText(event.title)}`,
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ]
    .map(fold)
    .join('\r\n');
}

let downloads = 0;

/**
 * Browsers have no calendar to write to: the event is handed out as an .ics file, which the
 * browser saves or opens in the user's calendar program.
 */
export const calendar: CalendarAdapter = {
  async addEvent(event) {
    try {
      const uid = `${event.start.getTime()}-${Date.now()}-${++downloads}@vardana`;
      const blob = new Blob([icsText(event, uid, new Date())], { type: 'text/calendar' });
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = 'vardana-consultation.ics';
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Revoked later: some browsers read the address only after the click has returned.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    } catch (error) {
      throw new CalendarEventError(error);
    }
  },
};
