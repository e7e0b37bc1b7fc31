/*
 * Checks how chat replies become the app's chat models, without any backend. Raw JSON objects pass
 * through the fromJson decoders first and then through the mapping functions, so a case covers
 * both the wire texts and the rule built on them. Small builders supply complete valid records,
 * and a case changes just the keys it is about. The last table looks the other way, at the keys of
 * an outgoing request body.
 */
import { VDArgumentError, VDUnexpectedNullError } from '@/errors';
import { ChatAvailability } from '@/models/Chat';

import { toChat, toChatAvailability, toChatMessage, toChatStatus } from './chatMapping';
import {
  ApiChatBaseReq,
  ApiGetChatAvailabilityRes,
  ApiGetChatHoursRes,
  ApiGetChatStateRes,
  ApiGetChatsRes,
} from './models/chatWire';

/**
 * The defaults describe a running chat, so a changed key is the sole reason for a different
 * result. The changes are spread last and win, even when the value is undefined; the decoding test
 * uses that to take agentState away.
 */
const stateReply = (changes: object = {}) =>
  ApiGetChatStateRes.fromJson({
    agentState: 'Active',
    agentStateMessage: '',
    chatExpired: false,
    chatExpiredAfterWaitByAvailableAgent: false,
    chatStatus: 'Open',
    expireMessage: '',
    endReason: 'None',
    responseState: 'OK',
    messages: [],
    ...changes,
  });

/**
 * The id repeats the content, so expected ids and texts read alike. The image keys are left out
 * because a state message may lack them.
 */
const stateMessage = (messageType: string, content: string) => ({
  messageType,
  messageId: content,
  messageDate: '2026-03-02T10:15:00',
  senderName: 'x',
  content,
});

describe('toChatStatus', () => {
  // The chat is on only if it has not expired, the end reason is "none" in whatever letter case,
  // and the agent is not inactive. An empty end reason is not "none" and so counts as ended, while
  // the agent state None does not end the chat.
  test.each([
    ['None, Active', { endReason: 'None' }, true],
    ['NONE', { endReason: 'NONE' }, true],
    ['none, Composing', { endReason: 'none', agentState: 'Composing' }, true],
    ['agent state None', { agentState: 'None' }, true],
    ['an empty end reason', { endReason: '' }, false],
    ['another end reason', { endReason: 'AgentClosed' }, false],
    ['agent Inactive', { agentState: 'Inactive' }, false],
    ['expired', { chatExpired: true }, false],
  ])('%s: isOn %p', (_name, changes, isOn) => {
    expect(toChatStatus(stateReply(changes)).isOn).toBe(isOn);
  });

  test.each([
    ['Composing', true],
    ['Active', false],
    ['None', false],
  ])('agent %s writes: %p', (agentState, writing) => {
    expect(toChatStatus(stateReply({ agentState })).isAgentWriting).toBe(writing);
  });

  // The same text goes into both fields. An empty one must become undefined, not stay an empty
  // string.
  test.each([
    ['', undefined],
    ['Dr. Hoffmann is writing', 'Dr. Hoffmann is writing'],
  ])('texts %j give %j', (text, expected) => {
    const status = toChatStatus(stateReply({ agentStateMessage: text, expireMessage: text }));
    expect(status.agentStateMessage).toBe(expected);
    expect(status.expirationMessage).toBe(expected);
  });

  test('CLIENT messages are dropped, the others kept in order as texts without a phase', () => {
    const status = toChatStatus(
      stateReply({
        messages: [
          stateMessage('AGENT', 'a1'),
          stateMessage('CLIENT', 'mine'),
          {
            ...stateMessage('SYSTEM', 's1'),
            imageId: 'i1',
            imageName: 'x.jpg',
            mimeType: 'image/jpeg',
          },
          stateMessage('AGENT', 'a2'),
        ],
      }),
    );
    // The kind check narrows the type so that text can be read; a message of another kind would
    // put false into the row and fail the comparison. The SYSTEM message carries an image, yet it
    // has to appear as its text.
    expect(status.newMessages.map((m) => [m.kind, m.sender, m.kind === 'text' && m.text])).toEqual([
      ['text', 'agent', 'a1'],
      ['text', 'system', 's1'],
      ['text', 'agent', 'a2'],
    ]);
    expect(status.newMessages.every((m) => m.sendingPhase === undefined)).toBe(true);
    // The server's ids go with the messages shown; the user's own texts are kept apart.
    expect(status.newMessages.map((m) => m.messageId)).toEqual(['a1', 's1', 'a2']);
    // The dropped message is not lost: its text stays available to settle a send whose reply never
    // arrived.
    expect(status.ownTexts).toEqual(['mine']);
  });

  test('only CLIENT messages give none', () => {
    expect(
      toChatStatus(stateReply({ messages: [stateMessage('CLIENT', 'x')] })).newMessages,
    ).toEqual([]);
  });

  test('a state message without image keys decodes with empty fields', () => {
    const reply = stateReply({ messages: [stateMessage('AGENT', 'a')] });
    expect(reply.messages[0]).toMatchObject({ imageId: '', imageName: '', mimeType: '' });
  });

  // There is no fallback for an unknown or missing agent state. The error comes from the decoder
  // inside stateReply, before any mapping, so the builder itself is wrapped in the function.
  test.each([['Busy'], [undefined]])('agent state %j fails the decoding', (agentState) => {
    expect(() => stateReply({ agentState })).toThrow(VDArgumentError);
  });
});

/**
 * Saved messages need the image keys even without a file, unlike state messages, so they are
 * present here as empty strings.
 */
