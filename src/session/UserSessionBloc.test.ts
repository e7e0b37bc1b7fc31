/*
 * Exercises the session bloc with fake dependencies and checks the state, icon badge and error log
 * that result. `makeBloc` builds a fresh bloc for each case and hands back the arrays its fakes
 * write to. Some tests call a bloc method directly; others call `start` with fake sources and then
 * push a message or emit a configuration state. The bloc starts part of its work without awaiting
 * it, so those tests run `flush` before they assert.
 */
import { Cubit, VDUnionState } from '@/bloc';
import { Message } from '@/models/Correspondence';
import { UserDocument, UserDocumentType, UserDocuments } from '@/models/UserDocument';
import { VDNotification } from '@/models/VDNotification';
import { VDPushNotification } from '@/models/VDPushNotification';
import type { ForegroundPushMessage } from '@/platform/pushTypes';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';

import { sessionDependencies } from './testing/sessionDependencies';
import { UserSessionBloc, type UserSessionDependencies } from './UserSessionBloc';

const doc = (id: string, isNew: boolean, type = UserDocumentType.appointment()) =>
  UserDocument({
    id,
    type,
    title: id,
    subtitle: '',
    dateTime: new Date(2026, 0, 1),
    hasAttachment: false,
    isNew,
  });

/**
 * Stays new because the spread comes from `doc('d-1', true)`; only the type is replaced. It
 * therefore counts towards the badge like a document from the backend.
 */
const draft = UserDocument({
  ...doc('d-1', true),
  type: UserDocumentType.draftMessage(
    Message.user({
      id: 'd-1',
      subject: '',
      body: '',
      date: new Date(2026, 0, 1),
      correspondenceId: '',
      attachmentsIds: [],
    }),
  ),
});

const docs = (current: UserDocument[], archive: UserDocument[] = []) =>
  UserDocuments({ current, archive });

const NOW = new Date(2026, 11, 24, 10, 0);
/**
 * `setImmediate` fires after the pending promise callbacks have run, so chains built on fakes that
 * settle at once are finished by then. A fake that waits on a timer would not be covered.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * `deps` is spread last, so a test's own fake replaces the default given here. The bloc is not
 * started: no load runs and nothing is subscribed until the test asks for it.
 */
function makeBloc(deps: Partial<UserSessionDependencies> = {}) {
  const badge: number[] = [];
  const logged: unknown[] = [];
  const bloc = new UserSessionBloc(
    PendingAgreements.none,
    sessionDependencies({
      getPendingAgreements: async () => PendingAgreements.none,
      getChildren: async () => [],
      getDocuments: async () => docs([]),
      shouldShowNPS: async () => false,
      setBadgeCount: async (count) => void badge.push(count),
      now: () => NOW,
      logError: (error) => logged.push(error),
      ...deps,
    }),
  );
  return { bloc, badge, logged };
}

describe('the badge after a documents reload', () => {
  // The last row mixes both lists: the draft and `a` are new in the current one, `c` is not, and
  // `b` is new in the archive, which gives 3. The flag is true from a count of 1.
  test.each([
    ['a stored draft alone', docs([draft]), 1, true],
    ['nothing new', docs([doc('a', false)], [doc('b', false)]), 0, false],
    ['new ones only in the archive', docs([doc('a', false)], [doc('b', true)]), 1, true],
    ['both lists', docs([draft, doc('a', true), doc('c', false)], [doc('b', true)]), 3, true],
  ])('%s: badge %i', async (_name, loaded, count, haveNew) => {
    const { bloc, badge } = makeBloc({ getDocuments: async () => loaded });
    await bloc.refreshDocs();
    // Comparing the whole array also proves there was exactly one write, and that a count of 0 is
    // written too instead of being skipped.
    expect(badge).toEqual([count]);
    expect(bloc.state.haveNewDocuments).toBe(haveNew);
    expect(bloc.state.documents).toEqual(VDUnionState.data(loaded));
  });

  test('a failed reload keeps the badge and the flag, stores and logs the error', async () => {
    let fail = false;
    const failure = new Error('offline');
    const { bloc, badge, logged } = makeBloc({
      getDocuments: async () => {
        if (fail) throw failure;
        return docs([doc('a', true), doc('b', true)]);
      },
    });
    await bloc.refreshDocs();
    fail = true;
    await bloc.refreshDocs();
    // One entry only: the second load throws before the bloc reaches `setBadgeCount`, so the 2
    // from the first load stands.
    expect(badge).toEqual([2]);
    expect(bloc.state.haveNewDocuments).toBe(true);
    expect(bloc.state.documents).toEqual(VDUnionState.error(failure));
    expect(logged).toEqual([failure]);
  });

  test('the end of the session clears the badge, also against a reload still running', async () => {
    let finish: (d: UserDocuments) => void = () => undefined;
    const { bloc, badge } = makeBloc({
      // The promise's executor runs synchronously and `refreshDocs` calls `getDocuments` before
      // its first wait, so `finish` is already the real resolver when `refreshDocs()` returns
      // below.
      getDocuments: () => new Promise<UserDocuments>((resolve) => (finish = resolve)),
    });
    const reload = bloc.refreshDocs();
    // Closing comes before `finish`, so the load ends in a closed bloc. Its count of 1 must not be
    // written, leaving just the 0 from `close`.
    await bloc.close();
    finish(docs([doc('a', true)]));
    await reload;
    expect(badge).toEqual([0]);
  });
});

