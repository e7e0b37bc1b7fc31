import { webcrypto } from 'crypto';

import * as fc from 'fast-check';

import { base64ToBytes } from '@/services/base64';

// The lint's resolver takes './cipher' for the web module, which Jest (and the phones) do not.
// eslint-disable-next-line import/no-duplicates
import { cipher as phoneCipher } from './cipher';
import { scriptCipher } from './scriptCipher';
// eslint-disable-next-line import/no-duplicates
import { webCipher } from './cipher.web';

// The phones' cipher runs here over a stand-in of the platform's AES module, under expo-crypto's
// own script layer; jest.setup.js puts the same stand-in under every other test.
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () => ({
  __esModule: true,
  default: jest.requireActual('./testing/fakeNativeAes').fakeNativeAes,
}));

// Values written by the app's earlier releases, whose cipher was the script one: key 01…20,
// per-install value a0…af, nonce 10…1b. What a release has stored must open in every build, and
// what any build stores must be what the others open.
const key = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
const installSalt = Uint8Array.from({ length: 16 }, (_, i) => 0xa0 + i);
const fixtures = [
  {
    name: 'a value bound to its entry',
    associated: new Uint8Array([...installSalt, ...new TextEncoder().encode('refreshToken_v1')]),
    plain: '"Grüße-token"',
    stored: 'EBESExQVFhcYGRobkKzI2ze4g8BmJPDwA6T0muCCVD1X40h53PqyzsjKRA==',
  },
  {
    name: 'a value of the unbound form',
    associated: installSalt,
    plain: '"old"',
    stored: 'EBESExQVFhcYGRobkITWfKlQd/FOgymfmSW8/tQfF50L',
  },
];

const ciphers = [
  ["the phones' cipher (the platform's AES)", phoneCipher],
  ['the script cipher (the fallback of browsers without WebCrypto)', scriptCipher],
  ['the browser cipher', webCipher(webcrypto.subtle as unknown as SubtleCrypto)],
  ['the browser cipher without WebCrypto', webCipher(undefined)],
] as const;

describe.each(ciphers)('%s', (_name, cipher) => {
  test.each(fixtures)('$name: opens the stored value and seals to the same bytes', async (f) => {
    const bytes = base64ToBytes(f.stored);
    const nonce = bytes.subarray(0, 12);
    const opened = await cipher.open(key, nonce, f.associated, bytes.subarray(12));
    expect(cipher.bytesToUtf8(opened)).toBe(f.plain);
    const sealed = await cipher.seal(key, nonce, f.associated, cipher.utf8ToBytes(f.plain));
    expect([...nonce, ...sealed]).toEqual([...bytes]);
  });

  const [bound] = fixtures;
  const stored = base64ToBytes(bound.stored);
  const flip = (at: number) =>
    stored.subarray(12).map((x, i, all) => (i === (at + all.length) % all.length ? x ^ 1 : x));
  const otherKey = key.map((x) => x ^ 0x80);
  test.each([
    ['a flipped tag bit', key, flip(-1), bound.associated],
    ['a flipped cipher-text bit', key, flip(0), bound.associated],
    ['other associated data', key, stored.subarray(12), installSalt],
    ['another key', otherKey, stored.subarray(12), bound.associated],
  ])('%s is refused', async (_case, opener, sealed, associated) => {
    await expect(cipher.open(opener, stored.subarray(0, 12), associated, sealed)).rejects.toThrow();
  });

  test('a key of the wrong length is refused', async () => {
    const short = key.subarray(0, 31);
    await expect(
      cipher.seal(short, stored.subarray(0, 12), bound.associated, new Uint8Array(1)),
    ).rejects.toThrow();
  });
});

// The fixtures pin two values; any length of text (none, a part of a block, several blocks) and
// of associated data must seal alike on the phones and in the script, each opening the other's.
test("the phones' cipher and the script cipher seal alike and open each other's values", async () => {
  const bytes = (length: number) => fc.uint8Array({ minLength: length, maxLength: length });
  await fc.assert(
    fc.asyncProperty(
      bytes(32),
      bytes(12),
      fc.uint8Array({ maxLength: 40 }),
      fc.uint8Array({ maxLength: 70 }),
      async (k, nonce, associated, plain) => {
        const phone = await phoneCipher.seal(k, nonce, associated, plain);
        expect([...phone]).toEqual([...(await scriptCipher.seal(k, nonce, associated, plain))]);
        expect([...(await scriptCipher.open(k, nonce, associated, phone))]).toEqual([...plain]);
        expect([...(await phoneCipher.open(k, nonce, associated, phone))]).toEqual([...plain]);
      },
    ),
    { numRuns: 60 },
  );
});
