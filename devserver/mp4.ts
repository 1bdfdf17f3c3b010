// A tiny MP4 writer, so the server can make a short real video clip without an encoder:
// H.264 (constrained baseline) whose frames are all key frames of uncompressed (I_PCM)
// macroblocks, in one track of an MP4 file.
import type { Pixel } from './png';

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private filled = 0;

  bits(value: number, length: number): this {
    for (let bit = length - 1; bit >= 0; bit -= 1) {
      this.current = (this.current << 1) | (Math.floor(value / 2 ** bit) & 1);
      this.filled += 1;
      if (this.filled === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.filled = 0;
      }
    }
    return this;
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number): this {
    const code = value + 1;
    const length = Math.floor(Math.log2(code)) + 1;
    return this.bits(0, length - 1).bits(code, length);
  }

  /** Signed Exp-Golomb. */
  se(value: number): this {
    return this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }

  aligned(): boolean {
    return this.filled === 0;
  }

  byte(value: number): this {
    return this.bits(value, 8);
  }

  /** The stop bit and zero bits to the byte's end. */
  trailing(): Buffer {
    this.bits(1, 1);
    while (!this.aligned()) this.bits(0, 1);
    return Buffer.from(this.bytes);
  }
}

/** A NAL unit: its header byte, then the payload with emulation-prevention bytes put in. */
function nal(header: number, rbsp: Buffer): Buffer {
  const out: number[] = [header];
  let zeros = 0;
  for (const byte of rbsp) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const PROFILE_BASELINE = 66;
const CONSTRAINED = 0xc0;
const LEVEL = 30;
const I_PCM = 25;

function sequenceParameters(widthMbs: number, heightMbs: number): Buffer {
  const rbsp = new BitWriter()
    .byte(PROFILE_BASELINE)
    .byte(CONSTRAINED)
    .byte(LEVEL)
    .ue(0) // seq_parameter_set_id
    .ue(0) // log2_max_frame_num_minus4
    .ue(2) // pic_order_cnt_type: output order is decoding order
    .ue(1) // max_num_ref_frames
    .bits(0, 1) // gaps_in_frame_num_value_allowed_flag
    .ue(widthMbs - 1)
    .ue(heightMbs - 1)
    .bits(1, 1) // frame_mbs_only_flag
    .bits(1, 1) // direct_8x8_inference_flag
    .bits(0, 1) // frame_cropping_flag
    .bits(0, 1) // vui_parameters_present_flag
    .trailing();
  return nal(0x67, rbsp);
}

function pictureParameters(): Buffer {
  const rbsp = new BitWriter()
    .ue(0) // pic_parameter_set_id
    .ue(0) // seq_parameter_set_id
    .bits(0, 1) // entropy_coding_mode_flag: CAVLC
    .bits(0, 1) // bottom_field_pic_order_in_frame_present_flag
    .ue(0) // num_slice_groups_minus1
    .ue(0) // num_ref_idx_l0_default_active_minus1
    .ue(0) // num_ref_idx_l1_default_active_minus1
    .bits(0, 1) // weighted_pred_flag
    .bits(0, 2) // weighted_bipred_idc
    .se(0) // pic_init_qp_minus26
    .se(0) // pic_init_qs_minus26
    .se(0) // chroma_qp_index_offset
    .bits(1, 1) // deblocking_filter_control_present_flag
    .bits(0, 1) // constrained_intra_pred_flag
    .bits(0, 1) // redundant_pic_cnt_present_flag
    .trailing();
  return nal(0x68, rbsp);
}

interface Planes {
  y: Uint8Array;
  cb: Uint8Array;
  cr: Uint8Array;
}

/** The frame in studio-range YCbCr 4:2:0 (never a zero sample). */
function planesOf(width: number, height: number, pixel: (x: number, y: number) => Pixel): Planes {
  const y = new Uint8Array(width * height);
  const cb = new Uint8Array((width / 2) * (height / 2));
  const cr = new Uint8Array((width / 2) * (height / 2));
  const sumB = new Float64Array(cb.length);
  const sumR = new Float64Array(cr.length);
  for (let row = 0; row < height; row += 1) {
    for (let column = 0; column < width; column += 1) {
      const [r, g, b] = pixel(column, row);
      y[row * width + column] = Math.round(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255);
      const half = (row >> 1) * (width / 2) + (column >> 1);
      sumB[half] += 128 + (-37.797 * r - 74.203 * g + 112 * b) / 255;
      sumR[half] += 128 + (112 * r - 93.786 * g - 18.214 * b) / 255;
    }
  }
  for (let index = 0; index < cb.length; index += 1) {
    cb[index] = Math.round(sumB[index] / 4);
    cr[index] = Math.round(sumR[index] / 4);
  }
  return { y, cb, cr };
}

/** One key frame: a slice of I_PCM macroblocks. */
function keyFrame(width: number, height: number, planes: Planes, index: number): Buffer {
  const writer = new BitWriter()
    .ue(0) // first_mb_in_slice
    .ue(7) // slice_type: I, as every slice of the picture
    .ue(0) // pic_parameter_set_id
    .bits(0, 4) // frame_num
    .ue(index % 2) // idr_pic_id: two key frames in a row differ
    .bits(0, 1) // no_output_of_prior_pics_flag
    .bits(0, 1) // long_term_reference_flag
    .se(0) // slice_qp_delta
    .ue(1); // disable_deblocking_filter_idc
  const chromaWidth = width / 2;
  for (let mbY = 0; mbY < height / 16; mbY += 1) {
    for (let mbX = 0; mbX < width / 16; mbX += 1) {
      writer.ue(I_PCM);
      while (!writer.aligned()) writer.bits(0, 1);
      for (let row = 0; row < 16; row += 1) for (let column = 0; column < 16; column += 1) writer.byte(planes.y[(mbY * 16 + row) * width + mbX * 16 + column]);
      for (const plane of [planes.cb, planes.cr]) {
        for (let row = 0; row < 8; row += 1) for (let column = 0; column < 8; column += 1) writer.byte(plane[(mbY * 8 + row) * chromaWidth + mbX * 8 + column]);
      }
    }
  }
  return nal(0x65, writer.trailing());
}

function u32(value: number): Buffer {
  const out = Buffer.alloc(4);
  out.writeUInt32BE(value >>> 0);
  return out;
}

function u16(value: number): Buffer {
  const out = Buffer.alloc(2);
  out.writeUInt16BE(value & 0xffff);
  return out;
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'ascii'), body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  return box(type, u32(((version & 0xff) << 24) | (flags & 0xffffff)), ...parts);
}

