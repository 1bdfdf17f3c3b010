// Every link the sample data hold, in every role's read of every path the app reads, and
// the website pages the app builds links to itself: each is served on the website port
// with its own type (a stand-in page, a drawn image, a PDF, a CSV file, a video clip),
// never the app's own page.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gameMonitorPath, publicMonitorPath } from '../openplay/commandCentre';
import { displayBoardUrl, tournamentLogUrl } from '../tournaments/managerRules';
import { nodeFetch as fetch } from '../test/nodeHttp';
import { findAccount, openSession, sampleAccounts } from './accounts';
import { CONTRACT } from './contract';
import { JPEG_SIGNATURE } from './jpeg';
import { PNG_SIGNATURE } from './png';
import { createDevServer, type DevServer } from './server';

let server: DevServer;
let staticDir: string;

beforeAll(async () => {
  // A web export of one page, so the app's catch-all is there to lose to.
  staticDir = mkdtempSync(path.join(os.tmpdir(), 'sample-links-'));
  writeFileSync(path.join(staticDir, 'index.html'), '<html><body>THE APP</body></html>');
  server = await createDevServer({ staticDir });
});
afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

/** Sample values for the queries the app always sends (the sections: each of them). */
const REQUIRED_QUERY: Readonly<Record<string, readonly string[]>> = {
  month: ['2026-05'],
  days: ['14'],
  section: ['billing', 'approval'],
  club: ['tolvane-openplay'],
};

function readsOf(row: (typeof CONTRACT)[number]): string[] {
  let queries = [new URLSearchParams()];
  for (const key of row.requiredQuery ?? []) {
    queries = queries.flatMap((query) => (REQUIRED_QUERY[key] ?? ['']).map((value) => new URLSearchParams([...query, [key, value]])));
  }
  return queries.map((query) => `${row.path}${query.size ? `?${query}` : ''}`);
}

/** A link to the website: a site path, or an address on the website port. */
function isWebsiteLink(value: string): boolean {
  return (value.startsWith('/') && !value.startsWith('/api/') && !value.startsWith('//') && value.length > 1) || value.startsWith(`${server.webUrl}/`);
}

/** Every website link of a payload with where it was found; a module card's `path` is the app's own route. */
function collect(value: unknown, where: string, found: Map<string, string>, key = ''): void {
  if (typeof value === 'string') {
    if (key !== 'path' && isWebsiteLink(value) && !found.has(value)) found.set(value, `${where} ${key}`);
  } else if (Array.isArray(value)) {
    for (const entry of value) collect(entry, where, found, key);
  } else if (value && typeof value === 'object') {
    for (const [field, entry] of Object.entries(value)) collect(entry, where, found, field);
  }
}

async function sampleLinks(): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  const logins = ['', ...sampleAccounts(server.context).map((account) => account.username)];
  for (const login of logins) {
    const account = login ? findAccount(server.context, login) : null;
    const headers: Record<string, string> = account ? { Authorization: `Bearer ${openSession(server.context, account)}` } : {};
    for (const row of CONTRACT.filter((entry) => entry.method === 'GET')) {
      for (const read of readsOf(row)) {
        const reply = await fetch(`${server.apiUrl}${read}`, { headers });
        if (reply.ok) collect(await reply.json(), `${login || 'guest'}: GET ${read}`, found);
      }
    }
  }
  return found;
}

/** The website pages the app opens by links it builds itself. */
function appBuiltLinks(): string[] {
  const tournaments = server.context.fixture('tournaments');
  const summaries = Object.values((tournaments.details ?? {}) as Record<string, { summary?: Record<string, unknown> }>).map((entry) => entry.summary ?? {});
  const club = server.context.fixture('openplay');
  const openPlay = { club: String(club.club ?? ''), clubName: String(club.name ?? '') } as Parameters<typeof publicMonitorPath>[0];
  return [
    '/register',
    '/profile#account-settings',
    '/privacy',
    '/delete-account',
    '/camp/additional-expenses',
    '/camp/court-loan-calculator',
    publicMonitorPath(openPlay),
    gameMonitorPath(openPlay),
    ...summaries.flatMap((summary) => [displayBoardUrl(summary.id), tournamentLogUrl(summary)]),
  ];
}

type Kind = { type: string; starts?: Buffer; at?: number; text?: RegExp };

/** What a link must answer, by the file type its path names. */
function expected(link: string): Kind {
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(link.replace(server.webUrl, ''))?.[1]?.toLowerCase() ?? '';
  switch (extension) {
    case 'png':
      return { type: 'image/png', starts: PNG_SIGNATURE };
    case 'jpg':
    case 'jpeg':
      return { type: 'image/jpeg', starts: JPEG_SIGNATURE };
    case 'pdf':
      return { type: 'application/pdf', starts: Buffer.from('%PDF-') };
    case 'mp4':
      return { type: 'video/mp4', starts: Buffer.from('ftyp'), at: 4 };
    case 'csv':
      return { type: 'text/csv', text: /^[^\n]+,[^\n]+\r?\n/ };
    default:
      return { type: 'text/html', text: /data-stand-in="website"/ };
  }
}

test('every link in every role’s sample data, and every page the app links to, is served with its own type', async () => {
  const links = await sampleLinks();
  for (const link of appBuiltLinks()) if (!links.has(link)) links.set(link, 'built by the app');
  // The walk found the links the demo was seen to miss, so it walks what it should.
  for (const named of ['/halvern/weekly-finance', '/media/registrations/601-permit.pdf', '/media/public/team.jpg', '/media/public/rally.mp4', '/tournaments/3/qr', '/tournaments/3/public', '/tournament/3/archive.csv']) {
    expect([...links.keys()]).toContain(named);
  }
  const wrong: string[] = [];
  for (const [link, where] of links) {
    const url = link.startsWith('/') ? `${server.webUrl}${link}` : link;
    const reply = await fetch(url);
    const bytes = Buffer.from(await reply.arrayBuffer());
    const want = expected(link);
    const type = reply.headers.get('content-type') ?? '';
    const problems = [
      reply.status !== 200 && `status ${reply.status}`,
      !type.startsWith(want.type) && `type ${type}, not ${want.type}`,
      want.starts && !bytes.subarray(want.at ?? 0, (want.at ?? 0) + want.starts.length).equals(want.starts) && 'not a file of its type',
      want.text && !want.text.test(bytes.toString('utf8')) && 'not a page or file of its type',
      bytes.includes('THE APP') && "the app's own page",
    ].filter(Boolean);
    // A page's own pictures are served as pictures too.
    for (const [, src] of bytes.toString('utf8').matchAll(/<img src="([^"]+)"/g)) {
      const image = await fetch(new URL(src, url).toString());
      const picture = Buffer.from(await image.arrayBuffer());
      if (image.headers.get('content-type') !== 'image/png' || !picture.subarray(0, 8).equals(PNG_SIGNATURE)) problems.push(`its picture ${src} is not a PNG`);
    }
    if (problems.length) wrong.push(`${link} (${where}): ${problems.join('; ')}`);
  }
  expect(wrong).toEqual([]);
  expect(links.size).toBeGreaterThan(40);
  // Every role's reads and every file drawn: a busy machine takes several times the usual time.
}, 120_000);
