/*
 * Answers the app's configuration, phone number, imprint and agreement calls from fixed data, and
 * takes in confirmations of video consultation agreements. The configuration reply is built anew
 * for each call from switches and a language held in the state, then passes through two wrappers
 * that have the last word on it. A confirmation is checked as a whole before it changes the
 * agreement list of one insurance number in the state. The agreement list links to documents that
 * a separate set of plain GET routes serves, so file names in the links and in those routes have
 * to agree.
 */
import type { Hono } from 'hono';
import { z } from '@/services/decoding';

import type { ApiGetAgreementsResSchema } from '@/repositories/app_info/models/responses/ApiGetAgreementsRes';
import type { ApiGetCallCenterResSchema } from '@/repositories/app_info/models/responses/ApiGetCallCenterRes';
import type { ApiGetImprintResSchema } from '@/repositories/app_info/models/responses/ApiGetImprintRes';
import type { ApiGetServicesResSchema } from '@/repositories/app_info/models/responses/ApiGetServicesRes';

import { defineCall } from '../api';
import { failed, Status } from '../envelope';
import type { BackendState } from '../state';
import { agreementsOf } from '../stores/agreements';
import { withMentalHealthListOptions } from './mentalHealth';
import { makePdf } from './pdf';
import { INTERNET_CONNECTION_TYPES } from './reportProblem';
import { withServiceSwitches } from './serviceSwitches';

// The configuration calls. The replies are typed with the app's own wire records (types only,
// nothing of the app runs here), so the stand-in and the app cannot drift apart. The fixtures
// fill every field the app reads, with the edge cases the mapping has to get right: an entry the
// app must skip beside each one it takes.

type ServicesReply = z.input<typeof ApiGetServicesResSchema>;
/**
 * z.input is what a schema accepts before it transforms or fills in anything, which is the form a
 * server has to send. z.output would describe the app's parsed result instead.
 */
type AgreementsReply = z.input<typeof ApiGetAgreementsResSchema>;

/**
 * Shared by the links in agreementsReply and the route in mountAgreementFiles, so the two move
 * together. It starts with a slash and ends without one, because it is placed directly after an
 * origin and is followed by "/" and the file name.
 */
export const AGREEMENT_FILES_PATH = '/documents/agreements';

/** The PDF documents the agreements point at, by file name. */
const agreementPdfs: Record<string, { title: string; lines: string[] }> = {
  'special-care-terms.pdf': {
    title: 'Special Care - Teilnahmeerklaerung',
    lines: ['Stand-in document of the Special Care programme terms.', 'Version 3, 2026.'],
  },
  'special-care-data-protection.pdf': {
    title: 'Special Care - Datenschutz',
    lines: ['Stand-in data protection notice of the Special Care programme.'],
  },
  'vc-terms.pdf': {
    title: 'Videosprechstunde - Nutzungsbedingungen',
    lines: ['Stand-in terms of use of the video consultation.'],
  },
  'vc-declaration-of-consent.pdf': {
    title: 'Videosprechstunde - Einwilligungserklaerung',
    lines: ['Stand-in declaration of consent of the video consultation.'],
  },
};

/**
 * Start message of the reply. Empty unless the stand-in is started with
 * VARDANA_MOCK_START_MESSAGE set to an action code (1 to 5), or a test sets one, so that normal
 * runs and browser tests start straight through.
 */
function startMessage(
  code: number,
): Pick<ServicesReply['configurationObject'], 'startMessage' | 'startMessageAction'> {
  // Anything but a whole number from 1 to 5 means no message: 0, 6, 2.5 and NaN all end here, so a
  // setting that could not be read as a number does not stop the reply.
  if (!Number.isInteger(code) || code < 1 || code > 5) {
    // Both fields are still sent, with an empty text and action code 0, so the shape of the
    // configuration object is the same with and without a message.
    return { startMessage: '', startMessageAction: { actionCode: 0, actionParams: [] } };
  }
  // Code 2 gets the maintenance text, while 1, 3, 4 and 5 share the new-version text. The code
  // itself goes out unchanged as actionCode, and the address is sent with each of the five, code 2
  // included.
  return {
    startMessage:
      code === 2
        ? 'Vardana is being serviced right now. Please try again later.'
        : 'A new version of the Vardana app is available.',
    startMessageAction: {
      actionCode: code,
      actionParams: [{ url: 'https://apps.example.org/vardana/whats-new' }],
    },
  };
}

/**
 * The number is given by the caller, not counted, so a step inserted into a list means renumbering
 * the ones after it. The description is plain text, unlike the answers made by faq.
 */
