/*
 * Exercises the live-chat bloc against a scripted backend: polling and its back-off, sending with
 * read-backs, resending, files, and leaving. Each test builds its own bloc through `fakeSetup`,
 * whose scripted polls answer at once and whose later polls hang until `answerPoll` releases them.
 * Time is faked, so pauses and timeouts move only when a test advances the clock, while `flush`
 * lets promise chains run on. A test therefore has to flush past the login and the scripted polls
 * before it acts on a running chat.
 */
import { ServerErrorLog, ServerMessageError, VDUnexpectedNullError } from '@/errors';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { ChatStatus } from '@/models/Chat';
import { ChatMessage } from '@/models/ChatMessage';

import {
  ChatLiveBloc,
  READ_BACK_TIMEOUT_MS,
  nextPollRetryDelay,
  type ChatLiveBlocDependencies,
} from './ChatLiveBloc';
import type { ChatLiveEvent } from './ChatLiveState';

/**
 * Handed to the bloc as its clock, so the messages it creates can be compared whole, date
 * included. Months count from zero: 2 is March.
 */
const NOW = new Date(2026, 2, 2, 10, 0);
/**
 * Agent messages carry no sending phase, which is why `phases()` reads undefined for them.
 */
const agent = (text: string) => ChatMessage.text({ date: NOW, sender: 'agent', text });
/**
 * Leaves `ownTexts` out; the bloc reads that as no texts of the user's delivered.
 */
const status = (isOn: boolean, newMessages: ChatMessage[] = [], expirationMessage?: string) =>
  ChatStatus({ isOn, isAgentWriting: false, newMessages, expirationMessage });
const photo = Attachment({
  metadata: AttachmentMetadata({ id: 'p', name: 'p.jpg', type: 'image' }),
  fullData: new Uint8Array([1]),
});

/**
 * What one poll does: a status resolves it, an Error rejects it.
 */
type Step = ChatStatus | Error;

