/*
 * Checks the three summary blocs on their own, with plain objects as repositories: the
 * cancellation with its order of states, the removal of a document's new mark, and the single load
 * by id. The blocs are never joined here; each test builds the one it needs.
 */
import { VDInvalidRequestError } from '@/errors';
import { UserDocument, UserDocumentType } from '@/models/UserDocument';
import { VCSummary } from '@/repositories/video_consultation/models/VCSummary';

import { VCSummaryBloc, VCSummaryContentBloc, VCSummaryLoaderBloc } from './VCSummaryBlocs';

const doc = (id: string, isNew: boolean) =>
  UserDocument({
    id,
    type: UserDocumentType.vcDocument(),
    title: `${id}.pdf`,
    subtitle: '',
    dateTime: new Date(0),
    hasAttachment: true,
    isNew,
  });

/**
 * Both documents start as new, so a change to the wrong one would show.
 */
const summary = VCSummary({
  id: 'vc-1',
  type: 'standard',
  patientName: 'Anna',
  begin: new Date('2026-12-23T09:00:00Z'),
  duration: 900_000,
  doctorName: 'Dr. Berg',
  url: 'https://c.example/room/1',
  isFinished: false,
  documents: [doc('a', true), doc('b', true)],
  doctorSpeciality: 'General medicine',
});

/**
 * `setImmediate` runs after all pending promise callbacks, so a reply that is already settled has
 * reached the bloc's state by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('cancelling', () => {
  it('cancels the page id, reloads the documents and ends with "done"', async () => {
    const cancelVC = jest.fn(() => Promise.resolve());
    const refreshDocs = jest.fn(() => Promise.resolve());
    const bloc = new VCSummaryBloc(
      'vc-1',
      { refreshDocs },
      { cancelVC, getVCSummary: jest.fn() },
      { log: jest.fn() },
    );
    const loading: boolean[] = [];
    // Collects states from here on; the expected list of true and then false has no entry for the
    // initial state.
    bloc.subscribe((s) => loading.push(s.isLoading));
    await bloc.onCancel();
    expect(cancelVC).toHaveBeenCalledWith('vc-1');
    expect(refreshDocs).toHaveBeenCalledTimes(1);
    expect(loading).toEqual([true, false]);
    expect(bloc.state.data.events).toEqual(['done']);
  });

  it('a failure is kept for the alert, with no "done" and no reload', async () => {
    const failure = new VDInvalidRequestError('This appointment cannot be cancelled any more');
    const refreshDocs = jest.fn(() => Promise.resolve());
    const bloc = new VCSummaryBloc(
      'vc-1',
      { refreshDocs },
      {
        cancelVC: () => Promise.reject(failure),
        getVCSummary: jest.fn(),
      },
      { log: jest.fn() },
    );
    await bloc.onCancel();
    expect(bloc.state.isLoading).toBe(false);
    // The very same error object is kept, so its own message can still be shown.
    expect(bloc.state.error).toBe(failure);
    expect(bloc.state.data.events).toEqual([]);
    expect(refreshDocs).not.toHaveBeenCalled();
  });
});

describe('document marks', () => {
  it('clears the new mark of the given document only', () => {
    const bloc = new VCSummaryContentBloc(summary);
    bloc.refreshDocumentStatus('b');
    expect(bloc.state.vcSummary.documents.map((d) => [d.id, d.isNew])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    // With the documents blanked on both sides, the rest of the summary must be equal: only the
    // list may differ.
    expect({ ...bloc.state.vcSummary, documents: [] }).toEqual({ ...summary, documents: [] });
  });
});

describe('loading by id', () => {
  it.each([
    ['data', () => Promise.resolve(summary), 'data'],
    ['a failure', () => Promise.reject(new Error('offline')), 'error'],
  ])('a reply of %s ends in its state', async (_name, getVCSummary, kind) => {
    const bloc = new VCSummaryLoaderBloc('vc-1', { getVCSummary, cancelVC: jest.fn() });
    // Read before anything is awaited: the load has begun in the constructor, but its reply cannot
    // have arrived yet.
    expect(bloc.state.kind).toBe('loading');
    await flush();
    expect(bloc.state.kind).toBe(kind);
  });
});
