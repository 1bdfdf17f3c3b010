// The club website's own pages that the app opens on the website base URL, answered on
// the website port by small stand-in pages (and drawn images), so a link from the app
// never opens a second copy of the app.
import type { DevContext } from '../context';
import { png, standInQrPng } from '../png';
import type { Router } from '../router';
import type { DevRequest, DevResponse } from '../types';

export const STAND_IN_NOTE = "This page stands for the club's website; the development server shows it in place of the real page.";

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

export function standInPage(title: string, lines: readonly string[] = []): string {
  const body = [STAND_IN_NOTE, ...lines].map((line) => `<p>${escapeHtml(line)}</p>`).join('\n');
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

/** Image paths the sample data name; a name with "qr" in it gets a QR-like picture. */
const IMAGES = ['/attendance/qr/:file', '/static/courts/:file', '/media/camps/:camp/:file', '/media/receipts/:file', '/uploads/courts/:file'];

const TILE: readonly [number, number, number, number] = [201, 162, 39, 255];

export function standInImage(name: string): Buffer {
  return /qr/i.test(name) ? standInQrPng(name) : png(64, 64, () => TILE);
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
  for (const path of IMAGES) {
    router.get(path, (request) => {
      if (request.port !== 'web') return notHere(request);
      return { bytes: standInImage(request.params.file), contentType: 'image/png' };
    });
  }
}