const step = (idStep: number, name: string, description: string) => ({ idStep, name, description });
/**
 * The answer is HTML and its tags belong to the text. The lists below use separate number ranges
 * (1 and 2, 11 and 12, 21), so no number occurs in two FAQ lists; the English and German versions
 * of the skin check questions share theirs.
 */
const faq = (idQuestionAnswer: number, question: string, answer: string) => ({
  idQuestionAnswer,
  question,
  answer,
});

// The services the start tab offers when they are active.
const POPULAR_SERVICE_IDS = new Set(['s-vc', 's-skin', 's-appointment']);

/**
 * Without arguments this gives German texts, no start message, all services and the accessibility
 * text. Language number 1 means German and any other number gives English. The second and third
 * parameters are both booleans, so swapping them at a call would compile and go unnoticed.
 */
export function servicesReply(
  startMessageCode = 0,
  popularServices = true,
  withAccessibilityText = true,
  languageId = 1,
): ServicesReply {
  // The app's wire number for German is 1; the configuration comes in the app's language.
  const english = languageId !== 1;
  // The backend answers in the language the app signed in with.
  const t = (en: string, de: string) => (english ? en : de);
  // Six service ids the app offers, six it never shows.
  const services = [
    ['s-call', 'Call'],
    ['s-chat', 'Chat'],
    ['s-message', 'Message'],
    ['s-callback', 'Callback'],
    ['s-video', 'Video'],
    ['s-survey', 'RemoteTreatmentSurvey'],
    ['s-vc', 'RemoteTreatmentAppointment'],
    ['s-skin', 'SkinCheck'],
    ['s-appointment', 'Appointment'],
    ['s-advice', 'MedicalAdvice'],
    ['s-second', 'SecondOpinion'],
    ['s-mental', 'MentalHealthCheck'],
  ] as const;
  // The id is derived from the service, so two entries for one service carry the same
  // insuranceServiceId: s-callback appears twice as is-s-callback. The flag is a negative one:
  // false means the service is offered.
  const insuranceService = (serviceId: string, isDeactivate: boolean) => ({
    insuranceId: 'elvarin',
    insuranceServiceId: `is-${serviceId}`,
    isDeactivate,
    serviceId,
    verifyStatusId: '1',
    webServiceVersion: '4.1.7',
  });
  // Built from new objects on each call, so a change made to one reply does not reach the next.
  // With popularServices the insurance list holds the twelve services plus the closing s-callback
  // entry, 13 in all; without it three fall out and 10 remain, while listService still names all
  // twelve. When the accessibility text is off, spreading false adds no key, so the field is
  // absent, not empty. The hint key hint_missing has no entry in listGlobalMessages, which covers
  // a speciality whose hint cannot be found.
  return {
    listInsuranceService: [
      ...services
        .filter(([id]) => popularServices || !POPULAR_SERVICE_IDS.has(id))
        .map(([id]) => insuranceService(id, false)),
      // Switched off later in the list: the later entry decides.
      insuranceService('s-callback', true),
    ],
    listSalution: [
      { salutationId: '1', text: 'Herr' },
      { salutationId: '2', text: 'Frau' },
      { salutationId: '3', text: 'Divers' },
      { salutationId: '04', text: 'Keine Angabe' },
    ],
    listPhysicianGroup: [
      {
        insuranceId: 'elvarin',
        physicianGroupId: 'pg-1',
        text: english ? 'General practitioners' : 'Hausärzte',
      },
      {
        insuranceId: 'elvarin',
        physicianGroupId: 'pg-2',
        text: english ? 'Specialists' : 'Fachärzte',
      },
    ],
    listFocusOfSpeciality: [
      {
        focusOfSpecialityId: 'fs-1',
        globalMessageKey: '',
        physicianGroupId: 'pg-1',
        text: english ? 'General medicine' : 'Allgemeinmedizin',
      },
      {
        focusOfSpecialityId: 'fs-2',
        globalMessageKey: 'hint_dermatology',
        physicianGroupId: 'pg-2',
        text: english ? 'Dermatology' : 'Dermatologie',
      },
      {
        focusOfSpecialityId: 'fs-3',
        globalMessageKey: 'hint_missing',
        physicianGroupId: 'pg-2',
        text: english ? 'Cardiology' : 'Kardiologie',
      },
    ],
    listGlobalMessages: [
      // An empty key must never attach itself to a speciality without a hint.
      {
        key: '',
        keyValue: t(
          'This text belongs to no speciality.',
          'Dieser Text gehört zu keinem Fachgebiet.',
        ),
      },
      {
        key: 'hint_dermatology',
        keyValue: t(
          'For skin changes, the digital skin check is often quicker.',
          'Bei Hautveränderungen ist der digitale Hautcheck oft schneller.',
        ),
      },
    ],
    configurationObject: {
      isCallBackPhoneVisible: true,
      isCallBackVideoVisible: false,
      isInsuranceSubNumber1Available: false,
      isInsuranceSubNumber2Available: false,
      ...startMessage(startMessageCode),
      timeLimitForBringForwardAppointment: '24',
      openIDLoginNotification: t(
        'Sign in with your ELVARIN online account. You can create one on the insurer’s website.',
        'Melden Sie sich mit Ihrem ELVARIN-Onlinekonto an. Sie können es auf der Website Ihrer Krankenkasse anlegen.',
      ),
      elvarinUrls: {
        manageAccount: 'https://www.elvarin.example/account',
        accessibility: 'https://www.elvarin.example/accessibility',
        reportError: 'https://www.elvarin.example/report-error',
        netPromoter: 'https://survey.elvarin.example/vardana',
        netPromoterCTA: 'https://survey.elvarin.example/vardana?source=prompt',
        reportAccessibility: 'https://www.elvarin.example/report-barrier',
        ...(withAccessibilityText && {
          reportingAccessibilityIssues: t(
            '<h2>Declaration of accessibility</h2><p>We want Vardana to be usable by everyone. Tell us about any barrier you meet.</p>',
            '<h2>Erklärung zur Barrierefreiheit</h2><p>Vardana soll für alle nutzbar sein. Teilen Sie uns jede Barriere mit, auf die Sie stoßen.</p>',
          ),
        }),
        skinCancerInformation: 'https://www.elvarin.example/skin-cancer-prevention',
      },
      authUrls: ['https://login.elvarin.example/', 'https://id.elvarin.example/auth/'],
    },
    listCallbackServiceTimes: [
      {
        beginDate: '2026-01-01',
        beginTime: '08:00',
        endDate: '2026-12-31',
        endTime: '20:00',
        openingTimeText: t('Mon-Fri 8:00-20:00', 'Mo-Fr 8:00-20:00 Uhr'),
      },
    ],
    listCheckLists: [{ name: t('Before the appointment', 'Vor dem Termin'), partId: 1 }],
    listCheckListTopics: [{ name: t('Documents', 'Unterlagen'), partId: 1, topicId: 1 }],
    listCheckListTopicInfos: [
      {
        info: t('Bring your insurance card.', 'Bringen Sie Ihre Gesundheitskarte mit.'),
        infoId: 1,
        partId: 1,
        topicId: 1,
      },
    ],
    // Two help roots, one per language: each language finds its own.
    listInformationSections: [
      {
        availableOnlyForLoggedInUser: false,
        idParentSection: '',
        idSection: 'root-en',
        title: 'Help',
      },
      {
        availableOnlyForLoggedInUser: false,
        idParentSection: 'root-en',
        idSection: 'en-app',
        title: 'Using the app',
      },
      {
        availableOnlyForLoggedInUser: true,
        idParentSection: 'root-en',
        idSection: 'en-vc',
        title: 'Video consultation',
      },
      {
        availableOnlyForLoggedInUser: false,
        idParentSection: '',
        idSection: 'root-de',
        title: 'Hilfe',
      },
      {
        availableOnlyForLoggedInUser: false,
        idParentSection: 'root-de',
        idSection: 'de-app',
        title: 'Die App nutzen',
      },
      {
        availableOnlyForLoggedInUser: true,
        idParentSection: 'root-de',
        idSection: 'de-vc',
        title: 'Videosprechstunde',
      },
      // Two levels down: not read.
      {
        availableOnlyForLoggedInUser: false,
        idParentSection: 'en-app',
        idSection: 'en-deep',
        title: 'Details',
      },
      {
        availableOnlyForLoggedInUser: false,
        idParentSection: '',
        idSection: 'info',
        title: 'Information',
      },
    ],
    listInformationSectionItems: [
      {
        data: '<p>Open <b>Profile</b> and choose <b>Log out</b>.</p>',
        idSection: 'en-app',
        idSectionItem: 'i1',
        name: 'How do I log out?',
        type: 'faq',
      },
      {
        data: '<p>Under <b>Profile &gt; Settings</b>.</p>',
        idSection: 'en-app',
        idSectionItem: 'i2',
        name: 'Where do I switch the language?',
        type: 'faq',
      },
      {
        data: '<p>A phone or tablet with a camera and a stable connection.</p>',
        idSection: 'en-vc',
        idSectionItem: 'i3',
        name: 'What do I need?',
        type: 'faq',
      },
      {
        data: '<p>Öffnen Sie <b>Profil</b> und wählen Sie <b>Abmelden</b>.</p>',
        idSection: 'de-app',
        idSectionItem: 'i4',
        name: 'Wie melde ich mich ab?',
        type: 'faq',
      },
      {
        data: '<p>Ein Smartphone oder Tablet mit Kamera und stabiler Verbindung.</p>',
        idSection: 'de-vc',
        idSectionItem: 'i5',
        name: 'Was brauche ich?',
        type: 'faq',
      },
      {
        data: '<p>Not shown: below the first level.</p>',
        idSection: 'en-deep',
        idSectionItem: 'i6',
        name: 'Deep entry',
        type: 'faq',
      },
      {
        data: '<p>ELVARIN is your statutory health insurer.</p>',
        idSection: 'info',
        idSectionItem: 'i7',
        name: 'Information of ELVARIN',
        type: 'info',
      },
      {
        data: '<p>Die ELVARIN ist Ihre gesetzliche Krankenkasse.</p>',
        idSection: 'info',
        idSectionItem: 'i8',
        name: 'Informationen der ELVARIN',
        type: 'info',
      },
    ],
    listTreatmentUuid: [
      { appointmentType: 'standard', treatmentUuid: '7d1f7a52-1c3e-4a8e-9d0c-2f54c1a0b001' },
      { appointmentType: 'derma', treatmentUuid: '7d1f7a52-1c3e-4a8e-9d0c-2f54c1a0b002' },
      { appointmentType: 'child', treatmentUuid: '7d1f7a52-1c3e-4a8e-9d0c-2f54c1a0b003' },
      { appointmentType: 'muster21', treatmentUuid: '7d1f7a52-1c3e-4a8e-9d0c-2f54c1a0b004' },
    ],
    listSkinCheckFaq: english
      ? [
          faq(1, 'Who looks at my photos?', '<p>A dermatologist of our partner practice.</p>'),
          faq(
            2,
            'How soon do I get an answer?',
            '<p>Usually within <b>two working days</b>.</p><ul><li>Weekdays</li><li>Holidays excepted</li></ul>',
          ),
        ]
      : [
          faq(
            1,
            'Wer sieht sich meine Fotos an?',
            '<p>Eine Hautärztin oder ein Hautarzt unserer Partnerpraxis.</p>',
          ),
          faq(
            2,
            'Wann bekomme ich eine Antwort?',
            '<p>In der Regel innerhalb von <b>zwei Werktagen</b>.</p><ul><li>Montag bis Freitag</li><li>Außer an Feiertagen</li></ul>',
          ),
        ],
    listSkinCheckSteps: [
      step(
        1,
        t('Answer a few questions', 'Einige Fragen beantworten'),
        t('Tell us about the skin change.', 'Beschreiben Sie uns die Hautveränderung.'),
      ),
      step(
        2,
        t('Take photos', 'Fotos aufnehmen'),
        t('One close-up and one from a distance.', 'Eine Nahaufnahme und eine aus der Entfernung.'),
      ),
      step(
        3,
        t('Send', 'Senden'),
        t('Your photos are sent encrypted.', 'Ihre Fotos werden verschlüsselt übertragen.'),
      ),
      step(
        4,
        t('Get your result', 'Ergebnis erhalten'),
        t(
          'You find the assessment in your messages.',
          'Die Beurteilung finden Sie in Ihren Nachrichten.',
        ),
      ),
      step(
        5,
        t('Follow up', 'Nachfragen'),
        t(
          'Ask the dermatologist if anything is unclear.',
          'Fragen Sie die Hautärztin oder den Hautarzt, wenn etwas unklar ist.',
        ),
      ),
    ],
    listVCFaqsRegular: [
      faq(
        11,
        t('How long does a consultation take?', 'Wie lange dauert eine Sprechstunde?'),
        t('<p>About ten minutes.</p>', '<p>Etwa zehn Minuten.</p>'),
      ),
      faq(
        12,
        t('Can I get a sick note?', 'Kann ich eine Krankschreibung bekommen?'),
        t(
          '<p>Yes, when the doctor finds it necessary.</p>',
          '<p>Ja, wenn die Ärztin oder der Arzt es für nötig hält.</p>',
        ),
      ),
    ],
    listVCFaqsChild: [
      faq(
        21,
        t('Can my child take part alone?', 'Kann mein Kind allein teilnehmen?'),
        t('<p>No, a parent must be present.</p>', '<p>Nein, ein Elternteil muss dabei sein.</p>'),
      ),
    ],
    listVCStepsRegular: [
      step(
        1,
        t('Symptom query', 'Symptomabfrage'),
        t('Answer the questions.', 'Beantworten Sie die Fragen.'),
      ),
      step(2, t('Book', 'Buchen'), t('Choose a time.', 'Wählen Sie einen Termin.')),
    ],
    listVCStepsChild: [
      step(
        1,
        t('Choose your child', 'Kind auswählen'),
        t(
          'Pick the child the consultation is for.',
          'Wählen Sie das Kind, für das die Sprechstunde ist.',
        ),
      ),
    ],
    listVCSymptomsGroups: [
      {
        idSymptomGroup: 1,
        name: t('Colds', 'Erkältung'),
        sypmtoms: [
          { idSymptom: 1, name: t('Cough', 'Husten') },
          { idSymptom: 2, name: t('Sore throat', 'Halsschmerzen') },
        ],
      },
      {
        idSymptomGroup: 2,
        name: t('Skin', 'Haut'),
        sypmtoms: [{ idSymptom: 3, name: t('Rash', 'Ausschlag') }],
      },
    ],
    listVCUnsupportedSymptoms: [
      {
        idSymptomGroup: 9,
        name: t('Emergencies', 'Notfälle'),
        sypmtoms: [{ idSymptom: 90, name: t('Chest pain', 'Brustschmerzen') }],
      },
      {
        idSymptomGroup: 10,
        name: t('Injuries', 'Verletzungen'),
        sypmtoms: [
          { idSymptom: 91, name: t('Broken bone', 'Knochenbruch') },
          { idSymptom: 92, name: t('Deep wound', 'Tiefe Wunde') },
        ],
      },
    ],
    listSecondOpinionTopics: [
      {
        title: t('Planned surgery', 'Geplante Operation'),
        description: t(
          'Before an operation on the spine, knee or hip.',
          'Vor einer Operation an Wirbelsäule, Knie oder Hüfte.',
        ),
      },
      {
        title: t('Cancer therapy', 'Krebstherapie'),
        description: t(
          'Before you decide on a treatment plan.',
          'Bevor Sie sich für einen Behandlungsplan entscheiden.',
        ),
      },
      {
        title: t('Long-term medication', 'Dauermedikation'),
        description: t(
          'When a lifelong treatment is proposed.',
          'Wenn eine lebenslange Behandlung vorgeschlagen wird.',
        ),
      },
    ],
    listInternetConnectionTypes: INTERNET_CONNECTION_TYPES.map((text) => ({ text })),
    listDatesFormats: [
      { name: 'dateShort', format: 'dd.MM.' },
      { name: 'dateMedium', format: 'EEEE, d. MMMM' },
      // Each language's numeric dates are typed through its own mask.
      { name: 'dateNumeric', format: languageId === 2 ? 'dd-MM-yyyy' : 'dd.MM.yyyy' },
      { name: 'dateWeekday', format: 'EEEE' },
      { name: 'time0', format: 'HH:mm' },
      // "Uhr" is German only: English times stand without a unit word.
      { name: 'time0WithUnit', format: english ? 'HH:mm' : "HH:mm 'Uhr'" },
      { name: 'time24', format: 'H' },
      { name: 'time24WithUnit', format: english ? 'H:00' : "H 'Uhr'" },
      // Not one of the eight: ignored.
      { name: 'dateLong', format: 'd. MMMM yyyy' },
    ],
    listMentalHealthCheckWorkSteps: [
      step(
        1,
        t('Register', 'Registrieren'),
        t(
          'Create your account on the partner platform.',
          'Legen Sie Ihr Konto auf der Partnerplattform an.',
        ),
      ),
      step(
        2,
        t('Answer the questionnaire', 'Fragebogen ausfüllen'),
        t('It takes about 20 minutes.', 'Das dauert etwa 20 Minuten.'),
      ),
      step(
        3,
        t('Get your evaluation', 'Auswertung erhalten'),
        t(
          'You receive a report and recommendations.',
          'Sie erhalten einen Bericht und Empfehlungen.',
        ),
      ),
    ],
    listMentalHealthCheckHelpSteps: [
      step(
        1,
        t('Understand your situation', 'Die eigene Lage verstehen'),
        t('The check looks at how you are doing.', 'Der Check zeigt, wie es Ihnen geht.'),
      ),
      step(
        2,
        t('Find the right help', 'Die passende Hilfe finden'),
        t('It points you to suitable offers.', 'Er zeigt Ihnen passende Angebote.'),
      ),
      step(
        3,
        t('Stay anonymous', 'Anonym bleiben'),
        t(
          'Your answers are not shared with the insurer.',
          'Ihre Antworten erhält die Krankenkasse nicht.',
        ),
      ),
    ],
    listVCHelpSteps: [
      step(
        1,
        t('From home', 'Von zu Hause'),
        t(
          'Talk to a doctor without a waiting room.',
          'Sprechen Sie ohne Wartezimmer mit einer Ärztin oder einem Arzt.',
        ),
      ),
      step(
        2,
        t('Quick appointments', 'Schnelle Termine'),
        t('Often on the same day.', 'Oft noch am selben Tag.'),
      ),
      step(
        3,
        t('Sick note included', 'Mit Krankschreibung'),
        t(
          'When the doctor finds it necessary.',
          'Wenn die Ärztin oder der Arzt es für nötig hält.',
        ),
      ),
    ],
    listVCExplainedSteps: [
      step(
        1,
        t('Symptom query', 'Symptomabfrage'),
        t('A few questions on how you feel.', 'Einige Fragen zu Ihrem Befinden.'),
      ),
      step(
        2,
        t('Choose a time', 'Termin wählen'),
        t('Pick a slot that suits you.', 'Wählen Sie einen passenden Termin.'),
      ),
      step(
        3,
        t('Waiting room', 'Wartezimmer'),
        t('Join shortly before the appointment.', 'Treten Sie kurz vor dem Termin ein.'),
      ),
      step(
        4,
        t('Consultation', 'Sprechstunde'),
        t('Talk to the doctor by video.', 'Sprechen Sie per Video mit der Ärztin oder dem Arzt.'),
      ),
    ],
    listService: services.map(([serviceId, text]) => ({
      serviceId,
      description: `${text} service`,
      text,
    })),
  };
}

