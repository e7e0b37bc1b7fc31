/*
 * Drives MessageEditorBloc and its state functions with scripted repositories instead of a
 * backend. The fakes made by setup write a line for each call into one shared list, so a test can
 * check which calls went out and in what order. Failures and read-back results are queues used up
 * call by call, with a default once a queue is empty. The first groups check plain state
 * functions; the later ones follow a message through sending, failed uploads, lost replies,
 * take-backs and leaving the page.
 */
import {
  ServerErrorLog,
  ServerGeneralError,
  ServerMessageError,
  ServerRequestTimeoutError,
  VDUnexpectedNullError,
  VDUnconfirmedError,
} from '@/errors';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { Correspondence, Message, type UserMessage } from '@/models/Correspondence';
import { MessageEditorType } from '@/models/MessageEditorType';
import { MessageForm } from '@/models/MessageForm';

import { UnsettledSends } from '@/repositories/unsettledSends';
import { MessageEditorBloc, type MessageEditorBlocDependencies } from './MessageEditorBloc';
import {
  MessageEditorEvent,
  MessageEditorState,
  attachmentsToUpload,
  exitQuestions,
} from './MessageEditorState';

const LOG = new ServerErrorLog({ request: { method: 'POST', uri: 'https://h/x', headers: {} } });

/**
 * Also the time the injected clock returns, so the draft, the found messages and the attempts all
 * share one moment.
 */
const DATE = new Date(2026, 10, 10, 12, 0);

/**
 * Belongs to no thread yet: sending it is expected as "send new", and its own id appears only in
 * the calls that store or remove a draft.
 */
const draft: UserMessage = Message.user({
  id: 'draft-1',
  subject: 'Stored subject',
  body: 'Stored body',
  date: DATE,
  correspondenceId: '',
  attachmentsIds: [],
});
/**
 * Its thread id, 88, is where a reply is expected to go, and its subject is the one the reply form
 * starts with.
 */
const doctor = Message.doctor({
  id: 'm-3',
  subject: 'Re: Tablets',
  body: 'Yes',
  date: DATE,
  correspondenceId: '88',
  isRead: true,
});
const thread = Correspondence({ messages: [doctor] });

/**
 * Only the id tells these files apart; their content is the same.
 */
const file = (id: string) =>
  Attachment({
    metadata: AttachmentMetadata({ id, name: `${id}.jpg`, type: 'image' }),
    fullData: new Uint8Array([0xff, 0xd8, 0xff]),
  });

/**
 * What the fake send answers. The message id is fixed, so an upload line ending in m-9 shows that
 * the file went to the message and not to the thread.
 */
const sentMessage = (threadId: string) =>
  Message.user({
    id: 'm-9',
    subject: 'S',
    body: 'B',
    date: DATE,
    correspondenceId: threadId,
    attachmentsIds: [],
  });

/** A reply of the given status that is not the backend's envelope. */
const httpFailure = (statusCode: number) =>
  new ServerGeneralError(
    new ServerErrorLog({ request: LOG.request, response: { statusCode, body: '<html>' } }),
  );

