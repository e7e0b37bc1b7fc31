import type { BackendState } from '../state';

// The skin-check cases as the provider's server keeps them, with the photos and checks it took:
// the skin-check calls, the case pages' calls and the documents list all read them.

type Symptom = {
  anamnesis_id: number;
  position?: number;
  question_type: string;
  question_text: string;
  description?: string;
  answers?: Record<string, unknown>[];
  conditional?: { any_given?: string[]; dependent_id: string };
  answer?: string[];
};

export type StoredCase = {
  id: string;
  kvnr: string;
  created_at: string;
  diagnosed_date: string | null;
  status: string;
  notification: string;
  notification_type: 'info' | 'warning' | 'confirmation' | 'error';
  name: string;
  reportFile?: string;
  is_new: boolean;
  status_message?: string;
  noteAboutDocuments?: { text: string; type: string };
  diagnosis: string;
  therapy: string;
  symptoms: Symptom[];
};

export type ReceivedImage = { imageName: string; mimeType: string; bytes: Buffer };

type SkinCheckStore = {
  cases: Map<string, StoredCase>;
  /** Every photo the server took, in arrival order, by case id. */
  receivedImages: { caseId: string; images: ReceivedImage[] }[];
  /** Birth-mark checks sent this half-year, by insurance number ("" is the signed-in user). */
  birthMarkChecks: Map<string, number>;
  /** The documents list entries the new cases left, newest first. */
  documents: { id: string; title: string; createdAt: string }[];
  nextId: number;
  /** A report file the next new case comes with; tests set it to see a report go missing. */
  nextNewCaseReport?: string;
};

export const BIRTH_MARK_LIMIT = 3;

/** An answer option of a question, with what the question type adds to it. */
export const option = (value: string, extra: Record<string, unknown> = {}) => ({ value, ...extra });

function initialCases(userName: string, childName: string, childKvnr: string): StoredCase[] {
  const base = {
    kvnr: '',
    created_at: '2026-03-01 09:15:00.000',
    diagnosed_date: null,
    notification_type: 'info' as const,
    name: userName,
    is_new: false,
    diagnosis: '',
    therapy: '',
    symptoms: [] as Symptom[],
  };
  return [
    {
      ...base,
      id: 'sc-pending',
      status: 'pending',
      notification: 'Your skin check has been received.',
    },
    { ...base, id: 'sc-open', status: 'open', notification: 'A dermatologist is looking at it.' },
    {
      ...base,
      id: 'sc-answer',
      status: 'waiting_for_answer',
      notification_type: 'warning',
      notification: 'The doctors have a question.',
      symptoms: [
        {
          anamnesis_id: 201,
          position: 2,
          question_type: 'SingleChoice',
          question_text: 'Does it itch?',
          answers: [
            option('Yes', {
              additional_free_text: true,
              additional_free_text_question: 'Where does it itch most?',
            }),
            option('No'),
          ],
        },
        {
          anamnesis_id: 202,
          position: 1,
          question_type: 'FreeText',
          question_text: 'How large is it, in millimetres?',
        },
        {
          anamnesis_id: 203,
          position: 0,
          question_type: 'FreeText',
          question_text: 'Since when?',
          answer: ['Two weeks'],
        },
      ],
    },
    {
      ...base,
      id: 'sc-images',
      status: 'waiting_for_images',
      notification_type: 'warning',
      notification: 'The doctors need new photos.',
      status_message: 'Please take the detail photo again in daylight.',
    },
    {
      ...base,
      id: 'sc-admin',
      status: 'waiting_for_admin',
      notification: 'Your case is being checked.',
    },
    {
      ...base,
      id: 'sc-closed',
      status: 'closed',
      notification_type: 'confirmation',
      notification: 'Your report is ready.',
      diagnosed_date: '2026-03-05T14:30:00Z',
      reportFile: 'report-17.pdf',
      is_new: true,
      diagnosis: 'A harmless pigment spot.',
      therapy: 'No treatment needed; check it again in a year.',
      noteAboutDocuments: {
        type: 'html',
        // Links the app may open outside and one it must not.
        text:
          '<p>Your report is <b>under Messages</b>.</p><ul>' +
          '<li>Questions: <a href="mailto:derma@elvarin.example">write to us</a></li>' +
          '<li><a href="https://elvarin.example/skin">More about skin care</a></li>' +
          '<li><a href="javascript:alert(1)">A script address</a></li></ul>',
      },
    },
    {
      ...base,
      id: 'sc-closed-local',
      status: 'closed',
      notification_type: 'confirmation',
      notification: 'Your report is ready.',
      diagnosed_date: '2026-03-06 10:00:00',
      reportFile: 'Befund%20M%C3%A4rz.pdf',
      diagnosis: 'Mild eczema.',
      therapy: 'A moisturising cream twice a day.',
      noteAboutDocuments: { type: 'text', text: 'The report is also under Messages.' },
    },
    {
      ...base,
      id: 'sc-closed-missing',
      status: 'closed',
      notification_type: 'confirmation',
      notification: 'Your report is ready.',
      reportFile: 'report-missing.pdf',
      noteAboutDocuments: { type: 'HTML', text: '<p>Shown as plain text.</p>' },
    },
    {
      ...base,
      id: 'sc-cancelled',
      status: 'canceled',
      notification_type: 'error',
      notification: 'The case was cancelled.',
    },
    { ...base, id: 'sc-unknown', status: 'archived', notification: 'Archived.' },
    {
      ...base,
      id: 'sc-child',
      kvnr: childKvnr,
      name: childName,
      status: 'open',
      notification: 'A dermatologist is looking at it.',
    },
    ...casePageCases(base),
  ];
}