/**
 * Takes no language or state, so each caller gets the same numbers. The zeros in the second entry
 * make it plain on screen when a reader picks the wrong entry.
 */
function callCenterReply(): z.input<typeof ApiGetCallCenterResSchema> {
  return {
    list: [
      {
        inboundNumber: '0800 1234567',
        inboundNumberAbroad: '+49 30 1234567',
        inboundNumberAbroadRemoteTreatment: '+49 30 7654321',
        inboundNumberRemoteTreatment: '0800 7654321',
      },
      // Only the first entry counts.
      {
        inboundNumber: '0000',
        inboundNumberAbroad: '0000',
        inboundNumberAbroadRemoteTreatment: '0000',
        inboundNumberRemoteTreatment: '0000',
      },
    ],
  };
}

/**
 * The text is one HTML string and stays the same whatever language the app signed in with, as
 * nothing about the caller reaches this function.
 */
function imprintReply(): z.input<typeof ApiGetImprintResSchema> {
  return {
    imprintObject: {
      text: '<h2>Imprint</h2><p>ELVARIN Krankenkasse, Musterstraße 1, 10115 Berlin</p><p>Represented by the board.</p>',
    },
  };
}

/** The eight kinds of document, in each of the three forms: PDF, web page and HTML text. */
export function agreementsReply(origin: string): AgreementsReply {
  const file = (name: string) => `${origin}${AGREEMENT_FILES_PATH}/${name}`;
  // One fixed moment for all entries, so repeated calls and restarts give an identical list and no
  // document looks newly changed.
  const updated = '2026-03-01T09:30:00Z';
  // Despite its name, mimeType holds "html" or "url" and tells how to read text: with "html" the
  // text is the document itself, with "url" it is the address of one. PDF and web page both count
  // as "url", so only the ending of the address tells those two apart.
  const entry = (
    dataProtectId: string,
    protectionDataType: number,
    mimeType: string,
    text: string,
  ) => ({
    dataProtectId,
    mimeType,
    protectionDataType,
    protectionDataUpdateDate: updated,
    text,
  });
  // Types 0 to 7 come first, once each and in order; the extra entry of type 0 has to stay behind
  // dp-app for the first-one-counts case to hold. The ids here play no part in confirming:
  // confirmAgreements compares with the list from agreementsOf.
  return {
    protectionDataObjects: [
      entry('dp-app', 0, 'html', '<h2>Data privacy</h2><p>How Vardana handles your data.</p>'),
      entry('dp-sc-data', 1, 'url', file('special-care-data-protection.pdf')),
      entry('dp-sc-terms', 2, 'url', file('special-care-terms.pdf')),
      entry(
        'dp-vc-withdrawal',
        3,
        'url',
        `${origin}${AGREEMENT_FILES_PATH}/right-of-withdrawal.html`,
      ),
      entry(
        'dp-vc-data',
        4,
        'html',
        '<h2>Video consultation: data privacy</h2><p>What the doctor sees and stores.</p>',
      ),
      entry('dp-vc-consent', 5, 'url', file('vc-declaration-of-consent.pdf')),
      entry('dp-vc-terms', 6, 'url', file('vc-terms.pdf')),
      entry('dp-derma-agb', 7, 'url', `${origin}${AGREEMENT_FILES_PATH}/dermatology-terms.html`),
      // A second document of a kind already listed: the first one counts.
      entry('dp-app-old', 0, 'html', '<p>Outdated.</p>'),
    ],
  };
}

