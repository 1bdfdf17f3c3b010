// A tiny baseline JPEG writer, so the server can draw its stand-in photos without an image
// library. Each 8x8 block is one colour (the block's average), which a JPEG holds in its DC
// coefficients alone: no transform and one Huffman code for the end of every block.
import type { Pixel } from './png';

// The standard luminance DC table (categories 0 to 11).
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
// An AC table of one symbol, end of block, coded "0".
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALUES = [0x00];

/** The canonical codes of a table: symbol to [code, length]. */
function huffmanCodes(bits: readonly number[], values: readonly number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let index = 0;
  for (let length = 1; length <= 16; length += 1) {
    for (let count = 0; count < bits[length - 1]; count += 1) codes.set(values[index++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

const DC_CODES = huffmanCodes(DC_BITS, DC_VALUES);
const EOB = huffmanCodes(AC_BITS, AC_VALUES).get(0x00) as [number, number];

class EntropyWriter {
  private bytes: number[] = [];
  private current = 0;
  private filled = 0;

  write(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit -= 1) {
      this.current = (this.current << 1) | ((value >> bit) & 1);
      this.filled += 1;
      if (this.filled === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // A 0xFF in the coded data is followed by a zero byte, so it is not read as a marker.
    if (this.current === 0xff) this.bytes.push(0x00);
    this.current = 0;
    this.filled = 0;
  }

  /** Pads the last byte with one-bits. */
  finish(): Buffer {
    if (this.filled > 0) this.write(0xff >> this.filled, 8 - this.filled);
    return Buffer.from(this.bytes);
  }
}

function segment(marker: number, payload: Buffer): Buffer {
  const header = Buffer.alloc(4);
  header.writeUInt16BE(0xff00 | marker, 0);
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([header, payload]);
}

function huffmanSegment(tableClass: number, bits: readonly number[], values: readonly number[]): Buffer {
  return Buffer.from([(tableClass << 4) | 0, ...bits, ...values]);
}

function ycbcr([r, g, b]: readonly number[]): [number, number, number] {
  return [0.299 * r + 0.587 * g + 0.114 * b, -0.168736 * r - 0.331264 * g + 0.5 * b + 128, 0.5 * r - 0.418688 * g - 0.081312 * b + 128];
}

/** A JPEG of the picture; width and height are rounded up to whole blocks of 8. */
export function jpeg(width: number, height: number, pixel: (x: number, y: number) => Pixel): Buffer {
  const across = Math.ceil(width / 8);
  const down = Math.ceil(height / 8);
  const quant = Buffer.alloc(65, 1);
  quant[0] = 0; // table 0, 8-bit values
  quant[1] = 8; // the DC step: a block's level then codes as itself
  const frame = Buffer.from([8, (down * 8) >> 8, (down * 8) & 0xff, (across * 8) >> 8, (across * 8) & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]);
  const scan = Buffer.from([3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);
  const writer = new EntropyWriter();
  const previous = [0, 0, 0];
  for (let by = 0; by < down; by += 1) {
    for (let bx = 0; bx < across; bx += 1) {
      const sum = [0, 0, 0];
      for (let y = 0; y < 8; y += 1) {
        for (let x = 0; x < 8; x += 1) {
          const [r, g, b] = pixel(Math.min(bx * 8 + x, width - 1), Math.min(by * 8 + y, height - 1));
          sum[0] += r;
          sum[1] += g;
          sum[2] += b;
        }
      }
      const levels = ycbcr(sum.map((value) => value / 64));
      levels.forEach((level, component) => {
        const value = Math.max(-128, Math.min(127, Math.round(level - 128)));
        const diff = value - previous[component];
        previous[component] = value;
        const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        const [code, length] = DC_CODES.get(size) as [number, number];
        writer.write(code, length);
        if (size > 0) writer.write(diff > 0 ? diff : diff + (1 << size) - 1, size);
        writer.write(EOB[0], EOB[1]);
      });
    }
  }
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0])),
    segment(0xdb, quant),
    segment(0xc0, frame),
    segment(0xc4, Buffer.concat([huffmanSegment(0, DC_BITS, DC_VALUES), huffmanSegment(1, AC_BITS, AC_VALUES)])),
    segment(0xda, scan),
    writer.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

export const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);
