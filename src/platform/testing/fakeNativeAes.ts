/*
 * Stands in for the phones' AES module with real AES-GCM, so what it seals can be opened again and
 * altered data fails. A key is imported first; encrypting with it gives a `SealedData`, one buffer
 * whose two sizes say where nonce, cipher text and tag begin and end. Decrypting cuts that buffer
 * apart again and needs the same key and the same associated data. Failures of either operation
 * come out as `AesFakeError`.
 */
import { type CipherGCMTypes, createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

// The phones' AES module (expo-crypto's ExpoCryptoAES) as its native side behaves, on Node's
// AES-GCM: Jest has no native side, and the library's own stand-in seals nothing. Inputs arrive
// as the library's script layer hands them over: bytes, or base64 text for the nonce and the
// associated data.
type BinaryInput = Uint8Array | string;

/**
 * Text is always read as base64, plain text included, so a caller must encode a string before
 * sealing it. Bytes are copied, so a later change to the caller's array does not reach the result.
 */
const bytesOf = (input: BinaryInput): Buffer =>
  typeof input === 'string' ? Buffer.from(input, 'base64') : Buffer.from(input);

class AesFakeError extends Error {
  override name = 'AesFakeError';
}

class EncryptionKey {
  private constructor(readonly raw: Buffer) {}

  get size(): number {
    // In bits, because the cipher's name is built from it: 32 bytes give 256, and so
    // `aes-256-gcm`.
    return this.raw.length * 8;
  }

  static async import(input: BinaryInput, encoding?: 'hex' | 'base64'): Promise<EncryptionKey> {
    const raw =
      typeof input === 'string' ? Buffer.from(input, encoding ?? 'base64') : bytesOf(input);
    // AES takes keys of 128, 192 or 256 bits only. The constructor is private, so every key has
    // passed this check before `algorithm` uses its size.
    if (![16, 24, 32].includes(raw.length)) {
      throw new AesFakeError(
        `EncryptionKey cannot be created from bytes of length '${raw.length}'`,
      );
    }
    return new EncryptionKey(raw);
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(this.raw);
  }
}

/** Nonce, cipher text and tag, one after the other, as the native side keeps them. */
class SealedData {
  private constructor(
    private readonly content: Buffer,
    readonly ivSize: number,
    readonly tagSize: number,
  ) {
    // An empty cipher text is allowed: with a 12-byte nonce and a 16-byte tag, 28 bytes pass and
    // 27 throw.
    if (content.length < ivSize + tagSize) throw new AesFakeError('Invalid SealedData config');
  }

  get combinedSize(): number {
    return this.content.length;
  }

  /**
   * Takes the tag in two ways. Given as bytes, it is appended to the cipher text. Given as a
   * number or left out, the cipher text must already end with it, and the number is only its
   * length, 16 by default.
   */
  static fromParts(
    iv: BinaryInput,
    ciphertext: BinaryInput,
    tag?: BinaryInput | number,
  ): SealedData {
    const nonce = bytesOf(iv);
    if (tag === undefined || typeof tag === 'number') {
      return new SealedData(Buffer.concat([nonce, bytesOf(ciphertext)]), nonce.length, tag ?? 16);
    }
    const tagBytes = bytesOf(tag);
    const content = Buffer.concat([nonce, bytesOf(ciphertext), tagBytes]);
    return new SealedData(content, nonce.length, tagBytes.length);
  }

  static fromCombined(
    combined: BinaryInput,
    config: { ivLength: number; tagLength: number } = { ivLength: 12, tagLength: 16 },
  ): SealedData {
    return new SealedData(bytesOf(combined), config.ivLength, config.tagLength);
  }

  async iv(): Promise<Uint8Array> {
    return new Uint8Array(this.content.subarray(0, this.ivSize));
  }

  async tag(): Promise<Uint8Array> {
    return new Uint8Array(this.content.subarray(this.content.length - this.tagSize));
  }

  async combined(): Promise<Uint8Array> {
    return new Uint8Array(this.content);
  }

  async ciphertext(options: { includeTag?: boolean } = {}): Promise<Uint8Array> {
    // A 12-byte nonce, 5 bytes of cipher text and a 16-byte tag make 33 bytes: the slice is 12 to
    // 17 without the tag, 12 to 33 with it.
    const end = options.includeTag ? this.content.length : this.content.length - this.tagSize;
    return new Uint8Array(this.content.subarray(this.ivSize, end));
  }
}

const algorithm = (key: EncryptionKey) => `aes-${key.size}-gcm` as CipherGCMTypes;

async function encryptAsync(
  plaintext: BinaryInput,
  key: EncryptionKey,
  options: { nonce?: BinaryInput | number; additionalData?: BinaryInput; tagLength?: number } = {},
): Promise<SealedData> {
  const { nonce, additionalData, tagLength = 16 } = options;
  try {
    // A number asks for a random nonce of that many bytes; with no nonce given, 12 random bytes
    // are drawn. Given bytes or base64 text are used as they are.
    const iv =
      typeof nonce === 'number' || nonce === undefined ? randomBytes(nonce ?? 12) : bytesOf(nonce);
    const sealer = createCipheriv(algorithm(key), key.raw, iv, { authTagLength: tagLength });
    // Node takes the associated data only before the first `update`.
    if (additionalData !== undefined) sealer.setAAD(bytesOf(additionalData));
    const body = Buffer.concat([sealer.update(bytesOf(plaintext)), sealer.final()]);
    // The tag exists only after `final`, so the body has to be complete before this line.
    return SealedData.fromParts(iv, body, sealer.getAuthTag());
  } catch (error) {
    throw new AesFakeError(`AES encryption failed: ${String(error)}`);
  }
}

async function decryptAsync(
  sealedData: SealedData,
  key: EncryptionKey,
  options: { output?: 'bytes' | 'base64'; additionalData?: BinaryInput } = {},
): Promise<Uint8Array | string> {
  try {
    const opener = createDecipheriv(algorithm(key), key.raw, await sealedData.iv(), {
      authTagLength: sealedData.tagSize,
    });
    // The tag must be set before `final`, which compares it with the one computed.
    opener.setAuthTag(await sealedData.tag());
    if (options.additionalData !== undefined) opener.setAAD(bytesOf(options.additionalData));
    // `final` throws when the key, nonce, associated data, cipher text or tag do not match, so the
    // bytes `update` has already given never reach the caller.
    const plain = Buffer.concat([opener.update(await sealedData.ciphertext()), opener.final()]);
    return options.output === 'base64' ? plain.toString('base64') : new Uint8Array(plain);
  } catch (error) {
    throw new AesFakeError(`AES decryption failed: ${String(error)}`);
  }
}

/** The module object `requireNativeModule('ExpoCryptoAES')` gives on a phone. */
export const fakeNativeAes = { EncryptionKey, SealedData, encryptAsync, decryptAsync };