/**
 * Four calls that ask for customer auth and, although they are POST, accept only an empty object:
 * the strict schema refuses a body with any key in it. The calls that change agreements are kept
 * in a table of their own below, as they ask for user auth.
 */
export const appInfoCalls = [
  defineCall({
    method: 'POST',
    path: 'GetServices',
    auth: 'customer',
    body: z.strictObject({}),
    // Works from the inside out: the plain reply is built first, then the mental health options
    // are applied, then the service switches, which therefore see and can override everything
    // before them. The values are read from the state on each call, so a change made through the
    // controls shows in the next reply. The language is looked up by the token of this request, so
    // two signed-in apps can get different languages at the same time.
    handle: (ctx) =>
      withServiceSwitches(
        ctx.state,
        withMentalHealthListOptions(
          servicesReply(
            ctx.state.startMessage,
            ctx.state.popularServices,
            ctx.state.accessibilityText,
            ctx.state.customerLanguage(ctx.token ?? ''),
          ),
          ctx.state,
        ),
      ),
  }),
  defineCall({
    method: 'POST',
    path: 'GetCallCenterPhoneNumber',
    auth: 'customer',
    body: z.strictObject({}),
    handle: () => callCenterReply(),
  }),
  defineCall({
    method: 'POST',
    path: 'GetImprint',
    auth: 'customer',
    body: z.strictObject({}),
    handle: () => imprintReply(),
  }),
  defineCall({
    method: 'POST',
    path: 'GetProtectionData',
    auth: 'customer',
    body: z.strictObject({}),
    // The origin comes from the request context, so no host or port has to be configured for the
    // document links.
    handle: (ctx) => agreementsReply(ctx.origin),
  }),
];