const MATRIX = Buffer.concat([0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].map(u32));

export interface Clip {
  width: number;
  height: number;
  framesPerSecond: number;
  frames: number;
  /** The colour of a pixel of frame `frame` (from 0). */
  pixel: (frame: number, x: number, y: number) => Pixel;
}

/** An MP4 file of the clip; width and height must be whole macroblocks (multiples of 16). */
export function mp4(clip: Clip): Buffer {
  const { width, height, framesPerSecond, frames } = clip;
  if (width % 16 || height % 16) throw new Error('The clip must be whole macroblocks (multiples of 16).');
  const sps = sequenceParameters(width / 16, height / 16);
  const pps = pictureParameters();
  const samples = Array.from({ length: frames }, (_unused, index) => {
    const frame = keyFrame(width, height, planesOf(width, height, (x, y) => clip.pixel(index, x, y)), index);
    return Buffer.concat([u32(frame.length), frame]);
  });
  const timescale = 1000;
  const delta = Math.round(timescale / framesPerSecond);
  const duration = delta * frames;

  const avcC = box('avcC', Buffer.from([1, sps[1], sps[2], sps[3], 0xff, 0xe1]), u16(sps.length), sps, Buffer.from([1]), u16(pps.length), pps);
  const compressor = Buffer.alloc(32);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data_reference_index
    Buffer.alloc(16),
    u16(width),
    u16(height),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1), // frame_count
    compressor,
    u16(0x0018),
    u16(0xffff),
    avcC,
  );
  const stbl = (chunkOffset: number) =>
    box(
      'stbl',
      fullBox('stsd', 0, 0, u32(1), avc1),
      fullBox('stts', 0, 0, u32(1), u32(frames), u32(delta)),
      fullBox('stsc', 0, 0, u32(1), u32(1), u32(frames), u32(1)),
      fullBox('stsz', 0, 0, u32(0), u32(frames), ...samples.map((sample) => u32(sample.length))),
      fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
    );
  const moov = (chunkOffset: number) =>
    box(
      'moov',
      fullBox('mvhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u32(0x00010000), u16(0x0100), u16(0), Buffer.alloc(8), MATRIX, Buffer.alloc(24), u32(2)),
      box(
        'trak',
        fullBox('tkhd', 0, 3, u32(0), u32(0), u32(1), u32(0), u32(duration), Buffer.alloc(8), u16(0), u16(0), u16(0), u16(0), MATRIX, u32(width * 65536), u32(height * 65536)),
        box(
          'mdia',
          fullBox('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)),
          fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide', 'ascii'), Buffer.alloc(12), Buffer.from('VideoHandler\0', 'ascii')),
          box('minf', fullBox('vmhd', 0, 1, u16(0), u16(0), u16(0), u16(0)), box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))), stbl(chunkOffset)),
        ),
      ),
    );
  const ftyp = box('ftyp', Buffer.from('isom', 'ascii'), u32(0x200), Buffer.from('isomiso2avc1mp41', 'ascii'));
  // The moov's size does not depend on the offset it holds, so one trial gives the offset.
  const offset = ftyp.length + moov(0).length + 8;
  return Buffer.concat([ftyp, moov(offset), box('mdat', ...samples)]);
}
