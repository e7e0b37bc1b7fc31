/*
 * Checks when the biometric prompt appears, how its outcome reaches the caller and how the stored
 * consent number is read. The device helper sets up the mocked services for one situation and
 * gives back a manager with its own mocked platform, so a test can call the manager and then count
 * prompts on that platform. The services are module-wide mocks shared by the tests, which is why
 * the helper sets their answers again on each call.
 */
import {
  BiometricsAuthFailedError,
  BiometricsLockoutError,
  BiometricsNotEnrolledError,
  BiometricsUnknownError,
} from '@/errors';
import { S } from '@/generated/l10n';
import { BiometricPlatformFailure, type BiometricType } from '@/platform/biometrics';

import { BiometricsManager } from './BiometricsManager';

// The web twin has the same failure type and no native module behind it; the platform itself
// is handed to each manager below.
jest.mock('@/platform/biometrics', () => jest.requireActual('@/platform/biometrics.web'));
jest.mock('@/services/SystemInfo', () => ({ SystemInfo: { shared: { isPhysicalDevice: true } } }));
jest.mock('@/services/PersistenceManager', () => ({
  PersistenceManager: {
    getBiometricsConsentStatus: jest.fn(),
    setBiometricsConsentStatus: jest.fn(async () => undefined),
    hasRefreshToken: jest.fn(),
  },
}));

const { PersistenceManager } = jest.requireMock('@/services/PersistenceManager');
/**
 * The manager reads this same object through SystemInfo.shared, so changing the flag here changes
 * what it sees.
 */
const systemInfo = jest.requireMock('@/services/SystemInfo').SystemInfo.shared as {
  isPhysicalDevice: boolean;
};

/**
 * The defaults describe a device on which a login prompts and succeeds; a test names just the
 * condition it wants to differ.
 */
function device({
  enrolled = ['fingerprint'] as BiometricType[],
  physical = true,
  refreshToken = true,
  /** null: nothing stored. */
  consent = 2 as number | null,
  outcome = (async () => true) as () => Promise<boolean>,
} = {}) {
  systemInfo.isPhysicalDevice = physical;
  // Null has to stand for "nothing stored" because passing undefined would bring back the default
  // of 2.
  PersistenceManager.getBiometricsConsentStatus.mockResolvedValue(consent ?? undefined);
  PersistenceManager.hasRefreshToken.mockResolvedValue(refreshToken);
  const platform = {
    enrolledTypes: jest.fn(async () => enrolled),
    authenticate: jest.fn(outcome),
  };
  return { manager: new BiometricsManager(platform), platform };
}

/**
 * Gives a function and not a promise, so the rejection arises when the prompt runs and not while
 * the table is being built.
 */
const rejectWith = (error: unknown) => async (): Promise<boolean> => {
  throw error;
};

beforeEach(() => {
  // The prompt takes its texts from S.current, and the expected reasons below are the English
  // ones.
  S.load({ languageCode: 'en' });
});

describe('the prompt outcome', () => {
  const otherFailure = new Error('bridge gone');
  const unknownCode = new BiometricPlatformFailure('PasscodeNotSet');

  test.each<[string, () => Promise<boolean>, (error: unknown) => void]>([
    ['no success', async () => false, (e) => expect(e).toBeInstanceOf(BiometricsAuthFailedError)],
    [
      '"LockedOut"',
      rejectWith(new BiometricPlatformFailure('LockedOut')),
      (e) => expect(e).toBeInstanceOf(BiometricsLockoutError),
    ],
    [
      '"NotEnrolled"',
      rejectWith(new BiometricPlatformFailure('NotEnrolled')),
      (e) => expect(e).toBeInstanceOf(BiometricsNotEnrolledError),
    ],
    [
      'another platform code',
      rejectWith(unknownCode),
      (e) => {
        expect(e).toBeInstanceOf(BiometricsUnknownError);
        // The original platform failure stays attached, so its code is not lost behind the general
        // error.
        expect((e as BiometricsUnknownError).failure).toBe(unknownCode);
      },
    ],
    ['any other failure', rejectWith(otherFailure), (e) => expect(e).toBe(otherFailure)],
  ])('%s', async (_name, outcome, check) => {
    const { manager } = device({ outcome });
    // The catch turns a rejection into a plain value for the check. Should the call resolve
    // instead, the check receives true and fails.
    check(await manager.authenticateIfPossible(true).catch((e: unknown) => e));
  });

  test('a success gives true', async () => {
    await expect(device().manager.authenticateIfPossible(true)).resolves.toBe(true);
  });

  test('a platform failure listing the types maps inside the prompt, not in the checks', async () => {
    const { manager, platform } = device();
    const lockedOut = new BiometricPlatformFailure('LockedOut');
    // authenticateIfPossible lists the types twice: the first answer lets the capability check
    // pass, the second call happens inside the prompt and fails there, where failures are mapped.
    platform.enrolledTypes.mockResolvedValueOnce(['fingerprint']).mockRejectedValueOnce(lockedOut);
    await expect(manager.authenticateIfPossible(false)).rejects.toBeInstanceOf(
      BiometricsLockoutError,
    );

    // Outside the prompt nothing translates the failure, so the caller gets the very same object.
    platform.enrolledTypes.mockRejectedValueOnce(lockedOut);
    await expect(manager.canAuthenticateWithBiometrics()).rejects.toBe(lockedOut);
  });
});

