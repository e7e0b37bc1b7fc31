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

/**
 * Local encryption of the secured preferences: AES-256-GCM with a fresh random nonce for every
 * value, stored in front of its cipher text. The authentication tag makes a tampered or
 * truncated value, or one written under another key, fail instead of decrypting to garbage.
 * Stored form: base64(nonce ‖ cipher text ‖ tag).
 */
export class Cryptor {
  private static instance: Cryptor | undefined;

  static get shared(): Cryptor {
    Cryptor.instance ??= new Cryptor();
    return Cryptor.instance;
  }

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

  encrypt(text: string): string {
    const { key, installSalt } = this.material();
    try {
      const nonce = random.bytes(nonceLength);
      if (nonce.length !== nonceLength) throw new Error('random source gave a short nonce');
      const sealed = cipher.seal(key, nonce, installSalt, cipher.utf8ToBytes(text));
      const out = new Uint8Array(nonceLength + sealed.length);
      out.set(nonce, 0);
      out.set(sealed, nonceLength);
      return bytesToBase64(out);
    } catch (error) {
      throw new CryptorError(error);
    }
  }

  decrypt(text: string): string {
    const { key, installSalt } = this.material();
    try {
      const bytes = base64ToBytes(text);
      if (bytes.length < nonceLength + tagLength) throw new Error('cipher text is too short');
      const nonce = bytes.subarray(0, nonceLength);
      const opened = cipher.open(key, nonce, installSalt, bytes.subarray(nonceLength));
      return cipher.bytesToUtf8(opened);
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

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