/** A bloc over scripted repositories; each call is recorded in order. */
function setup(
  type: MessageEditorType,
  options: {
    /**
     * Files whose first upload fails; a second try of the same file succeeds.
     */
    failUploads?: string[];
    /**
     * Fails each post that sendFailures does not cover, so unlike that queue it never runs out.
     */
    sendError?: Error;
    saveError?: Error;
    /** What reading back finds of a post, in turn; an error fails that read. */
    found?: (UserMessage[] | Error)[];
    /** Whether the documents list still shows a thread, in turn. */
    listed?: (boolean | Error)[];
    /** How the first posts and take-backs fail, in turn. */
    sendFailures?: Error[];
    deleteFailures?: Error[];
  } = {},
) {
  // Copied because shift empties the queues, while the arrays in a table row should stay as
  // written.
  const sendFailures = [...(options.sendFailures ?? [])];
  const deleteFailures = [...(options.deleteFailures ?? [])];
  const calls: string[] = [];
  const found = [...(options.found ?? [])];
  const listed = [...(options.listed ?? [])];
  const readBack: MessageEditorBlocDependencies['readBack'] = {
    find: jest.fn(async (attempt) => {
      calls.push(`find ${attempt.threadId ?? 'new'}`);
      // Past the end of the script a lookup finds nothing. For an answered post that means there
      // is no copy to take back.
      const next = found.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    }),
    threadExists: jest.fn(async (id: string) => {
      calls.push(`listed ${id}`);
      // Past the end of the script a thread counts as still listed, so a test has to state when it
      // is gone.
      const next = listed.shift() ?? true;
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  const failing = new Set(options.failUploads ?? []);
  const messages: MessageEditorBlocDependencies['messages'] = {
    send: jest.fn(async (threadId: string | undefined) => {
      // Written down before a failure is thrown, so the list shows attempts and not only
      // successes.
      calls.push(`send ${threadId ?? 'new'}`);
      const failure = sendFailures.shift() ?? options.sendError;
      if (failure) throw failure;
      // A post without a thread id opens thread 501, the id the expectations use for a new thread.
      return sentMessage(threadId ?? '501');
    }),
    delete: jest.fn(async (id: string) => {
      calls.push(`delete ${id}`);
      const failure = deleteFailures.shift();
      if (failure) throw failure;
    }),
    saveDraft: jest.fn(async (_form: MessageForm, id: string) => {
      calls.push(`saveDraft ${id}`);
      if (options.saveError) throw options.saveError;
    }),
    deleteDraft: jest.fn(async (m: UserMessage) => {
      calls.push(`deleteDraft ${m.id}`);
    }),
  };
  const attachments: MessageEditorBlocDependencies['attachments'] = {
    upload: jest.fn(async (a: Attachment, destination: string, id: string) => {
      // Names the file, the kind of destination and its id, as in "upload a message m-9".
      calls.push(`upload ${a.metadata.id} ${destination} ${id}`);
      if (failing.has(a.metadata.id)) {
        // Forgotten after the first failure, so that a retry can succeed.
        failing.delete(a.metadata.id);
        throw new Error('offline');
      }
      return a;
    }),
  };
  const session = { refreshDocs: jest.fn(() => void calls.push('refreshDocs')) };
  const log = jest.fn();
  const bloc = new MessageEditorBloc(type, session, {
    messages,
    attachments,
    readBack,
    log,
    // A fixed id makes the draft of a fresh message predictable: "saveDraft uuid-new".
    newId: () => 'uuid-new',
    now: () => DATE,
    unsettled: new UnsettledSends(),
  });
  const events: MessageEditorEvent[] = [];
  const loading: boolean[] = [];
  // An event still present in a later state would be collected twice, so the exact lists below
  // also show that events are not carried over.
  bloc.subscribe((s) => {
    events.push(...s.data.events);
    loading.push(s.isLoading);
  });
  return { bloc, calls, messages, attachments, readBack, session, log, events, loading };
}

const editor = (bloc: MessageEditorBloc) => bloc.state.data.state;

describe('the editor as it opens', () => {
  // Columns: the kind of editor, the fields of its state and the form it starts with. In each row
  // the initial texts equal the current ones, so an editor just opened has no change to ask about.
  test.each<[string, MessageEditorType, Partial<MessageEditorState>, Partial<MessageForm>]>([
    [
      'fresh',
      MessageEditorType.fresh(),
      { previousMessages: [], canDelete: false, canSaveDraft: true },
      { initialSubject: '', subject: '', initialBody: '', body: '', isSubjectEditable: true },
    ],
    [
      'draft',
      MessageEditorType.draft(draft),
      { previousMessages: [], canDelete: true, canSaveDraft: true },
      {
        initialSubject: 'Stored subject',
        subject: 'Stored subject',
        initialBody: 'Stored body',
        body: 'Stored body',
        isSubjectEditable: true,
      },
    ],
    [
      'reply',
      MessageEditorType.reply(thread),
      { previousMessages: [doctor], canDelete: false, canSaveDraft: false },
      {
        initialSubject: 'Re: Tablets',
        subject: 'Re: Tablets',
        initialBody: '',
        body: '',
        isSubjectEditable: false,
      },
    ],
  ])('%s', (_name, type, fields, form) => {
    const state = MessageEditorState.initial(type);
    expect(state).toMatchObject({ ...fields, attachments: [] });
    expect(state.messageForm).toMatchObject(form);
  });
});

/**
 * A fresh editor with empty initial texts, so a text or file given here counts as a change. It is
 * built from the state functions alone, without a bloc.
 */
const withForm = (subject: string, body: string, attachments: Attachment[] = []) =>
  MessageEditorState.copyWith(MessageEditorState.initial(MessageEditorType.fresh()), {
    messageForm: MessageForm({
      initialSubject: '',
      initialBody: '',
      isSubjectEditable: true,
      subject,
      body,
    }),
    attachments,
  });

// Both texts are required; either one alone leaves canSend false.
test.each([
  ['', '', false],
  ['Subject', '', false],
  ['', 'Body', false],
  ['Subject', 'Body', true],
  // Blanks are text.
  [' ', ' ', true],
])('subject %p, body %p: canSend %p', (subject, body, canSend) => {
  expect(MessageEditorState.canSend(withForm(subject, body))).toBe(canSend);
});

// A file counts as a change even while both texts are as they began.
test.each<[string, boolean, MessageEditorState]>([
  ['untouched', false, withForm('', '')],
  ['typed', true, withForm('', 'x')],
  ['a file alone', true, withForm('', '', [file('a')])],
])('%s: didChange %p', (_name, didChange, state) => {
  expect(MessageEditorState.didChange(state)).toBe(didChange);
});

describe('the questions on leaving', () => {
  const reply = MessageEditorState.initial(MessageEditorType.reply(thread));
  // Only the body is changed; the subject stays the one the thread gave.
  const typedReply = MessageEditorState.copyWith(reply, {
    messageForm: MessageForm.copyWith(reply.messageForm, { body: 'Thanks' }),
  });
  // Discarding is asked about for any change, saving only where there is text to keep and the
  // editor may store drafts. saveDraft takes the form and an id but no files, so a file alone
  // leaves nothing to save; a reply has canSaveDraft false.
  test.each<[string, MessageEditorState, { askDiscard: boolean; askSave: boolean }]>([
    ['untouched: none', withForm('', ''), { askDiscard: false, askSave: false }],
    ['typed text: both', withForm('S', ''), { askDiscard: true, askSave: true }],
    [
      'a file alone: never save',
      withForm('', '', [file('a')]),
      { askDiscard: true, askSave: false },
    ],
    ['text and a file: both', withForm('S', '', [file('a')]), { askDiscard: true, askSave: true }],
    ['a typed reply: never save', typedReply, { askDiscard: true, askSave: false }],
    ['an untouched reply: none', reply, { askDiscard: false, askSave: false }],
  ])('%s', (_name, state, questions) => {
    expect(exitQuestions(state)).toEqual(questions);
  });
});

// Filtering goes by id and keeps the order: a, b and c with b delivered leave a and c.
test.each<[string, string[], string[]]>([
  ['nothing delivered yet: all', [], ['a', 'b', 'c']],
  ['one delivered: the other two', ['b'], ['a', 'c']],
  ['all delivered: none', ['a', 'b', 'c'], []],
])('the files still to upload, %s', (_name, delivered, expected) => {
  const files = [file('a'), file('b'), file('c')];
  expect(attachmentsToUpload(files, new Set(delivered)).map((a) => a.metadata.id)).toEqual(
    expected,
  );
});

describe('edits', () => {
  test('each emits only its change, with no events and no stored error', async () => {
    const { bloc, messages } = setup(MessageEditorType.fresh(), {
      sendError: new ServerMessageError(LOG, 'too many', 50),
    });
    bloc.onChangedSubject('S');
    bloc.onChangedBody('B');
    // The refused post puts an error into the state first, so that the edits after it have
    // something to clear.
    await bloc.send();
    expect(bloc.state.error).toBeInstanceOf(ServerMessageError);
    bloc.onAddedAttachment(file('a'));
    bloc.onAddedAttachment(file('b'));
    // Removal goes by position: index 0 is a, so b stays.
    bloc.onRemovedAttachment(0);
    expect(bloc.state.error).toBeUndefined();
    expect(bloc.state.data.events).toEqual([]);
    expect(editor(bloc).attachments.map((a) => a.metadata.id)).toEqual(['b']);
    expect(editor(bloc).messageForm).toMatchObject({ subject: 'S', body: 'B' });
    expect(messages.send).toHaveBeenCalledTimes(1);
  });
});

describe('send', () => {
  test('without files: sent as a new thread, documents reloaded, then done with the notice', async () => {
    const { bloc, calls, events, loading } = setup(MessageEditorType.fresh());
    bloc.onChangedSubject('S');
    bloc.onChangedBody('B');
    await bloc.send();
    // The answered post of a new thread is looked for once, for a copy the platform may have sent.
    expect(calls).toEqual(['send new', 'find new', 'refreshDocs']);
    expect(events).toEqual([MessageEditorEvent.done('sent', true)]);
    expect(loading.at(-1)).toBe(false);
  });

  test("a reply goes to its thread and each file to the sent message's id", async () => {
    const { bloc, calls } = setup(MessageEditorType.reply(thread));
    bloc.onAddedAttachment(file('a'));
    bloc.onChangedBody('B');
    await bloc.send();
    // 88 is the thread of the doctor's message, m-9 the id in the answer to the post. The file can
    // go up only after that answer, because the id is not known before.
    expect(calls).toEqual(['send 88', 'upload a message m-9', 'refreshDocs']);
  });

  test('a sent draft is removed from the device once the message is complete', async () => {
    const { bloc, calls, events } = setup(MessageEditorType.draft(draft));
    await bloc.send();
    // The draft goes only after the post succeeded; removed earlier, its text would be lost if the
    // send failed. It goes before the refresh, so the reloaded documents no longer have it.
    expect(calls).toEqual(['send new', 'find new', 'deleteDraft draft-1', 'refreshDocs']);
    expect(events).toEqual([MessageEditorEvent.done('sent', true)]);
  });

  // The body is left empty and the post still goes out: send does not apply the canSend rule
  // itself, which is why several tests here can leave texts out.
  test('a failed send keeps the text and files, loading off, and nothing uploaded', async () => {
    const failure = new ServerMessageError(LOG, 'hourly limit', 50);
    const { bloc, calls, events } = setup(MessageEditorType.fresh(), { sendError: failure });
    bloc.onChangedSubject('S');
    bloc.onAddedAttachment(file('a'));
    await bloc.send();
    expect(bloc.state).toMatchObject({ isLoading: false, error: failure });
    expect(editor(bloc)).toMatchObject({ messageForm: { subject: 'S' }, attachments: [file('a')] });
    // The file is not tried, because without a stored message there is no id to upload it to. The
    // refusal is clear, so no lookup follows either.
    expect(calls).toEqual(['send new']);
    expect(events).toEqual([]);
  });
});

describe('a file that does not arrive', () => {
  // The failure of b does not stop c. The question comes once, after all three were tried, and
  // names the message and the thread that the retry needs.
  test('asks once; "Try again" uploads only the missing one to the same message, then done', async () => {
    const { bloc, calls, events, log } = setup(MessageEditorType.fresh(), { failUploads: ['b'] });
    for (const id of ['a', 'b', 'c']) bloc.onAddedAttachment(file(id));
    await bloc.send();
    expect(events).toEqual([MessageEditorEvent.uploadFailed('m-9', '501')]);
    expect(bloc.state.isLoading).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);

    await bloc.retryImageUpload('m-9', '501');
    // Four uploads for three files: a, b and c in the first round, then b alone, since a and c are
    // remembered as delivered.
    expect(calls.filter((c) => c.startsWith('upload'))).toEqual([
      'upload a message m-9',
      'upload b message m-9',
      'upload c message m-9',
      'upload b message m-9',
    ]);
    expect(events).toEqual([
      MessageEditorEvent.uploadFailed('m-9', '501'),
      MessageEditorEvent.done('sent', true),
    ]);
  });

  // The file is given up: the documents are refreshed and the editor ends with the same event as
  // after a complete send.
  test('"Send without attachment" finishes as sent', async () => {
    const { bloc, events, calls } = setup(MessageEditorType.fresh(), { failUploads: ['a'] });
    bloc.onAddedAttachment(file('a'));
    await bloc.send();
    await bloc.refreshAndContinue();
    expect(calls.at(-1)).toBe('refreshDocs');
    expect(events.at(-1)).toEqual(MessageEditorEvent.done('sent', true));
  });

  // An undefined last column marks the row in which the take-back is made to fail.
  test.each<[string, string, string | undefined]>([
    ['closing it for a new thread takes the thread back', '501', 'delete 501'],
    ['an id that is not a number shows the error', 'x', undefined],
  ])('%s', async (_name, threadId, deleted) => {
    const { bloc, calls, messages, events } = setup(MessageEditorType.fresh(), {
      failUploads: ['a'],
    });
    if (deleted === undefined) {
      // Replaces the recording fake for one call, so this delete leaves no line in the list.
      (messages.delete as jest.Mock).mockRejectedValueOnce(new VDUnexpectedNullError());
    }
    bloc.onAddedAttachment(file('a'));
    await bloc.send();
    await bloc.deleteMessage(threadId);
    expect(bloc.state.isLoading).toBe(false);
    // Text and files stay in the editor whether or not the take-back worked, so the user can send
    // again.
    expect(editor(bloc).attachments).toEqual([file('a')]);
    expect(events).toEqual([MessageEditorEvent.uploadFailed('m-9', '501')]);
    if (deleted !== undefined) {
      // The refresh follows the take-back because the thread has left the documents list.
      expect(calls.slice(-2)).toEqual([deleted, 'refreshDocs']);
      expect(bloc.state.error).toBeUndefined();
    } else {
      expect(bloc.state.error).toBeInstanceOf(VDUnexpectedNullError);
    }
  });

  // Deleting works on whole threads. For a reply that would be thread 88 with the doctor's message
  // in it, so the reply is left standing and only the documents are refreshed.
  test('closing it for a reply deletes nothing and keeps the page', async () => {
    const { bloc, calls, messages, events } = setup(MessageEditorType.reply(thread), {
      failUploads: ['a'],
    });
    bloc.onAddedAttachment(file('a'));
    bloc.onChangedBody('B');
    await bloc.send();
    bloc.keepSentReply();
    expect(messages.delete).not.toHaveBeenCalled();
    expect(calls.at(-1)).toBe('refreshDocs');
    expect(bloc.state.isLoading).toBe(false);
    expect(events).toEqual([MessageEditorEvent.uploadFailed('m-9', '88')]);
  });
});

/**
 * A message as the read-back returns it, with the texts that filled types in. The default id is
 * the one the fake send answers, so a found message can take the place of the answered one.
 */
const stored = (threadId: string, id = 'm-9') =>
  Message.user({
    id,
    subject: 'S',
    body: 'B',
    date: DATE,
    correspondenceId: threadId,
    attachmentsIds: [],
  }) as UserMessage;

/**
 * setup with the texts filled in. A reply gets only a body because its subject is fixed.
 */
const filled = (type: MessageEditorType, options: Parameters<typeof setup>[1] = {}) => {
  const ctx = setup(type, options);
  if (type.kind !== 'reply') ctx.bloc.onChangedSubject('S');
  ctx.bloc.onChangedBody('B');
  return ctx;
};
/**
 * Counting the posts is how the tests below show that nothing was sent twice.
 */
const sends = (calls: string[]) => calls.filter((c) => c.startsWith('send'));

describe('a post whose reply was lost is looked for before anything is sent again', () => {
  // The third column holds one entry per lookup, hence the double brackets: [[stored('501')]] is
  // one lookup with one hit, [[]] one lookup that finds nothing.
  test.each<[string, Error, (UserMessage[] | Error)[], boolean]>([
    [
      'a time-out, the message found: sent',
      new ServerRequestTimeoutError(LOG),
      [[stored('501')]],
      true,
    ],
    ["a gateway's 504 page, the message found: sent", httpFailure(504), [[stored('501')]], true],
    [
      'an answer without the message, found: sent',
      new VDUnexpectedNullError(),
      [[stored('501')]],
      true,
    ],
    ['a time-out, nothing found: not sent', new ServerRequestTimeoutError(LOG), [[]], false],
  ])('%s', async (_name, failure, found, sent) => {
    const { bloc, calls, events } = filled(MessageEditorType.fresh(), {
      found,
      sendFailures: [failure],
    });
    await bloc.send();
    // The lookup belongs to the same Send and comes before anything else.
    expect(calls.slice(0, 2)).toEqual(['send new', 'find new']);
    expect(events).toEqual(sent ? [MessageEditorEvent.done('sent', true)] : []);
    // A lookup that worked and found nothing proves that no message stands, so the failure of the
    // post is shown itself and not wrapped as unconfirmed.
    expect(bloc.state.error).toBe(sent ? undefined : failure);
    if (!sent) {
      // Not there: the next Send posts it, as a new attempt.
      await bloc.send();
      expect(sends(calls)).toEqual(['send new', 'send new']);
    }
  });

  // Such an answer already settles that the message was refused, so the failure is stored as it
  // is.
  test.each<[string, Error]>([
    ['the hourly limit', new ServerMessageError(LOG, 'limit', 50)],
    ['a 503', httpFailure(503)],
  ])('%s says nothing was stored: nothing is read back', async (_name, failure) => {
    const { bloc, readBack } = filled(MessageEditorType.fresh(), { sendFailures: [failure] });
    await bloc.send();
    expect(bloc.state.error).toBe(failure);
    expect(readBack.find).not.toHaveBeenCalled();
  });

  test('when the read-back fails too, the next Send settles first and does not post again', async () => {
    const failure = new ServerRequestTimeoutError(LOG);
    // The first lookup fails and the second finds the reply, one for each Send.
    const { bloc, calls, events } = filled(MessageEditorType.reply(thread), {
      found: [new Error('offline'), [stored('88')]],
      sendFailures: [failure],
    });
    await bloc.send();
    // The post may stand: the page says that it could not be confirmed, not that it failed.
    expect(bloc.state.error).toEqual(new VDUnconfirmedError(failure));
    await bloc.send();
    // One post and two lookups: the second Send begins with the open attempt, finds the message
    // and finishes without posting.
    expect(calls).toEqual(['send 88', 'find 88', 'find 88', 'refreshDocs']);
    expect(events).toEqual([MessageEditorEvent.done('sent', true)]);
  });

  // With the answer lost, no id tells which copy was meant, so the first one found, 501, is kept.
  // Thread 502 is deleted before the upload, and the file goes only to the message that stays.
  test('a new thread that stands twice keeps the first one; the copy is taken back', async () => {
    const { bloc, calls, events } = filled(MessageEditorType.fresh(), {
      found: [[stored('501'), stored('502', 'm-10')]],
      sendFailures: [new ServerRequestTimeoutError(LOG)],
    });
    bloc.onAddedAttachment(file('a'));
    await bloc.send();
    expect(calls).toEqual([
      'send new',
      'find new',
      'delete 502',
      'upload a message m-9',
      'refreshDocs',
    ]);
    expect(events).toEqual([MessageEditorEvent.done('sent', true)]);
  });

  // Here the answer named thread 501, so that one stays although 500 comes first in the result.
  // Keeping the first one found applies only when the answer was lost.
  test('an answered new thread whose post the platform repeated loses the copy', async () => {
    const { bloc, calls } = filled(MessageEditorType.fresh(), {
      found: [[stored('500', 'm-8'), stored('501')]],
    });
    await bloc.send();
    expect(calls).toEqual(['send new', 'find new', 'delete 500', 'refreshDocs']);
  });

  // A take-back deletes a whole thread, so it could not remove a second copy of a reply from its
  // thread.
  test('an answered reply is not looked for', async () => {
    const { bloc, readBack } = filled(MessageEditorType.reply(thread));
    await bloc.send();
    expect(readBack.find).not.toHaveBeenCalled();
  });
});

describe('a message stored already is completed, never posted again', () => {
  // keepSentReply leaves message m-9 known to the bloc. The second Send therefore makes no post:
  // the two upload lines are the failed try and the one that worked.
  test('a kept reply whose file failed: Send uploads the file to it and finishes', async () => {
    const { bloc, calls, events } = filled(MessageEditorType.reply(thread), {
      failUploads: ['a'],
    });
    bloc.onAddedAttachment(file('a'));
    await bloc.send();
    bloc.keepSentReply();
    await bloc.send();
    expect(sends(calls)).toEqual(['send 88']);
    expect(calls.filter((c) => c.startsWith('upload'))).toEqual([
      'upload a message m-9',
      'upload a message m-9',
    ]);
    expect(events).toEqual([
      MessageEditorEvent.uploadFailed('m-9', '88'),
      MessageEditorEvent.done('sent', true),
    ]);
  });

  // Columns: how the take-back fails, what the listing answers in turn and the posts expected over
  // both Sends. One "send new" means that the first thread was completed, two mean that it was
  // gone and the message was posted again.
  test.each<[string, Error, (boolean | Error)[], string[]]>([
    // The service took nothing on: the thread stands.
    ['answered 503', httpFailure(503), [], ['send new']],
    ['its answer lost, the thread still listed', httpFailure(504), [true], ['send new']],
    [
      'its answer lost, not knowing, the thread listed at the next Send',
      new ServerRequestTimeoutError(LOG),
      [new Error('offline'), true],
      ['send new'],
    ],
    [
      'its answer lost, not knowing, the thread gone by the next Send: posted anew',
      new ServerRequestTimeoutError(LOG),
      [new Error('offline'), false],
      ['send new', 'send new'],
    ],
  ])('a take-back that failed, %s', async (_name, failure, listed, expectedSends) => {
    const { bloc, calls, events } = filled(MessageEditorType.fresh(), {
      failUploads: ['a'],
      listed,
      deleteFailures: [failure],
    });
    bloc.onAddedAttachment(file('a'));
    await bloc.send();
    await bloc.deleteMessage('501');
    // Without an answer and without the list, whether the thread went is not known.
    expect(bloc.state.error).toEqual(
      listed[0] instanceof Error ? new VDUnconfirmedError(failure) : failure,
    );
    // Where the take-back is still open, this Send asks the listing first. After offline and true,
    // thread 501 stands and gets only the missing file; after offline and false it is gone, and
    // the text is posted anew with the file.
    await bloc.send();
    expect(sends(calls)).toEqual(expectedSends);
    // The file reaches the thread that stands, and the editor closes as sent.
    expect(calls.filter((c) => c.startsWith('upload')).at(-1)).toBe('upload a message m-9');
    // In each row the second Send ends as sent, whichever thread the file went to.
    expect(events.at(-1)).toEqual(MessageEditorEvent.done('sent', true));
  });

  test.each<[string, Error]>([
    ['its answer lost', httpFailure(504)],
    ['answered "already gone"', new ServerMessageError(LOG, 'No thread "501"', 6)],
  ])('a take-back %s, the thread no longer listed: taken back', async (_name, failure) => {
    const { bloc, calls } = filled(MessageEditorType.fresh(), {
      failUploads: ['a'],
      listed: [false],
      deleteFailures: [failure],
    });
    bloc.onAddedAttachment(file('a'));
    await bloc.send();
    await bloc.deleteMessage('501');
    expect(bloc.state.error).toBeUndefined();
    // The delete fails, the listing no longer shows 501, and the refresh follows just as after an
    // answered take-back.
    expect(calls.slice(-3)).toEqual(['delete 501', 'listed 501', 'refreshDocs']);
    // Nothing is left of thread 501 to complete, so this Send is a second, separate post.
    await bloc.send();
    expect(sends(calls)).toEqual(['send new', 'send new']);
  });
});

describe('leaving', () => {
  // The draft is saved under its own id and so replaces the stored one, while a fresh message
  // takes its id from newId. Discarding makes no call at all, not even a refresh, because nothing
  // changed.
  test.each<[string, MessageEditorType, boolean, string[], MessageEditorEvent]>([
    [
      'a fresh message saved: under a new id',
      MessageEditorType.fresh(),
      true,
      ['saveDraft uuid-new', 'refreshDocs'],
      MessageEditorEvent.done('saved', false),
    ],
    [
      'a draft saved again: in its place',
      MessageEditorType.draft(draft),
      true,
      ['saveDraft draft-1', 'refreshDocs'],
      MessageEditorEvent.done('saved', false),
    ],
    [
      'discarded: nothing kept, no notice',
      MessageEditorType.fresh(),
      false,
      [],
      MessageEditorEvent.done(undefined, false),
    ],
  ])('%s', async (_name, type, shouldSave, expectedCalls, event) => {
    const { bloc, calls, events } = setup(type);
    // Typed in the discard row too, so that there is something which must not be saved.
    bloc.onChangedBody('new text');
    await bloc.onAskExit(shouldSave);
    expect(calls).toEqual(expectedCalls);
    expect(events).toEqual([event]);
  });

  // Saving comes before the done event. When it throws, the event is not emitted and the page
  // stays, so the typed text is not lost with it.
  test('a failed save shows the error and keeps the page open', async () => {
    const failure = new Error('storage');
    const { bloc, events } = setup(MessageEditorType.fresh(), { saveError: failure });
    await bloc.onAskExit(true);
    expect(bloc.state.error).toBe(failure);
    expect(events).toEqual([]);
  });

  // Only an editor opened from a draft has something on the device to remove. For a fresh message
  // the call does nothing, and the missing event leaves the page open.
  test.each<[string, MessageEditorType, string[], MessageEditorEvent[]]>([
    [
      'a draft is removed and the page closes',
      MessageEditorType.draft(draft),
      ['deleteDraft draft-1', 'refreshDocs'],
      [MessageEditorEvent.done(undefined, false)],
    ],
    ['a fresh message has nothing to remove', MessageEditorType.fresh(), [], []],
  ])('delete: %s', async (_name, type, expectedCalls, expectedEvents) => {
    const { bloc, calls, events, loading } = setup(type);
    await bloc.onTapDelete();
    expect(calls).toEqual(expectedCalls);
    expect(events).toEqual(expectedEvents);
    // Removing a draft is done without a loading state. The check also holds when no state was
    // emitted at all, since an empty list contains no true.
    expect(loading).not.toContain(true);
  });
});