/**
 * Strict at both levels: one unknown key in one entry refuses the whole body before the handler
 * runs. An empty array is valid and confirms nothing. Types 0 and 3 pass the range here and are
 * turned down later, with a message that names the type. isDataProtectNew must be sent, but its
 * value is not used.
 */
const ConfirmBody = z.strictObject({
  videoConsultationProtectionDataObjects: z.array(
    z.strictObject({
      dataProtectId: z.string(),
      protectionDataType: z.number().int().min(0).max(7),
      isDataProtectAgreed: z.boolean(),
      isDataProtectNew: z.boolean(),
    }),
  ),
});

// The app data protection (0) and the right of withdrawal (3) are never confirmed here.
const NOT_CONFIRMABLE = new Set([0, 3]);

/**
 * Confirms all entries or none, in two passes over the body: the first only checks, the second
 * writes. With a valid type 4 entry followed by one of type 0, the second entry fails the check
 * and the first stays unconfirmed. The insurance number is taken as given, so the caller has to
 * make sure that it belongs to the user or to a child.
 */
function confirmAgreements(
  state: BackendState,
  insuranceNumber: string,
  body: z.output<typeof ConfirmBody>,
) {
  // This is the list held for the number, not a private copy: the writes in the second pass are
  // what the consent list shows afterwards. A copy made here would lose the confirmation.
  const list = agreementsOf(state, insuranceNumber);
  // Nothing may be written in this loop, since a later entry can still refuse the request.
  for (const confirmed of body.videoConsultationProtectionDataObjects) {
    // The type is the key, not the document id, so that an outdated id can be told apart from a
    // type that is not on the list.
    const current = list.find((e) => e.protectionDataType === confirmed.protectionDataType);
    // The fixed exclusions apply even when the list has an entry of that type. The missing entry
    // is tested here as well, which allows current to be used without a check from here on.
    if (NOT_CONFIRMABLE.has(confirmed.protectionDataType) || !current) {
      return failed(
        Status.invalidRequest,
        `Invalid request: agreement type ${confirmed.protectionDataType} cannot be confirmed`,
      );
    }
    // Agreement counts for one version of a document. If the app still shows vc-dp-1 while vc-dp-2
    // is current, the request is refused, so nobody is recorded as agreeing to a text that was not
    // the one shown.
    if (current.dataProtectId !== confirmed.dataProtectId) {
      return failed(
        Status.invalidRequest,
        `Invalid request: "${confirmed.dataProtectId}" is not the current document of type ${confirmed.protectionDataType}`,
      );
    }
  }
  // Recorded after the checks, so a refused request leaves no trace here. An accepted one is
  // recorded even when it is empty, with no ids, and the ids do not tell whether the entry was
  // agreed or declined.
  state.confirmations.push({
    insuranceNumber,
    ids: body.videoConsultationProtectionDataObjects.map((e) => e.dataProtectId),
  });
  // From here on nothing can fail, and there is no await between the checks and the writes, so no
  // other request can change the list in between.
  for (const confirmed of body.videoConsultationProtectionDataObjects) {
    // The assertion holds because the first pass has already returned for a type without an entry,
    // using the same lookup on the same list.
    const current = list.find((e) => e.protectionDataType === confirmed.protectionDataType)!;
    // Takes the value sent, so false withdraws an earlier agreement. If one request names a type
    // twice, the later entry decides.
    current.isDataProtectAgreed = confirmed.isDataProtectAgreed;
    // Cleared whatever the request says, and also when the user declines: the document has been
    // answered, so it is no longer new.
    current.isDataProtectNew = false;
  }
  // Returns the full list for this number, including entries the request did not mention, so the
  // app can replace what it holds instead of merging.
  return { videoConsultationProtectionDataObjects: list };
}