const savedMessage = (changes: object) => ({
  imageAsBase64String: '',
  imageId: '',
  imageName: '',
  messageContent: 'hello',
  messageDate: '2026-03-02T10:15:00',
  messageType: 'CLIENT',
  mimeType: '',
  ...changes,
});
/**
 * Only the whole reply has a decoder, so the messages are wrapped in a one-chat list and the chat
 * is taken out again.
 */
const savedChat = (messages: object[], chatId: number = 12) =>
  ApiGetChatsRes.fromJson({
    chats: [{ agentName: 'Dr. H', chatId, saveDate: '2026-03-02T11:00:00', messages }],
  }).chats[0];

describe('toChatMessage', () => {
  // A file needs both its id and its content; with one of them missing the message falls back to
  // its text. The last column matters for files only, so the text cases leave it undefined.
  test.each([
    [
      'both image fields',
      {
        imageId: 'i1',
        imageAsBase64String: 'AQI=',
        imageName: 'a.pdf',
        mimeType: 'application/pdf',
      },
      'attachmentMetadata',
      'pdf',
    ],
    [
      'png counts as image',
      { imageId: 'i1', imageAsBase64String: 'AQI=', imageName: 'a.png', mimeType: 'image/png' },
      'attachmentMetadata',
      'image',
    ],
    [
      'zip',
      {
        imageId: 'i1',
        imageAsBase64String: 'AQI=',
        imageName: 'a.zip',
        mimeType: 'application/zip',
      },
      'attachmentMetadata',
      'zip',
    ],
    ['an id without content', { imageId: 'i1', imageAsBase64String: '' }, 'text', undefined],
    ['content without an id', { imageId: '', imageAsBase64String: 'AQI=' }, 'text', undefined],
  ])('%s', (_name, changes, kind, type) => {
    const message = toChatMessage(savedChat([savedMessage(changes)]).messages[0]);
    expect(message.kind).toBe(kind);
    expect(message.sendingPhase).toBeUndefined();
    if (message.kind === 'attachmentMetadata') {
      // toEqual rejects additional defined keys, so this also shows that the base64 content is not
      // carried into the model.
      expect(message.attachmentMetadata).toEqual({ id: 'i1', name: expect.any(String), type });
    } else if (message.kind === 'text') {
      expect(message.text).toBe('hello');
    }
  });

  test.each([
    ['SYSTEM', 'system'],
    ['CLIENT', 'user'],
    ['AGENT', 'agent'],
  ])('%s is sent by %s', (messageType, sender) => {
    expect(toChatMessage(savedChat([savedMessage({ messageType })]).messages[0]).sender).toBe(
      sender,
    );
  });
});

// The decoder cuts the fraction: 12.9 becomes 12 and then "12". toChat only calls String, which by
// itself would give "12.9".
test('toChat: the id in decimals, the messages in order', () => {
  const chat = toChat(
    savedChat([savedMessage({ messageContent: 'a' }), savedMessage({ messageContent: 'b' })], 12.9),
  );
  expect(chat.id).toBe('12');
  expect(chat.messages.map((m) => m.kind === 'text' && m.text)).toEqual(['a', 'b']);
});

/**
 * Only openingTimeText reaches the result; the other keys are there because the decoder requires
 * them.
 */
const hoursRow = {
  beginDate: '2026-03-02T08:00:00',
  endDate: '2026-03-02T20:00:00',
  serviceUser: '',
  title: '',
  description: '',
  additionalInformation: '',
  openingTimeText: '8 - 20',
};

describe('availability', () => {
  const run = (responseState: string, preText: string, rows: object[]) =>
    toChatAvailability(
      ApiGetChatAvailabilityRes.fromJson({ responseState }),
      ApiGetChatHoursRes.fromJson({ preText, chatAvailabilities: rows }),
    );

  // The state is compared exactly, unlike the end reason of a poll: "ok" in lower case already
  // means closed. A closed chat with an empty preText keeps the empty message.
  test.each([
    ['OK', 'closed text', ChatAvailability.open({ openingHours: '8 - 20' })],
    [
      'ok',
      'closed text',
      ChatAvailability.closed({ message: 'closed text', openingHours: '8 - 20' }),
    ],
    ['Closed', '', ChatAvailability.closed({ message: '', openingHours: '8 - 20' })],
  ])('%j gives %s', (state, preText, expected) => {
    // Two rows go in and only the first one's opening hours may come out, so "second" must not
    // appear.
    expect(run(state, preText, [hoursRow, { ...hoursRow, openingTimeText: 'second' }])).toEqual(
      expected,
    );
  });

  test('the opening hours of a closed chat are not its message', () => {
    expect(run('Closed', 'msg', [hoursRow]).openingHours).toBe('8 - 20');
  });

  // The missing row is noticed before the state is looked at, so even "OK" cannot give an open
  // chat without hours.
  test('no hours fail, also when open', () => {
    expect(() => run('OK', '', [])).toThrow(VDUnexpectedNullError);
  });
});

// Object.keys also lists keys whose value is undefined, so the first case proves that message is
// really left out. The order is compared as well.
test.each([
  [undefined, ['guid', 'username', 'insuranceId']],
  ['hi', ['guid', 'username', 'insuranceId', 'message']],
])('the base body with message %j has the keys %j', (message, keys) => {
  const body = ApiChatBaseReq.toJson(
    ApiChatBaseReq({ guid: 'g', username: 'u', insuranceId: '1', message }),
  );
  expect(Object.keys(body)).toEqual(keys);
});
