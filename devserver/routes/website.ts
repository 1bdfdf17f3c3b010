// The club website's own pages that the app opens on the website base URL, answered on
// the website port by small stand-in pages, and the files the sample data link to by
// real files of their type (drawn images, a PDF, a short video clip), so a link from
// the app never opens a second copy of the app.
import type { DevContext } from '../context';
import { jpeg } from '../jpeg';
import { mp4 } from '../mp4';
import { pdf } from '../pdf';
import { paperSlip, rallyFrame, teamPhoto } from '../pictures';
import { png, standInQrPicture, standInQrPng, type Pixel } from '../png';
import type { Router } from '../router';
import type { DevRequest, DevResponse } from '../types';

export const STAND_IN_NOTE = "This page stands for the club's website; the development server shows it in place of the real page.";

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A stand-in page: its title, the note that it stands for the website, its lines and, when given, one picture. */
export function standInPage(title: string, lines: readonly string[] = [], image?: { src: string; alt: string }): string {
  const picture = image ? [`<p><img src="${escapeHtml(image.src)}" alt="${escapeHtml(image.alt)}" width="232" height="232"></p>`] : [];
  const body = [...[STAND_IN_NOTE, ...lines].map((line) => `<p>${escapeHtml(line)}</p>`), ...picture].join('\n');
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)} · Tolvane website (stand-in)</title>`,
    '<style>body{font-family:sans-serif;margin:24px;color:#102040}h1{font-size:22px}p{line-height:1.5}</style></head>',
    `<body data-stand-in="website"><h1>${escapeHtml(title)}</h1>\n${body}\n</body></html>`,
  ].join('\n');
}

function notHere(request: DevRequest): DevResponse {
  return { status: 404, body: { error: `No route for ${request.method} ${request.path}` } };
}

type Page = (request: DevRequest) => { title: string; lines?: string[] };

/** Website paths the app opens: account links, the register link, payment and camp pages. */
const PAGES: Readonly<Record<string, Page>> = {
  '/profile': () => ({ title: 'Account Settings', lines: ['Change your email, phone number, or password on the club website.'] }),
  '/privacy': () => ({ title: 'Privacy Policy' }),
  '/delete-account': () => ({ title: 'Terms & Delete Account', lines: ['Terms of use and account deletion request.'] }),
  '/register': () => ({ title: 'Register / Sign Up' }),
  '/court-invoice/:reference': (request) => ({
    title: 'Court Booking Checkout',
    lines: [`Booking reference: ${request.params.reference}`, 'A stand-in checkout page: no payment is taken here.'],
  }),
  '/courts/:venue': (request) => ({ title: 'Court Booking Page', lines: [`Venue: ${request.params.venue}`] }),
  '/training/week/:coach/weekly_join_schedule': () => ({ title: 'Weekly Join Schedule' }),
  '/training/student/:coach/card': () => ({ title: 'Student Schedule QR Card' }),
  '/training/parent-fees/:coach': () => ({ title: 'Parent Fee Center' }),
  '/attendance/weekly/card': () => ({ title: 'Weekly Attendance QR Card' }),
  '/attendance/check-in': () => ({ title: 'Attendance Check-in' }),
  '/attendance/qr/:token/card': () => ({ title: 'Attendance QR Card' }),
  '/camp/additional-expenses': () => ({ title: 'IRVO Team Expenses', lines: ['Shared team or family charges, posted and reviewed on the club website.'] }),
  '/camp/court-loan-calculator': () => ({ title: 'Court Loan Calculator' }),
  '/halvern/weekly-finance': () => ({ title: 'Halvern Weekly Finance', lines: ["The family's weekly court and camp fees, on the club website."] }),
  '/coach/weekly-report': (request) => ({ title: 'Weekly Court Booking Report', lines: [`Week of ${request.query.get('week') || 'this week'}`] }),
};

/** The open-play pages: the club's public queue (a join link names its session) and its game monitor. */
const OPEN_PLAY_PAGES: Readonly<Record<string, Page>> = {
  '/queue_public': () => ({ title: 'Open Play Public Queue', lines: ['Club: none chosen'] }),
  '/queue_public/:club': (request) => {
    const schedule = request.query.get('schedule') ?? '';
    return { title: 'Open Play Public Queue', lines: [`Club: ${request.params.club}`, ...(schedule ? [`Session: ${schedule}`] : [])] };
  },
  '/queue_monitor': () => ({ title: 'Open Play Game Monitor', lines: ['Club: none chosen'] }),
  '/queue_monitor/:club': (request) => ({ title: 'Open Play Game Monitor', lines: [`Club: ${request.params.club}`] }),
};

/** Join QR images of open-play sessions, drawn to look like QR codes. */
const QR_IMAGES = ['/static/open-play-qr/:file'];

/** Image paths the sample data name outside /media; a name with "qr" in it gets a QR-like picture. */
const IMAGES = ['/attendance/qr/:file', '/static/courts/:file', '/uploads/courts/:file'];

/** Files under /media, at any of these depths ("/media/public/team.jpg", "/media/camps/7/logo.png"). */
const MEDIA = ['/media/:a', '/media/:a/:b', '/media/:a/:b/:c', '/media/:a/:b/:c/:d'];

const TILE: Pixel = [201, 162, 39, 255];

const FILE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
};

interface Drawing {
  width: number;
  height: number;
  pixel: (x: number, y: number) => Pixel;
}

/** What a picture's path shows: a QR code, a photo of the camp, a paper slip, else the camp's colour. */
function drawingFor(path: string): Drawing {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (/qr/i.test(name)) {
    const { side, pixel } = standInQrPicture(name);
    return { width: side, height: side, pixel };
  }
  if (/\/media\/public\/|team|background|photo/i.test(path)) return { width: 640, height: 1000, pixel: teamPhoto(640, 1000) };
  if (/receipt|proof|topup|deposit|registration|selfie|[-_/]id\b/i.test(path)) return { width: 480, height: 640, pixel: paperSlip(480, 640) };
  return { width: 64, height: 64, pixel: () => TILE };
}

const RALLY = { width: 256, height: 144, framesPerSecond: 4, frames: 8 };
const drawn = new Map<string, Buffer>();

/**
 * A real file of the type the path's extension names; a name the server has no type for
 * (an upload named as the phone named it) is drawn as a PNG picture.
 */
export function standInFile(path: string): { bytes: Buffer; contentType: string } {
  const named = (/\.([a-z0-9]+)$/i.exec(path)?.[1] ?? '').toLowerCase();
  const extension = FILE_TYPES[named] ? named : 'png';
  const contentType = FILE_TYPES[extension];
  const key = `${extension}:${extension === 'mp4' ? '' : path}`;
  let bytes = drawn.get(key);
  if (!bytes) {
    if (extension === 'mp4') bytes = mp4({ ...RALLY, pixel: rallyFrame(RALLY.width, RALLY.height, RALLY.frames) });
    else if (extension === 'pdf') {
      const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.pdf$/i, '');
      bytes = pdf(`Sample document: ${name}`, ['A stand-in file of the development server: the real platform keeps the uploaded document.']);
    } else {
      const { width, height, pixel } = drawingFor(path);
      bytes = extension === 'png' ? png(width, height, pixel) : jpeg(width, height, pixel);
    }
    // Every file is a function of its path alone, so one drawing serves every request.
    if (drawn.size < 200) drawn.set(key, bytes);
  }
  return { bytes, contentType };
}

export function registerWebsiteRoutes(router: Router, _context: DevContext): void {
  for (const [path, page] of [...Object.entries(PAGES), ...Object.entries(OPEN_PLAY_PAGES)]) {
    router.get(path, (request) => {
      if (request.port !== 'web') return notHere(request);
      const { title, lines } = page(request);
      return { text: standInPage(title, lines) };
    });
  }
  for (const path of QR_IMAGES) {
    router.get(path, (request) => {
      if (request.port !== 'web') return notHere(request);
      return { bytes: standInQrPng(request.params.file), contentType: 'image/png' };
    });
  }
  for (const path of [...IMAGES, ...MEDIA]) {
    router.get(path, (request) => {
      if (request.port !== 'web') return notHere(request);
      return standInFile(request.path);
    });
  }
}
