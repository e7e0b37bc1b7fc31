/**
 * A request body of photo size to the stand-in over a real socket: encoded once, never parsed
 * back while it is sent, and still shown, masked, in the log of its failure.
 */
import devDefaults from '../../../config/dev-defaults.json';

import { MASK, ServerMessageError, type ServerError } from '@/errors';
import { createHttpClient, type HttpClient } from '@/platform/http';
import { withStandInBackend } from '@/services/testing/standInBackend';

import { ApiClient } from './ApiClient';
import { backendPathPrefix } from './Environment';

jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));

const standIn = withStandInBackend();

// Ten megabytes of base64, as a skin-check case with its photos carries.
const PHOTO = 'QUJD'.repeat(10 * 1024 * 256);

afterEach(() => jest.restoreAllMocks());

test('a 10 MB body is encoded once, and the log of its failure names the call, masked', async () => {
  const body = {
    customerKey: devDefaults.customerKey,
    customerSecret: devDefaults.customerSecret,
    deviceToken: 'push-1',
    photo: PHOTO,
  };
  const events: string[] = [];
  const { stringify, parse } = JSON;
  jest.spyOn(JSON, 'stringify').mockImplementation(function (this: JSON, ...args) {
    if (args[0] === body) events.push('encode');
    return stringify.apply(this, args as Parameters<typeof stringify>);
  });
  jest.spyOn(JSON, 'parse').mockImplementation(function (this: JSON, ...args) {
    // The stand-in shares the process; its own reading of the body does not count.
    const text = args[0];
    if (
      typeof text === 'string' &&
      text.length >= PHOTO.length &&
      !new Error().stack?.includes('mock-backend')
    ) {
      events.push('decode');
    }
    return parse.apply(this, args as Parameters<typeof parse>);
  });
  const adapter = createHttpClient();
  const http: HttpClient = {
    async send(request) {
      events.push('send');
      const reply = await adapter.send(request);
      events.push('replied');
      return reply;
    },
  };
  const api = new ApiClient({
    http,
    apiHost: standIn.running.url,
    pathPrefix: backendPathPrefix(),
  });

  const error = (await api
    .call({ method: 'POST', path: 'AuthenticateCustomer', decoder: () => 'signed in', body })
    .catch((e: unknown) => e)) as ServerError;

  // The stand-in read the whole body and refused its unknown key.
  expect(error).toBeInstanceOf(ServerMessageError);
  expect(error.message).toContain('photo');
  // One encoding for the wire; the only reading back is the failure's log, after the reply.
  expect(events).toEqual(['encode', 'send', 'replied', 'decode']);
  const log = JSON.parse(error.debugLog);
  expect(log.request.uri).toBe(
    `${standIn.running.url}/${backendPathPrefix()}/AuthenticateCustomer`,
  );
  expect(log.request.body).toMatchObject({
    customerKey: MASK,
    customerSecret: MASK,
    deviceToken: 'push-1',
  });
  expect(error.debugLog).not.toContain(devDefaults.customerSecret);
  // The log keeps a short piece of the photo, not a second copy of it.
  expect(error.debugLog.length).toBeLessThan(PHOTO.length / 100);
});
