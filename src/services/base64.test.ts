/*
 * Runs both encoders and the decoder against Node's Buffer, with lengths that leave each remainder
 * modulo three and cross the 0x8000-byte piece boundary. A second test takes the global btoa away
 * for its duration, which forces the script path.
 */
import { base64ToBytes, bytesToBase64, bytesToBase64InScript } from './base64';

const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);

describe('base64', () => {
  test.each([
    ['nothing', new Uint8Array()],
    ['one byte', bytes(1)],
    ['two bytes', bytes(2)],
    ['three bytes', bytes(3)],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    // across the pieces the engine's encoder is handed
    ['one byte past a piece', bytes(0x8000 + 1)],
    ['several pieces', bytes(3 * 0x8000 + 2)],
  ])('%s: the engine and the script encoders agree with the standard one', (_, input) => {
    const standard = Buffer.from(input).toString('base64');
    expect(bytesToBase64(input)).toBe(standard);
    expect(bytesToBase64InScript(input)).toBe(standard);
    expect(base64ToBytes(standard)).toEqual(input);
  });

  test('without the engine encoder the script one is used', () => {
    const { btoa } = globalThis;
    try {
      delete (globalThis as { btoa?: unknown }).btoa;
      expect(bytesToBase64(bytes(5))).toBe(Buffer.from(bytes(5)).toString('base64'));
    } finally {
      // Runs even when the expectation fails, so the global does not stay removed.
      globalThis.btoa = btoa;
    }
  });
});
