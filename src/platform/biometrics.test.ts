/*
 * Checks how the adapter turns the native prompt's results into true, false or a
 * BiometricPlatformFailure, and how it lists enrolled types. The native package is mocked as a
 * whole, so each case sets the answers the adapter receives.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricPlatformFailure, biometrics } from './biometrics';

// The enum numbers are needed as well as the calls: the adapter builds its table of type names
// from them while it loads.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const native = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
const prompt = { reason: 'r', androidTitle: 't', androidHint: 'h', androidCancel: 'c' };

describe('the platform outcome of a prompt', () => {
  // A boolean in the last column is the value returned; a string is the code of the failure
  // thrown. lockout becomes LockedOut, while unable_to_process has no entry in the adapter's table
  // of codes and passes through as it is.
  test.each<[string, LocalAuthentication.LocalAuthenticationResult, boolean | string]>([
    ['success', { success: true }, true],
    ['the user cancelled', { success: false, error: 'user_cancel' }, false],
    ['no match', { success: false, error: 'authentication_failed' }, false],
    ['the passcode chosen', { success: false, error: 'user_fallback' }, false],
    ['locked out', { success: false, error: 'lockout' }, 'LockedOut'],
    ['nothing enrolled', { success: false, error: 'not_enrolled' }, 'NotEnrolled'],
    ['no passcode', { success: false, error: 'passcode_not_set' }, 'PasscodeNotSet'],
    ['anything else', { success: false, error: 'unable_to_process' }, 'unable_to_process'],
  ])('%s', async (_name, result, expected) => {
    native.authenticateAsync.mockResolvedValue(result);
    // Turning a rejection into a value lets one table hold both kinds of outcome.
    const outcome = await biometrics.authenticate(prompt).catch((e: unknown) => e);
    if (typeof expected === 'boolean') expect(outcome).toBe(expected);
    else {
      expect(outcome).toBeInstanceOf(BiometricPlatformFailure);
      expect((outcome as BiometricPlatformFailure).code).toBe(expected);
    }
  });

  test('a rejected prompt keeps its code', async () => {
    native.authenticateAsync.mockRejectedValue(Object.assign(new Error('x'), { code: 'ERR_X' }));
    await expect(biometrics.authenticate(prompt)).rejects.toMatchObject({ code: 'ERR_X' });
  });
});

test.each<[boolean, LocalAuthentication.AuthenticationType[], string[]]>([
  [false, [1, 2], []],
  [true, [1, 2], ['fingerprint', 'face']],
])('enrolled %s with hardware %j lists %j', async (enrolled, types, expected) => {
  // Without enrolment the adapter returns before it asks for the hardware, so [1, 2] has no
  // effect; with it, 1 and 2 map to fingerprint and face.
  native.isEnrolledAsync.mockResolvedValue(enrolled);
  native.supportedAuthenticationTypesAsync.mockResolvedValue(types);
  await expect(biometrics.enrolledTypes()).resolves.toEqual(expected);
});
