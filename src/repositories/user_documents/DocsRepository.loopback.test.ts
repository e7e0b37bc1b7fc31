/** The documents list and its "seen" call against the stand-in backend over a real socket. */
import { VDDecodeTypeError } from '@/errors';
import { UserDocument, UserDocumentType } from '@/models/UserDocument';
import { Message } from '@/models/Correspondence';
import type { StoredApiMessageJson } from '@/services/PersistenceManager';
import { withStandInBackend } from '@/services/testing/standInBackend';
import { chatStateOf } from '../../../mock-backend/src/routes/chat';

import { DocsRepository } from './DocsRepository';
import { loopbackApi } from '@/services/server/testing/loopbackApi';

// Jest lifts both mocks above the imports, so modules that import these two get the empty
// substitutes. Drafts reach the repository through its drafts dependency, not through
// PersistenceManager.
jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));
jest.mock('@/services/PersistenceManager', () => ({ PersistenceManager: {} }));

const standIn = withStandInBackend();

/** A draft as the message editor stores it: the ids crossed, no thread, no dates of service. */
const storedDraft = (id: string, subject: string, saved: string): StoredApiMessageJson => ({
  subject,
  body: 'Text',
  messageId: '',
  isRead: true,
  isSend: true,
  listOfImageId: [],
  messageDate: saved,
  correspondenceId: id,
  startServiceDate: '',
  endServiceDate: '',
});

const repository = (drafts: StoredApiMessageJson[] = []) => {
  // Read when a test calls the helper, not at load, since the token must come from the backend
  // running at that moment; callWithUserToken hands this one token to each request.
  const token = standIn.running.backend.state.issueToken('user');
  return new DocsRepository({
    api: loopbackApi(),
    tokens: { callWithUserToken: (request) => request(token) },
    drafts: async () => drafts,
  });
};

describe('getDocuments', () => {
  test('maps the five kinds, drops the unknown one, reads notices and new marks', async () => {
    const docs = await repository().getDocuments();
    // The initial entries come first; what the services hold of their own follows.
    expect(
      docs.current.slice(0, 4).map((d) => [d.id, d.type.kind, d.notification?.alertType, d.isNew]),
    ).toEqual([
      ['501', 'appointment', 'info', true],
      ['vc-cancelled-patient', 'vc', 'warning', false],
      // "isNew" absent and null are not new.
      ['mc-77', 'skinCheck', 'confirmation', false],
      ['8801', 'correspondence', 'error', false],
    ]);
    expect(docs.archive.map((d) => [d.id, d.type.kind, d.notification, d.isNew])).toEqual([
      ['12', 'chat', undefined, true],
      ['402', 'appointment', undefined, false],
    ]);
    // Date counts months from zero, so 10 is November. Date.UTC fixes one instant whatever zone
    // the test runs in, while the local constructor below follows that zone.
    expect(docs.current[0].dateTime).toEqual(new Date(Date.UTC(2026, 10, 20, 9, 30)));
    // Without a zone designator the date is local time.
    expect(docs.current[2].dateTime).toEqual(new Date(2026, 10, 15, 8, 0));
  });

  test("the services' own documents follow, each once, with their dates read", async () => {
    const { state } = standIn.running.backend;
    chatStateOf(state).documents.push({
      type: 'chat',
      id: '9001',
      title: 'Live chat',
      date: '2026-12-20T10:00:00',
    });
    const docs = await repository().getDocuments();
    // The kind is part of the key because documents of different kinds may share an id. Were
    // chat:9001 listed in both current and archive, the set below would hold one key fewer than
    // the array.
    const keys = [...docs.current, ...docs.archive].map((d) => `${d.type.kind}:${d.id}`);
    expect(keys).toEqual(expect.arrayContaining(['skinCheck:sc-closed', 'chat:9001']));
    expect(new Set(keys).size).toBe(keys.length);
    // A saved chat is in the archive.
    expect(docs.archive.find((d) => d.id === '9001')?.dateTime).toEqual(
      new Date(2026, 11, 20, 10, 0),
    );
    expect(docs.current.find((d) => d.id === 'sc-closed')?.dateTime).toEqual(
      new Date(2026, 2, 1, 9, 15),
    );
  });

  test('stored drafts come first in the current list, in stored order, marked new', async () => {
    const docs = await repository([
      storedDraft('d-1', 'First', '2026-12-01 10:00:00.000'),
      storedDraft('d-2', 'Second', '2026-12-02 11:30:00.000'),
    ]).getDocuments();
    const [first, second] = docs.current;
    expect(
      [first, second].map((d) => [d.id, d.title, d.subtitle, d.isNew, d.hasAttachment]),
    ).toEqual([
      ['d-1', 'Draft: New Message', '', true, false],
      ['d-2', 'Draft: New Message', '', true, false],
    ]);
    // The ids cross back here: the message takes its id from the stored correspondenceId, d-1, and
    // its correspondenceId from the stored messageId, which is empty. The stored subject stays in
    // the message, although the entry's title is the general draft text.
    expect(first.type).toEqual(
      UserDocumentType.draftMessage(
        Message.user({
          id: 'd-1',
          subject: 'First',
          body: 'Text',
          date: new Date(2026, 11, 1, 10, 0),
          correspondenceId: '',
          attachmentsIds: [],
        }),
      ),
    );
    expect(docs.current.slice(2, 6).map((d) => d.id)).toEqual([
      '501',
      'vc-cancelled-patient',
      'mc-77',
      '8801',
    ]);
    expect(docs.archive.map((d) => d.id)).not.toContain('d-1');
  });

  test('two loads of an unchanged list are equal', async () => {
    const repo = repository([storedDraft('d-1', 'First', '2026-12-01 10:00:00.000')]);
    // toEqual compares deeply, so a random id or the current time put into an entry during a load
    // would make the two results differ.
    expect(await repo.getDocuments()).toEqual(await repo.getDocuments());
  });

  test.each([
    ['null lists', { current: null, archive: null }],
    ['missing lists', {}],
  ])('%s give two empty lists', async (_name, lists) => {
    // The cast lets the fixture take shapes its type forbids. Both results must be wholly empty,
    // so not even the services' own documents, such as sc-closed, may appear.
    standIn.running.backend.state.fixtures.documents = lists as never;
    const docs = await repository().getDocuments();
    expect([docs.current, docs.archive]).toEqual([[], []]);
  });

  test('a stored draft of the wrong shape fails the load with a decode error', async () => {
    // Text where a boolean belongs. One such draft rejects the whole load, unlike an entry of
    // unknown kind, which is merely dropped.
    const broken = { ...storedDraft('d-1', 'First', '2026-12-01 10:00:00.000'), isSend: 'yes' };
    await expect(repository([broken]).getDocuments()).rejects.toBeInstanceOf(VDDecodeTypeError);
  });
});

