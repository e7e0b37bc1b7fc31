import type { Cipher } from './cipherTypes';

// The browser's own AES-GCM, so that no cipher code travels with the page. It lays out its
// output as the script cipher does (cipher text, then the 16-byte tag). A page without WebCrypto
// (one served over plain http from another host) fetches the script cipher, a piece of its own,
// when a secured value is first read or written.
const TAG_BITS = 128;

type Subtle = Pick<SubtleCrypto, 'importKey' | 'encrypt' | 'decrypt'>;

let script: Promise<Cipher> | undefined;

function scriptCipher(): Promise<Cipher> {
  script ??= import('./scriptCipher').then(
    (module) => module.scriptCipher,
    (error: unknown) => {
      script = undefined;
      throw error;
    },
  );
  return script;
}

// One imported key per key material: the app holds one key for the whole run.
const imported = new WeakMap<Uint8Array, Promise<CryptoKey>>();

function cryptoKey(subtle: Subtle, key: Uint8Array): Promise<CryptoKey> {
  let found = imported.get(key);
  if (found === undefined) {
    found = subtle.importKey('raw', key as BufferSource, 'AES-GCM', false, ['encrypt', 'decrypt']);
    // A refused key is not kept: the next call reports the same failure anew.
    found.catch(() => imported.delete(key));
    imported.set(key, found);
  }
  return found;
}

/** The cipher over `subtle`, or over the script cipher without it. */
export function webCipher(subtle: Subtle | undefined): Cipher {
  const run =
    (mode: 'encrypt' | 'decrypt') =>
    async (key: Uint8Array, nonce: Uint8Array, associatedData: Uint8Array, data: Uint8Array) => {
      if (subtle === undefined) {
        const fallback = await scriptCipher();
        return mode === 'encrypt'
          ? fallback.seal(key, nonce, associatedData, data)
          : fallback.open(key, nonce, associatedData, data);
      }
      const params: AesGcmParams = {
        name: 'AES-GCM',
        iv: nonce as BufferSource,
        additionalData: associatedData as BufferSource,
        tagLength: TAG_BITS,
      };
      const out = await subtle[mode](params, await cryptoKey(subtle, key), data as BufferSource);
      return new Uint8Array(out);
    };
  return {
    seal: run('encrypt'),
    open: run('decrypt'),
    utf8ToBytes: (text) => new TextEncoder().encode(text),
    bytesToUtf8: (bytes) => new TextDecoder().decode(bytes),
  };
}

export const cipher: Cipher = webCipher(globalThis.crypto?.subtle);
