/*
 * Checks how document entries change between the backend's JSON and the app's model, without a
 * repository instance or a network. Raw entries run through the real reply decoder and then the
 * conversion, so both stages are covered together: the decoder rejects a reply or blanks an
 * unknown kind, and the conversion drops the blanked entry. The way back to wire kinds and the
 * draft entry made from a message are checked separately.
 */
import { Message } from '@/models/Correspondence';
import { UserDocumentType } from '@/models/UserDocument';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';

import { toApiType, toUserDocument, toUserDocuments } from './DocsRepository';
import { ApiGetUserDocumentsRes } from './models/responses/ApiGetUserDocumentsRes';

/**
 * The overrides are spread last, so they win over the valid defaults; an explicit undefined wins
 * too, which is how the title is taken away below.
 */
const entry = (fields: Record<string, unknown>) => ({
  type: 'appointment',
  title: 'T',
  subtitle: 'S',
  notification: '',
  notificationType: 'info',
  date: '2026-11-20T09:30:00Z',
  hasAttachment: false,
  id: '1',
  ...fields,
});

const convert = (...entries: Record<string, unknown>[]) =>
  toUserDocuments(ApiGetUserDocumentsRes.fromJson({ current: entries }).current ?? []);

const user = Message.user({
  id: 'd',
  subject: '',
  body: '',
  date: new Date(2026, 0, 1),
  correspondenceId: '',
  attachmentsIds: [],
});

describe('toUserDocuments', () => {
  test.each([
    ['appointment', 'appointment'],
    ['remoteTreatment', 'vc'],
    ['skinCheck', 'skinCheck'],
    ['message', 'correspondence'],
    ['chat', 'chat'],
  ])('the wire kind %p gives %p', (type, kind) => {
    expect(convert(entry({ type }))[0].type.kind).toBe(kind);
  });

  // 'Appointment' is dropped because the wire text is matched exactly, including its case.
  test.each([['videoDiary'], ['Appointment'], [null], [undefined]])(
    'an entry of kind %p is dropped, its neighbours stay in order',
    (type) => {
      const odd = entry({ id: 'x', type });
      // The spread leaves the key in place with the value undefined; deleting it covers an entry
      // that has no such key.
      if (type === undefined) delete (odd as Record<string, unknown>).type;
      expect(convert(entry({ id: 'a' }), odd, entry({ id: 'b' })).map((d) => d.id)).toEqual([
        'a',
        'b',
      ]);
    },
  );

  test.each([
    ['', 'warning', undefined],
    ['Look', 'warning', { alertType: 'warning', text: 'Look' }],
    ['Done', 'confirmation', { alertType: 'confirmation', text: 'Done' }],
    ['Broken', 'error', { alertType: 'error', text: 'Broken' }],
    ['Note', 'info', { alertType: 'info', text: 'Note' }],
  ])('notice %p of type %p', (notification, notificationType, expected) => {
    expect(convert(entry({ notification, notificationType }))[0].notification).toEqual(expected);
  });

  test.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('"isNew" %p is new: %p', (isNew, expected) => {
    const json = entry({ isNew });
    if (isNew === undefined) delete (json as Record<string, unknown>).isNew;
    expect(convert(json)[0].isNew).toBe(expected);
  });

  // Unlike an unknown kind, which costs only its own entry, one bad field here rejects the valid
  // neighbour as well.
  test.each([
    ['a missing title', { title: undefined }],
    ['an unknown notice type', { notificationType: 'alert' }],
    ['an unreadable date', { date: '20.11.2026' }],
    ['a text flag', { hasAttachment: 'yes' }],
  ])('%s fails the whole reply', (_name, fields) => {
    expect(() => convert(entry({ id: 'ok' }), entry(fields))).toThrow();
  });
});

describe('toApiType', () => {
  const attachment = Attachment({
    metadata: AttachmentMetadata({ id: 'a', name: 'a.pdf', type: 'pdf' }),
    fullData: new Uint8Array(),
  });
  // The expected values are the schema's keys, not JSON texts: 'videoConsultation' becomes
  // 'remoteTreatment' only when the request body is written.
  test.each<[UserDocumentType, string | undefined]>([
    [UserDocumentType.appointment(), 'appointment'],
    [UserDocumentType.vc(), 'videoConsultation'],
    [UserDocumentType.vcDocument(), 'videoConsultation'],
    [UserDocumentType.skinCheck(), 'skinCheck'],
    [UserDocumentType.correspondence(), 'message'],
    [UserDocumentType.chat(), 'chat'],
    [UserDocumentType.telemedicineDocument(attachment), undefined],
    [UserDocumentType.draftMessage(user), undefined],
  ])('%s is marked as %p', (type, expected) => {
    expect(toApiType(type)).toBe(expected);
  });
});

test('a doctor message gives no draft entry', () => {
  expect(toUserDocument({ ...user, kind: 'doctor', isRead: true } as Message)).toBeUndefined();
  expect(toUserDocument(user)?.type.kind).toBe('draftMessage');
});
