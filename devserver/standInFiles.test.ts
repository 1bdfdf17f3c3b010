// The files the server makes for the sample's links, read back as a reader of each format
// would: a JPEG's frame and markers, a PDF's cross-reference table, an MP4's boxes and its
// H.264 stream, and the tournament's pages and log made from the held tournament data.
import { nodeFetch as fetch } from '../test/nodeHttp';
import { jpeg } from './jpeg';
import { mp4 } from './mp4';
import { pdf } from './pdf';
import { createDevServer, type DevServer } from './server';
import { standInFile } from './routes/website';
import type { JsonRecord } from './types';

describe('a drawn JPEG', () => {
  // Sizes round up to 8-pixel blocks, so the asked 20 by 12 becomes 24 by 16.
  test('is a baseline JPEG of the asked size, rounded up to whole blocks, with no stray marker in its data', () => {
    const bytes = jpeg(20, 12, (x, y) => (x < 10 ? [255, 255, 255, 255] : [y * 20, 0, 0, 255]));
    expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
    expect(bytes.subarray(-2).toString('hex')).toBe('ffd9');
    // The offsets below count from the marker itself: two marker bytes, two length bytes, then
    // precision at +4, height at +5, width at +7 and the component count at +9.
    const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
    expect(frame).toBeGreaterThan(0);
    // SOF0: precision 8, height 16, width 24, three components.
    expect([bytes[frame + 4], bytes.readUInt16BE(frame + 5), bytes.readUInt16BE(frame + 7), bytes[frame + 9]]).toEqual([8, 16, 24, 3]);
    // The scan header's length counts its own two bytes but not the marker, so scan + 2 + length
    // is the first coded byte. The closing ffd9 is cut off because its 0xFF has no stuffed zero
    // after it and would fail the check.
    const scan = bytes.indexOf(Buffer.from([0xff, 0xda]));
    const data = bytes.subarray(scan + 2 + bytes.readUInt16BE(scan + 2), -2);
    // Inside the coded data every 0xFF is followed by a stuffed zero.
    data.forEach((byte, index) => {
      if (byte === 0xff) expect(data[index + 1]).toBe(0x00);
    });
  });
});

describe('a stand-in PDF', () => {
  test('names its objects at the offsets its cross-reference table gives, and escapes its text', () => {
    // Read as latin1, each byte becomes one character, so the byte offsets in the file can be used
    // directly as string indexes.
    const text = pdf('Permit (601)', ['Line with \\ and ) and ñ']).toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // If startxref is absent this is NaN, the slice below is empty and the 'xref' check fails.
    const start = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
    expect(text.slice(start, start + 4)).toBe('xref');
    // Only in-use entries end in "n"; the free entry that heads a cross-reference table ends in
    // "f" and is not matched. The first match is therefore object 1, which is why the loop below
    // compares with index + 1.
    const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) => expect(text.slice(offset, offset + `${index + 1} 0 obj`.length)).toBe(`${index + 1} 0 obj`));
    expect(text).toContain('(Permit \\(601\\)) Tj');
    // The one backslash of the input comes out doubled, the parenthesis gains a backslash, and the
    // ñ is written as a question mark.
    expect(text).toContain('(Line with \\\\ and \\) and ?) Tj');
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
    // The 7 is the length of "stream" and its newline. The newline before endstream is left out
    // too, since /Length counts only the bytes between.
    const body = text.slice(text.indexOf('stream\n') + 7, text.indexOf('\nendstream'));
    expect(body.length).toBe(length);
  });
});

