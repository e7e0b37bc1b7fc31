import { webcrypto } from 'crypto';

import { base64ToBytes } from '@/services/base64';

import { scriptCipher } from './scriptCipher';
import { webCipher } from './cipher.web';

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
  ['the script cipher (phones)', scriptCipher],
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
  test.each([
    ['a flipped tag bit', flip(-1), bound.associated],
    ['a flipped cipher-text bit', flip(0), bound.associated],
    ['other associated data', stored.subarray(12), installSalt],
  ])('%s is refused', async (_case, sealed, associated) => {
    await expect(cipher.open(key, stored.subarray(0, 12), associated, sealed)).rejects.toThrow();
  });

  test('a key of the wrong length is refused', async () => {
    const short = key.subarray(0, 31);
    await expect(
      cipher.seal(short, stored.subarray(0, 12), bound.associated, new Uint8Array(1)),
    ).rejects.toThrow();
  });
});
