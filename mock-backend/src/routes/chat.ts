import { z } from '@/services/decoding';

import { defineCall, type CallContext } from '../api';
import { failed, Status } from '../envelope';
import type { BackendClock } from '../clock';
import type { BackendState } from '../state';
import { imageStore } from '../stores/images';
import { FIXTURE_IMAGES } from './fixtureFiles';

/*
 * The live chat with the medical team and the saved chats. Strict like the real service: the
 * conversation is known by the guid the app made for it, the user name must be the signed-in
 * user's, and an unknown guid or chat id is refused. The agent greets as SYSTEM when the chat
 * starts, is "Composing" for a moment after each message of the user, then answers it.
 */

/** How long a state poll is held, which paces the app's polling. */
const CHAT_STATE_HOLD_MS = 500;
/** How long the agent types before answering. */
const AGENT_TYPING_MS = 800;
export const CHAT_GREETING = 'Welcome to the live chat. A member of the medical team is with you.';
export const AGENT_NAME = 'Dr. Lena Hoffmann';
export const agentAnswer = (text: string) => `Thank you for your message: "${text}".`;

type WireMessage = {
  messageType: 'SYSTEM' | 'CLIENT' | 'AGENT';
  messageId: string;
  messageDate: string;
  senderName: string;
  content: string;
  imageId: string;
  imageName: string;
  mimeType: string;
  imageAsBase64String: string;
};

type Conversation = {
  guid: string;
  chatId: string;
  messages: WireMessage[];
  /** How many messages the polls have handed out. */
  delivered: number;
  /** Answers the agent is typing, each with when it is sent. */
  pending: { text: string; due: number }[];
  ended?: { endReason: string; expireMessage: string };
  loggedOut: boolean;
};

type SavedChat = {
  chatId: number;
  agentName: string;
  saveDate: string;
  messages: Record<string, string>[];
};

type ChatState = {
  clock: BackendClock;
  open: boolean;
  preText: string;
  conversations: Map<string, Conversation>;
  saved: Map<number, SavedChat>;
  /** The documents list's entries for saved chats, newest last. */
  documents: { type: 'chat'; id: string; title: string; date: string }[];
  counter: number;
  /** An end armed for conversations that start later. */
  endArmed?: { endReason: string; expireMessage: string };
  /** The next saved-chat load waits until released. */
  holdNextLoad: boolean;
  /** Lets the held loads answer. */
  releases: (() => void)[];
};

const states = new WeakMap<object, ChatState>();

export function chatStateOf(state: BackendState): ChatState {
  let chat = states.get(state.fixtures);
  if (chat === undefined) {
    chat = {
      clock: state.clock,
      open: true,
      preText: '',
      conversations: new Map(),
      saved: new Map([[FIXTURE_CHAT_ID, initialChat(state)]]),
      documents: [],
      counter: 0,
      holdNextLoad: false,
      releases: [],
    };
    states.set(state.fixtures, chat);
  }
  return chat;
}

/** The saved chat the fixtures' archive lists (its document id is the chat id). */
export const FIXTURE_CHAT_ID = 12;
export const FIXTURE_CHAT_TEXTS = {
  system: 'Welcome to the live chat. A member of the medical team is with you.',
  user: 'My skin has been itching since Monday.',
  agent: 'Please send us a photo of the spot and your last report.',
} as const;

/**
 * Texts of all three senders, then a picture of the user's and a PDF of the team's, each file
 * with its content as the service sends it; the app downloads them again by id when opened.
 */
