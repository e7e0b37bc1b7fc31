/*
 * Checks that trying to open an address ends in true or false and does not reject, first on
 * tryLaunchUrlString and then through the phone calls built on it. Openers are passed in as
 * functions, so the answer, the refusal and the rejection of the platform are played by the test.
 * A missing, null or blank address must give false before the opener is called.
 */
import { tryLaunchUrlString } from '@/globals/tryLaunchUrlString';

import { ExternalLauncher } from './ExternalLauncher';

describe('tryLaunchUrlString', () => {
  test.each<
    [string, string | null | undefined, (address: string) => Promise<boolean>, boolean, number]
  >([
    ['an address that opens', 'https://example.org', async () => true, true, 1],
    ['one no app can open', 'unknown:thing', async () => false, false, 1],
    [
      'an opener that throws',
      'https://example.org',
      async () => Promise.reject(new Error('no')),
      false,
      1,
    ],
    ['no address', undefined, async () => true, false, 0],
    ['null', null, async () => true, false, 0],
    ['a blank address', '  ', async () => true, false, 0],
  ])('%s → %s', async (_, address, open, expected, calls) => {
    const opener = jest.fn(open);
    await expect(tryLaunchUrlString(address, undefined, opener)).resolves.toBe(expected);
    expect(opener).toHaveBeenCalledTimes(calls);
  });
});

describe('ExternalLauncher', () => {
  test.each([
    ['a number', () => ExternalLauncher.makePhoneCall('08001234567', opener), 'tel://08001234567'],
    ['the emergency number', () => ExternalLauncher.makePhoneCallTo112(opener), 'tel://112'],
  ])('calls %s through tel://', async (_, call, address) => {
    opener.mockClear();
    await call();
    expect(opener).toHaveBeenCalledWith(address);
  });

  test.each([
    ['a dialer took it', async () => true, true],
    ['a device without a dialer', async () => false, false],
    ['an opener that throws', async () => Promise.reject(new Error('no')), false],
  ])('%s → %s, without failing', async (_, open, expected) => {
    await expect(ExternalLauncher.makePhoneCall('112', open)).resolves.toBe(expected);
  });
});

/**
 * Declared below its use: the table rows only close over it, and they run after the whole module
 * has been evaluated.
 */
const opener = jest.fn(async (_address: string) => true);
