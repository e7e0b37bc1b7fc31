/*
 * Checks the comparison of a new case's answers with the served questionnaire, and the control
 * that prepares and reports on the skin check. The comparison tests call answerMismatch directly,
 * varying one valid answer set and expecting either undefined or a message naming the fault. The
 * last test goes through the app's HTTP routes instead. Its steps depend on their order, because
 * the kept request and the added children live in that app's state.
 */
import { API_PREFIX } from '../api';
import { createApp } from '../app';
import { testSettings } from '../testing';
import { questionnaire } from './skinCheck';
import {
  answerMismatch,
  BLOCKED_CHILD,
  NON_MEMBER_CHILD,
  type ServedItem,
} from './skinCheckBooking';

const served = questionnaire() as ServedItem[];
/**
 * The extra text defaults to an empty string, so the key is present. Passing null leaves the key
 * out altogether, which the comparison refuses.
 */
const s = (anamnesisId: string, answer: string[], additional: string | null = '') => ({
  anamnesisId,
  answer,
  ...(additional === null ? {} : { additional }),
});
/**
 * A complete answer set that switches on no conditional question. Other choices would: "Arm" makes
 * q-arm due, and the birthmark reason makes q-changed due.
 */
const required = [s('q-reason', ['Rash']), s('q-where', ['Leg']), s('q-since', ['May'])];
const replace = (id: string, next: ReturnType<typeof s>) =>
  required.map((x) => (x.anamnesisId === id ? next : x));

describe('the answers of a new case against the served questionnaire', () => {
  test.each<[string, ReturnType<typeof s>[]]>([
    ['the required questions', required],
    [
      'a nested option, written under its parent',
      replace('q-where', s('q-where', ['Head (Scalp)', 'Leg'])),
    ],
    [
      'a conditional question after its trigger',
      [...replace('q-where', s('q-where', ['Arm'])), s('q-arm', ['left, above the elbow'])],
    ],
    [
      'an extra text with a single choice',
      replace('q-reason', s('q-reason', ['Something else'], 'a scar')),
    ],
  ])('fit: %s', (_name, symptoms) => {
    expect(answerMismatch(served, symptoms)).toBeUndefined();
  });

  // answerMismatch returns the first fault it finds, so each case has to pass the checks that run
  // before its own. "Head" alone is refused because a parent with children is offered only in the
  // combined form, such as "Head (Scalp)".
  test.each<[string, ReturnType<typeof s>[], RegExp]>([
    ['a required question left out', required.slice(1), /"q-reason" is shown but not answered/],
    ['a question answered twice', [...required, s('q-since', ['June'])], /twice/],
    ['an answered question asked again', [...required, s('q-answered', ['x'])], /no question/],
    ['a question without position', [...required, s('q-unplaced', ['x'])], /no question/],
    [
      'a conditional without its trigger',
      [...required, s('q-changed', ['Yes'])],
      /without its trigger/,
    ],
    [
      'a triggered conditional left out',
      replace('q-reason', s('q-reason', ['Birthmark (Muttermal)'])),
      /"q-changed" is shown but not answered/,
    ],
    ['no "additional"', replace('q-since', s('q-since', ['May'], null)), /lacks "additional"/],
    ['a free text in brackets', replace('q-since', s('q-since', ['[May]'])), /square brackets/],
    ['two free texts', replace('q-since', s('q-since', ['May', 'June'])), /exactly one text/],
    ['a value not offered', replace('q-where', s('q-where', ['Head'])), /"Head" is not offered/],
    [
      'two single choices',
      replace('q-reason', s('q-reason', ['Rash', 'Something else'])),
      /one choice/,
    ],
    ['a choice left empty', replace('q-where', s('q-where', [])), /no answer/],
  ])('refused: %s', (_name, symptoms, message) => {
    expect(answerMismatch(served, symptoms)).toMatch(message);
  });
});

test('the skin-check control adds the turned-away children and gives the last new case', async () => {
  const { app } = createApp({ settings: testSettings });
  const control = async (body: unknown) =>
    (await (
      await app.request('http://127.0.0.1/__control/skin-check', {
        method: 'POST',
        body: JSON.stringify(body),
      })
    ).json()) as { ok: boolean; lastRequest: unknown };
  const token = (await (
    await app.request('http://127.0.0.1/__control/user-token', { method: 'POST' })
  ).json()) as { token: string };
  const call = async (path: string, body: unknown) =>
    (await (
      await app.request(`http://127.0.0.1/${API_PREFIX}/${path}`, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { authorization: `Bearer ${token.token}` },
      })
    ).json()) as Record<string, unknown> & { errorObject: { errorStatus: number } };

  expect((await control({})).lastRequest).toBeNull();
  // Sent twice on purpose: children and blocked numbers already in the fixtures are skipped, so
  // repeating the control is harmless.
  await control({ addTurnedAway: true });
  await control({ addTurnedAway: true });
  expect((await call('user/is_blocked', { kvnr: BLOCKED_CHILD.insuranceNumber })).isBlocked).toBe(
    true,
  );
  const membership = await call('user/is_present_in_portavia', {
    kvnr: NON_MEMBER_CHILD.insuranceNumber,
  });
  expect(membership.errorObject.errorStatus).toBe(55);

  // Four base64 characters without padding carry 4 × 6 = 24 bits, so each photo counts as 3 bytes
  // in the report below.
  const image = { imageName: 'p.jpg', imageAsBase64String: 'AAEC', mimeType: 'image/jpeg' };
  const body = { kvnr: '', notes: 'itches', symptoms: required, images: [image, image, image] };
  expect((await call('dermanostic/medical_cases', body)).errorObject.errorStatus).toBe(0);
  // The kept request holds the size of each photo in place of its base64 text; all other fields
  // come back as sent.
  expect((await control({})).lastRequest).toEqual({
    ...body,
    images: [1, 2, 3].map(() => ({ imageName: 'p.jpg', mimeType: 'image/jpeg', size: 3 })),
  });
  // The control's body is a strict object, so an unknown key is refused rather than ignored.
  expect((await control({ unknown: 1 })).ok).toBe(false);
});