describe('when it prompts', () => {
  // Turning biometric login on looks at the device alone, so a missing token or a denied consent
  // blocks the login rows but not the "turning it on" rows.
  test.each([
    ['an emulator', { physical: false }, true, false],
    ['nothing enrolled', { enrolled: [] }, true, false],
    ['no stored refresh token, for a login', { refreshToken: false }, true, false],
    ['no stored refresh token, turning it on', { refreshToken: false }, false, true],
    ['consent denied, for a login', { consent: 1 }, true, false],
    ['consent denied, turning it on', { consent: 1 }, false, true],
    ['consent undecided, for a login', { consent: null }, true, false],
    ['everything in place, for a login', {}, true, true],
  ])('%s', async (_name, setup, forLogin, prompts) => {
    const { manager, platform } = device(setup);

    await expect(manager.authenticateIfPossible(forLogin)).resolves.toBe(prompts);
    // Checking the count as well as the result shows that false came without a prompt, not from a
    // prompt that failed.
    expect(platform.authenticate).toHaveBeenCalledTimes(prompts ? 1 : 0);
  });

  test.each([
    ['an emulator', { physical: false }, false],
    ['no stored refresh token', { refreshToken: false }, false],
    ['consent undecided', { consent: null }, false],
    ['everything in place', {}, true],
  ])('whether a login would prompt, asked ahead: %s', async (_name, setup, wouldPrompt) => {
    const { manager, platform } = device(setup);

    await expect(manager.wouldPromptForLogin()).resolves.toBe(wouldPrompt);
    expect(platform.authenticate).not.toHaveBeenCalled();
  });

  // When both kinds are enrolled, the face text wins.
  test.each<[BiometricType[], string]>([
    [['face', 'fingerprint'], 'Please confirm your Face ID'],
    [['fingerprint'], 'Please confirm your fingerprint'],
  ])('enrolled %j asks "%s"', async (enrolled, reason) => {
    const { manager, platform } = device({ enrolled });
    await manager.authenticateIfPossible(false);
    expect(platform.authenticate).toHaveBeenCalledWith({
      reason,
      androidTitle: 'Authentication required',
      androidHint: 'Verify identity',
      androidCancel: 'Cancel',
    });
  });
});

describe('the consent', () => {
  // The columns are the stored number, undecided and agreed. 7 is outside the known numbers and so
  // reads as undecided like 0, while 1 is an answer and gives false for both questions. The
  // default device is capable, so the consent alone decides the first question.
  test.each([
    [null, true, false],
    [0, true, false],
    [7, true, false],
    [1, false, false],
    [2, false, true],
  ])('stored %s: undecided %s, agreed %s', async (stored, undecided, agreed) => {
    const { manager } = device({ consent: stored });
    await expect(manager.isBiometricsAvailableAndUndecided()).resolves.toBe(undecided);
    await expect(manager.isBiometricsConsentAgreed()).resolves.toBe(agreed);
  });

  test.each([
    [true, 2],
    [false, 1],
  ])('setting it to %s stores %i', async (agreed, status) => {
    await device().manager.setBiometricsConsent(agreed);
    // Both rows write to the same shared mock, so the last call is the one to look at.
    expect(PersistenceManager.setBiometricsConsentStatus).toHaveBeenLastCalledWith(status);
  });
});
