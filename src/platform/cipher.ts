import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

/**
 * AES-GCM (the key length picks AES-256 for 32 bytes). `seal` gives the cipher text with its
 * 16-byte tag appended; `open` throws when the tag does not match.
 */
export const cipher = {
  seal: (
    key: Uint8Array,
    nonce: Uint8Array,
    associatedData: Uint8Array,
    plain: Uint8Array,
  ): Uint8Array => gcm(key, nonce, associatedData).encrypt(plain),
  open: (
    key: Uint8Array,
    nonce: Uint8Array,
    associatedData: Uint8Array,
    sealed: Uint8Array,
  ): Uint8Array => gcm(key, nonce, associatedData).decrypt(sealed),
  utf8ToBytes,
  bytesToUtf8,
};
