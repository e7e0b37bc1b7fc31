/*
 * Checks the mapping between messages on the wire and the app's own messages, in both directions.
 * Wire objects go through the reply decoder and then into user or doctor messages; editor forms go
 * through toApiMessage and out as JSON. The two id keys are crossed on the wire, so many cases use
 * different values for them to expose a mix-up. Dates are local times throughout.
 */
import { SchemaError } from '@/services/decoding';

import { Correspondence, Message } from '@/models/Correspondence';
import { MessageForm } from '@/models/MessageForm';

import {
  ApiGetMessagesRes,
  ApiMessage,
  ApiSendMessageReq,
  toApiMessage,
  toCorrespondence,
  toMessage,
} from './ApiMessage';

/**
 * A complete message as the backend sends it. The given fields come last and so override the
 * defaults; '12' is the thread's id and '34' the message's own.
 */
const wire = (fields: Record<string, unknown> = {}) => ({
  subject: 'Subject',
  body: 'Body',
  messageId: '12',
  isRead: false,
  isSend: false,
  listOfImageId: ['i-1'],
  messageDate: '2026-11-10 12:00:00.000',
  correspondenceId: '34',
  startServiceDate: '',
  endServiceDate: '',
  ...fields,
});

/**
 * Decodes through the whole list reply, so a case meets the same checks as a real answer.
 */
const decodeOne = (json: Record<string, unknown>) =>
  ApiGetMessagesRes.fromJson({ list: [json] }).list[0];

const form = (subject: string, body: string) =>
  MessageForm({ initialSubject: '', initialBody: '', isSubjectEditable: true, subject, body });

describe('the crossed id keys', () => {
  test('the thread id travels under "messageId", the own id under "correspondenceId", both ways', () => {
    const decoded = decodeOne(wire());
    expect([decoded.correspondenceId, decoded.messageId]).toEqual(['12', '34']);
    const json = ApiMessage.toJson(decoded);
    expect([json.messageId, json.correspondenceId]).toEqual(['12', '34']);
    // Decoding the written JSON again must give the same message; a swap made in one direction
    // only would show here.
    expect(decodeOne(json)).toEqual(decoded);
  });

  test.each<[string, { correspondenceId?: string; messageId?: string }, [string, string]]>([
    ['a new message', {}, ['', '']],
    ['a reply', { correspondenceId: '88' }, ['88', '']],
    ['a draft', { messageId: 'draft-uuid' }, ['', 'draft-uuid']],
  ])('%s sends "messageId" and "correspondenceId" as %p', (_name, ids, [messageKey, idKey]) => {
    // An id that was not given is sent as an empty string, not left out.
    const json = ApiSendMessageReq.toJson(toApiMessage(form('S', 'B'), ids)).messageObject;
    expect([json.messageId, json.correspondenceId]).toEqual([messageKey, idKey]);
  });
});

describe('keys left out and dates', () => {
  test('a message from the editor leaves out the three optional texts and sends no service dates', () => {
    // Month 0 is January. Each part is a single digit, so the expected text also shows the
    // padding: 6 milliseconds become ".006".
    const now = new Date(2026, 0, 2, 3, 4, 5, 6);
    const json = ApiMessage.toJson(toApiMessage(form('Hi', 'There'), { now }));
    expect(json).toEqual({
      subject: 'Hi',
      body: 'There',
      messageId: '',
      isRead: true,
      isSend: true,
      listOfImageId: [],
      messageDate: '2026-01-02 03:04:05.006',
      correspondenceId: '',
      startServiceDate: '',
      endServiceDate: '',
    });
    // toEqual ignores key order and keys whose value is undefined. Comparing the key list proves
    // the order and that the optional texts are really absent.
    expect(Object.keys(json)).toEqual([
      'subject',
      'body',
      'messageId',
      'isRead',
      'isSend',
      'listOfImageId',
      'messageDate',
      'correspondenceId',
      'startServiceDate',
      'endServiceDate',
    ]);
  });

  test('present optional texts are written in their places', () => {
    const json = ApiMessage.toJson(decodeOne(wire({ body1: '<p>a</p>', doctorName: 'Dr. B' })));
    expect(Object.keys(json).slice(0, 4)).toEqual(['subject', 'body', 'body1', 'doctorName']);
  });

  test.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['unreadable', '20.11.2026'],
  ])('a %s start date reads as none', (_name, startServiceDate) => {
    const json = wire();
    // The key has to be deleted for this row, because assigning undefined would leave it present
    // in the object.
    if (startServiceDate === undefined) delete (json as Record<string, unknown>).startServiceDate;
    else Object.assign(json, { startServiceDate });
    expect(decodeOne(json).startServiceDate).toBeUndefined();
  });

  // The start date may be unreadable, but the message date may not: a dotted date, a "T" instead
  // of the space, or null makes the decoder throw, since threads are sorted by this date.
  test.each([['10.11.2026 12:00'], ['2026-11-10T12:00:00.000'], [null]])(
    'a message date %p fails the whole reply',
    (messageDate) => {
      expect(() => decodeOne(wire({ messageDate }))).toThrow(SchemaError);
    },
  );
});

describe('toMessage', () => {
  const date = new Date(2026, 10, 10, 12, 0);
  // "isSend" decides the kind: true gives a user message with its attachment ids, false a doctor
  // message whose appointment is the start date. The doctor message expected here has neither
  // attachments nor an end date, although the wire object carries both.
  test.each([
    [
      'the user',
      { isSend: true },
      Message.user({
        id: '34',
        subject: 'Subject',
        body: 'Body',
        date,
        correspondenceId: '12',
        attachmentsIds: ['i-1'],
      }),
    ],
    [
      'the medical team',
      {
        isSend: false,
        body1: 'x',
        startServiceDate: '2026-11-20 09:30:00.000',
        endServiceDate: '2026-11-20 10:00:00.000',
      },
      Message.doctor({
        id: '34',
        subject: 'Subject',
        body: 'Body',
        body1: 'x',
        date,
        appointmentDate: new Date(2026, 10, 20, 9, 30),
        correspondenceId: '12',
        isRead: false,
      }),
    ],
  ])('a message written by %s', (_name, fields, expected) => {
    expect(toMessage(decodeOne(wire(fields)))).toEqual(expected);
  });

  test('a stored draft reads back as a user message without thread or attachments', () => {
    // Written with toJson, as a saved draft is, then read through the reply decoder.
    const draft = ApiMessage.toJson(toApiMessage(form('S', 'B'), { messageId: 'd-1' }));
    const message = toMessage(decodeOne(draft));
    expect(message).toMatchObject({
      kind: 'user',
      id: 'd-1',
      correspondenceId: '',
      attachmentsIds: [],
    });
  });

  test('a thread keeps the list order', () => {
    // 'b' and 'a' are the messages' own ids, and both share thread '12'. Nothing is sorted here;
    // the repository orders the list before it calls toCorrespondence.
    const thread = toCorrespondence([
      decodeOne(wire({ correspondenceId: 'b' })),
      decodeOne(wire({ correspondenceId: 'a' })),
    ]);
    expect(thread.messages.map((m) => m.id)).toEqual(['b', 'a']);
    expect(Correspondence.id(thread)).toBe('12');
  });
});

test('a form typed and erased again has not changed', () => {
  const typed = MessageForm.copyWith(form('', ''), { body: 'x' });
  expect(MessageForm.didChange(typed)).toBe(true);
  // The empty string must count as a given value in copyWith. Taken as "not given", it would leave
  // 'x' in the body and the form would still look changed.
  expect(MessageForm.didChange(MessageForm.copyWith(typed, { body: '' }))).toBe(false);
});
