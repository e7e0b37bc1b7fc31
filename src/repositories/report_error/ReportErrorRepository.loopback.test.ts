/** The problem report against the stand-in, which checks the body as strictly as the service. */
import { reportsOf } from '../../../mock-backend/src/routes/reportProblem';

import {
  ServerErrorLog,
  ServerGeneralError,
  ServerMessageError,
  ServerNoConnectionError,
  ServerRequestTimeoutError,
  VDUnconfirmedError,
} from '@/errors';
import { withStandInBackend } from '@/services/testing/standInBackend';

import { ReportErrorRepository } from './ReportErrorRepository';
import { loopbackApi } from '@/services/server/testing/loopbackApi';

jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));
/**
 * Jest lets a mock factory use an outer variable only if its name starts with "mock". Being an
 * object, it can be flipped by a test and is read afresh at each connectivity check.
 */
const mockOffline = { now: false };
jest.mock('@/platform/connectivity', () => ({ isKnownOffline: () => mockOffline.now }));

const standIn = withStandInBackend();

function repository() {
  // Issued on each call, because the token must be known to the backend that is running at that
  // moment.
  const token = standIn.running.backend.state.issueToken('user');
  return new ReportErrorRepository({
    api: loopbackApi(),
    tokens: { callWithUserToken: <T>(request: (token: string) => Promise<T>) => request(token) },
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

// Each row breaks one rule only: the first has a valid description, the second no connection type.
// The empty store afterwards shows that a refused report is not kept.
test.each<[string, string | undefined, string]>([
  ['a connection type the configuration does not offer', 'Wi-Fi', 'x'],
  ['an empty description', undefined, ''],
])('refused: %s', async (_name, connectionType, description) => {
  await expect(
    repository().report({ selectedDate: undefined, description, connectionType }),
  ).rejects.toThrow(ServerMessageError);
  expect(received()).toEqual([]);
});

const report = () =>
  repository().report({
    selectedDate: undefined,
    description: 'The app closes',
    connectionType: undefined,
  });

// In both rows the backend stores the report and only the reply is lost. The count of 1 shows that
// it arrived and was not sent a second time.
test.each<[string, object, string, number]>([
  ['its reply dropped', { call: 'ReportProblem', mode: 'drop' }, 'unconfirmed', 1],
  ["a gateway's 504 page for its reply", { call: 'ReportProblem', mode: '504' }, 'unconfirmed', 1],
])('%s: the report arrived, and is told as unconfirmed', async (_name, loss, _kind, count) => {
  await standIn.running.control('loseReply', loss);
  await expect(report()).rejects.toBeInstanceOf(VDUnconfirmedError);
  expect(received()).toHaveLength(count);
});

// The counterpart to the lost replies: the report surely never took effect, so the plain error
// must come through and the user may simply send again.
test.each<[string, () => Promise<unknown>, new (...args: never[]) => Error]>([
  [
    'answered 503',
    () => standIn.running.control('fail', { path: 'ReportProblem', httpStatus: 503 }),
    ServerGeneralError,
  ],
  [
    'the device offline',
    async () => {
      mockOffline.now = true;
    },
    ServerNoConnectionError,
  ],
])('%s: nothing arrived, and the failure says so plainly', async (_name, arrange, kind) => {
  await arrange();
  let failure: unknown;
  try {
    // The rejection is turned into a value so that two checks can look at it. Had the report
    // succeeded, the value would be undefined and the first check would fail.
    failure = await report().catch((error: unknown) => error);
  } finally {
    // The flag is shared by the whole file, so it is reset even after a failure; otherwise later
    // tests would run offline.
    mockOffline.now = false;
  }
  expect(failure).toBeInstanceOf(kind);
  expect(failure).not.toBeInstanceOf(VDUnconfirmedError);
  expect(received()).toEqual([]);
});

test('a renewal of the token that times out sent no report: not unconfirmed', async () => {
  // A timeout of the report's own request could leave its outcome open, so this error kind shows
  // that the source of the failure counts as well as its type.
  const timeout = new ServerRequestTimeoutError(
    new ServerErrorLog({ request: { method: 'GET', uri: 'lttoken', headers: {} } }),
  );
  const failing = new ReportErrorRepository({
    api: loopbackApi(),
    tokens: { callWithUserToken: async () => Promise.reject(timeout) },
  });
  // Compared by identity: the very same error must come out, not a wrapped one.
  await expect(
    failing.report({ selectedDate: undefined, description: 'x', connectionType: undefined }),
  ).rejects.toBe(timeout);
  expect(received()).toEqual([]);
});
