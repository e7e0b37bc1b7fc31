import { CryptorError, CryptorNotInitializedError } from '@/errors';
import { cipher } from '@/platform/cipher';
import { random } from '@/platform/random';
import { secureStore } from '@/platform/secureStore';
import { ErrorLogger } from '@/services/ErrorLogger';

import { base64ToBytes, bytesToBase64 } from './base64';

/** Entries of the platform secure store. */
export const SecureStoreKeys = {
  encrypterKey: 'encrypterKey_v1',
  /** A per-install random value bound to every cipher text as associated data. */
  encrypterIV: 'encrypterIV_v1',
} as const;

const keyLength = 32;
const installSaltLength = 16;
const nonceLength = 12;
const tagLength = 16;

type Material = { key: Uint8Array; installSalt: Uint8Array };

/** What a value bound to its entry's name starts with; base64 never holds a dot. */
const BOUND_PREFIX = 'v2.';

/**
 * Local encryption of the secured preferences: AES-256-GCM with a fresh random nonce for every
 * value, stored in front of its cipher text. The associated data is the per-install value and
 * the name of the entry the value is stored under, so the authentication tag makes a tampered
 * or truncated value, one written under another key, or one copied from another entry fail
 * instead of decrypting. Stored form: "v2." base64(nonce ‖ cipher text ‖ tag).
 *
 * Values written before the entry's name was bound carry no prefix and the per-install value
 * alone as associated data; they are read only to be written again in the bound form.
 */
export class Cryptor {
  private key: Uint8Array | undefined;
  private installSalt: Uint8Array | undefined;

  /**
   * Loads the key, or makes and stores a new one. Never fails: at worst encryption is off. A
   * secure store that cannot be read (locked, failing) is not an empty one: the stored key is
   * left as it is and encryption stays off for this run, so that no value written under it is
   * lost; the failure is logged and every secured operation reports it.
   */
  async init(): Promise<void> {
    const loaded = await this.load();
    const material = loaded === 'unreadable' ? undefined : (loaded ?? (await this.create()));
    this.key = material?.key;
    this.installSalt = material?.installSalt;
  }

  /** Whether `stored` was written before values were bound to their entry's name. */
  static isUnbound(stored: string): boolean {
    return !stored.startsWith(BOUND_PREFIX);
  }

  /** `text` sealed for the entry `entryName` only. */
  async encrypt(text: string, entryName: string): Promise<string> {
    const { key, installSalt } = this.material();
    try {
      const nonce = random.bytes(nonceLength);
      if (nonce.length !== nonceLength) throw new Error('random source gave a short nonce');
      const associated = boundData(installSalt, entryName);
      const sealed = await cipher.seal(key, nonce, associated, cipher.utf8ToBytes(text));
      const out = new Uint8Array(nonceLength + sealed.length);
      out.set(nonce, 0);
      out.set(sealed, nonceLength);
      return BOUND_PREFIX + bytesToBase64(out);
    } catch (error) {
      throw new CryptorError(error);
    }
  }

  /** The text of a value sealed for `entryName`; any other value fails. */
  async decrypt(stored: string, entryName: string): Promise<string> {
    const { key, installSalt } = this.material();
    try {
      if (Cryptor.isUnbound(stored)) throw new Error('the value is not bound to its entry');
      return await open(key, boundData(installSalt, entryName), stored.slice(BOUND_PREFIX.length));
    } catch (error) {
      throw new CryptorError(error);
    }
  }

  /** The text of a value written before values were bound to their entry's name. */
  async decryptUnbound(stored: string): Promise<string> {
    const { key, installSalt } = this.material();
    try {
      if (!Cryptor.isUnbound(stored)) throw new Error('the value is already bound');
      return await open(key, installSalt, stored);
    } catch (error) {
      throw new CryptorError(error);
    }
  }

  private material(): Material {
    const { key, installSalt } = this;
    if (key === undefined || installSalt === undefined) {
      throw new CryptorNotInitializedError(key === undefined, installSalt === undefined);
    }
    return { key, installSalt };
  }

  /** The stored material; none when there is none; "unreadable" when the store failed. */
  private async load(): Promise<Material | undefined | 'unreadable'> {
    let keyText: string | null;
    let saltText: string | null;
    try {
      keyText = await secureStore.read(SecureStoreKeys.encrypterKey);
      saltText = await secureStore.read(SecureStoreKeys.encrypterIV);
    } catch (error) {
      ErrorLogger.shared.log(error, stackOf(error));
      return 'unreadable';
    }
    try {
      if (keyText == null || saltText == null) return undefined;
      const key = base64ToBytes(keyText);
      const installSalt = base64ToBytes(saltText);
      if (key.length !== keyLength || installSalt.length !== installSaltLength) {
        throw new Error(`stored key material has ${key.length}/${installSalt.length} bytes`);
      }
      return { key, installSalt };
    } catch (error) {
      // Material that was read but is malformed can never decrypt anything: start over.
      await this.deleteAll();
      ErrorLogger.shared.log(error, stackOf(error));
      return undefined;
    }
  }

  private async create(): Promise<Material | undefined> {
    try {
      const key = random.bytes(keyLength);
      const installSalt = random.bytes(installSaltLength);
      if (key.length !== keyLength || installSalt.length !== installSaltLength) {
        throw new Error('random source gave short key material');
      }
      await secureStore.write(SecureStoreKeys.encrypterKey, bytesToBase64(key));
      await secureStore.write(SecureStoreKeys.encrypterIV, bytesToBase64(installSalt));
      return { key, installSalt };
    } catch (error) {
      // A key that could not be stored would make this run's values unreadable on the next.
      ErrorLogger.shared.log(error, stackOf(error));
      return undefined;
    }
  }

  private async deleteAll(): Promise<void> {
    for (const name of Object.values(SecureStoreKeys)) {
      try {
        await secureStore.remove(name);
      } catch (error) {
        ErrorLogger.shared.log(error, stackOf(error));
      }
    }
  }
}

/** The per-install value, then the entry's name: the salt's fixed length keeps them apart. */
function boundData(installSalt: Uint8Array, entryName: string): Uint8Array {
  const name = cipher.utf8ToBytes(entryName);
  const out = new Uint8Array(installSalt.length + name.length);
  out.set(installSalt, 0);
  out.set(name, installSalt.length);
  return out;
}

async function open(key: Uint8Array, associated: Uint8Array, base64: string): Promise<string> {
  const bytes = base64ToBytes(base64);
  if (bytes.length < nonceLength + tagLength) throw new Error('cipher text is too short');
  const nonce = bytes.subarray(0, nonceLength);
  const plain = await cipher.open(key, nonce, associated, bytes.subarray(nonceLength));
  return cipher.bytesToUtf8(plain);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
