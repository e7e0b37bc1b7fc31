const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const lookup = new Map<string, number>([...alphabet].map((char, index) => [char, index]));

/** Bytes per piece handed to `String.fromCharCode`: well below any engine's argument limit. */
const CHUNK = 0x8000;

/**
 * Standard base64 with padding. Photos of up to 2 MB are encoded on the thread that handles
 * touches (their preview, their upload), so the engine's own encoder does the work where there
 * is one: a loop in JavaScript takes a few hundred milliseconds for 2 MB.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const encode = (globalThis as { btoa?: (binary: string) => string }).btoa;
  if (typeof encode !== 'function') return bytesToBase64InScript(bytes);
  const pieces: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    pieces.push(
      String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]),
    );
  }
  return encode(pieces.join(''));
}

/** The same encoding without the engine's encoder. */
export function bytesToBase64InScript(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63] : '=';
  }
  return out;
}

/**
 * Accepts the standard and the URL-safe alphabet, with or without padding; anything else
 * (stray characters, an impossible length) throws.
 */
export function base64ToBytes(text: string): Uint8Array {
  const normalised = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (normalised.length % 4 === 1) throw new Error('base64 text has an impossible length');
  const out = new Uint8Array(Math.floor((normalised.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let index = 0;
  for (const char of normalised) {
    const digit = lookup.get(char);
    if (digit === undefined) throw new Error(`base64 text holds the character "${char}"`);
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[index++] = (value >> bits) & 0xff;
    }
  }
  return out;
}
