import * as Crypto from 'expo-crypto';

/** Cryptographically secure random source. */
export const random = {
  bytes: (count: number): Uint8Array => Crypto.getRandomBytes(count),
  /** A version-4 UUID text. */
  uuid: (): string => Crypto.randomUUID(),
};