describe('the video clip', () => {
  /** The boxes of a run of MP4 data: type to [start of payload, end]. */
  function boxes(bytes: Buffer, from = 0, to = bytes.length): Map<string, [number, number]> {
    const found = new Map<string, [number, number]>();
    // A box's size covers its own 8-byte header, so adding it lands on the next box. The size
    // check has to run before the step: a size of 0 would otherwise keep the loop at the same
    // place for good. Boxes of the same type overwrite one another in the map.
    for (let at = from; at < to; ) {
      const size = bytes.readUInt32BE(at);
      found.set(bytes.toString('ascii', at + 4, at + 8), [at + 8, at + size]);
      expect(size).toBeGreaterThanOrEqual(8);
      at += size;
    }
    return found;
  }

  // Built once and read by both tests below: 32 by 16 is two macroblocks side by side, and the
  // colour changes with x and with the frame, so the three frames differ.
  const clip = mp4({ width: 32, height: 16, framesPerSecond: 4, frames: 3, pixel: (frame, x) => [x * 8, frame * 80, 0, 255] });

  test('is an MP4 of one H.264 track whose samples all lie in its mdat, one length-prefixed key frame each', () => {
    const top = boxes(clip);
    // A Map keeps insertion order, so this checks the order of the boxes as well as their
    // presence.
    expect([...top.keys()]).toEqual(['ftyp', 'moov', 'mdat']);
    const [moovStart, moovEnd] = top.get('moov') as [number, number];
    const text = clip.subarray(moovStart, moovEnd).toString('latin1');
    for (const type of ['mvhd', 'trak', 'tkhd', 'mdia', 'mdhd', 'hdlr', 'vide', 'stsd', 'avc1', 'avcC', 'stts', 'stsc', 'stsz', 'stco']) expect(text).toContain(type);
    // indexOf finds the type, not the start of the box, so version and flags are at +4, the
    // uniform sample size at +8, the count at +12 and the size table from +16.
    const stsz = clip.indexOf('stsz', moovStart);
    const count = clip.readUInt32BE(stsz + 12);
    const sizes = Array.from({ length: count }, (_unused, index) => clip.readUInt32BE(stsz + 16 + index * 4));
    expect(count).toBe(3);
    const stco = clip.indexOf('stco', moovStart);
    const offset = clip.readUInt32BE(stco + 12);
    const [mdatStart, mdatEnd] = top.get('mdat') as [number, number];
    // A chunk offset counts from the start of the file. With the first sample at the start of the
    // mdat payload and the sizes adding up to its whole length, no byte of the mdat is left over.
    expect(offset).toBe(mdatStart);
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(mdatEnd - mdatStart);
    // Each sample: a 4-byte length, then an IDR slice NAL (type 5) of that length.
    let at = offset;
    for (const size of sizes) {
      // The size in the stsz includes the 4-byte length prefix, while the prefix counts only the
      // NAL after it.
      expect(clip.readUInt32BE(at)).toBe(size - 4);
      expect(clip[at + 4] & 0x1f).toBe(5);
      at += size;
    }
    // Two seconds at four frames a second: the stts gives 3 samples of 250 ms.
    const stts = clip.indexOf('stts', moovStart);
    expect([clip.readUInt32BE(stts + 12), clip.readUInt32BE(stts + 16)]).toEqual([3, 250]);
  });

  test('carries a constrained-baseline sequence of its size in the avcC, and no start code in any NAL', () => {
    const avcC = clip.indexOf('avcC');
    // After the type come the version, the profile (66 is Baseline), the constraint flags and the
    // level (30 is 3.0). The sequence parameter set's length follows at +10 and its first byte at
    // +12, where NAL type 7 marks it as one.
    expect([clip[avcC + 4], clip[avcC + 5], clip[avcC + 6], clip[avcC + 7]]).toEqual([1, 66, 0xc0, 30]);
    const spsLength = clip.readUInt16BE(avcC + 10);
    expect(clip[avcC + 12] & 0x1f).toBe(7);
    const stream = clip.subarray(avcC + 12, avcC + 12 + spsLength);
    expect(stream.includes(Buffer.from([0, 0, 1]))).toBe(false);
    // The walk runs to the end of the clip, which works only because mdat is the last box.
    const mdat = clip.indexOf('mdat');
    for (let at = mdat + 4; at < clip.length; ) {
      const size = clip.readUInt32BE(at);
      // The search skips the length prefix, which may itself hold the pattern: a NAL of 300 bytes
      // has the prefix 00 00 01 2c.
      expect(clip.subarray(at + 4, at + 4 + size).includes(Buffer.from([0, 0, 1]))).toBe(false);
      expect(clip.subarray(at + 4, at + 4 + size).includes(Buffer.from([0, 0, 0]))).toBe(false);
      at += 4 + size;
    }
  });

  test('refuses a size that is not whole macroblocks', () => {
    // Only the width is at fault here, as 16 is one whole macroblock and 30 is not.
    expect(() => mp4({ width: 30, height: 16, framesPerSecond: 4, frames: 1, pixel: () => [0, 0, 0, 255] })).toThrow('multiples of 16');
  });
});