/** A repository whose polls answer from a script, then wait for `answerPoll`. */
function fakeSetup(polls: Step[], options: { login?: Promise<string> } = {}) {
  // One list shared by the live calls, the uploader and the session, so a test can check order
  // across them. An entry is added when the default fake runs; a call overridden with
  // `mockRejectedValueOnce` leaves none, so such calls are counted on the mock itself.
  const calls: string[] = [];
  // Copied because `shift` empties it; the caller's array stays whole.
  const script = [...polls];
  const waiting: ((status: ChatStatus) => void)[] = [];
  // The first flush lets the bloc get as far as its next hanging poll, the second lets it handle
  // the answer and start the poll after. If no poll is hanging, the answer is dropped silently.
  const answerPoll = async (answer: ChatStatus) => {
    await flush();
    waiting.shift()?.(answer);
    await flush();
  };
  const live: ChatLiveBlocDependencies['live'] = {
    login: jest.fn(() => {
      calls.push('login');
      return options.login ?? Promise.resolve('42');
    }),
    getChatStatus: jest.fn(() => {
      calls.push('poll');
      const next = script.shift();
      // A poll past the script must hang. The bloc polls again at once after a status that is on,
      // so an immediate answer here would keep the loop running without end.
      if (next === undefined) return new Promise<ChatStatus>((resolve) => waiting.push(resolve));
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
    sendMessage: jest.fn(async (text: string) => {
      calls.push(`send ${text}`);
    }),
    save: jest.fn(async (id: string) => {
      calls.push(`save ${id}`);
    }),
    logout: jest.fn(async () => {
      calls.push('logout');
    }),
  };
  const uploader = {
    upload: jest.fn(async (a: Attachment, chatId: string, user: string, guid: string) => {
      calls.push(`upload ${chatId} ${user} ${guid}`);
      return a;
    }),
  };
  const session = {
    refreshDocs: jest.fn(() => {
      calls.push('refreshDocs');
    }),
  };
  const log = jest.fn();
  // The constructor already starts the login. Subscribing below in the same synchronous turn still
  // comes before anything that follows the login's answer.
  const bloc = new ChatLiveBloc('guid-1', 'anna', session, { live, uploader, log, now: () => NOW });
  // One entry per state delivered, empty ones included, so tests filter or flatten it.
  const events: ChatLiveEvent[][] = [];
  bloc.subscribe((s) => events.push([...s.data.events]));
  /** The sending phase of each message the chat shows. */
  const phases = () => bloc.state.data.state.messages.map((m) => m.sendingPhase);
  return { bloc, calls, live, uploader, session, log, events, answerPoll, phases };
}

const flush = async () => {
  // Works with fake timers because it waits on promises only. One answer passes through several
  // awaits, hence many rounds; a pause between polls stays pending.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

// Has to run before `fakeSetup`, so that the pauses and read-back timeouts the bloc sets land on
// the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Undefined stands for no failure before. Doubling 16000 would give 32000, so the 30000 cap
// applies, and from there the wait stays level.
test.each([
  [undefined, 1000],
  [1000, 2000],
  [8000, 16000],
  [16000, 30000],
  [30000, 30000],
])('after a wait of %p the next failed poll waits %p ms', (previous, next) => {
  expect(nextPollRetryDelay(previous)).toBe(next);
});

describe('polling', () => {
  test('a first status that is not on ends polling after one poll', async () => {
    // The one status is delivered before the loop looks at `isOn`, so its expiration message still
    // reaches the state although polling ends with it.
    const { bloc, calls } = fakeSetup([status(false, [], 'Expired')]);
    await flush();
    expect(calls).toEqual(['login', 'poll']);
    expect(bloc.state.data.state).toMatchObject({ isOn: false, expirationMessage: 'Expired' });
  });

  test('each poll emits its messages once, an empty list included, then a state without events', async () => {
    const three = [agent('a'), agent('b'), agent('c')];
    const { bloc, events } = fakeSetup([status(true, three), status(true), status(false)]);
    await flush();
    // Every event is followed by a second state without it; the filter takes those out and leaves
    // one entry per poll.
    expect(events.filter((e) => e.length > 0)).toEqual([
      [{ kind: 'receivedMessages', messages: three }],
      [{ kind: 'receivedMessages', messages: [] }],
      [{ kind: 'receivedMessages', messages: [] }],
    ]);
    expect(bloc.state.data.events).toEqual([]);
    expect(bloc.state.data.state.messages).toEqual(three);
  });

  // Traced by call count: login and poll 1 make 2, poll 2 after 1 s makes 3, polls 3 and 4 after 2
  // s more make 5, polls 5 and 6 after another 1 s make 7. Poll 6 is past the script and hangs.
  test('failed polls wait 1 s, then 2 s, and an answer resets the wait', async () => {
    const boom = new Error('offline');
    const { bloc, calls, log } = fakeSetup([boom, boom, status(true), boom, status(true)]);
    await flush();
    expect(calls).toEqual(['login', 'poll']);
    await jest.advanceTimersByTimeAsync(999);
    expect(calls.length).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.length).toBe(3);
    await jest.advanceTimersByTimeAsync(1999);
    expect(calls.length).toBe(3);
    // The answer is followed by the next poll at once, its failure again by 1 s.
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.length).toBe(5);
    await jest.advanceTimersByTimeAsync(999);
    expect(calls.length).toBe(5);
    // The second answer is again followed at once.
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.length).toBe(7);
    // The three scripted failures go to the log only; a failed poll never becomes the error of the
    // page.
    expect(log).toHaveBeenCalledTimes(3);
    expect(bloc.state.error).toBeUndefined();
  });

  test('closing the bloc ends a wait and no further poll is sent', async () => {
    const { bloc, calls } = fakeSetup([new Error('offline'), status(true)]);
    await flush();
    await bloc.close();
    // Longer than the 30 s cap, so a pause that had survived the closing would have run out by
    // now.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual(['login', 'poll']);
    // Closing clears the pause's timer as well, so nothing is left to fire later.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Ending the conversation belongs to `logout`; closing only stops the polling.
  test('closing the bloc while the chat is on sends no logout', async () => {
    const { bloc, live } = fakeSetup([status(true)]);
    await flush();
    await bloc.close();
    expect(live.logout).not.toHaveBeenCalled();
  });

  test('a failed login is stored, nothing polls and files are dropped', async () => {
    const { bloc, calls, events } = fakeSetup([], { login: Promise.reject(new Error('no')) });
    await flush();
    expect(bloc.state.error).toEqual(new Error('no'));
    // The chat id is set only by a login that answered, so the attachment returns before a message
    // is made.
    await bloc.onAttachment(photo);
    expect(calls).toEqual(['login']);
    expect(events.flat()).toEqual([]);
  });
});

describe('sending', () => {
  test('a text shows at once as sending, then as sent', async () => {
    const { bloc, phases } = fakeSetup([status(true, [agent('hi')])]);
    await flush();
    // Not awaited yet: the message is appended synchronously, so the sending state can be seen
    // before the post settles.
    const sent = bloc.onSend('hello');
    expect(bloc.state.data.state.messages).toEqual([
      agent('hi'),
      ChatMessage.text({
        date: NOW,
        sender: 'user',
        sendingPhase: 'sending',
        text: 'hello',
      }),
    ]);
    expect(bloc.state.data.state.showSaveDialogOnExit).toBe(true);
    await sent;
    expect(phases()).toEqual([undefined, 'done']);
  });

  // A status that delivers the user's own texts, the record a read-back consults. It brings no new
  // messages, so the list on show stays as it was.
  const own = (...ownTexts: string[]) =>
    ChatStatus({ isOn: true, isAgentWriting: false, newMessages: [], ownTexts });

  test.each([
    ['the chat does not hold it', 'error', own()],
    ['the chat holds it: the reply was lost', 'done', own('hello')],
    ['the chat holds another text only', 'error', own('other')],
  ] as const)(
    'a failed send waits for a poll begun after it; %s: it shows as %s',
    async (_case, outcome, readBack) => {
      const { bloc, live, log, answerPoll, phases } = fakeSetup([status(true)]);
      (live.sendMessage as jest.Mock).mockRejectedValueOnce(new Error('lost'));
      await flush();
      const sent = bloc.onSend('hello');
      // The poll on its way began before the failure: it settles nothing.
      await answerPoll(own());
      expect(phases()).toEqual(['sending']);
      // Two polls had started when the send failed, so the read-back waits for a later number:
      // poll 2 fails the test 2 < 2, poll 3 passes with 2 < 3. Every failed send below needs two
      // answers for this reason.
      await answerPoll(readBack);
      await sent;
      expect(phases()).toEqual([outcome]);
      if (outcome === 'error') {
        expect(log).toHaveBeenCalledWith(new Error('lost'), expect.any(String));
      }
      expect(bloc.state.error).toBeUndefined();
      // A read-back only looks; it does not post the text again.
      expect(live.sendMessage).toHaveBeenCalledTimes(1);
    },
  );

  // The first send leaves one delivered and one accounted for. The second raises the accounted
  // count to 2 and its failure takes it back to 1, so 1 - 1 = 0 texts are left over and the second
  // counts as not sent.
  test('a text the chat got from an earlier send is not counted for a failed one', async () => {
    const { bloc, live, answerPoll, phases } = fakeSetup([status(true)]);
    await flush();
    await bloc.onSend('hello');
    await answerPoll(own('hello'));
    (live.sendMessage as jest.Mock).mockRejectedValueOnce(new Error('lost'));
    const second = bloc.onSend('hello');
    await answerPoll(own());
    await answerPoll(own());
    await second;
    expect(phases()).toEqual(['done', 'error']);
  });

  // The post counts include the first, failed send: 2 means one more post, 1 means the read-back
  // found the text.
  test.each([
    ['not held: posted once more', true, 2, own()],
    ['held after all: not posted again', true, 1, own('hello')],
  ] as const)('sending again, %s', async (_case, result, posts, readBack) => {
    const { bloc, live, answerPoll } = fakeSetup([status(true)]);
    (live.sendMessage as jest.Mock).mockRejectedValueOnce(new Error('lost'));
    await flush();
    const first = bloc.onSend('hello');
    await answerPoll(own());
    await answerPoll(own());
    await first;
    const again = bloc.resend('hello');
    // A second tap while the first is on its way does nothing.
    await expect(bloc.resend('hello')).resolves.toBe(false);
    await answerPoll(own());
    // The poll answered just before was already under way when the resend began; this one decides.
    await answerPoll(readBack);
    await expect(again).resolves.toBe(result);
    expect(live.sendMessage).toHaveBeenCalledTimes(posts);
  });

  test('sending again with no poll answering posts nothing and says not sent', async () => {
    const { bloc, live, answerPoll } = fakeSetup([status(true)]);
    (live.sendMessage as jest.Mock).mockRejectedValueOnce(new Error('lost'));
    await flush();
    const first = bloc.onSend('hello');
    await answerPoll(own());
    await answerPoll(own());
    await first;
    const again = bloc.resend('hello');
    await flush();
    // Runs out the read-back's own timer. The outcome is then unknown rather than "not held", and
    // posting on an unknown outcome could put the text into the chat twice.
    jest.advanceTimersByTime(READ_BACK_TIMEOUT_MS);
    await expect(again).resolves.toBe(false);
    expect(live.sendMessage).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['read back, not held: posted once more, and sent', true, 'done', 2],
    ['no poll answering: nothing posted, not sent', false, 'error', 1],
  ] as const)(
    '"Send again" under a text not sent: sending until settled; %s',
    async (_case, pollAnswers, outcome, posts) => {
      const { bloc, live, answerPoll, phases } = fakeSetup([status(true)]);
      (live.sendMessage as jest.Mock).mockRejectedValueOnce(new Error('lost'));
      await flush();
      const first = bloc.onSend('hello');
      await answerPoll(own());
      await answerPoll(own());
      await first;
      expect(phases()).toEqual(['error']);

      // Index 0 is the failed text, the only message here. The phase changes before the first
      // await, so it can be checked at once.
      const again = bloc.onResend(0);
      expect(phases()).toEqual(['sending']);
      // A second tap while it is on its way does nothing.
      await bloc.onResend(0);
      if (pollAnswers) {
        await answerPoll(own());
        await answerPoll(own());
      } else {
        await flush();
        jest.advanceTimersByTime(READ_BACK_TIMEOUT_MS);
      }
      await again;
      expect(phases()).toEqual([outcome]);
      expect(live.sendMessage).toHaveBeenCalledTimes(posts);
    },
  );

  test('"Send again" for a message that is not there is logged and changes nothing', async () => {
    const { bloc, live, log } = fakeSetup([status(true, [agent('hi')])]);
    await flush();
    const before = bloc.state;
    await bloc.onResend(3);
    expect(log).toHaveBeenCalledWith(expect.any(VDUnexpectedNullError), undefined);
    // Compared by identity: no new state was emitted, not even an equal one.
    expect(bloc.state).toBe(before);
    expect(live.sendMessage).not.toHaveBeenCalled();
  });

  test('a file picked before the login answered makes no message and no upload', async () => {
    // This login never settles, so the chat id stays undefined for the whole test.
    const { bloc, uploader, events } = fakeSetup([], { login: new Promise(() => undefined) });
    await bloc.onAttachment(photo);
    expect(uploader.upload).not.toHaveBeenCalled();
    expect(events.flat()).toEqual([]);
    expect(bloc.state.data.state.messages).toEqual([]);
  });

  // Both failures mark the message as not sent and are logged; only a ServerMessageError also
  // becomes the error of the state, since it carries a reason to show.
  test.each([
    [
      'a refusal of the backend: not sent, and its reason shown',
      new ServerMessageError(
        new ServerErrorLog({
          request: { method: 'POST', uri: 'https://api.example/x', headers: {} },
        }),
        'The file is too large.',
        1,
      ),
      true,
    ],
    ['a lost connection: not sent, nothing more to say', new Error('offline'), false],
  ])('%s', async (_name, failure, shown) => {
    const { bloc, uploader, log, answerPoll, phases } = fakeSetup([status(true)]);
    await flush();
    uploader.upload.mockRejectedValueOnce(failure);
    await bloc.onAttachment(photo);
    expect(phases()).toEqual(['error']);
    expect(log).toHaveBeenCalledWith(failure, failure.stack);
    expect(bloc.state.error).toBe(shown ? failure : undefined);
    // Told once: the next state of the chat no longer carries it.
    await answerPoll(status(true));
    expect(bloc.state.error).toBeUndefined();
  });

  test('a file goes to the chat with its id, the user name and the guid', async () => {
    const { bloc, calls } = fakeSetup([status(true)]);
    await flush();
    await bloc.onAttachment(photo);
    // 42 is the fake login's answer; the name and the guid come from the constructor arguments.
    expect(calls).toContain('upload 42 anna guid-1');
  });
});

describe('leaving', () => {
  test('without saving: no save, the logout, done without the notice', async () => {
    const { bloc, calls } = fakeSetup([status(true)]);
    await flush();
    await bloc.logout(false);
    // Polling runs alongside, so its calls are filtered out and only the steps of leaving are
    // compared.
    expect(calls.filter((c) => c !== 'poll' && c !== 'login')).toEqual(['logout']);
    // Unlike received messages, `done` is not followed by a state without it, so it can still be
    // read from the current state.
    expect(bloc.state.data.events).toEqual([{ kind: 'done', showSavedMessage: false }]);
    expect(bloc.state.isLoading).toBe(false);
  });

  test('saving: save with the chat id, the documents refresh, then the logout', async () => {
    const { bloc, calls } = fakeSetup([status(true)]);
    await flush();
    await bloc.logout(true);
    // The order matters: the refresh starts only after the save has succeeded, and the logout
    // comes last.
    expect(calls.filter((c) => c !== 'poll' && c !== 'login')).toEqual([
      'save 42',
      'refreshDocs',
      'logout',
    ]);
    expect(bloc.state.data.events).toEqual([{ kind: 'done', showSavedMessage: true }]);
  });

  test('a failed save sends no logout and stores the error without done', async () => {
    const { bloc, live, calls } = fakeSetup([status(true)]);
    (live.save as jest.Mock).mockRejectedValueOnce(new Error('full'));
    await flush();
    await bloc.logout(true);
    expect(calls).not.toContain('logout');
    // Loading was switched on before the save, so it has to be off again for the user to be able
    // to retry.
    expect(bloc.state).toMatchObject({ isLoading: false, error: new Error('full') });
    expect(bloc.state.data.events).toEqual([]);
  });
});