describe('foreground push messages', () => {
  type Row = { messages: ForegroundPushMessage[]; alerts: string[]; prompts: number };
  test.each<[string, Row]>([
    [
      'type "7" with a title: the prompt, no alert',
      { messages: [{ data: { type: '7' }, title: 'Hello' }], alerts: [], prompts: 1 },
    ],
    ['neither: a reload only', { messages: [{ data: {} }], alerts: [], prompts: 0 }],
    [
      'another type with a title: an alert',
      {
        messages: [{ data: { type: '3' }, title: 'Your report' }],
        alerts: ['Your report'],
        prompts: 0,
      },
    ],
    [
      'two equal titles: two alerts',
      {
        messages: [
          { data: {}, title: 'Same' },
          { data: {}, title: 'Same' },
        ],
        alerts: ['Same', 'Same'],
        prompts: 0,
      },
    ],
    [
      'a type that is not a text: a reload, nothing else',
      { messages: [{ data: { type: 7 }, title: 'Hello' }], alerts: [], prompts: 0 },
    ],
  ])('%s', async (_name, row) => {
    let clock = 0;
    const getDocuments = jest.fn(async () => docs([]));
    const { bloc, logged } = makeBloc({
      getDocuments,
      // Each reading of the clock is one minute later than the last. The two messages titled
      // "Same" thus get creation times at minute 0 and minute 1, and their alerts differ although
      // their texts are equal.
      now: () => new Date(2026, 0, 1, 0, clock++),
    });
    let deliver: (m: ForegroundPushMessage) => void = () => undefined;
    bloc.start({
      // The comma expression keeps the bloc's message handler for the test to call, then returns
      // the subscription that `start` stores.
      foregroundMessages: (onMessage) => ((deliver = onMessage), { cancel: () => {} }),
    });
    await flush();
    // `start` has loaded the documents once by now; clearing the calls leaves only the reloads
    // caused by messages to be counted.
    getDocuments.mockClear();

    const alerts: VDPushNotification[] = [];
    const prompts: Date[] = [];
    bloc.subscribe((state) => {
      // Reloads emit further states that carry the same notification object along. Comparing by
      // identity records it once, while a second alert with an equal text is a new object and is
      // recorded too.
      if (state.pushNotification && state.pushNotification !== alerts.at(-1))
        alerts.push(state.pushNotification);
      if (state.lastNPSShowDate && state.lastNPSShowDate !== prompts.at(-1))
        prompts.push(state.lastNPSShowDate);
    });
    for (const message of row.messages) deliver(message);
    await flush();

    // One reload for each message, including the one whose type cannot be read, because the bloc
    // starts the reload before it parses the data.
    expect(getDocuments).toHaveBeenCalledTimes(row.messages.length);
    expect(alerts.map((a) => a.notification)).toEqual(
      row.alerts.map((text) => VDNotification({ alertType: 'info', text })),
    );
    expect(prompts).toHaveLength(row.prompts);
    const unreadable = row.messages.some((m) => typeof m.data.type === 'number');
    expect(logged).toHaveLength(unreadable ? 1 : 0);
  });

  test('closing the session ends its subscriptions', async () => {
    const cancelled: string[] = [];
    const appInfo = new Cubit({ isLoading: false });
    const { bloc } = makeBloc();
    // Called below without `appInfo` in front of it, so this works only while `Cubit`'s
    // `subscribe` does not depend on its receiver.
    const subscribe = appInfo.subscribe;
    bloc.start({
      appInfoStates: {
        subscribe: (onData) => {
          const unsubscribe = subscribe(onData);
          return () => (cancelled.push('appInfo'), unsubscribe());
        },
      },
      foregroundMessages: () => ({ cancel: () => void cancelled.push('push') }),
    });
    await bloc.close();
    // `start` stores the configuration subscription before the push one, and `close` cancels them
    // in that order.
    expect(cancelled).toEqual(['appInfo', 'push']);
  });
});