describe('markDocumentAsOld', () => {
  const entry = (id: string, type: UserDocumentType) =>
    UserDocument({
      id,
      type,
      title: 't',
      subtitle: '',
      dateTime: new Date(),
      hasAttachment: false,
      isNew: true,
    });

  test('clears the new mark of a listed document under its wire kind', async () => {
    const repo = repository();
    await repo.markDocumentAsOld(entry('12', UserDocumentType.chat()));
    await repo.markDocumentAsOld(entry('501', UserDocumentType.appointment()));
    const docs = await repo.getDocuments();
    // Read from a second load, so the cleared mark has to come from the backend and not from the
    // entry passed in, which still says isNew.
    expect(docs.current.find((d) => d.id === '501')?.isNew).toBe(false);
    expect(docs.archive.find((d) => d.id === '12')?.isNew).toBe(false);
  });

  // The last column is the number of calls expected at the backend. Both consultation kinds mark
  // the same id, while a draft, which comes from local storage, sends nothing.
  test.each([
    ['a consultation', UserDocumentType.vc(), 'vc-cancelled-patient', 1],
    ['a consultation document', UserDocumentType.vcDocument(), 'vc-cancelled-patient', 1],
    ['a thread', UserDocumentType.correspondence(), '8801', 1],
    [
      'a draft',
      UserDocumentType.draftMessage(
        Message.user({
          id: 'd',
          subject: '',
          body: '',
          date: new Date(),
          correspondenceId: '',
          attachmentsIds: [],
        }),
      ),
      'd',
      0,
    ],
  ])('marking %s as seen', async (_name, type, id, calls) => {
    await repository().markDocumentAsOld(entry(id, type));
    // A call that was not made may have no counter, hence the zero. The exact totals also need
    // counting to start afresh for each row.
    expect((await standIn.counts()).markDocumentAsOld ?? 0).toBe(calls);
  });

  test('a kind the document does not have is refused by the backend', async () => {
    // 501 is listed as an appointment, so asking for it as a skin check names a pair of kind and
    // id that is not there; the 400 reaches the caller as errorStatus.
    await expect(
      repository().markDocumentAsOld(entry('501', UserDocumentType.skinCheck())),
    ).rejects.toMatchObject({ errorStatus: 400 });
  });
});
