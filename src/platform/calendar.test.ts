import * as Calendar from 'expo-calendar/legacy';

import { calendar, CalendarEventError } from './calendar';

jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn() }));
const createEvent = jest.mocked(Calendar.createEventInCalendarAsync);

const event = {
  title: 'Your video consultation with Dr. Berg',
  start: new Date(2026, 0, 5, 14, 0),
  end: new Date(2026, 0, 5, 14, 15),
  allDay: false,
};

describe('device calendar', () => {
  test('offers the event in the system form with exactly its four fields', async () => {
    createEvent.mockResolvedValue({ action: 'saved', id: 'e1' } as never);
    await calendar.addEvent(event);
    expect(createEvent).toHaveBeenCalledWith({
      title: event.title,
      startDate: event.start,
      endDate: event.end,
      allDay: false,
    });
  });

  test('a calendar that cannot take the event gives a CalendarEventError', async () => {
    createEvent.mockRejectedValue(new Error('UnavailabilityError'));
    await expect(calendar.addEvent(event)).rejects.toBeInstanceOf(CalendarEventError);
  });
});
