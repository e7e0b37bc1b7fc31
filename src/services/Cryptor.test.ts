/*
 * Checks how Cryptor seals and opens texts, creates and reloads its key material, ties a value to
 * the entry name it was sealed for, and behaves when the secure store fails. Cryptor and the tests
 * share one in-memory secure store, which the tests seed, inspect or make fail directly. Cryptors
 * started one after the other stand for restarts of the same install, and clearing the store
 * between them stands for a new install. The cipher module is not mocked here, so one test can
 * build a value of the older form by hand.
 */
import { CryptorError, CryptorNotInitializedError } from '@/errors';

import { cipher } from '@/platform/cipher';

import { base64ToBytes, bytesToBase64 } from './base64';
import { Cryptor, SecureStoreKeys } from './Cryptor';
import { memoryStore } from './testing/fakes';

// Jest lifts these calls above the imports, so Cryptor already loads with the fakes. The factory
// therefore fetches the fakes itself: the imported memoryStore may not be set yet when it runs.
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('./testing/fakes').memoryStore(),
}));
jest.mock('@/platform/random', () => jest.requireActual('./testing/fakes').nodeRandom());
jest.mock('@/services/ErrorLogger', () => ({ ErrorLogger: { shared: { log: jest.fn() } } }));

/**
 * The same object Cryptor was given, so an entry set here is what its next init reads.
 */
const { secureStore } = jest.requireMock('@/platform/secureStore') as {
  secureStore: ReturnType<typeof memoryStore>;
};
const { ErrorLogger } = jest.requireMock('@/services/ErrorLogger') as {
  ErrorLogger: { shared: { log: jest.Mock } };
};

const ENTRY = 'refreshToken_v1';

/**
 * Each call makes a new Cryptor over whatever the store holds by then, so a second call in a test
 * picks up the key the first one stored.
 */
async function started(): Promise<Cryptor> {
  const cryptor = new Cryptor();
  await cryptor.init();
  return cryptor;
}

// mockClear forgets recorded calls but keeps implementations, so a test that replaces read has to
// put a working one back.
beforeEach(() => {
  secureStore.entries.clear();
  secureStore.read.mockClear();
  secureStore.remove.mockClear();
  ErrorLogger.shared.log.mockClear();
});

