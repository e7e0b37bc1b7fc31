/*
 * Runs the browser random source with and without randomUUID on the global crypto object, so the
 * built-in UUID and the one assembled from 16 random bytes must meet the same expectations.
 */
import { webcrypto } from 'crypto';

import { random } from './random.web';

/**
 * For a byte 0xff the assembled UUID gets 0x4f at byte 6 and 0xbf at byte 8, hence the 4 and the 8
 * to b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const withCrypto = (crypto: Partial<Crypto>, run: () => void) => {
  const global = globalThis as { crypto?: unknown };
  // Keeping the descriptor rather than the value restores a getter as a getter.
  const before = Object.getOwnPropertyDescriptor(global, 'crypto');
  Object.defineProperty(global, 'crypto', { value: crypto, configurable: true });
  try {
    run();
  } finally {
    if (before) Object.defineProperty(global, 'crypto', before);
    else delete global.crypto;
  }
};

describe('the browser random source', () => {
  test.each([
    [
      'in a secure page',
      {
        getRandomValues: webcrypto.getRandomValues.bind(webcrypto),
        randomUUID: webcrypto.randomUUID.bind(webcrypto),
      },
    ],
    // A page over plain http from another host has no randomUUID.
    ['without randomUUID', { getRandomValues: webcrypto.getRandomValues.bind(webcrypto) }],
  ])('%s: bytes of the length asked and version-4 UUIDs, each new', (_name, crypto) => {
    withCrypto(crypto as Partial<Crypto>, () => {
      expect(random.bytes(32)).toHaveLength(32);
      const ids = new Set(Array.from({ length: 50 }, () => random.uuid()));
      expect(ids.size).toBe(50);
      for (const id of ids) expect(id).toMatch(UUID_V4);
    });
  });
});
