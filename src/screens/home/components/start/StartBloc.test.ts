/*
 * Checks how the start tab's bloc translates the session's document state into its own. A plain
 * cubit stands in for the session, which is enough because the bloc only needs something to listen
 * to. One table covers the state right after construction; the last test drives the source through
 * several states and then closes the bloc.
 */
import { Cubit, VDUnionState } from '@/bloc';
import { UserDocument, UserDocumentType, UserDocuments } from '@/models/UserDocument';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { UserSessionState } from '@/session/UserSessionBloc';

import { StartBloc, StartState } from './StartBloc';

/**
 * The fixed date makes two documents built from the same arguments equal, so expected states can
 * be built anew instead of sharing objects.
 */
const doc = (id: string, isNew: boolean) =>
  UserDocument({
    id,
    type: UserDocumentType.appointment(),
    title: id,
    subtitle: '',
    dateTime: new Date(2026, 0, 1),
    hasAttachment: false,
    isNew,
  });

const session = (documents: UserSessionState['documents']) =>
  new Cubit<UserSessionState>({ ...UserSessionState(PendingAgreements.none), documents });

const loaded = (current: UserDocument[], archive: UserDocument[]) =>
  VDUnionState.data(UserDocuments({ current, archive }));

const failure = new Error('documents down');

describe('StartBloc follows the session from its first state', () => {
  test.each([
    [
      'current documents, none new',
      loaded([doc('a', false), doc('b', false)], [doc('c', false)]),
      VDUnionState.data(
        StartState({
          currentDocuments: [doc('a', false), doc('b', false)],
          haveNewDocuments: false,
        }),
      ),
    ],
    [
      'a new current document',
      loaded([doc('a', true)], []),
      VDUnionState.data(StartState({ currentDocuments: [doc('a', true)], haveNewDocuments: true })),
    ],
    [
      'a new document only in the archive sets the dot, with no current documents',
      loaded([], [doc('c', true)]),
      VDUnionState.data(StartState({ currentDocuments: [], haveNewDocuments: true })),
    ],
    ['a failed load', VDUnionState.error(failure), VDUnionState.error(failure)],
    ['a load in progress', VDUnionState.loading(), VDUnionState.loading()],
  ])('%s', (_name, documents, expected) => {
    // Read without waiting, so this passes only if the session's state is delivered during
    // construction; otherwise the bloc would still hold its initial empty data, and the error and
    // loading rows would fail.
    expect(new StartBloc(session(documents)).state).toEqual(expected);
  });

  test('later session states follow in order; after close none arrives', async () => {
    const source = session(VDUnionState.loading());
    const bloc = new StartBloc(source);
    const seen: string[] = [];
    // Subscribing does not replay the current state: the list below begins with "data", not with
    // the initial "loading".
    bloc.subscribe((s) => seen.push(s.kind));
    source.emit({ ...source.state, documents: loaded([doc('a', true)], []) });
    source.emit({ ...source.state, documents: VDUnionState.error(failure) });
    source.emit({ ...source.state, documents: VDUnionState.loading() });
    expect(seen).toEqual(['data', 'error', 'loading']);

    await bloc.close();
    // The source is still open and emits, but the bloc has cancelled its subscription, so it keeps
    // its last state, "loading".
    source.emit({ ...source.state, documents: loaded([], []) });
    expect(seen).toEqual(['data', 'error', 'loading']);
    expect(bloc.state.kind).toBe('loading');
  });
});
