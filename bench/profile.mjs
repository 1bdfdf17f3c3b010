// Development aid: a CPU profile of one slowed cold start, or of one long list scrolled to its
// end, summed by source file.
//   node --import tsx bench/profile.mjs [guest|student|coach]
//   node --import tsx bench/profile.mjs list month|students|attendance|queue
// PROFILE_FUNCTIONS=1 sums the time by function rather than by file.
// PROFILE_BUILD=DIR keeps the web export in DIR and uses it again on the next run (delete DIR
// after a change to the code).
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createDevServer } from '../devserver/server.ts';
import { launch, signedInStorage, slowPage } from './browser.mjs';
import { CALENDAR_DAY, LISTS, measureListOnce } from './lists.mjs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { exportWeb, freePort, root } from '../scripts/webExport.mjs';

/**
 * With no argument the run profiles a guest cold start. Any word other than list and guest is
 * handed to signedInStorage as the login name, so the cold start then begins with that account's
 * storage.
 */
const who = process.argv[2] ?? 'guest';
const list = who === 'list' ? LISTS.find((entry) => entry.key === process.argv[3]) : null;
if (who === 'list' && !list) throw new Error(`which list? ${LISTS.map((entry) => entry.key).join(', ')}`);
/**
 * PROFILE_BUILD decides who owns the output folder: a named one is resolved against the working
 * directory and left in place at the end, while a temporary one is removed by the last line of the
 * script.
 */
const kept = process.env.PROFILE_BUILD ? path.resolve(process.env.PROFILE_BUILD) : null;
const out = kept ?? mkdtempSync(path.join(tmpdir(), 'tolvane-profile-'));
const portsFile = path.join(out, 'profile-ports.json');
let ports;
// The API and web addresses are passed into the export, so a kept build has to be served on the
// ports it was made with. That is why the ports are stored beside it and read back instead of
// being picked anew.
if (kept && existsSync(portsFile)) {
  ports = JSON.parse(readFileSync(portsFile, 'utf8'));
} else {
  ports = { apiPort: await freePort(), webPort: await freePort() };
  mkdirSync(out, { recursive: true });
  if (!exportWeb(out, `http://127.0.0.1:${ports.apiPort}`, `http://127.0.0.1:${ports.webPort}`, { sourceMaps: true })) throw new Error('web build failed');
  // Written only once the export has succeeded, because this file is what marks a kept folder as
  // reusable. A failed build leaves no ports file, so the next run builds again.
  writeFileSync(portsFile, JSON.stringify(ports));
}
const { apiPort, webPort } = ports;
const { SourceMapConsumer } = createRequire(path.join(root, 'package.json'))('source-map');
const consumers = new Map();
/**
 * Maps a position in a served bundle to its source through the .map file next to it in the export.
 * Each file's consumer is cached, and so is null for a file without a map, so the disk is
 * consulted once per file rather than once per sample. A null result tells the caller to fall back
 * to the bundle's file name.
 */
