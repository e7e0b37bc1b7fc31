/** The problem report against the stand-in, which checks the body as strictly as the service. */
import { reportsOf } from '../../../mock-backend/src/routes/reportProblem';

import { ServerMessageError } from '@/errors';
import { withStandInBackend } from '@/services/testing/standInBackend';

import { ReportErrorRepository } from './ReportErrorRepository';

jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));
jest.mock('@/repositories/auth/AuthRepository', () => ({ AuthRepository: {} }));

const standIn = withStandInBackend();

function repository() {
  const token = standIn.running.backend.state.issueToken('user');
  return new ReportErrorRepository({
    auth: { callWithUserToken: <T>(request: (token: string) => Promise<T>) => request(token) },
  });
}

const received = () => reportsOf(standIn.running.backend.state);

test.each<[string, Date | undefined, string | undefined, Record<string, string>]>([
  [
    'with a connection type and a picked day: the day at midnight',
    new Date(2026, 10, 3),
    '1-10 Mbit/s',
    {
      problemDescription: 'The app closes',
      internetConnectionInfo: '1-10 Mbit/s',
      dateProblemOccured: '2026-11-03 00:00:00.000',
    },
  ],
  [
    'with neither: no connection key, the date empty',
    undefined,
    undefined,
    { problemDescription: 'The app closes', dateProblemOccured: '' },
  ],
])('%s', async (_name, selectedDate, connectionType, body) => {
  await repository().report({ selectedDate, description: 'The app closes', connectionType });
  expect(received()).toEqual([body]);
});

test.each<[string, string | undefined, string]>([
  ['a connection type the configuration does not offer', 'Wi-Fi', 'x'],
  ['an empty description', undefined, ''],
])('refused: %s', async (_name, connectionType, description) => {
  await expect(
    repository().report({ selectedDate: undefined, description, connectionType }),
  ).rejects.toThrow(ServerMessageError);
  expect(received()).toEqual([]);
});