function initialChat(state: BackendState): SavedChat {
  const images = imageStore(state).images;
  const file = (id: string) => {
    const image = images.get(id)!;
    return {
      imageAsBase64String: Buffer.from(image.bytes).toString('base64'),
      imageId: id,
      imageName: image.imageName,
      mimeType: image.mimeType,
      messageContent: image.imageName,
    };
  };
  const text = (messageContent: string) => ({
    imageAsBase64String: '',
    imageId: '',
    imageName: '',
    mimeType: '',
    messageContent,
  });
  return {
    chatId: FIXTURE_CHAT_ID,
    agentName: AGENT_NAME,
    saveDate: '2026-10-02T18:45:00',
    messages: [
      {
        ...text(FIXTURE_CHAT_TEXTS.system),
        messageDate: '2026-10-02T18:30:00',
        messageType: 'SYSTEM',
      },
      {
        ...text(FIXTURE_CHAT_TEXTS.user),
        messageDate: '2026-10-02T18:31:00',
        messageType: 'CLIENT',
      },
      {
        ...text(FIXTURE_CHAT_TEXTS.agent),
        messageDate: '2026-10-02T18:33:00',
        messageType: 'AGENT',
      },
      { ...file(FIXTURE_IMAGES.png), messageDate: '2026-10-02T18:36:00', messageType: 'CLIENT' },
      { ...file(FIXTURE_IMAGES.pdf), messageDate: '2026-10-03T09:05:00', messageType: 'AGENT' },
    ],
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/** A local date-time without a zone, as the service writes it. */
const localIso = (d: Date) =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const GUID = z
  .string()
  .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i, 'a v4 UUID');
const Text = z.string().min(1);

const BaseBody = z.strictObject({ guid: GUID, username: Text, insuranceId: z.literal('1') });
const SendBody = BaseBody.extend({ message: Text });
const ChatIdBody = z.strictObject({ chatId: Text });
const UploadBody = z.strictObject({
  chatGuid: GUID,
  username: Text,
  imageObject: z.strictObject({
    correspondenceId: Text,
    imageId: z.literal(''),
    imageName: Text,
    imageType: z.literal('3'),
    mimeType: Text,
    imageAsBase64String: Text,
    insDate: z.string(),
  }),
});

const refused = (what: string) => failed(Status.invalidRequest, `Invalid request: ${what}`);

function checkUser(ctx: CallContext, username: string) {
  return username === ctx.state.fixtures.user.username
    ? undefined
    : refused('username is not the user');
}

function conversationOf(ctx: CallContext, guid: string): Conversation | undefined {
  const conversation = chatStateOf(ctx.state).conversations.get(guid);
  return conversation && !conversation.loggedOut ? conversation : undefined;
}

function message(
  chat: ChatState,
  type: WireMessage['messageType'],
  content: string,
  at = chat.clock.now(),
  image?: Pick<WireMessage, 'imageId' | 'imageName' | 'mimeType' | 'imageAsBase64String'>,
): WireMessage {
  return {
    messageType: type,
    messageId: `m-${++chat.counter}`,
    messageDate: localIso(at),
    senderName: type === 'CLIENT' ? 'Anna Weber' : type === 'AGENT' ? AGENT_NAME : 'System',
    content,
    imageId: image?.imageId ?? '',
    imageName: image?.imageName ?? '',
    mimeType: image?.mimeType ?? '',
    imageAsBase64String: image?.imageAsBase64String ?? '',
  };
}

/** Opening hours of today with their times as date placeholders. */
function hoursReply(now: Date) {
  const at = (hour: number) => {
    const d = new Date(now);
    d.setHours(hour, 0, 0, 0);
    return localIso(d);
  };
  return {
    beginDate: at(8),
    endDate: at(20),
    serviceUser: 'medical-team',
    title: 'Live chat',
    description: 'The medical team answers in the live chat.',
    additionalInformation: '',
    openingTimeText: `{{time0,${at(8)}}} - {{time0,${at(20)}}}`,
  };
}

/** Ends every running conversation, as the service does when the agent closes the chat. */
function endChats(
  state: BackendState,
  end: { endReason: string; expireMessage: string },
  alsoLater: boolean,
): number {
  const chat = chatStateOf(state);
  let count = 0;
  for (const conversation of chat.conversations.values()) {
    if (conversation.loggedOut || conversation.ended) continue;
    conversation.ended = end;
    count++;
  }
  if (alsoLater) chat.endArmed = end;
  return count;
}

export const ChatControlBody = z.strictObject({
  /** Whether "getChatConsultationOnline" answers "OK". */
  open: z.boolean().optional(),
  /** The hours reply's text for a closed chat. */
  preText: z.string().optional(),
  /** Ends the running conversations (and, with `later`, those that start afterwards). */
  end: z
    .strictObject({
      endReason: z.string(),
      expireMessage: z.string().optional(),
      later: z.boolean().optional(),
    })
    .optional(),
  /** The next "getChats" waits until `releaseLoad` (at most a minute). */
  holdNextLoad: z.boolean().optional(),
  /** Lets every held "getChats" answer. */
  releaseLoad: z.literal(true).optional(),
  /** Adds this many answers of the agent to each running conversation, for the next poll. */
  agentMessages: z.number().int().min(1).max(10_000).optional(),
  /**
   * The word the added answers start with ("Answer" unless given), so that the answers of one
   * call can be told from those of another: "Reply 1 of the medical team.".
   */
  answerName: z.string().min(1).max(40).optional(),
  /** The next poll of each running conversation hands out its last message once more. */
  repeatLast: z.literal(true).optional(),
});

export function controlChat(state: BackendState, body: z.output<typeof ChatControlBody>) {
  const chat = chatStateOf(state);
  if (body.open !== undefined) chat.open = body.open;
  if (body.preText !== undefined) chat.preText = body.preText;
  if (body.holdNextLoad !== undefined) chat.holdNextLoad = body.holdNextLoad;
  if (body.releaseLoad) {
    for (const release of chat.releases.splice(0)) release();
  }
  let added = 0;
  for (const conversation of chat.conversations.values()) {
    if (conversation.loggedOut || conversation.ended) continue;
    for (let i = 0; i < (body.agentMessages ?? 0); i++) {
      const text = `${body.answerName ?? 'Answer'} ${i + 1} of the medical team.`;
      conversation.messages.push(message(chat, 'AGENT', text));
      added++;
    }
    // As a service does that hands out a message again after a retried poll.
    if (body.repeatLast && conversation.delivered > 0) conversation.delivered -= 1;
  }
  let ended = 0;
  if (body.end) {
    ended = endChats(
      state,
      { endReason: body.end.endReason, expireMessage: body.end.expireMessage ?? '' },
      body.end.later ?? false,
    );
  }
  return { ended, added };
}

function deliverDue(chat: ChatState, conversation: Conversation, now: number) {
  while (conversation.pending.length > 0 && conversation.pending[0].due <= now) {
    const answer = conversation.pending.shift()!;
    conversation.messages.push(message(chat, 'AGENT', agentAnswer(answer.text)));
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts the conversation of `guid`, greeted by the agent; gives its chat id. */
export function openConversation(state: BackendState, guid: string): string {
  const chat = chatStateOf(state);
  const conversation: Conversation = {
    guid,
    chatId: String(100 + ++chat.counter),
    messages: [message(chat, 'SYSTEM', CHAT_GREETING)],
    delivered: 0,
    pending: [],
    ended: chat.endArmed,
    loggedOut: false,
  };
  chat.conversations.set(guid, conversation);
  return conversation.chatId;
}

/**
 * A file sent into a running chat (the upload call's chat form, read strictly by the upload call
 * itself): refused for another user, an unknown or ended conversation or another chat's id; else
 * it joins the conversation as the user's message under `imageId`. Gives the refusal, if any.
 */
export function uploadIntoChat(
  ctx: CallContext,
  body: {
    chatGuid: string;
    username: string;
    imageObject: Record<string, unknown>;
  },
  imageId: string,
): ReturnType<typeof refused> | undefined {
  const parsed = UploadBody.safeParse(body);
  if (!parsed.success) return refused(parsed.error.message);
  const wrongUser = checkUser(ctx, body.username);
  if (wrongUser) return wrongUser;
  const conversation = conversationOf(ctx, body.chatGuid);
  if (!conversation) return refused('unknown chatGuid');
  const image = parsed.data.imageObject;
  if (image.correspondenceId !== conversation.chatId) {
    return refused('unknown correspondenceId');
  }
  const chat = chatStateOf(ctx.state);
  conversation.messages.push(
    message(chat, 'CLIENT', image.imageName, chat.clock.now(), {
      imageId,
      imageName: image.imageName,
      mimeType: image.mimeType,
      imageAsBase64String: image.imageAsBase64String,
    }),
  );
  return undefined;
}

export const chatCalls = [
  defineCall({
    method: 'POST',
    path: 'korvelChat/getChatConsultationOnline',
    auth: 'user',
    body: z.strictObject({}),
    handle: (ctx) => ({ responseState: chatStateOf(ctx.state).open ? 'OK' : 'Closed' }),
  }),
  defineCall({
    method: 'POST',
    path: 'korvelChat/getListChatHours',
    auth: 'user',
    body: z.strictObject({}),
    handle(ctx) {
      const chat = chatStateOf(ctx.state);
      return { preText: chat.preText, chatAvailabilities: [hoursReply(ctx.state.clock.now())] };
    },
  }),
  defineCall({
    method: 'POST',
    path: 'korvelChat/login',
    auth: 'user',
    body: BaseBody,
    handle(ctx, body) {
      const wrongUser = checkUser(ctx, body.username);
      if (wrongUser) return wrongUser;
      if (chatStateOf(ctx.state).conversations.has(body.guid)) {
        return refused('this guid has a chat already');
      }
      return { chatId: openConversation(ctx.state, body.guid) };
    },
  }),
  defineCall({
    method: 'POST',
    path: 'korvelChat/getChatState',
    auth: 'user',
    body: BaseBody,
    async handle(ctx, body) {
      const wrongUser = checkUser(ctx, body.username);
      if (wrongUser) return wrongUser;
      if (!conversationOf(ctx, body.guid)) return refused('unknown guid');
      await sleep(CHAT_STATE_HOLD_MS);
      const conversation = conversationOf(ctx, body.guid);
      if (!conversation) return refused('unknown guid');
      const chat = chatStateOf(ctx.state);
      deliverDue(chat, conversation, chat.clock.nowMs());
      const fresh = conversation.messages.slice(conversation.delivered);
      conversation.delivered = conversation.messages.length;
      const ended = conversation.ended;
      const composing = !ended && conversation.pending.length > 0;
      return {
        agentState: ended ? 'Inactive' : composing ? 'Composing' : 'Active',
        agentStateMessage: ended ? '' : composing ? `${AGENT_NAME} is writing…` : AGENT_NAME,
        chatExpired: ended !== undefined,
        chatExpiredAfterWaitByAvailableAgent: false,
        chatStatus: ended ? 'Closed' : 'Open',
        expireMessage: ended?.expireMessage ?? '',
        endReason: ended?.endReason ?? 'None',
        responseState: 'OK',
        messages: fresh.map(({ imageAsBase64String: _content, ...rest }) => rest),
      };
    },
  }),
  defineCall({
    method: 'POST',
    path: 'korvelChat/sendChatMessage',
    auth: 'user',
    body: SendBody,
    handle(ctx, body) {
      const wrongUser = checkUser(ctx, body.username);
      if (wrongUser) return wrongUser;
      const conversation = conversationOf(ctx, body.guid);
      if (!conversation) return refused('unknown guid');
      if (conversation.ended) return refused('the chat has ended');
      const chat = chatStateOf(ctx.state);
      conversation.messages.push(message(chat, 'CLIENT', body.message));
      conversation.pending.push({ text: body.message, due: chat.clock.nowMs() + AGENT_TYPING_MS });
      return {};
    },
  }),
  defineCall({
    method: 'POST',
    path: 'korvelChat/saveChatAsChat',
    auth: 'user',
    body: ChatIdBody,
    handle(ctx, body) {
      const chat = chatStateOf(ctx.state);
      const conversation = [...chat.conversations.values()].find(
        (c) => c.chatId === body.chatId && !c.loggedOut,
      );
      if (!conversation) return refused('unknown chatId');
      const id = Number(body.chatId);
      const now = chat.clock.now();
      chat.saved.set(id, {
        chatId: id,
        agentName: AGENT_NAME,
        saveDate: localIso(now),
        messages: conversation.messages.map((m) => ({
          imageAsBase64String: m.imageAsBase64String,
          imageId: m.imageId,
          imageName: m.imageName,
          messageContent: m.content,
          messageDate: m.messageDate,
          messageType: m.messageType,
          mimeType: m.mimeType,
        })),
      });
      chat.documents.push({
        type: 'chat',
        id: body.chatId,
        title: 'Live chat',
        date: localIso(now),
      });
      return {};
    },
  }),
  defineCall({
    method: 'POST',
    path: 'korvelChat/logout',
    auth: 'user',
    body: BaseBody,
    handle(ctx, body) {
      const wrongUser = checkUser(ctx, body.username);
      if (wrongUser) return wrongUser;
      const conversation = conversationOf(ctx, body.guid);
      if (!conversation) return refused('unknown guid');
      conversation.loggedOut = true;
      return {};
    },
  }),
  defineCall({
    method: 'POST',
    path: 'korvelChat/deleteChat',
    auth: 'user',
    body: ChatIdBody,
    handle(ctx, body) {
      const chat = chatStateOf(ctx.state);
      const id = Number(body.chatId);
      if (!/^\d+$/.test(body.chatId) || !chat.saved.delete(id)) return refused('unknown chatId');
      chat.documents = chat.documents.filter((d) => d.id !== body.chatId);
      // The initial chat is listed by the fixtures' documents.
      const documents = ctx.state.fixtures.documents;
      const other = (d: { type?: string | null; id: string }) =>
        !(d.type === 'chat' && d.id === body.chatId);
      documents.current = documents.current.filter(other);
      documents.archive = documents.archive.filter(other);
      return {};
    },
  }),
  defineCall({
    method: 'GET',
    path: 'korvelChat/getChats/:id',
    auth: 'user',
    async handle(ctx) {
      const chat = chatStateOf(ctx.state);
      if (chat.holdNextLoad) {
        chat.holdNextLoad = false;
        await new Promise<void>((resolve) => {
          chat.releases.push(resolve);
          setTimeout(resolve, 60_000).unref();
        });
      }
      const id = ctx.param('id');
      const saved = /^\d+$/.test(id) ? chat.saved.get(Number(id)) : undefined;
      if (!saved) return refused('unknown chat id');
      return { chats: [saved] };
    },
  }),
];
