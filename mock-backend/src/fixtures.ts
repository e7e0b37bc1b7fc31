// The data the stand-in starts with and returns to on reset: one adult with three co-insured
// children, persons that could be registered as children, and the adult's documents.
export type FixtureUser = {
  insurantId: string;
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  phone: string;
  salutation: number;
  street: string;
  housenumber: string;
  zip: string;
  city: string;
  insuranceNumber: string;
  age: number;
};

export type FixtureChild = {
  insuranceNumber: string;
  firstName: string;
  lastName: string;
  birthDate: string;
  /** The wire numbers of the agreement kinds still to be confirmed on the child's behalf. */
  pendingAgreementTypes: number[];
};

/**
 * A co-insured person the backend knows but who is nobody's child in the app yet: registering
 * succeeds with exactly these data, unless `refusal` names the status the backend answers with.
 */
type FixtureCandidate = {
  insuranceNumber: string;
  name: string;
  /** yyyy-MM-dd */
  birthDate: string;
  zip: string;
  refusal?: number;
  /** The wire numbers of the agreement kinds pending once registered; all of them when absent. */
  pendingAgreementTypes?: number[];
};

export type Fixtures = {
  user: FixtureUser;
  /** The wire numbers of the agreement kinds the user still has to confirm. */
  userPendingAgreementTypes: number[];
  children: FixtureChild[];
  candidates: FixtureCandidate[];
  blockedInsuranceNumbers: string[];
  documents: FixtureDocuments;
};

export type FixtureDocument = {
  type?: string | null;
  title: string;
  subtitle: string;
  notification: string;
  notificationType: 'info' | 'warning' | 'confirmation' | 'error';
  date: string;
  hasAttachment: boolean;
  id: string;
  isNew?: boolean | null;
};

export type FixtureDocuments = { current: FixtureDocument[]; archive: FixtureDocument[] };

const doc = (fields: FixtureDocument): FixtureDocument => fields;

// Every wire kind and one the app does not know, every notice kind with dates to fill in (in
// UTC, so that the app must show them in local time), "isNew" true, false and absent, a subtitle
// too long for one line, and a new document in the archive as well.
function initialDocuments(): FixtureDocuments {
  return {
    current: [
      doc({
        type: 'appointment',
        title: 'Appointment request: dermatology',
        subtitle: 'We are looking for an appointment',
        notification:
          'Your appointment is on {{dateNumeric,2026-12-03T23:30:00Z}} at {{time0,2026-12-03T23:30:00Z}}.',
        notificationType: 'info',
        date: '2026-11-20T09:30:00Z',
        hasAttachment: false,
        id: '501',
        isNew: true,
      }),
      doc({
        type: 'remoteTreatment',
        title: 'Video consultation',
        subtitle: 'General medicine',
        notification: 'Your consultation of {{dateNumeric,2026-11-18T14:00:00Z}} was cancelled.',
        notificationType: 'warning',
        date: '2026-11-18T14:00:00Z',
        hasAttachment: true,
        id: 'vc-cancelled-patient',
        isNew: false,
      }),
      doc({
        type: 'skinCheck',
        title: 'Skin check',
        subtitle: 'The report is ready',
        notification: 'Your report has been ready since {{dateNumeric,2026-11-16}}.',
        notificationType: 'confirmation',
        date: '2026-11-15T08:00:00',
        hasAttachment: true,
        id: 'mc-77',
      }),
      doc({
        type: 'message',
        title: 'Message from the medical team',
        // Longer than one line of a card or a row: it is cut.
        subtitle:
          'Re: Question about my medication, which I have been taking twice a day since the spring and which makes me tired in the afternoons',
        notification: 'The attachment of {{dateNumeric,2026-11-10T12:15:00Z}} could not be read.',
        notificationType: 'error',
        date: '2026-11-10T12:15:00Z',
        hasAttachment: false,
        id: '8801',
        isNew: null,
      }),
      doc({
        type: 'videoDiary',
        title: 'A kind of document this app does not know',
        subtitle: '',
        notification: '',
        notificationType: 'info',
        date: '2026-11-09T10:00:00Z',
        hasAttachment: false,
        id: 'x-1',
        isNew: true,
      }),
    ],
    archive: [
      doc({
        type: 'chat',
        title: 'Chat with the medical team',
        subtitle: '',
        notification: '',
        notificationType: 'info',
        date: '2026-10-02T16:45:00Z',
        hasAttachment: false,
        // The saved chat the stand-in starts with under this id.
        id: '12',
        isNew: true,
      }),
      doc({
        type: 'appointment',
        title: 'Appointment request: cardiology',
        subtitle: 'Completed',
        notification: '',
        notificationType: 'info',
        date: '2026-09-01T07:00:00Z',
        hasAttachment: false,
        id: '402',
        isNew: false,
      }),
    ],
  };
}

export function makeFixtures(): Fixtures {
  return {
    user: {
      insurantId: 'U-1001',
      firstname: 'Anna',
      lastname: 'Weber',
      username: 'anna.weber',
      email: 'anna.weber@example.org',
      phone: '+49 30 1234567',
      salutation: 2,
      street: 'Lindenstraße',
      housenumber: '12',
      zip: '10115',
      city: 'Berlin',
      insuranceNumber: 'A123456789',
      age: 38,
    },
    // The user has agreed to everything but the new video-consultation data protection.
    userPendingAgreementTypes: [4],
    children: [
      // Nothing pending: the agreement keys of the list are absent or null.
      {
        insuranceNumber: 'K987654321',
        firstName: 'Mia',
        lastName: 'Weber',
        birthDate: '2016-04-03T00:00:00',
        pendingAgreementTypes: [],
      },
      // Both groups pending.
      {
        insuranceNumber: 'K123123123',
        firstName: 'Leon',
        lastName: 'Weber',
        birthDate: '2013-09-21T00:00:00',
        pendingAgreementTypes: [1, 2, 4, 5, 6],
      },
      // Only the teledermatology terms pending.
      {
        insuranceNumber: 'K555000111',
        firstName: 'Emma',
        lastName: 'Weber',
        birthDate: '2019-01-30T00:00:00',
        pendingAgreementTypes: [7],
      },
    ],
    candidates: [
      // Special Care, video consultation and teledermatology all pending once registered.
      { insuranceNumber: 'K246813579', name: 'Paul', birthDate: '2018-06-15', zip: '10115' },
      // Nothing to confirm once registered.
      {
        insuranceNumber: 'K135792468',
        name: 'Lotta',
        birthDate: '2020-11-09',
        zip: '10115',
        pendingAgreementTypes: [],
      },
      // The backend has the person but cannot read its record.
      {
        insuranceNumber: 'K460000046',
        name: 'Jonas',
        birthDate: '2017-02-02',
        zip: '10115',
        refusal: 46,
      },
      {
        insuranceNumber: 'K470000047',
        name: 'Lena',
        birthDate: '2008-03-05',
        zip: '10115',
        refusal: 47,
      },
      {
        insuranceNumber: 'K480000048',
        name: 'Tom',
        birthDate: '2017-05-05',
        zip: '10115',
        refusal: 48,
      },
    ],
    blockedInsuranceNumbers: [],
    documents: initialDocuments(),
  };
}