describe('files by their names', () => {
  // The last two rows are uploads whose names give no format to draw, HEIC or no extension at all;
  // both are answered with a PNG.
  test.each([
    ['/media/public/team.jpg', 'image/jpeg'],
    ['/media/camps/7/logo.png', 'image/png'],
    ['/media/registrations/601-permit.pdf', 'application/pdf'],
    ['/media/public/rally.mp4', 'video/mp4'],
    ['/uploads/courts/11-photo-IMG_0042.HEIC', 'image/png'],
    ['/uploads/courts/11-logo-no-extension', 'image/png'],
  ])('%s is served as %s', (path, type) => {
    expect(standInFile(path).contentType).toBe(type);
  });
});

describe("the tournament's website pages", () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await createDevServer();
  });
  afterAll(() => server.close());
  // The log test below edits the held data in place, so each test starts from a reset.
  beforeEach(() => server.context.reset());

  async function page(path: string, port: 'web' | 'api' = 'web'): Promise<{ status: number; type: string; text: string }> {
    const reply = await fetch(`${port === 'web' ? server.webUrl : server.apiUrl}${path}`);
    return { status: reply.status, type: reply.headers.get('content-type') ?? '', text: await reply.text() };
  }

  test('the tournament log is a CSV of its matches as held, with each score and winner', async () => {
    const log = await page('/tournament/3/archive.csv');
    expect(log.type).toBe('text/csv; charset=utf-8');
    const rows = log.text.trimEnd().split('\r\n');
    expect(rows[0]).toBe('Tournament,Match,Category,Round,Court,Time,Side A,Side B,Status,Score,Winner');
    expect(rows).toContain('Metro Open 2027,903,Men\'s Singles Open,1,Court 1,07:30,Jose Santos,Paolo Garcia,complete,"21-15, 21-18",Jose Santos');
    // One heading row and three matches.
    expect(rows).toHaveLength(4);
    // The log follows the held data: a renamed side shows up, quoted where it must be.
    const match = (server.context.fixture('tournaments').match_records as JsonRecord[]).find((entry) => entry.matchId === 901) as JsonRecord;
    // This changes the object the server itself holds, as both run in one process. The comma
    // forces quotes around the field, and each quote inside it is doubled.
    match.a = 'Cruz, "Marco"';
    expect((await page('/tournament/3/archive.csv')).text).toContain('"Cruz, ""Marco"""');
  });

  // Titles are HTML-escaped, so the ampersand of the print pack is expected as a numeric entity.
  test.each([
    ['/tournaments/3/public', 'Metro Open 2027: Public Monitor', 'Marco Cruz vs Luis Ramos (scheduled) - Court 1 at 08:00'],
    ['/tournaments/3/display-board', 'Metro Open 2027: Display Board', 'Jose Santos vs Paolo Garcia (complete, 21-15, 21-18)'],
    ['/tournaments/3/qr', 'Metro Open 2027: Tournament QR', 'scan this code'],
    ['/tournaments/3/print-pack', 'Metro Open 2027: Draw &#38; Score Sheets', 'Score sheet:'],
    ['/tournaments/3/draw-proof', 'Metro Open 2027: Random Draw Proof', 'at random'],
  ])('%s is a stand-in page of the tournament', async (path, title, line) => {
    const reply = await page(path);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain(`<h1>${title}</h1>`);
    expect(reply.text).toContain(line);
  });

  test('a tournament the server does not hold is a page that says so; none of them is on the API port', async () => {
    const missing = await page('/tournaments/99/public');
    expect(missing.status).toBe(404);
    expect(missing.text).toContain('<h1>Tournament not found</h1>');
    expect((await page('/tournament/99/archive.csv')).status).toBe(404);
    // The same path answers 200 on the web port above, so this 404 comes from the port and not
    // from the tournament.
    expect((await page('/tournaments/3/public', 'api')).status).toBe(404);
    expect((await page('/media/public/team.jpg', 'api')).status).toBe(404);
  });
});
