/*
 * Starts a development server with a one-page web export and requests pages and images from its
 * two ports over HTTP. The export's text, THE APP, serves as a marker: a reply that contains it
 * came from the app's catch-all, and one without it came from a route that won. Page tests compare
 * titles and lines in their escaped form, while image tests read the PNG header straight from the
 * bytes. The server and its temporary directory are shared by all tests and removed at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { nodeFetch as fetch } from '../../test/nodeHttp';
import { devServerClient } from '../../test/devClient';
import { PNG_SIGNATURE } from '../png';
import { createDevServer, type DevServer } from '../server';
import { STAND_IN_NOTE } from './website';

let server: DevServer;
let staticDir: string;
/**
 * The getter is called when a request is made, by which time beforeAll has set the server.
 */
const { get } = devServerClient(() => server);

beforeAll(async () => {
  // A web export of one page, so the app's catch-all is there to lose to.
  staticDir = mkdtempSync(path.join(os.tmpdir(), 'website-'));
  writeFileSync(path.join(staticDir, 'index.html'), '<html><body>THE APP</body></html>');
  server = await createDevServer({ staticDir });
});
afterAll(async () => {
  // The server is closed first, so it is no longer serving from the directory when that is
  // deleted.
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});
beforeEach(() => server.context.reset());

async function page(url: string): Promise<{ status: number; type: string; text: string }> {
  const response = await fetch(url);
  // A missing content-type header becomes an empty string, so the type checks fail with a readable
  // mismatch and not on null.
  return { status: response.status, type: response.headers.get('content-type') ?? '', text: await response.text() };
}

describe("the website port's stand-in pages", () => {
  // Titles are written as they appear in the HTML. The ampersand has character code 38, so "Terms
  // & Delete Account" is expected with &#38; in its place.
  test.each([
    ['/profile', 'Account Settings'],
    ['/privacy', 'Privacy Policy'],
    ['/delete-account', 'Terms &#38; Delete Account'],
    ['/register', 'Register / Sign Up'],
    ['/court-invoice/CB-1001', 'Court Booking Checkout'],
    ['/courts/makati-court-club', 'Court Booking Page'],
    ['/training/week/7/weekly_join_schedule?week=2026-06-01', 'Weekly Join Schedule'],
  ])('%s names its page and says it stands for the website, not the app', async (urlPath, title) => {
    const reply = await page(`${server.webUrl}${urlPath}`);
    expect(reply.status).toBe(200);
    expect(reply.type).toContain('text/html');
    expect(reply.text).toContain(`<h1>${title}</h1>`);
    // replace with a string pattern changes the first match alone, which is enough because the
    // note holds a single apostrophe (code 39).
    expect(reply.text).toContain(STAND_IN_NOTE.replace("'", '&#39;'));
    expect(reply.text).not.toContain('THE APP');
  });

  test('the web app is still served at / and for paths the website has no page of', async () => {
    for (const urlPath of ['/', '/some/app/path']) expect((await page(`${server.webUrl}${urlPath}`)).text).toContain('THE APP');
  });

  test('the API paths stay answered on the website port (the fallback host); the stand-ins are not on the API port', async () => {
    const status = await page(`${server.webUrl}/api/mobile/status`);
    expect(status.status).toBe(200);
    expect(status.type).toBe('application/json');
    // The page routes check the request's port themselves and answer 404 when it is not the web
    // port.
    expect((await page(`${server.apiUrl}/privacy`)).status).toBe(404);
  });

  test('what a path carries is written as text, never as markup', async () => {
    // Encoding also turns the slash of the closing tag into %2F, so the value stays one path
    // segment and still matches /court-invoice/:reference.
    const reply = await page(`${server.webUrl}/court-invoice/${encodeURIComponent('<script>x</script>')}`);
    expect(reply.text).not.toContain('<script>x');
    expect(reply.text).toContain('&#60;script&#62;x');
  });

  test("the sample venue's payment QR and booking links point at the website port, and its QR is a drawn PNG", async () => {
    const courts = await get('/api/mobile/courts?manager_id=11');
    // Searching the whole reply as text finds a link at whatever depth it sits in the court
    // records.
    const text = JSON.stringify(courts.body);
    expect(text).not.toContain('demo.tolvane.ph/');
    // With no match the value falls back to an empty string, and the startsWith check below fails
    // before anything is fetched.
    const qr = /"qr_image_url":"([^"]+)"/.exec(text)?.[1] ?? '';
    expect(qr.startsWith(`${server.webUrl}/`)).toBe(true);
    const image = await fetch(qr);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await image.arrayBuffer());
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // IHDR: a square picture large enough to scan by eye.
    expect(bytes.readUInt32BE(16)).toBe(bytes.readUInt32BE(20));
    expect(bytes.readUInt32BE(16)).toBeGreaterThanOrEqual(200);
  });
});

describe("the website port's open-play pages", () => {
  // The second row has an empty club segment and gets the page without a club; the third shows
  // that %20 is decoded before the name is written.
  test.each([
    ['/queue_public/tolvane-openplay?schedule=op-sched-1', 'Open Play Public Queue', 'Club: tolvane-openplay'],
    ['/queue_public/', 'Open Play Public Queue', 'Club: none chosen'],
    ['/queue_monitor/Tolvane%20OpenPlay', 'Open Play Game Monitor', 'Club: Tolvane OpenPlay'],
  ])('%s is a stand-in page naming its club', async (urlPath, title, line) => {
    const reply = await page(`${server.webUrl}${urlPath}`);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain(`<h1>${title}</h1>`);
    expect(reply.text).toContain(line);
    expect(reply.text).not.toContain('THE APP');
  });

  test('the public queue names the session of its link', async () => {
    // The session line is added when the query carries a non-empty schedule.
    expect((await page(`${server.webUrl}/queue_public/tolvane-openplay?schedule=op-sched-2`)).text).toContain('Session: op-sched-2');
  });

  test('a session join QR is a drawn square PNG', async () => {
    const image = await fetch(`${server.webUrl}/static/open-play-qr/op-sched-1.png`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await image.arrayBuffer());
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    expect(bytes.readUInt32BE(16)).toBe(bytes.readUInt32BE(20));
    expect(bytes.readUInt32BE(16)).toBeGreaterThanOrEqual(200);
  });
});