async function sourceOf(url, line, column) {
  const file = path.join(out, new URL(url).pathname);
  if (!consumers.has(file)) consumers.set(file, existsSync(`${file}.map`) ? await new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8'))) : null);
  const consumer = consumers.get(file);
  if (!consumer) return null;
  const found = consumer.originalPositionFor({ line: line + 1, column });
  if (!found.source) return null;
  // The greedy match cuts up to the last node_modules, so
  // "/app/node_modules/a/node_modules/b/x.js" becomes "nm/b/x.js" and nested packages are named by
  // the innermost one.
  const source = found.source.replace(/^.*node_modules\//, 'nm/');
  // PROFILE_FUNCTIONS=1 sums by function (file, line and name) instead of by file.
  return process.env.PROFILE_FUNCTIONS ? `${source}:${found.line} ${found.name ?? ''}` : source;
}
const server = await createDevServer({ apiPort, webPort, staticDir: out, fixturesDir: path.join(root, 'devserver', 'fixtures') });
const browser = await launch(ensureChromium());

async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this asks for a sample every 0.2 ms. It has to be set
  // before Profiler.start, as it can't be changed while a profile is running.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

let profile;
let context = null;
const requests = [];
if (list) {
  // The rows go into the running server's data before any page loads, so the measured page fetches
  // the long list.
  list.seed(server.context);
  const storage = await signedInStorage(browser, server.webUrl, list.login, list.landing);
  // measureListOnce calls this function just before scrolling and the function it returns just
  // after, so the profile covers the scroll and not the page load or first draw. The stopped
  // profile comes back as figures.extra.
  const figures = await measureListOnce(browser, server.webUrl, list, storage, async (cdp) => {
    await startProfile(cdp);
    return async () => (await cdp.send('Profiler.stop')).profile;
  });
  profile = figures.extra;
  console.log(`${list.name}: first draw ${figures.drawn.toFixed(1)} ms, ${figures.frames} frames, longest ${figures.longest.toFixed(1)} ms, 90th percentile ${figures.p90.toFixed(1)} ms`);
} else {
  const storage = who === 'guest' ? null : await signedInStorage(browser, server.webUrl, who, CALENDAR_DAY);
  const selector = who === 'guest' ? '[data-testid="login-card"]' : CALENDAR_DAY;
  const slowed = await slowPage(browser, storage);
  context = slowed.context;
  const { page, cdp } = slowed;
  const started = Date.now();
  page.on('request', (request) => requests.push(`${Date.now() - started} ms  ${request.method()} ${request.url().replace(/^https?:\/\/[^/]+/, '')}`));
  // Started before the navigation, like the request listener above, so the profile and the request
  // list both include the very beginning of the load.
  await startProfile(cdp);
  // Waiting for commit alone returns as soon as the navigation has taken hold. The end of the
  // measurement is then set by the selector wait below, not by the page's load event.
  await page.goto(server.webUrl, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor({ timeout: 60000 });
  console.log(`${who}: drawn after ${Date.now() - started} ms (wall clock, page open to selector seen)`);
  ({ profile } = await cdp.send('Profiler.stop'));
}
const byFile = new Map();
const windows = new Map();
/**
 * Profile times are in microseconds. The clock starts at the profile's own start and advances by
 * each sample's delta, and dividing by 1000 gives the milliseconds used in the sums.
 */
let clock = profile.startTime;
// PROFILE_RANGE=150-500 also sums the sources of that stretch of the profile alone.
const range = process.env.PROFILE_RANGE ? process.env.PROFILE_RANGE.split('-').map(Number) : null;
const inRange = new Map();
const byFunction = new Map();
const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
const dt = profile.timeDeltas;
for (let i = 0; i < profile.samples.length; i += 1) {
  const node = nodes.get(profile.samples[i]);
  const frame = node.callFrame;
  // Frames with a URL are grouped by file name with a 32-digit hex hash removed, so
  // "entry-<hash>.js" counts as "entry.js". Frames without one are engine entries such as "(idle)"
  // and keep their name in brackets.
  const file = frame.url ? frame.url.split('/').pop().replace(/-[0-9a-f]{32}/, '') : `(${frame.functionName || 'program'})`;
  const ms = (dt[i] ?? 0) / 1000;
  byFile.set(file, (byFile.get(file) ?? 0) + ms);
  // Source maps are consulted only for scripts under /_expo/. Other frames are summed under their
  // file name in the source table too, so both tables add up to the same total.
  const source = frame.url && frame.url.includes('/_expo/') ? await sourceOf(frame.url, frame.lineNumber, frame.columnNumber) : null;
  const fn = source ?? file;
  clock += dt[i] ?? 0;
  // Rounds the elapsed time down to a 50 ms step: 130,000 microseconds is 130 ms, 130 / 50 floors
  // to 2, and the sample lands in bucket 100.
  const bucket = Math.floor((clock - profile.startTime) / 1000 / 50) * 50;
  if (!windows.has(bucket)) windows.set(bucket, new Map());
  const inWindow = windows.get(bucket);
  inWindow.set(fn, (inWindow.get(fn) ?? 0) + ms);
  // The range is compared with bucket starts and excludes its end: 150-500 takes buckets 150 to
  // 450. A start between steps, such as 160, leaves out bucket 150 altogether.
  if (range && bucket >= range[0] && bucket < range[1]) inRange.set(fn, (inRange.get(fn) ?? 0) + ms);
  byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
}
for (const line of requests) console.log(`  ${line}`);
console.log('self time by file:');
for (const [file, ms] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${file}`);
console.log('self time by source:');
// An unset, non-numeric or zero PROFILE_TOP falls back to 25 rows, since NaN and 0 are both falsy.
for (const [fn, ms] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.PROFILE_TOP) || 25)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${fn}`);
if (range) {
  console.log(`sources from ${range[0]} to ${range[1]} ms of the profile:`);
  for (const [name, ms] of [...inRange].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
}
if (!list) console.log('by 50 ms of the profile (top three sources each):');
for (const [bucket, sources] of list ? [] : [...windows].sort((a, b) => a[0] - b[0])) {
  const top = [...sources].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([name, ms]) => `${name.replace(/^nm\//, '')} ${ms.toFixed(0)}`);
  console.log(`  ${String(bucket).padStart(5)}  ${top.join(' | ')}`);
}
// Only a cold start sets context here. A list run has its page context closed inside
// measureListOnce.
await context?.close();
await browser.close();
await server.close();
if (!kept) rmSync(out, { recursive: true, force: true });
