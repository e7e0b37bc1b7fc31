/*
 * Runs the phones' calendar adapter against a mock native module and checks what reaches it and
 * how failures come back. The mock sits in Expo's global module table, so the adapter's lookup and
 * the package's own script end at the same function. A bad date, a missing form call and a
 * rejected form must all surface as CalendarEventError.
 */
import { calendar, CalendarEventError } from './calendar';

// The calendar's native module as a phone installs it, where the package's script finds it too.
const createEvent = jest.fn();
const installed = (globalThis as { expo: { modules: Record<string, unknown> } }).expo.modules;
beforeEach(() => {
  installed.ExpoCalendar = { createEventInCalendarAsync: createEvent };
});
afterEach(() => {
  delete installed.ExpoCalendar;
  createEvent.mockReset();
});

/**
 * Local times: 14:00 becomes the expected 13:00Z only where the test's zone is one hour ahead of
 * UTC in January.
 */
const event = {
  title: 'Your video consultation with Dr. Berg',
  start: new Date(2026, 0, 5, 14, 0),
  end: new Date(2026, 0, 5, 14, 15),
  allDay: false,
};

describe('device calendar', () => {
  test('offers the event in the system form with exactly its four fields', async () => {
    createEvent.mockResolvedValue({ action: 'saved', id: 'e1' });
    await calendar.addEvent(event);
    expect(createEvent).toHaveBeenCalledWith({
      title: event.title,
      startDate: '2026-01-05T13:00:00.000Z',
      endDate: '2026-01-05T13:15:00.000Z',
      allDay: false,
    });
  });

  test("the package's own form call hands the native module what the adapter hands it", async () => {
    createEvent.mockResolvedValue({ action: 'saved', id: 'e1' });
    await calendar.addEvent(event);
    const { createEventInCalendarAsync } =
      jest.requireActual<typeof import('expo-calendar/legacy')>('expo-calendar/legacy');
    const { title, start: startDate, end: endDate, allDay } = event;
    await createEventInCalendarAsync({ title, startDate, endDate, allDay });
    expect(createEvent).toHaveBeenCalledTimes(2);
    // Call 0 is the adapter's and call 1 the package's, which starts from Date objects and must
    // arrive at the same ISO text.
    expect(createEvent.mock.calls[1]).toEqual(createEvent.mock.calls[0]);
  });

  test.each<[string, () => void]>([
    ['the form fails', () => createEvent.mockRejectedValue(new Error('no calendar app'))],
    ["the phone's module has no form call", () => (installed.ExpoCalendar = {})],
  ])('%s: a CalendarEventError', async (_name, arrange) => {
    arrange();
    await expect(calendar.addEvent(event)).rejects.toBeInstanceOf(CalendarEventError);
  });

  test('an invalid date gives a CalendarEventError and nothing is offered', async () => {
    // toISOString throws a RangeError for a NaN date while the argument is still being built, so
    // the form call is never reached.
    await expect(calendar.addEvent({ ...event, end: new Date(NaN) })).rejects.toBeInstanceOf(
      CalendarEventError,
    );
    expect(createEvent).not.toHaveBeenCalled();
  });
});
