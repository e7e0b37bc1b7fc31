// The AES part of expo-crypto alone: its package entry brings the digests and the random source
// along, which this adapter has no use for.
import {
  AESEncryptionKey,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
} from 'expo-crypto/build/aes';

import type { Cipher } from './cipherTypes';

// The platform's own AES-GCM (Android's javax.crypto, iOS's CryptoKit), laid out as the script
// cipher of earlier releases laid out its output (cipher text, then the 16-byte tag), so that
// what they stored opens here and what is stored here opens in any build.
const TAG_BYTES = 16;

// One imported key per key material: the app holds one key for the whole run.
const imported = new WeakMap<Uint8Array, Promise<AESEncryptionKey>>();

function platformKey(key: Uint8Array): Promise<AESEncryptionKey> {
  let found = imported.get(key);
  if (found === undefined) {
    found = AESEncryptionKey.import(own(key));
    // A refused key is not kept: the next call reports the same failure anew.
    found.catch(() => imported.delete(key));
    imported.set(key, found);
  }
  return found;
}

// The native side is handed arrays of their own, never a view into a larger buffer (a stored
// value's cipher text is one), so that exactly these bytes cross over.
const own = (bytes: Uint8Array): Uint8Array => bytes.slice();

export const cipher: Cipher = {
  seal: async (key, nonce, associatedData, plain) => {
    const sealed = await aesEncryptAsync(own(plain), await platformKey(key), {
      nonce: { bytes: nonce },
      additionalData: associatedData,
      tagLength: TAG_BYTES,
    });
    return sealed.ciphertext({ includeTag: true });
  },
  open: async (key, nonce, associatedData, sealed) => {
    const parts = AESSealedData.fromParts(own(nonce), own(sealed), TAG_BYTES);
    return aesDecryptAsync(parts, await platformKey(key), { additionalData: associatedData });
  },
  utf8ToBytes: (text) => new TextEncoder().encode(text),
  bytesToUtf8: (bytes) => new TextDecoder().decode(bytes),
};