/**
 * Two routes for one operation: the bare path is for the user and the path with a number for a
 * child. Both use the same body and the same checks, and differ only in how the insurance number
 * is found.
 */
export const consentConfirmCalls = [
  defineCall({
    method: 'POST',
    path: 'videoConsultation/consent/confirm',
    auth: 'user',
    body: ConfirmBody,
    // The number comes from the fixtures, not from the token, so each accepted user token acts for
    // the same person.
    handle: (ctx, body) =>
      confirmAgreements(ctx.state, ctx.state.fixtures.user.insuranceNumber, body),
  }),
  defineCall({
    method: 'POST',
    path: 'videoConsultation/consent/confirm/:kvnr',
    auth: 'user',
    body: ConfirmBody,
    handle(ctx, body) {
      // The value arrives decoded and as one segment: K987654321%2Fx is looked up as K987654321/x
      // and matches no child.
      const kvnr = ctx.param('kvnr');
      // Has to come before confirmAgreements, which does not check the number. Only the children
      // are searched, so the user's own number is no way into this route; it belongs to the bare
      // path.
      if (!ctx.state.fixtures.children.some((child) => child.insuranceNumber === kvnr)) {
        // The status has its own number, apart from the one for an invalid request, so the app can
        // tell a wrong child from a wrong document.
        return failed(Status.invalidChild, `No co-insured child with the insurance number ${kvnr}`);
      }
      return confirmAgreements(ctx.state, kvnr, body);
    },
  }),
];

