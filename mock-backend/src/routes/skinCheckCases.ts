import type { BackendState } from '../state';
import { skinCheckStore, type StoredCase } from '../stores/skinChecks';

// What the case pages need of the stand-in beyond the calls themselves: how an update moves a
// case on, and how often each case's report was marked as seen.

/** The doctors have what they asked for: photos go to the queue, answers close the case. */
export function moveCaseOn(found: StoredCase, sent: 'photos' | 'answers', now: Date): void {
  if (sent === 'photos') {
    found.status = 'pending';
    found.notification = 'Your new photos have been received.';
    found.notification_type = 'info';
    found.status_message = undefined;
    return;
  }
  found.status = 'closed';
  found.notification = 'Your answers have been read: the case is closed.';
  found.notification_type = 'confirmation';
  found.diagnosed_date = now.toISOString();
  found.diagnosis = 'Thank you for your answers: the change is harmless.';
  found.therapy = 'No treatment needed.';
}

// One count per fixtures object: a reset starts from none.
const markCounts = new WeakMap<object, Map<string, number>>();

function marksOf(state: BackendState): Map<string, number> {
  let marks = markCounts.get(state.fixtures);
  if (marks === undefined) {
    marks = new Map();
    markCounts.set(state.fixtures, marks);
  }
  return marks;
}

/** A report of the case was marked as seen. */
export function countMark(state: BackendState, caseId: string): void {
  const marks = marksOf(state);
  marks.set(caseId, (marks.get(caseId) ?? 0) + 1);
}

/** How often each case's report was marked as seen. */
function markCountsOf(state: BackendState): Record<string, number> {
  return Object.fromEntries(marksOf(state));
}

// The answers each case got, in arrival order, extra texts included.
const answerLogs = new WeakMap<object, { caseId: string; answers: ReceivedAnswer[] }[]>();

type ReceivedAnswer = { anamnesisId: string; answer: string[]; additional?: string };

function answersOf(state: BackendState) {
  let log = answerLogs.get(state.fixtures);
  if (log === undefined) {
    log = [];
    answerLogs.set(state.fixtures, log);
  }
  return log;
}

export function recordAnswers(state: BackendState, caseId: string, answers: ReceivedAnswer[]) {
  answersOf(state).push({ caseId, answers });
}

/** What the case calls received, for tests: photos by case, answers, marks. */
export function skinCheckCaseReport(state: BackendState) {
  return {
    images: skinCheckStore(state).receivedImages.map(({ caseId, images }) => ({
      caseId,
      names: images.map((image) => image.imageName),
    })),
    answers: answersOf(state),
    marks: markCountsOf(state),
  };
}
