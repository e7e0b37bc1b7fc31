/*
 * Runs the loading bloc and the deleting bloc of one thread against hand-written fakes of the
 * repository, the thread listing and the session, so no test here needs a network. The first group
 * constructs the loader, lets the load it started finish and compares the final state. The second
 * awaits onTapDelete and checks the stored error, the done event and the documents refresh. Its
 * table pairs a way the delete can fail with what the listing then answers, since the two together
 * decide the outcome.
 */
import { VDGroupState, VDUnionState } from '@/bloc';
import {
  ServerErrorLog,
  ServerGeneralError,
  ServerMessageError,
  VDUnexpectedNullError,
  VDUnconfirmedError,
} from '@/errors';
import { Correspondence, Message } from '@/models/Correspondence';

import { CorrespondenceBloc } from './CorrespondenceBloc';
import { CorrespondenceLoaderBloc } from './CorrespondenceLoaderBloc';
import { CorrespondenceEvent, CorrespondenceLoaderState } from './CorrespondenceState';

const LOG = new ServerErrorLog({ request: { method: 'POST', uri: 'https://h/x', headers: {} } });
/**
 * An HTTP status with an HTML page instead of an answer of the backend. In the table below 504
 * leads to a look at the listing, while 503 does not.
 */
const httpFailure = (statusCode: number) =>
  new ServerGeneralError(
    new ServerErrorLog({ request: LOG.request, response: { statusCode, body: '<html>' } }),
  );

/**
 * Months count from zero, so this is 10 November 2026, noon in local time.
 */
const DATE = new Date(2026, 10, 10, 12, 0);
const common = { subject: 'Subject', body: 'Text', date: DATE, correspondenceId: '88' };
const fromUser = (id: string) => Message.user({ ...common, id, attachmentsIds: [] });
const fromDoctor = (id: string) => Message.doctor({ ...common, id, isRead: true });

const silentLog = { log: () => undefined };
/**
 * A zero timer fires only after the pending promise callbacks have run. The loader hands out no
 * promise to await, so this is how a test lets the load begun in the constructor finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loading a thread', () => {
  test.each<[string, Message[], boolean]>([
    ['newest from the medical team: a reply is offered', [fromDoctor('2'), fromUser('1')], true],
    // Older messages of the medical team do not count.
    ["newest the user's own: none", [fromUser('3'), fromDoctor('2'), fromUser('1')], false],
  ])('%s', async (_name, messages, canReply) => {
    const correspondence = Correspondence({ messages });
    const get = jest.fn(async () => correspondence);
    const bloc = new CorrespondenceLoaderBloc('88', { getCorrespondence: get });
    // Even a fake that answers at once resolves after the constructor has returned, so the loading
    // state can still be seen here.
    expect(bloc.state).toEqual(VDUnionState.loading());
    await settle();
    expect(get).toHaveBeenCalledWith('88');
    expect(bloc.state).toEqual(
      VDUnionState.data(CorrespondenceLoaderState({ correspondence, canReply })),
    );
  });

  test('a failure is the error case', async () => {
    const failure = new VDUnexpectedNullError('88');
    const bloc = new CorrespondenceLoaderBloc('88', {
      getCorrespondence: () => Promise.reject(failure),
    });
    await settle();
    expect(bloc.state).toEqual(VDUnionState.error(failure));
  });
});

describe('deleting a thread', () => {
  // The thread is read by its document's id and deleted by the one its newest message names.
  const thread = Correspondence({
    messages: [Message.doctor({ ...common, id: '2', correspondenceId: '99', isRead: false })],
  });

  test('deletes by the newest message’s thread id, reloads the documents, then done', async () => {
    const calls: string[] = [];
    // push returns the new length; void drops it, so the fake returns undefined.
    const session = { refreshDocs: jest.fn(() => void calls.push('refreshDocs')) };
    const bloc = new CorrespondenceBloc(
      thread,
      session,
      { delete: async (id) => void calls.push(`delete ${id}`) },
      { threadExists: async () => true },
      silentLog,
    );
    const states: VDGroupState<unknown>[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.onTapDelete();
    // 99 is the id in the thread's message, not the 88 of the common fields. The order shows that
    // the refresh starts only once the delete was answered.
    expect(calls).toEqual(['delete 99', 'refreshDocs']);
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(bloc.state.data.events).toEqual([CorrespondenceEvent.done()]);
  });

  // The listing says the thread stands, so the bloc rethrows the error of the delete itself and
  // never reaches the refresh or the event.
  test('a failed delete is stored, with loading off and no event', async () => {
    const failure = new ServerMessageError(LOG, 'No thread', 6);
    const session = { refreshDocs: jest.fn() };
    const bloc = new CorrespondenceBloc(
      thread,
      session,
      { delete: () => Promise.reject(failure) },
      // The thread still stands.
      { threadExists: async () => true },
      silentLog,
    );
    await bloc.onTapDelete();
    expect(bloc.state).toMatchObject({ isLoading: false, error: failure });
    expect(bloc.state.data.events).toEqual([]);
    expect(session.refreshDocs).not.toHaveBeenCalled();
  });

  // Columns: how the delete fails, what the listing answers and whether the thread counts as
  // deleted. An error as the answer makes the listing itself fail; undefined means that it must
  // not be asked.
  test.each<[string, Error, boolean | Error | undefined, boolean]>([
    ['its answer lost, the thread gone: deleted', httpFailure(504), false, true],
    [
      'answered "no thread", being gone: deleted',
      new ServerMessageError(LOG, 'No thread', 6),
      false,
      true,
    ],
    ['its answer lost, the thread still listed: the failure stands', httpFailure(504), true, false],
    [
      'its answer lost, the list unreadable: not confirmed either way',
      httpFailure(504),
      new Error('offline'),
      false,
    ],
    ['answered 503: nothing read back, the failure stands', httpFailure(503), undefined, false],
  ])('a delete %s', async (_name, failure, listed, deleted) => {
    const session = { refreshDocs: jest.fn() };
    const threadExists = jest.fn(async () => {
      if (listed instanceof Error) throw listed;
      return listed ?? true;
    });
    const bloc = new CorrespondenceBloc(
      thread,
      session,
      { delete: () => Promise.reject(failure) },
      { threadExists },
      silentLog,
    );
    await bloc.onTapDelete();
    expect(threadExists).toHaveBeenCalledTimes(listed === undefined ? 0 : 1);
    expect(bloc.state.isLoading).toBe(false);
    // Three outcomes: no error when deleted, the delete's failure wrapped as unconfirmed when the
    // listing threw, and otherwise the delete's failure as it was.
    expect(bloc.state.error).toEqual(
      deleted ? undefined : listed instanceof Error ? new VDUnconfirmedError(failure) : failure,
    );
    expect(bloc.state.data.events).toEqual(deleted ? [CorrespondenceEvent.done()] : []);
  });
});