/**
 * The title is used twice, for the browser tab and as the heading, and the body becomes a single
 * paragraph. Both are put in as HTML, so a "<" or "&" meant as text has to be written as an entity
 * by the caller.
 */
const webPage = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><main><h1>${title}</h1><p>${body}</p></main></body></html>`;

// The agreement documents, outside the API prefix and without the envelope, as a file host
// serves them.
export function mountAgreementFiles(app: Hono): void {
  // Answers without a token, because the links are opened as ordinary addresses that carry no
  // authorization header. The parameter covers one segment, so a deeper path does not reach this
  // handler.
  app.get(`${AGREEMENT_FILES_PATH}/:name`, (c) => {
    const name = c.req.param('name');
    // This name and the one below are written out again in agreementsReply, for types 3 and 7.
    // Renaming a page in one place only would break its link.
    if (name === 'right-of-withdrawal.html')
      return c.html(webPage('Right of withdrawal', 'You can withdraw your consent at any time.'));
    if (name === 'dermatology-terms.html')
      return c.html(webPage('Terms of the teledermatology provider', 'Stand-in terms.'));
    // The declared type promises an entry for each name, but the lookup gives undefined for a name
    // that is not listed, such as nothing.pdf. Without the check below, reading its title would
    // throw and the caller would get a server error instead of a 404.
    const pdf = agreementPdfs[name];
    if (!pdf) return c.text('Not found', 404);
    // The document is generated on each request from its title and lines, so changing the text in
    // agreementPdfs is enough and no file has to be stored. The content type is set by hand, as
    // body sends raw data without choosing one for PDF.
    return c.body(makePdf(pdf.title, pdf.lines), 200, { 'content-type': 'application/pdf' });
  });
}
