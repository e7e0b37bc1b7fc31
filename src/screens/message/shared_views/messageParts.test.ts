/*
 * Checks the two pure helpers behind the message view: which form of text a message gets, and
 * which calendar entry an appointment becomes. Messages are built directly, so nothing is
 * rendered.
 */
import { Message } from '@/models/Correspondence';

import { appointmentCalendarEvent, messageText } from './messageParts';

/**
 * Months count from 0 in this constructor, so 10 is November; the times are local.
 */
const DATE = new Date(2026, 10, 10, 12, 0);
const APPOINTMENT = new Date(2026, 10, 20, 14, 0);
/**
 * Fields passed in are spread last and win over the defaults. Those left out stay undefined, which
 * is what the plain-body cases rely on.
 */
const doctor = (fields: { body1?: string; body2?: string; appointmentDate?: Date }) =>
  Message.doctor({
    id: 'm',
    subject: 'S',
    body: 'plain',
    date: DATE,
    correspondenceId: '1',
    isRead: true,
    ...fields,
  });

test.each<[string, Message, ReturnType<typeof messageText>]>([
  ['no HTML parts: the plain body', doctor({}), { kind: 'plain', body: 'plain' }],
  [
    'the first part alone: the plain body',
    doctor({ body1: '<p>1</p>' }),
    { kind: 'plain', body: 'plain' },
  ],
  [
    'the second part alone: the plain body',
    doctor({ body2: '<p>2</p>' }),
    { kind: 'plain', body: 'plain' },
  ],
  [
    'both parts, no appointment: the two parts together',
    doctor({ body1: '<p>1</p>', body2: '<p>2</p>' }),
    { kind: 'html', body1: '<p>1</p>', appointmentDate: undefined, body2: '<p>2</p>' },
  ],
  [
    'both parts and an appointment: the card between them',
    doctor({ body1: '<p>1</p>', body2: '<p>2</p>', appointmentDate: APPOINTMENT }),
    { kind: 'html', body1: '<p>1</p>', appointmentDate: APPOINTMENT, body2: '<p>2</p>' },
  ],
])('%s', (_name, message, expected) => {
  // toEqual treats a key holding undefined like a missing one, so the case without an appointment
  // passes either way.
  expect(messageText(message)).toEqual(expected);
});

test('an appointment at 14:00 goes into the calendar from 14:00 to 15:00, not all day', () => {
  expect(appointmentCalendarEvent(APPOINTMENT, 'Dr. Lea Brandt')).toEqual({
    title: 'Your doctor’s appointment with Dr. Lea Brandt',
    start: new Date(2026, 10, 20, 14, 0),
    end: new Date(2026, 10, 20, 15, 0),
    allDay: false,
  });
});
