/**
 * AES-GCM (the key length picks AES-256 for 32 bytes). `seal` gives the cipher text with its
 * 16-byte tag appended; `open` rejects when the tag does not match. Every platform gives the same
 * bytes for the same key, nonce and data, so a stored value reads alike whichever wrote it.
 */
export type Cipher = {
  seal(
    key: Uint8Array,
    nonce: Uint8Array,
    associatedData: Uint8Array,
    plain: Uint8Array,
  ): Promise<Uint8Array>;
  open(
    key: Uint8Array,
    nonce: Uint8Array,
    associatedData: Uint8Array,
    sealed: Uint8Array,
  ): Promise<Uint8Array>;
  utf8ToBytes(text: string): Uint8Array;
  bytesToUtf8(bytes: Uint8Array): string;
};
