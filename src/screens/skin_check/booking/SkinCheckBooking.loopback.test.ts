/**
 * A new skin check as the booking and its questionnaire build it, sent to the stand-in, which
 * compares the answers with the questionnaire it served. Only device adapters are replaced.
 */
import { NON_MEMBER_CHILD } from '../../../../mock-backend/src/routes/skinCheckBooking';

import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { PendingAgreements } from '@/repositories/app_info/models/PendingAgreements';
import type { UserTokenCaller } from '@/services/server';
import { Child } from '@/repositories/children/models/Child';
import { SkinCheckRepository } from '@/repositories/skin_check/SkinCheckRepository';
import { withStandInBackend } from '@/services/testing/standInBackend';

import { SkinCheckQuestionnairesBloc } from '../questionnaires/SkinCheckQuestionnairesBloc';
import { SkinCheckBookingBloc } from './SkinCheckBookingBloc';
import { loopbackApi } from '@/services/server/testing/loopbackApi';

jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));
jest.mock('@/platform/random', () => ({
  random: { uuid: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID() },
}));
// The device's file cache in memory; no case here has a report to fetch.
jest.mock('@/platform/fileCache', () => ({
  fileCache: jest
    .requireActual<typeof import('@/services/testing/memoryFileCache')>(
      '@/services/testing/memoryFileCache',
    )
    .memoryFileCache().store,
  plainFetch: (url: string, init: { signal: AbortSignal }) => fetch(url, init),
}));

const standIn = withStandInBackend();

function repository(): SkinCheckRepository {
  const token = standIn.running.backend.state.issueToken('user');
  const auth: UserTokenCaller = { callWithUserToken: (request) => request(token) };
  return new SkinCheckRepository({
    api: loopbackApi(),
    tokens: auth,
    logError: () => undefined,
  });
}

const child = (insuranceNumber: string, name: string) =>
  Child({ insuranceNumber, name, birthDate: '', pendingAgreements: PendingAgreements.none });
const mia = child('K987654321', 'Mia');
const photo = (name: string) =>
  Attachment({
    metadata: AttachmentMetadata({ id: name, name, type: 'image' }),
    fullData: new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]),
  });

async function loadedBooking() {
  const booking = new SkinCheckBookingBloc({
    repository: repository(),
    isUserBlocked: async () => false,
  });
  await booking.getQuestions();
  return booking;
}

test('the answers the questionnaire leaves, with a conditional and an extra text, are taken', async () => {
  const booking = await loadedBooking();
  const record = booking.booking;
  const questionnaire = new SkinCheckQuestionnairesBloc(
    mia,
    record.skinCheckForm.skinCheckQuestionnaireForm,
    record.skinCheckQuestions,
    repository(),
  );
  questionnaire.addAdditionalText('q-reason', ' a scar ', false);
  questionnaire.updateSingleChoiceAnswer('q-reason', 'Something else', true);
  questionnaire.updateMultipleChoiceAnswer('q-where', 'Head (Scalp)', true);
  questionnaire.updateMultipleChoiceAnswer('q-where', 'Arm', true);
  questionnaire.addAdditionalText('q-arm', '[left] elbow', true);
  questionnaire.addAdditionalText('q-since', 'May', true);
  // The answer switched on and off again leaves nothing behind.
  questionnaire.updateSingleChoiceAnswer('q-reason', 'Birthmark (Muttermal)', true);
  questionnaire.updateSingleChoiceAnswer('q-reason', 'Something else', true);
  await expect(questionnaire.checkBirthMarkCheckEligibility()).resolves.toBe(true);
  booking.updateSkinCheckForm(questionnaire.state.data.skinCheckQuestionnaireForm);

  const photos = ['o', 'd', 'x'].map((n) => photo(`${n}.jpg`));
  const sent = await repository().sendRequest({
    photos,
    kvnr: mia.insuranceNumber,
    note: 'note',
    form: booking.booking.skinCheckForm.skinCheckQuestionnaireForm,
  });
  expect(sent.status).toBe('pending');
  const { lastRequest } = (await standIn.running.control('skin-check')) as {
    lastRequest: { symptoms: unknown[] };
  };
  expect(lastRequest.symptoms).toEqual([
    { anamnesisId: 'q-reason', answer: ['Something else'], additional: 'a scar' },
    { anamnesisId: 'q-where', answer: ['Head (Scalp)', 'Arm'], additional: '' },
    { anamnesisId: 'q-since', answer: ['May'], additional: '' },
    { anamnesisId: 'q-arm', answer: ['left elbow'], additional: '' },
  ]);
});

test.each([
  [undefined, false],
  [mia, true],
])('a birth-mark answer for %p: limit reached %p', async (person, reached) => {
  const booking = await loadedBooking();
  const questionnaire = new SkinCheckQuestionnairesBloc(
    person,
    booking.booking.skinCheckForm.skinCheckQuestionnaireForm,
    booking.booking.skinCheckQuestions,
    repository(),
  );
  questionnaire.updateSingleChoiceAnswer('q-reason', 'Birthmark (Muttermal)', true);
  await expect(questionnaire.checkBirthMarkCheckEligibility()).resolves.toBe(!reached);
  expect(questionnaire.state.data.isNotEligibleForBirthMarkCheck).toBe(reached);
});

test('the membership system turns a non-member away; the user chosen next passes', async () => {
  await standIn.running.control('skin-check', { addTurnedAway: true });
  const booking = new SkinCheckBookingBloc({
    repository: repository(),
    isUserBlocked: async () => false,
  });
  booking.updateChild(child(NON_MEMBER_CHILD.insuranceNumber, NON_MEMBER_CHILD.firstName));
  await booking.checkIfUserAllowed();
  expect(booking.booking.isUserInPortavia).toBe(false);
  booking.updateChild(undefined);
  await booking.checkIfUserAllowed();
  expect(booking.booking.isUserInPortavia).toBe(true);
});