describe('Cryptor', () => {
  test('round trip of texts, including the empty one and non-ASCII', async () => {
    const cryptor = await started();
    for (const text of ['', '"refresh-token"', 'Grüße, 日本 🙂'.repeat(50)]) {
      // The long text is 600 UTF-16 units but 1000 bytes in UTF-8, so a mix-up of the two lengths
      // would show.
      expect(await cryptor.decrypt(await cryptor.encrypt(text, ENTRY), ENTRY)).toBe(text);
    }
  });

  test('a fresh nonce per value: the same text never gives the same cipher text', async () => {
    const cryptor = await started();
    // Key, entry and text are equal in both calls, which leaves only the nonce to make the results
    // differ.
    expect(await cryptor.encrypt('same', ENTRY)).not.toBe(await cryptor.encrypt('same', ENTRY));
  });

  test('values survive a restart with the stored key', async () => {
    const sealed = await (await started()).encrypt('kept', ENTRY);
    expect(await (await started()).decrypt(sealed, ENTRY)).toBe('kept');
  });

  test('key material and values as an earlier release stored them read back', async () => {
    // key 01…20, per-install value a0…af, nonce 10…1b
    secureStore.entries.set(
      SecureStoreKeys.encrypterKey,
      'AQIDBAUGBwgJCgsMDQ4PEBESExQVFhcYGRobHB0eHyA=',
    );
    secureStore.entries.set(SecureStoreKeys.encrypterIV, 'oKGio6SlpqeoqaqrrK2urw==');
    const cryptor = await started();
    // Sealed for the name in ENTRY: changing that constant makes this fixed value unreadable.
    const bound = 'v2.EBESExQVFhcYGRobkKzI2ze4g8BmJPDwA6T0muCCVD1X40h53PqyzsjKRA==';
    expect(await cryptor.decrypt(bound, ENTRY)).toBe('"Grüße-token"');
    // The older form has no "v2." prefix and belongs to no entry, so no name is passed.
    expect(await cryptor.decryptUnbound('EBESExQVFhcYGRobkITWfKlQd/FOgymfmSW8/tQfF50L')).toBe(
      '"old"',
    );
  });

  test('the first start writes a 32-byte key and a 16-byte per-install value', async () => {
    await started();
    expect(base64ToBytes(secureStore.entries.get(SecureStoreKeys.encrypterKey)!)).toHaveLength(32);
    expect(base64ToBytes(secureStore.entries.get(SecureStoreKeys.encrypterIV)!)).toHaveLength(16);
  });

  // The stored form: "v2." and the base64 of nonce, cipher text and tag.
  const flip = (sealed: string, at: number) => {
    // Drops "v2." before decoding. The changed bytes are encoded again, so the result is still
    // well-formed and only the tag check can reject it.
    const bytes = base64ToBytes(sealed.slice(3));
    bytes[at] ^= 0x01;
    return `v2.${bytesToBase64(bytes)}`;
  };

  // Bytes 0 to 11 are the nonce, so 13 is the second cipher-text byte and the last byte belongs to
  // the tag. Cutting to 20 characters leaves "v2." and 17 of base64, too few to hold more than the
  // nonce.
  test.each([
    ['a flipped nonce bit', (s: string) => flip(s, 0)],
    ['a flipped cipher-text bit', (s: string) => flip(s, 13)],
    ['a flipped tag bit', (s: string) => flip(s, base64ToBytes(s.slice(3)).length - 1)],
    ['a truncated value', (s: string) => s.slice(0, 20)],
    ['text that is not base64', () => 'not base64!'],
    ['the empty text', () => ''],
  ])('%s is detected as CryptorError', async (_name, tamper) => {
    const cryptor = await started();
    const sealed = await cryptor.encrypt('{"list":[]}', ENTRY);
    await expect(cryptor.decrypt(tamper(sealed), ENTRY)).rejects.toThrow(CryptorError);
  });

  test('a value written under another key is detected, not returned as garbage', async () => {
    const sealed = await (await started()).encrypt('secret', ENTRY);
    // With the store empty, the next start has to make a new key.
    secureStore.entries.clear();
    const other = await started();
    await expect(other.decrypt(sealed, ENTRY)).rejects.toThrow(CryptorError);
  });

  test.each([
    ['another entry', 'deviceId_v1'],
    ['a name that only starts alike', `${ENTRY}x`],
    ['the empty name', ''],
  ])('a value copied to %s does not decrypt there', async (_name, otherEntry) => {
    const cryptor = await started();
    const sealed = await cryptor.encrypt('"refresh-token"', ENTRY);
    await expect(cryptor.decrypt(sealed, otherEntry)).rejects.toThrow(CryptorError);
  });

  test('a value of the unbound form is read only as such, and only once bound it reads as bound', async () => {
    const cryptor = await started();
    const material = {
      key: base64ToBytes(secureStore.entries.get(SecureStoreKeys.encrypterKey)!),
      salt: base64ToBytes(secureStore.entries.get(SecureStoreKeys.encrypterIV)!),
    };
    // the form written before values were bound: the per-install value alone as associated data
    const nonce = new Uint8Array(12).fill(7);
    const plain = cipher.utf8ToBytes('"old"');
    const sealed = await cipher.seal(material.key, nonce, material.salt, plain);
    const unbound = bytesToBase64(new Uint8Array([...nonce, ...sealed]));
    expect(Cryptor.isUnbound(unbound)).toBe(true);
    // Falling back to the unbound form here would return a text whose entry was never checked.
    await expect(cryptor.decrypt(unbound, ENTRY)).rejects.toThrow(CryptorError);
    expect(await cryptor.decryptUnbound(unbound)).toBe('"old"');
    // The way an old value is carried over: opened as unbound, then sealed again for its entry.
    const bound = await cryptor.encrypt(await cryptor.decryptUnbound(unbound), ENTRY);
    expect(Cryptor.isUnbound(bound)).toBe(false);
    await expect(cryptor.decryptUnbound(bound)).rejects.toThrow(CryptorError);
    expect(await cryptor.decrypt(bound, ENTRY)).toBe('"old"');
  });

  test('the URL-safe alphabet without padding is accepted', async () => {
    const cryptor = await started();
    const sealed = await cryptor.encrypt('x', ENTRY);
    // The prefix contains none of the replaced characters. One byte of text gives 12 + 1 + 16 = 29
    // bytes, whose base64 ends in one "=", so there is padding to strip.
    const urlSafe = sealed.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    expect(await cryptor.decrypt(urlSafe, ENTRY)).toBe('x');
  });

  test('unreadable stored key material is replaced, the old entries removed and the failure logged', async () => {
    secureStore.entries.set(SecureStoreKeys.encrypterKey, '***');
    // A well-formed value, so the key alone is at fault.
    secureStore.entries.set(SecureStoreKeys.encrypterIV, bytesToBase64(new Uint8Array(16)));
    const cryptor = await started();
    expect(secureStore.remove).toHaveBeenCalledWith(SecureStoreKeys.encrypterKey);
    expect(secureStore.entries.get(SecureStoreKeys.encrypterKey)).not.toBe('***');
    expect(ErrorLogger.shared.log).toHaveBeenCalledTimes(1);
    expect(await cryptor.decrypt(await cryptor.encrypt('ok', ENTRY), ENTRY)).toBe('ok');
  });

  test.each([
    ['the key', SecureStoreKeys.encrypterKey],
    ['the per-install value', SecureStoreKeys.encrypterIV],
  ])(
    'a secure store that fails to read %s keeps the stored entries and turns encryption off for the run',
    async (_name, failingKey) => {
      const sealed = await (await started()).encrypt('kept', ENTRY);
      // A copy, because comparing the live map with itself would pass whatever init did.
      const before = new Map(secureStore.entries);
      ErrorLogger.shared.log.mockClear();
      // Only one of the two reads fails. A failed read says nothing about the stored key, and
      // replacing it would make every value sealed so far unreadable.
      secureStore.read.mockImplementation(async (key: string) => {
        if (key === failingKey) throw new Error('keychain locked');
        return secureStore.entries.get(key) ?? null;
      });

      const cryptor = await started();

      expect(secureStore.entries).toEqual(before);
      expect(secureStore.remove).not.toHaveBeenCalled();
      expect(ErrorLogger.shared.log).toHaveBeenCalledTimes(1);
      // init itself has resolved; the failure reaches callers only here.
      await expect(cryptor.encrypt('x', ENTRY)).rejects.toThrow(CryptorNotInitializedError);
      await expect(cryptor.decrypt(sealed, ENTRY)).rejects.toThrow(CryptorNotInitializedError);

      // The next start that can read the store finds the same key.
      secureStore.read.mockImplementation(
        async (key: string) => secureStore.entries.get(key) ?? null,
      );
      expect(await (await started()).decrypt(sealed, ENTRY)).toBe('kept');
    },
  );

  test('a key that cannot be stored leaves encryption off', async () => {
    // The store is empty, so init must write a new key, and its first write fails. Sealing with a
    // key that was never stored would lose the values at the next start.
    secureStore.write.mockRejectedValueOnce(new Error('keychain full'));
    const cryptor = await started();
    await expect(cryptor.encrypt('x', ENTRY)).rejects.toThrow(CryptorNotInitializedError);
    // The text has no "v2." prefix, yet the error expected is the missing initialization, not a
    // malformed value.
    await expect(cryptor.decrypt('AAAA', ENTRY)).rejects.toThrow(CryptorNotInitializedError);
    expect(ErrorLogger.shared.log).toHaveBeenCalledTimes(1);
  });
});
