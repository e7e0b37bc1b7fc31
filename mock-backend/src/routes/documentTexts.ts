import type { FixtureDocument, FixtureDocuments } from '../fixtures';

/** The languages the stand-in answers the documents list in. */
export type DocumentLanguage = 'en' | 'de';

// The stand-in's own fixed texts of the documents list (titles, subtitles and notices of what it
// starts with, and the names its areas give their documents) in German. A real backend answers
// in the session's language; whatever the user wrote (a message's subject) stays as written, and
// a text missing here goes out as it is. Placeholders the app fills in stay untouched.
const GERMAN: Readonly<Record<string, string>> = {
  // The initial documents.
  'Appointment request: dermatology': 'Terminanfrage: Dermatologie',
  'We are looking for an appointment': 'Wir suchen einen Termin für Sie',
  'Your appointment is on {{dateNumeric,2026-12-03T23:30:00Z}} at {{time0,2026-12-03T23:30:00Z}}.':
    'Ihr Termin ist am {{dateNumeric,2026-12-03T23:30:00Z}} um {{time0,2026-12-03T23:30:00Z}}.',
  'Video consultation': 'Videosprechstunde',
  'General medicine': 'Allgemeinmedizin',
  'Your consultation of {{dateNumeric,2026-11-18T14:00:00Z}} was cancelled.':
    'Ihre Sprechstunde vom {{dateNumeric,2026-11-18T14:00:00Z}} wurde abgesagt.',
  'Skin check': 'Haut-Check',
  'The report is ready': 'Der Befund liegt vor',
  'Your report has been ready since {{dateNumeric,2026-11-16}}.':
    'Ihr Befund liegt seit dem {{dateNumeric,2026-11-16}} vor.',
  'Message from the medical team': 'Nachricht vom medizinischen Team',
  'The attachment of {{dateNumeric,2026-11-10T12:15:00Z}} could not be read.':
    'Der Anhang vom {{dateNumeric,2026-11-10T12:15:00Z}} konnte nicht gelesen werden.',
  'A kind of document this app does not know': 'Eine Art Dokument, die diese App nicht kennt',
  'Chat with the medical team': 'Chat mit dem medizinischen Team',
  'Appointment request: cardiology': 'Terminanfrage: Kardiologie',
  Completed: 'Abgeschlossen',
  // The names the areas give their documents.
  'Appointment request (draft)': 'Terminanfrage (Entwurf)',
  'Appointment request (new)': 'Terminanfrage (neu)',
  'Appointment request (in progress)': 'Terminanfrage (in Bearbeitung)',
  'Appointment request (done)': 'Terminanfrage (erledigt)',
  'Move-up request': 'Anfrage zum Vorziehen',
  'Appointment request for Mia': 'Terminanfrage für Mia',
  'Appointment request (unknown child)': 'Terminanfrage (unbekanntes Kind)',
  'Appointment request (unknown speciality)': 'Terminanfrage (unbekannte Fachrichtung)',
  'Appointment request (slash in its id)': 'Terminanfrage (Schrägstrich in der Kennung)',
  'Arrange appointment': 'Termin vereinbaren',
  'Move up the date': 'Termin vorziehen',
  'Your message': 'Ihre Nachricht',
  'Live chat': 'Live-Chat',
  // The skin-check cases' notices.
  'Your skin check has been received.': 'Ihr Haut-Check ist eingegangen.',
  'A dermatologist is looking at it.': 'Eine Dermatologin oder ein Dermatologe sieht ihn sich an.',
  'The doctors have a question.': 'Die Ärztinnen und Ärzte haben eine Frage.',
  'The doctors need new photos.': 'Die Ärztinnen und Ärzte brauchen neue Fotos.',
  'The doctors need more photos.': 'Die Ärztinnen und Ärzte brauchen weitere Fotos.',
  'Your case is being checked.': 'Ihr Fall wird geprüft.',
  'Your report is ready.': 'Ihr Befund liegt vor.',
  'The case was cancelled.': 'Der Fall wurde abgebrochen.',
  'Archived.': 'Archiviert.',
  'Your case is closed.': 'Ihr Fall ist abgeschlossen.',
  'Your new photos have been received.': 'Ihre neuen Fotos sind eingegangen.',
  'Your answers have been read: the case is closed.':
    'Ihre Antworten wurden gelesen: Der Fall ist abgeschlossen.',
};

// Names that carry a person's name after a fixed lead.
const GERMAN_LEADS: readonly (readonly [string, string])[] = [
  ['Video consultation: ', 'Videosprechstunde: '],
];

function germanOf(text: string): string {
  const whole = GERMAN[text];
  if (whole !== undefined) return whole;
  for (const [lead, german] of GERMAN_LEADS) {
    if (text.startsWith(lead)) return german + text.slice(lead.length);
  }
  return text;
}

// A message's subject is the user's or the team's own text, the same in the thread: it is not
// translated.
function inGerman(document: FixtureDocument): FixtureDocument {
  return {
    ...document,
    title: germanOf(document.title),
    subtitle: document.type === 'message' ? document.subtitle : germanOf(document.subtitle),
    notification: germanOf(document.notification),
  };
}

/** The documents list in the session's language; English as the stand-in holds it otherwise. */
export function documentsIn(language: DocumentLanguage, lists: FixtureDocuments): FixtureDocuments {
  if (language === 'en') return lists;
  return { current: lists.current.map(inGerman), archive: lists.archive.map(inGerman) };
}