// One store per fixtures object: a reset builds new fixtures, and with them a fresh store.
const stores = new WeakMap<object, SkinCheckStore>();

export function skinCheckStore(state: BackendState): SkinCheckStore {
  let store = stores.get(state.fixtures);
  if (store === undefined) {
    const { user, children } = state.fixtures;
    const child = children[0];
    store = {
      cases: new Map(
        initialCases(
          `${user.firstname} ${user.lastname}`,
          child ? `${child.firstName} ${child.lastName}` : '',
          child?.insuranceNumber ?? '',
        ).map((c) => [c.id, c]),
      ),
      receivedImages: [],
      // The first child has used up the half-year's birth-mark checks.
      birthMarkChecks: new Map(child ? [[child.insuranceNumber, BIRTH_MARK_LIMIT]] : []),
      documents: [],
      nextId: 1,
    };
    stores.set(state.fixtures, store);
  }
  return store;
}

/** The cases the fixtures add for the case pages, built on the fixtures' common fields. */
function casePageCases(base: Omit<StoredCase, 'id' | 'status' | 'notification'>): StoredCase[] {
  return [
    {
      // The doctors ask for photos without saying more.
      ...base,
      id: 'sc-images-plain',
      status: 'waiting_for_images',
      notification_type: 'warning',
      notification: 'The doctors need more photos.',
    },
    {
      // The case behind the documents list's initial "The report is ready" entry.
      ...base,
      id: 'mc-77',
      status: 'closed',
      notification_type: 'confirmation',
      notification: 'Your report has been ready since {{dateNumeric,2026-11-16}}.',
      diagnosed_date: '2026-11-16T09:00:00Z',
      reportFile: 'report-17.pdf',
      diagnosis: 'A harmless seborrhoeic keratosis.',
      therapy: 'No treatment needed.',
    },
    {
      // Closed with nothing to say: no diagnosis, no therapy, no note, no report.
      ...base,
      id: 'sc-closed-empty',
      status: 'closed',
      notification_type: 'confirmation',
      notification: 'Your case is closed.',
    },
  ];
}
