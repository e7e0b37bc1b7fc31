/*
 * Turns shapes, given as functions from a point to a colour or null, into the bytes of a PNG held
 * in memory. The painter samples the layers into an RGBA array, which the encoder splits into
 * rows, compresses and wraps in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

/** Writes an RGBA image as a PNG (colour type 6, no interlace) with node's zlib. */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Each row is preceded by one filter byte, so a 2 by 2 image takes (2 * 4 + 1) * 2 = 18 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(
      raw,
      y * (width * 4 + 1) + 1,
    );
  }
  // Bytes 10 to 12 keep the zeros from alloc: standard compression, standard filtering, no
  // interlace.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE throws
  // on negatives.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length, 0);
  // The checksum covers type and data, but not the length.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([len, body, crc]);
}

type Rgba = readonly [number, number, number, number];
type Shader = (x: number, y: number) => Rgba | null;

/** Paints layers of shaders, later ones on top, with 2×2 supersampling for smooth edges. */
export function paint(
  width: number,
  height: number,
  layers: Shader[],
  background: Rgba = [0, 0, 0, 0],
): Buffer {
  const out = new Uint8Array(width * height * 4);
  const offsets = [0.25, 0.75];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const acc = [0, 0, 0, 0];
      for (const oy of offsets) {
        for (const ox of offsets) {
          let c: Rgba = background;
          // A null keeps the colour below; any other result replaces it without blending, even
          // when translucent.
          for (const layer of layers) c = layer(x + ox, y + oy) ?? c;
          for (let i = 0; i < 4; i++) acc[i] += c[i];
        }
      }
      for (let i = 0; i < 4; i++) out[(y * width + x) * 4 + i] = Math.round(acc[i] / 4);
    }
  }
  return encodePng(width, height, out);
}

export const roundedRect =
  (x: number, y: number, w: number, h: number, r: number, c: Rgba): Shader =>
  (px, py) => {
    // Zero between the corner centres, so only corners are rounded. With x 0, w 10 and r 3, px 1
    // gives 2.
    const dx = Math.max(x + r - px, 0, px - (x + w - r));
    const dy = Math.max(y + r - py, 0, py - (y + h - r));
    const inBox = px >= x && px <= x + w && py >= y && py <= y + h;
    return inBox && dx * dx + dy * dy <= r * r ? c : null;
  };

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number, c: Rgba): Shader =>
  (px, py) =>
    ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1 ? c : null;

/**
 * Only whether the mask returns null matters; its colour is ignored.
 */
export const clip =
  (shape: Shader, mask: Shader): Shader =>
  (px, py) =>
    mask(px, py) ? shape(px, py) : null;
