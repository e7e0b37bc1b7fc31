/*
 * Checks how the viewer's bloc loads a saved chat and deletes it, with plain mocks for the
 * repository and the documents refresh. Loading starts in the constructor, so each test builds the
 * bloc, flushes to let the load settle and then acts. The cases that matter most are the overlaps,
 * where a delete meets a load that is pending or has failed.
 */
import { VDUnionState } from '@/bloc';
import { VDUnexpectedNullError } from '@/errors';
import { Chat } from '@/models/Chat';
import { ChatMessage } from '@/models/ChatMessage';

import { ChatViewerBloc } from './ChatViewerBloc';

const chat = Chat({
  id: '12',
  agentName: 'Dr. Lena Hoffmann',
  date: new Date(2026, 9, 2, 18, 45),
  messages: [ChatMessage.text({ date: new Date(2026, 9, 2, 18, 30), sender: 'agent', text: 'Hi' })],
});

/** A promise the test settles. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The load must be given; a delete succeeds unless the test passes its own.
 */
function setUp(getChat: () => Promise<Chat>, del: () => Promise<void> = async () => undefined) {
  const refreshDocs = jest.fn(async () => undefined);
  const repository = { getChat: jest.fn(getChat), delete: jest.fn(del) };
  const bloc = new ChatViewerBloc('12', { refreshDocs }, repository);
  return { bloc, refreshDocs, repository };
}

/**
 * A zero timeout fires after the queued promise callbacks, so chains on settled promises have run
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Undefined means there is no data case at all, while an empty list means a chat is loaded and no
 * event was sent.
 */
const events = (bloc: ChatViewerBloc) =>
  bloc.state.data.kind === 'data' ? bloc.state.data.data.events.map((e) => e.kind) : undefined;

test('loads the chat once, by its id, into the data case; the loading flag stays off', async () => {
  const { bloc, repository } = setUp(async () => chat);
  // `toBe` compares identity, so this also relies on `loading()` handing out one shared object.
  expect(bloc.state.data).toBe(VDUnionState.loading());
  await flush();
  expect(repository.getChat.mock.calls).toEqual([['12']]);
  expect(bloc.state.isLoading).toBe(false);
  expect(VDUnionState.dataOrNone(bloc.state.data)?.state.chat).toBe(chat);
  expect(events(bloc)).toEqual([]);
});

test('a failed load is stored for the alert and ends the loading case', async () => {
  const error = new VDUnexpectedNullError();
  const { bloc } = setUp(() => Promise.reject(error));
  await flush();
  expect(bloc.state).toMatchObject({ isLoading: false, error });
  expect(bloc.state.data).toEqual(VDUnionState.error(error));
});

test('a confirmed delete: the request, the documents refresh, loader off and done', async () => {
  const { bloc, refreshDocs, repository } = setUp(async () => chat);
  await flush();
  const loading: boolean[] = [];
  bloc.subscribe((s) => loading.push(s.isLoading));
  await expect(bloc.delete()).resolves.toBe('closing');
  expect(repository.delete.mock.calls).toEqual([['12']]);
  expect(refreshDocs).toHaveBeenCalledTimes(1);
  // Exactly two emissions: the loader going on, then one state that carries both the loader's end
  // and the `done` event.
  expect(loading).toEqual([true, false]);
  expect(events(bloc)).toEqual(['done']);
});

test('a failed delete: the error, loader off, the chat still shown', async () => {
  const error = new VDUnexpectedNullError();
  const { bloc, refreshDocs } = setUp(
    async () => chat,
    () => Promise.reject(error),
  );
  await flush();
  await expect(bloc.delete()).resolves.toBe('failed');
  expect(bloc.state).toMatchObject({ isLoading: false, error });
  expect(VDUnionState.dataOrNone(bloc.state.data)?.state.chat).toBe(chat);
  expect(events(bloc)).toEqual([]);
  expect(refreshDocs).not.toHaveBeenCalled();
});

test.each<[string, 'held' | 'failed']>([
  ['while the chat is still loading', 'held'],
  ['after a failed load', 'failed'],
])('a delete %s ends the loader and leaves the closing to the page', async (_name, load) => {
  const pending = deferred<Chat>();
  const { bloc, refreshDocs } = setUp(() =>
    load === 'held' ? pending.promise : Promise.reject(new VDUnexpectedNullError()),
  );
  await flush();
  await expect(bloc.delete()).resolves.toBe('deletedWithoutChat');
  // The error of the failed load must be gone too, not only the loader.
  expect(bloc.state).toMatchObject({ isLoading: false, error: undefined });
  expect(refreshDocs).toHaveBeenCalledTimes(1);
});

test('a load that fails while a delete runs leaves the delete its loader', async () => {
  const load = deferred<Chat>();
  const removal = deferred<void>();
  const { bloc } = setUp(
    () => load.promise,
    () => removal.promise,
  );
  // Not awaited: the delete has to be under way, with its loader on, when the load is rejected.
  const deleting = bloc.delete();
  load.reject(new VDUnexpectedNullError());
  await flush();
  // The load's error handler keeps the flag because a delete is running. The union is now in its
  // error case, so the delete later ends as `deletedWithoutChat`.
  expect(bloc.state.isLoading).toBe(true);
  removal.resolve();
  await expect(deleting).resolves.toBe('deletedWithoutChat');
  expect(bloc.state.isLoading).toBe(false);
});
