/** The survey's two calls against the stand-in backend over a real socket. */
import { ServerMessageError } from '@/errors';
import { withStandInBackend } from '@/services/testing/standInBackend';

import { NPSRepository } from './NPSRepository';
import { loopbackApi } from '@/services/server/testing/loopbackApi';

jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));

const standIn = withStandInBackend();

const repository = () => {
  // The token comes from the running backend's state, so the repository has to be built inside a
  // test, not while the file loads.
  const token = standIn.running.backend.state.issueToken('user');
  return new NPSRepository({
    api: loopbackApi(),
    tokens: { callWithUserToken: (request) => request(token) },
  });
};

test.each([false, true])('the backend answers %p: so does the check', async (show) => {
  await standIn.running.control('survey', { show });
  expect(await repository().shouldShowNPS()).toBe(show);
});

test('confirming sends the empty object, after which the survey is not offered again', async () => {
  // Switched on first, so that the false read at the end can only come from the confirmation.
  await standIn.running.control('survey', { show: true });
  const repo = repository();
  // The stand-in refuses any body but {}.
  await repo.confirmNPSShown();
  expect(await repo.shouldShowNPS()).toBe(false);
  // The count shows that the confirmation reached the backend exactly once.
  expect((await standIn.counts())['netPromoterScore/confirmed']).toBe(1);
});

test('a failed confirmation reaches the caller', async () => {
  // An error status set for this path makes the call reject with ServerMessageError, which the
  // repository passes on unchanged.
  await standIn.running.control('fail', { path: 'netPromoterScore/confirmed', errorStatus: 6 });
  await expect(repository().confirmNPSShown()).rejects.toBeInstanceOf(ServerMessageError);
});
