/*
 * Checks how TreatmentsBloc turns session states into its two tabs, a loading flag and an error. A
 * plain Cubit plays the session: tests emit document states on it and compare the bloc's whole
 * state after each step. The expectations also pin how copyWith treats omitted fields, since data
 * and the loading flag must survive where an error must not.
 */
import { Cubit, VDGroupState, VDUnionState } from '@/bloc';
import { UserDocument, UserDocumentType, UserDocuments } from '@/models/UserDocument';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import { UserSessionState } from '@/session/UserSessionBloc';

import { TreatmentsBloc, TreatmentsComponent, TreatmentsState } from './TreatmentsBloc';

/**
 * The title repeats the id, so lists with different ids never compare equal.
 */
const doc = (id: string) =>
  UserDocument({
    id,
    type: UserDocumentType.chat(),
    title: id,
    subtitle: '',
    dateTime: new Date(2026, 0, 1),
    hasAttachment: false,
    isNew: false,
  });

const failure = new Error('documents down');
const listA = UserDocuments({ current: [doc('a')], archive: [doc('x')] });
/**
 * Current is empty here on purpose of contrast with list A: an empty list still gets its tab, so
 * index 1 keeps meaning the archive.
 */
const listB = UserDocuments({ current: [], archive: [doc('y'), doc('z')] });

const tabsOf = (documents: UserDocuments, selectedComponentIndex: number) =>
  TreatmentsState({
    components: [
      TreatmentsComponent.current(documents.current),
      TreatmentsComponent.archive(documents.archive),
    ],
    selectedComponentIndex,
  });

/**
 * Only the documents vary; the other session fields keep what UserSessionState gives them.
 */
const session = (documents: UserSessionState['documents']) =>
  new Cubit<UserSessionState>({ ...UserSessionState(PendingAgreements.none), documents });

const empty = TreatmentsState({ components: [], selectedComponentIndex: 0 });

describe('TreatmentsBloc', () => {
  // The state is read right after construction with nothing emitted, so the session's present
  // state must arrive while the bloc is being built.
  test.each([
    ['documents at hand', VDUnionState.data(listA), new VDGroupState(tabsOf(listA, 0))],
    ['a load in progress', VDUnionState.loading(), new VDGroupState(empty, { isLoading: true })],
    ['a failed load', VDUnionState.error(failure), new VDGroupState(empty, { error: failure })],
  ])('its first state reflects %s', (_name, documents, expected) => {
    expect(new TreatmentsBloc(session(documents)).state).toEqual(expected);
  });

  // Each step is a session state after loaded list A with the Archive tab selected.
  test.each([
    [
      'a reload starts',
      VDUnionState.loading(),
      new VDGroupState(tabsOf(listA, 1), { isLoading: true }),
    ],
    [
      'a reload fails',
      VDUnionState.error(failure),
      new VDGroupState(tabsOf(listA, 1), { error: failure }),
    ],
    ['a new list arrives', VDUnionState.data(listB), new VDGroupState(tabsOf(listB, 1))],
  ])('when %s the data and the selected tab stay', (_name, documents, expected) => {
    const source = session(VDUnionState.data(listA));
    const bloc = new TreatmentsBloc(source);
    // Index 1 differs from the initial 0, so a handler that rebuilt the state from scratch would
    // show up as a wrong index.
    bloc.onChangedComponentIndex(1);
    source.emit({ ...source.state, documents });
    expect(bloc.state).toEqual(expected);
  });

  test('a failure is cleared by the next load; selecting a tab clears it and keeps loading', () => {
    const source = session(VDUnionState.data(listA));
    const bloc = new TreatmentsBloc(source);
    source.emit({ ...source.state, documents: VDUnionState.error(failure) });
    source.emit({ ...source.state, documents: VDUnionState.loading() });
    // The loading step passes no error, and that alone drops the earlier failure, while list A
    // stays in place.
    expect(bloc.state).toEqual(new VDGroupState(tabsOf(listA, 0), { isLoading: true }));
    bloc.onChangedComponentIndex(1);
    expect(bloc.state).toEqual(new VDGroupState(tabsOf(listA, 1), { isLoading: true }));

    source.emit({ ...source.state, documents: VDUnionState.error(failure) });
    bloc.onChangedComponentIndex(0);
    // The failure had already ended the loading, so after the tab change neither flag nor error is
    // left.
    expect(bloc.state).toEqual(new VDGroupState(tabsOf(listA, 0)));
  });

  test('after close the session reaches it no more', async () => {
    const source = session(VDUnionState.data(listA));
    const bloc = new TreatmentsBloc(source);
    await bloc.close();
    source.emit({ ...source.state, documents: VDUnionState.data(listB) });
    // The last state stays readable after closing and still holds list A.
    expect(bloc.state).toEqual(new VDGroupState(tabsOf(listA, 0)));
  });
});
