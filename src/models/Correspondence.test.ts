/*
 * Exercises the message models together: what a thread derives from its messages, how messages
 * compare, and the debug texts that the union values give through `String`. The thread and draft
 * tests share one message builder in which only the attachment ids vary, so a difference between
 * two built messages can come from those ids alone.
 */
import { VDUnexpectedNullError } from '@/errors';

import { ChatMessage } from './ChatMessage';
import { Correspondence, Message } from './Correspondence';
import { MessageEditorType } from './MessageEditorType';
import { UserDocumentType } from './UserDocument';

/**
 * Months count from zero, so 2 is March. The time is local, which is why the expected debug text
 * below calls `toISOString` rather than spelling out a fixed time.
 */
const date = new Date(2026, 2, 1, 9, 30);
const userMessage = (attachmentsIds: string[]) =>
  Message.user({
    id: 'm1',
    subject: 'Old subject',
    body: 'Hello',
    date,
    correspondenceId: '77',
    attachmentsIds,
  });

describe('Correspondence', () => {
  test('a thread takes its id and subject from its newest message', () => {
    const newest = Message.doctor({
      id: 'm2',
      subject: 'Re: results',
      body: 'Answer',
      date,
      correspondenceId: '88',
      isRead: false,
    });
    // The newest message goes first because the thread reads index 0. Its id is that message's
    // `correspondenceId`, "88", not the message id "m2"; the older message's "77" is ignored.
    const thread = Correspondence({ messages: [newest, userMessage([])] });
    expect(Correspondence.id(thread)).toBe('88');
    expect(Correspondence.subject(thread)).toBe('Re: results');
  });

  // Refusing the empty list at construction lets `Correspondence.id` and `Correspondence.subject`
  // read the first message without a check.
  test('a thread without messages is refused', () => {
    expect(() => Correspondence({ messages: [] })).toThrow(VDUnexpectedNullError);
  });

  test('attachment ids compare in order', () => {
    expect(Message.equals(userMessage(['a', 'b']), userMessage(['a', 'b']))).toBe(true);
    expect(Message.equals(userMessage(['a', 'b']), userMessage(['b', 'a']))).toBe(false);
  });
});

describe('debug texts of the unions', () => {
  // A field named in the debug order but left unset prints as null, as `sendingPhase` does here.
  test.each([
    [MessageEditorType.fresh(), 'MessageEditorType.fresh()'],
    [UserDocumentType.appointment(), 'UserDocumentType.appointment()'],
    [
      ChatMessage.text({ date, sender: 'agent', text: 'Hi' }),
      `ChatMessage.text(date: ${date.toISOString()}, sender: agent, sendingPhase: null, text: Hi)`,
    ],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  // The pattern is anchored only at the start, so the nested message's remaining fields can change
  // without failing this test.
  test('a draft case names its payload', () => {
    expect(String(UserDocumentType.draftMessage(userMessage([])))).toMatch(
      /^UserDocumentType\.draftMessage\(userMessage: Message\.user\(id: m1, /,
    );
  });
});

describe('ChatMessage', () => {
  test('a new sending phase changes that field alone', () => {
    const sending = ChatMessage.text({ date, sender: 'user', sendingPhase: 'sending', text: 'Hi' });
    const done = ChatMessage.withSendingPhase(sending, 'done');
    expect(done).toEqual({ ...sending, sendingPhase: 'done' });
    expect(ChatMessage.equals(done, sending)).toBe(false);
    expect(String(done)).toContain('sendingPhase: done');
  });
});
