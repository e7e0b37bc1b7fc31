/*
 * Builds failures by hand, with no request sent, and checks which of them mayHaveBeenCarriedOut
 * counts as a call the backend may have acted on. The class of the error is judged first, and the
 * logged status counts only for the remaining request errors.
 */
import {
  mayHaveBeenCarriedOut,
  replyWasLost,
  ServerDecodeError,
  ServerErrorLog,
  ServerFailedStatusError,
  ServerGeneralError,
  ServerMessageError,
  ServerNoConnectionError,
  ServerNotSentError,
  ServerRequestTimeoutError,
  VDUnexpectedNullError,
} from '@/errors';

const request = { method: 'POST', uri: 'https://h/SendMessage', headers: {} };
/**
 * Without a status the log has no response at all; the check then compares undefined with 503, so
 * a time-out counts as possibly carried out.
 */
const log = (statusCode?: number) =>
  new ServerErrorLog({
    request,
    ...(statusCode !== undefined ? { response: { statusCode, body: '<html>' } } : {}),
  });

// The 500 row gives false through its class, although ServerFailedStatusError extends
// ServerGeneralError, whose 504 row gives true.
test.each<[string, unknown, boolean]>([
  ["the backend's failed envelope", new ServerMessageError(log(200), 'limit', 50), false],
  ["the backend's failed envelope with a 500", new ServerFailedStatusError(log(500)), false],
  ['a 503: the service took nothing on', new ServerGeneralError(log(503)), false],
  ["a gateway's 504 page", new ServerGeneralError(log(504)), true],
  ['a 200 that is not JSON', new ServerGeneralError(log(200)), true],
  ['a time-out', new ServerRequestTimeoutError(log()), true],
  ['a dropped connection', new ServerNoConnectionError(log()), true],
  ['a device offline: nothing left it', new ServerNotSentError(log()), false],
  ['a reply of the wrong shape', new ServerDecodeError(log(200)), true],
  ['a failure before any request', new VDUnexpectedNullError(), false],
  ['a bare error', new Error('x'), false],
])('%s: may have been carried out %s', (_name, error, expected) => {
  expect(mayHaveBeenCarriedOut(error)).toBe(expected);
  // What may have been carried out is settled by a read-back, for the lost replies at least.
  if (error instanceof ServerNotSentError) expect(replyWasLost(error)).toBe(false);
});
