// A tiny PNG writer (RGBA, no filter) so the server can draw its stand-in images without an image library.
import { deflateSync } from 'node:zlib';

export type Pixel = readonly [number, number, number, number];

/**
 * Each entry is one byte value run through eight shift steps of the reflected CRC-32 polynomial,
 * so crc32 can take a whole byte with one lookup.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_unused, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires. Bitwise results are signed
 * in JavaScript, so the last >>> 0 is needed: writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data but not the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function png(width: number, height: number, pixel: (x: number, y: number) => Pixel): Buffer {
  // A row is one filter byte plus four bytes a pixel. With width 2 the stride is 9, and pixel (1,
  // 0) starts at byte 5. Buffer.alloc zeroes the filter byte, which means no filter.
  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      raw.set(pixel(x, y), y * stride + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const DARK: Pixel = [16, 32, 64, 255];
const LIGHT: Pixel = [255, 255, 255, 255];
const MODULES = 25;
const SCALE = 8;
const QUIET = 2;

/**
 * Null means outside this finder and its light border, so the caller looks further. Inside, the
 * distance from the centre decides: 3 is the dark outer ring, 2 the light ring, 0 and 1 the dark
 * middle.
 */
function finder(mx: number, my: number, ox: number, oy: number): boolean | null {
  const x = mx - ox;
  const y = my - oy;
  if (x < -1 || y < -1 || x > 7 || y > 7) return null;
  if (x === -1 || y === -1 || x === 7 || y === 7) return false;
  const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
  return ring !== 2;
}

/** A QR-like picture (three finder squares and modules seeded by the text): its side and pixels. */
export function standInQrPicture(seedText: string): { side: number; pixel: (x: number, y: number) => Pixel } {
  let seed = 2166136261;
  for (const char of seedText) seed = Math.imul(seed ^ char.charCodeAt(0), 16777619) >>> 0;
  const cells: boolean[] = [];
  for (let index = 0; index < MODULES * MODULES; index += 1) {
    seed = Math.imul(seed ^ (seed >>> 15), 2246822507) >>> 0;
    seed = (seed ^ (seed >>> 13)) >>> 0;
    cells.push((seed & 1) === 1);
  }
  // Finders win over the seeded cells, which fill the remaining modules.
  const dark = (mx: number, my: number): boolean => {
    for (const [ox, oy] of [[0, 0], [MODULES - 7, 0], [0, MODULES - 7]]) {
      const inFinder = finder(mx, my, ox, oy);
      if (inFinder !== null) return inFinder;
    }
    return cells[my * MODULES + mx];
  };
  return {
    side: (MODULES + QUIET * 2) * SCALE,
    // The side is (25 + 4) * 8 = 232. Pixel 16 falls in module 16 / 8 - 2 = 0, the first one
    // inside the quiet margin.
    pixel: (x, y) => {
      const mx = Math.floor(x / SCALE) - QUIET;
      const my = Math.floor(y / SCALE) - QUIET;
      if (mx < 0 || my < 0 || mx >= MODULES || my >= MODULES) return LIGHT;
      return dark(mx, my) ? DARK : LIGHT;
    },
  };
}

/** The QR-like picture standing for a payment QR, as a PNG; it looks the part but encodes nothing. */
export function standInQrPng(seedText: string): Buffer {
  const { side, pixel } = standInQrPicture(seedText);
  return png(side, side, pixel);
}
