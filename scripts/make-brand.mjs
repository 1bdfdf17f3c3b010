// Draws the brand images into assets/brand/ as plain PNG files (no image library needed).
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'brand');
mkdirSync(out, { recursive: true });

/**
 * The lookup table for CRC-32, the checksum PNG requires: each byte value is run through eight
 * shift steps once, so crc32 needs one lookup per byte. The >>> 0 keeps entries unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without >>> 0 the result could be negative, and writeUInt32BE throws on negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
 * is therefore 12 bytes: 4 for length, 4 for type, 4 for checksum.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * Calls pixel(x, y) once per pixel, row by row from the top left, and expects red, green, blue and
 * alpha from 0 to 255.
 */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Each row starts with a filter byte, 0 for unfiltered, hence the + 1 in the row size.
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = pixel(x, y);
      // At width 128, pixel (2, 1) starts at 513 + 1 + 8 = 522.
      const i = y * (width * 4 + 1) + 1 + x * 4;
      raw[i] = r; raw[i + 1] = g; raw[i + 2] = b; raw[i + 3] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 6 (RGB with alpha), standard compression and filtering, no
  // interlacing. The four bytes per pixel written above depend on this.
  header[8] = 8; header[9] = 6; header[10] = 0; header[11] = 0; header[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const GOLD = [201, 162, 39, 255];
const NAVY = [16, 32, 64, 255];
const CLEAR = [0, 0, 0, 0];
const WHITE = [255, 255, 255, 255];

// 5x7 letters for the wordmark.
const FONT = {
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  V: ['10001', '10001', '10001', '10001', '01010', '01010', '00100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
};

/**
 * Both edges count as part of the ring.
 */
function ring(cx, cy, outer, inner, x, y) {
  const d = Math.hypot(x - cx, y - cy);
  return d <= outer && d >= inner;
}

// App icon: a gold ring with a navy T on white.
writeFileSync(path.join(out, 'icon.png'), png(512, 512, (x, y) => {
  if (ring(256, 256, 230, 196, x, y)) return GOLD;
  // The bar spans 220 pixels and the stem 50, both centred on x = 256 like the ring.
  if (y >= 150 && y < 200 && x >= 146 && x < 366) return NAVY;
  if (y >= 150 && y < 372 && x >= 231 && x < 281) return NAVY;
  return WHITE;
}));

// Loader mark: a ring with a gap, so its rotation shows.
writeFileSync(path.join(out, 'tolvane-loader.png'), png(128, 128, (x, y) => {
  if (!ring(64, 64, 58, 44, x, y)) return CLEAR;
  // Image y grows downwards, so angles from 0 to 1.2 radians, about 69 degrees, cut the gap at the
  // lower right.
  const angle = Math.atan2(y - 64, x - 64);
  return angle > 0 && angle < 1.2 ? CLEAR : GOLD;
}));

// Horizontal logo: a small ring and the wordmark in block letters.
const word = 'TOLVANE';
const scale = 8;
/**
 * Each letter takes six cells of 8 pixels, five drawn and one blank: 96 + 7 * 48 = 432. Letters
 * begin at x = 88, which leaves 8 pixels after the last.
 */
const logoWidth = 96 + word.length * 6 * scale;
writeFileSync(path.join(out, 'tolvane-logo-horizontal.png'), png(logoWidth, 80, (x, y) => {
  if (ring(40, 40, 34, 24, x, y)) return GOLD;
  const lx = x - 88;
  const ly = y - 12;
  if (lx < 0 || ly < 0 || ly >= 7 * scale) return CLEAR;
  // Pixel (140, 30) gives lx 52 and ly 18, so letter 1 (O), column 0, row 2, which is a 1 and
  // drawn navy.
  const letter = Math.floor(lx / (6 * scale));
  const col = Math.floor((lx % (6 * scale)) / scale);
  const row = Math.floor(ly / scale);
  const glyph = FONT[word[letter]];
  // Column 5 is the gap between letters, and past the last letter there is no glyph; both stay
  // transparent.
  if (!glyph || col > 4) return CLEAR;
  return glyph[row][col] === '1' ? NAVY : CLEAR;
}));

// Header background: a soft white-to-gold wash.
writeFileSync(path.join(out, 'header-background.png'), png(400, 120, (x, y) => {
  // Runs from 0 at the top left to nearly 1 at the bottom right, with blue falling most. At (200,
  // 60) it is 0.5, giving 240, 228, 165.
  const t = (x / 400) * 0.6 + (y / 120) * 0.4;
  return [Math.round(255 - 30 * t), Math.round(255 - 55 * t), Math.round(255 - 180 * t), 255];
}));

console.log(`brand images written to ${out}`);