test('a later configuration state that is not loading reloads the documents', async () => {
  const appInfo = new Cubit({ isLoading: false });
  const getDocuments = jest.fn(async () => docs([]));
  const { bloc } = makeBloc({ getDocuments });
  bloc.start({ appInfoStates: appInfo });
  await flush();
  // The state at hand when the session starts adds no load of its own.
  expect(getDocuments).toHaveBeenCalledTimes(1);
  appInfo.emit({ isLoading: true });
  // Only this state triggers a load; the loading one before it is passed over. With the load from
  // `start`, that makes 2.
  appInfo.emit({ isLoading: false });
  await flush();
  expect(getDocuments).toHaveBeenCalledTimes(2);
});

describe('the survey check', () => {
  test.each([
    [false, undefined],
    [true, NOW],
  ])('the backend answers %p: prompt date %p', async (answer, date) => {
    const { bloc } = makeBloc({ shouldShowNPS: async () => answer });
    await bloc.refreshDocs();
    // `refreshDocs` does not wait for the survey check, so its answer may still be outstanding
    // when the reload is done.
    await flush();
    expect(bloc.state.lastNPSShowDate).toEqual(date);
  });

  test('a failed or slow check never holds up the documents; its failure is only logged', async () => {
    const failure = new Error('down');
    const { bloc, logged } = makeBloc({
      shouldShowNPS: async () => {
        throw failure;
      },
      getDocuments: async () => docs([doc('a', true)]),
    });
    await bloc.refreshDocs();
    await flush();
    expect(bloc.state.documents.kind).toBe('data');
    expect(logged).toEqual([failure]);
  });
});

describe('children', () => {
  test('a removed child leaves the list loading until it is reloaded', async () => {
    const { bloc } = makeBloc({ deleteChild: async () => undefined });
    // Moves the children out of their initial loading case first; otherwise the last assertion
    // would hold even if `deleteChild` never touched them.
    await bloc.refreshChildren();
    expect(await bloc.deleteChild('K1')).toBe(true);
    expect(bloc.state.children.kind).toBe('loading');
  });

  test('a failed removal stores the error and answers false', async () => {
    const failure = new Error('refused');
    const { bloc, logged } = makeBloc({
      deleteChild: async () => {
        throw failure;
      },
    });
    expect(await bloc.deleteChild('K1')).toBe(false);
    expect(bloc.state.children).toEqual(VDUnionState.error(failure));
    expect(logged).toEqual([failure]);
  });

  test('a children reload and a documents reload that overlap keep both results', async () => {
    let finishChildren: () => void = () => undefined;
    const { bloc } = makeBloc({
      getChildren: () => new Promise((resolve) => (finishChildren = () => resolve([]))),
      getDocuments: async () => docs([doc('a', true)]),
    });
    const children = bloc.refreshChildren();
    await bloc.refreshDocs();
    // The children load began before the documents load and ends after it. Had it kept a copy of
    // the state from its start, this step would put the documents back to loading.
    finishChildren();
    await children;
    expect(bloc.state.children.kind).toBe('data');
    expect(bloc.state.documents.kind).toBe('data');
  });
});

test('marking a document reloads the list; a failed mark is logged and reloads nothing', async () => {
  const getDocuments = jest.fn(async () => docs([]));
  let fail = false;
  const { bloc, logged } = makeBloc({
    getDocuments,
    markDocumentAsOld: async () => {
      if (fail) throw new Error('down');
    },
  });
  await bloc.markDocumentAsOld(doc('a', true));
  await flush();
  // The bloc was never started, so the single load comes from the successful mark. After the
  // failed one the total must still be 1.
  expect(getDocuments).toHaveBeenCalledTimes(1);
  fail = true;
  await bloc.markDocumentAsOld(doc('a', true));
  await flush();
  expect(getDocuments).toHaveBeenCalledTimes(1);
  expect(logged).toHaveLength(1);
});
