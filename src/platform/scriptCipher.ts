import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

import type { Cipher } from './cipherTypes';

/** AES-GCM written in script, for pages whose browser offers no WebCrypto. */
export const scriptCipher: Cipher = {
  seal: async (key, nonce, associatedData, plain) => gcm(key, nonce, associatedData).encrypt(plain),
  open: async (key, nonce, associatedData, sealed) =>
    gcm(key, nonce, associatedData).decrypt(sealed),
  utf8ToBytes,
  bytesToUtf8,
};
