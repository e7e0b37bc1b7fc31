/*
 * Checks the iCalendar text that the browser's adapter builds, mostly through icsText with a fixed
 * uid and clock so that whole lines can be compared. The last test goes through addEvent itself,
 * where no document exists to carry the download link.
 */
import { calendar, CalendarEventError, icsText } from './calendar.web';

const event = {
  title: 'Your video consultation with Dr. Berg',
  start: new Date(2026, 0, 5, 14, 0),
  end: new Date(2026, 0, 5, 14, 15),
  allDay: false,
};

describe('calendar file of the web build', () => {
  const now = new Date(Date.UTC(2026, 0, 1, 8, 0, 0));
  const lines = (text: string) => text.split('\r\n');

  // Both starts are 14:00 local, giving 13:00Z in January and 12:00Z in July, so the test needs a
  // zone with summer time.
  test.each([
    ['winter time', new Date(2026, 0, 5, 14, 0), '20260105T130000Z'],
    ['summer time', new Date(2026, 6, 5, 14, 0), '20260705T120000Z'],
  ])('a start in %s is written in UTC', (_case, start, stamp) => {
    const text = icsText({ ...event, start, end: start }, 'u1', now);
    expect(lines(text)).toContain(`DTSTART:${stamp}`);
  });

  test.each([
    ['Dr. Berg, Mitte; Raum 2', 'SUMMARY:Dr. Berg\\, Mitte\\; Raum 2'],
    ['line\nbreak and back\\slash', 'SUMMARY:line\\nbreak and back\\\\slash'],
  ])('the title %j is escaped', (title, line) => {
    expect(lines(icsText({ ...event, title }, 'u1', now))).toContain(line);
  });

  test('a long title is folded at 75 octets without splitting a letter', () => {
    // The text before the title's Ä run takes 35 octets and each Ä two: the first line holds 20 of
    // them (75 octets), the next a blank and 37 (75 again), the last the remaining 3.
    const text = icsText(
      { ...event, title: `Ihre Videosprechstunde mit ${'Ä'.repeat(60)}` },
      'u1',
      now,
    );
    const folded = lines(text).filter((l) => l.startsWith('SUMMARY') || l.startsWith(' '));
    expect(folded.length).toBeGreaterThan(1);
    folded.forEach((l) => expect(new TextEncoder().encode(l).length).toBeLessThanOrEqual(75));
    // Dropping the one leading blank of each continuation line must restore the unfolded line
    // exactly.
    expect(folded.map((l, i) => (i === 0 ? l : l.slice(1))).join('')).toBe(
      `SUMMARY:Ihre Videosprechstunde mit ${'Ä'.repeat(60)}`,
    );
  });

  test('one event between calendar lines, ending with a line break', () => {
    const text = icsText(event, 'u1', now);
    expect(lines(text).slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
    expect(text.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
    expect(lines(text)).toEqual(
      expect.arrayContaining(['UID:u1', 'DTSTAMP:20260101T080000Z', 'DTEND:20260105T131500Z']),
    );
  });

  test('without a page to download from it gives a CalendarEventError', async () => {
    await expect(calendar.addEvent(event)).rejects.toBeInstanceOf(CalendarEventError);
  });
});
