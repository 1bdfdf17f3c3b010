// `npm run bench`: start-up, bundle sizes, long lists and the request layer, measured on this
// machine side by side with their baselines and printed as one table. A report: it fails on nothing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { createDevServer } from '../devserver/server.ts';
import { philippineMonth } from '../devserver/routes/session.ts';
import { createBlankApp, expoExport } from '../bench/blankApp.mjs';
import { coldStart, CPU_SLOWDOWN, heapUsed, launch, scrollToEnd, signedInStorage as signedInStorageOf, slowPage, timeToDraw } from '../bench/browser.mjs';
import { attendanceRows, monthSessions, queuePlayers, studentRows } from '../bench/payloads.mjs';
import { ensureChromium } from './chromium.mjs';
import { exportWeb, freePort, root } from './webExport.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);
// BENCH_ONLY=bundle,start,lists,requests measures only those parts (while working on one).
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const wanted = (part) => !ONLY.length || ONLY.includes(part);
const rows = [];
const notes = [];

function row(group, name, value, baseline, unit, goal) {
  rows.push({ group, name, value, baseline, unit, goal });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function filesUnder(dir, test) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full, test));
    else if (test(entry.name)) found.push(full);
  }
  return found;
}

function bundleSize(dir, extension, include = () => true) {
  const files = filesUnder(dir, (name) => name.endsWith(extension)).filter(include);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

function step(text) {
  console.log(`bench: ${text}`);
}

// --- Builds ------------------------------------------------------------------------
const chromiumPath = ensureChromium();
const work = mkdtempSync(path.join(tmpdir(), 'tolvane-bench-'));
const apiPort = await freePort();
const webPort = await freePort();
const appWeb = path.join(work, 'app-web');
const appAndroid = path.join(work, 'app-android');
const blankDir = createBlankApp(root);
const blankWeb = path.join(blankDir, 'dist-web');
const blankAndroid = path.join(blankDir, 'dist-android');

step('building the app and the blank app (web and Android)');
const built = {
  appWeb: exportWeb(appWeb, `http://127.0.0.1:${apiPort}`, `http://127.0.0.1:${webPort}`),
  appAndroid: wanted('bundle') && expoExport(root, 'android', appAndroid),
  blankWeb: expoExport(blankDir, 'web', blankWeb),
  blankAndroid: wanted('bundle') && expoExport(blankDir, 'android', blankAndroid),
};
for (const [name, ok] of Object.entries(built)) if (!ok && (wanted('bundle') || !name.endsWith('Android'))) notes.push(`${name} build failed`);

/** The scripts the web page loads before it draws: those its index.html names. */
function startScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\bsrc="\/?([^"]+\.js)"/g)].map((match) => match[1]);
  return (name) => named.some((script) => name === path.join(dir, script));
}

if (wanted('bundle') && built.appWeb && built.blankWeb) {
  // The page first loads the scripts index.html names; the screens' own chunks come when first drawn.
  const web = bundleSize(appWeb, '.js', startScripts(appWeb));
  const blank = bundleSize(blankWeb, '.js', startScripts(blankWeb));
  row('Bundle', 'web at start, raw', web.raw, blank.raw, 'bytes', 2);
  row('Bundle', 'web at start, gzip', web.gzip, blank.gzip, 'bytes', 2);
  const every = bundleSize(appWeb, '.js');
  const blankEvery = bundleSize(blankWeb, '.js');
  row('Bundle', `web, every chunk (${every.files}), raw`, every.raw, blankEvery.raw, 'bytes', null);
  row('Bundle', 'web, every chunk, gzip', every.gzip, blankEvery.gzip, 'bytes', null);
}
if (built.appAndroid && built.blankAndroid) {
  const hermes = bundleSize(appAndroid, '.hbc');
  const blank = bundleSize(blankAndroid, '.hbc');
  row('Bundle', 'Android Hermes, raw', hermes.raw, blank.raw, 'bytes', 2);
  row('Bundle', 'Android Hermes, gzip', hermes.gzip, blank.gzip, 'bytes', 2);
}

// --- Browser figures -----------------------------------------------------------------
const fixturesDir = path.join(root, 'devserver', 'fixtures');
const server = await createDevServer({ apiPort, webPort, staticDir: appWeb, fixturesDir });
const blankServer = await createDevServer({ apiPort: await freePort(), webPort: await freePort(), staticDir: blankWeb, fixturesDir });
const browser = chromiumPath && built.appWeb && built.blankWeb ? await launch(chromiumPath) : null;
if (!browser) notes.push('browser figures left out: no Chromium or no web build');

const signedInStorage = (login, landing) => signedInStorageOf(browser, server.webUrl, login, landing);

const CALENDAR_DAY = '[data-testid^="calendar-day-2"]';

if (browser && wanted('start')) {
  step(`cold start, ${RUNS} runs each, alternating app and blank app, CPU ${CPU_SLOWDOWN}x slower`);
  const starts = [
    { name: 'guest: login card', selector: '[data-testid="login-card"]', storage: null },
    { name: 'student: landing from cached dashboard', selector: CALENDAR_DAY, login: 'student' },
    { name: 'coach: landing from cached dashboard', selector: CALENDAR_DAY, login: 'coach' },
  ];
  for (const start of starts) {
    try {
      const storage = start.login ? await signedInStorage(start.login, start.selector) : null;
      const app = [];
      const blank = [];
      for (let run = 0; run < RUNS; run += 1) {
        app.push(await coldStart(browser, server.webUrl, start.selector, storage));
        blank.push(await coldStart(browser, blankServer.webUrl, '[data-testid="blank-ready"]'));
      }
      row('Cold start (4x slower CPU)', start.name, median(app), median(blank), 'ms', 1.3);
    } catch (error) {
      notes.push(`cold start "${start.name}" failed: ${error.message.split('\n')[0]}`);
    }
  }
}

// --- Long lists --------------------------------------------------------------------------
const LIST_DRAW_GOAL = 100;
const FRAME_GOAL = 50;

/** The coach's pending-payment pop-ups cover every screen once the payments load: close them. */
async function setPopupsAside(page) {
  const close = page.getByTestId('coach-payment-popup-close');
  try {
    await close.first().waitFor({ timeout: 8000 });
  } catch {
    return;
  }
  while ((await close.count()) > 0) await close.first().click();
}

/** Opens a list in a slowed page and adds its three rows; `open` answers the time to first draw. */
async function measureList(name, login, landing, open, rowSelector) {
  const storage = await signedInStorage(login, landing);
  const { context, page, cdp } = await slowPage(browser, storage);
  try {
    await page.goto(server.webUrl);
    await page.locator(landing).first().waitFor({ timeout: 60000 });
    await setPopupsAside(page);
    const drawn = await open(page);
    const heap = await heapUsed(cdp);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const scroll = await scrollToEnd(page, rowSelector);
    row('Long lists (4x slower CPU)', `${name}: first draw`, drawn, LIST_DRAW_GOAL, 'ms', 1);
    row('Long lists (4x slower CPU)', `${name}: longest scroll frame`, scroll.longestFrame, FRAME_GOAL, 'ms', 1);
    row('Long lists (4x slower CPU)', `${name}: JS heap`, heap, null, 'bytes', null);
    row('Long lists (4x slower CPU)', `${name}: elements in the page`, elements, null, 'count', null);
  } finally {
    await context.close();
  }
}

if (browser && wanted('lists')) {
  step('long lists');
  const lists = [
    {
      name: 'month grid, 300 sessions',
      seed() {
        server.context.data.training.dated_sessions = monthSessions(philippineMonth(), 300);
      },
      login: 'coach',
      landing: CALENDAR_DAY,
      // From the Home tab back to the schedule, which draws the month grid.
      async open(page) {
        await page.getByTestId('bottom-tab-Home').click();
        await page.getByTestId('home-block').waitFor();
        return timeToDraw(page, '[data-testid="bottom-tab-Schedule"]', CALENDAR_DAY);
      },
      row: CALENDAR_DAY,
    },
    {
      name: "coach's students, 5,000 rows",
      seed() {
        server.context.data['coach-workspace'].billing_rows = studentRows(5000);
      },
      login: 'coach',
      landing: CALENDAR_DAY,
      async open(page) {
        await page.getByTestId('bottom-tab-Home').click();
        await page.getByTestId('modules-panel-toggle').click();
        return timeToDraw(page, '[data-testid="module-card-coach_students"]', '[data-testid="student-0"]');
      },
      row: '[data-testid="student-0"]',
    },
    {
      name: 'admin attendance, 2,000 rows',
      seed() {
        server.context.data['admin-finance'].finance.attendance_rows = attendanceRows(2000);
      },
      login: 'admin',
      // A cached admin opens on Home; the finance page keeps Student Attendance minimised
      // until it is opened, which draws the rows.
      landing: '[data-testid="bottom-tab-Finance"]',
      async open(page) {
        await page.getByTestId('bottom-tab-Finance').click();
        await page.getByTestId('finance-priority-queue').waitFor({ timeout: 60000 });
        return timeToDraw(page, '[data-testid="finance-section-attendance-toggle"]', '[data-testid="finance-attendance-row"]');
      },
      row: '[data-testid="finance-attendance-row"]',
    },
    {
      name: 'open-play queue, 200 players',
      seed() {
        const players = queuePlayers(200);
        server.context.data.openplay.players = players;
        server.context.data.openplay.queue = players.map((player) => player.id);
      },
      login: 'queue_master',
      landing: '[data-testid="bottom-tab-Live Queue"]',
      // The live module with the whole queue, then its tune-up picker: one chip per player.
      async open(page) {
        await page.getByTestId('bottom-tab-Live Queue').click();
        await page.getByTestId('openplay-live').waitFor({ timeout: 60000 });
        return timeToDraw(page, '[data-testid="openplay-tuneup-toggle"]', '[data-testid^="openplay-tuneup-bq-"]');
      },
      row: '[data-testid^="openplay-tuneup-bq-"]',
    },
  ];
  for (const list of lists) {
    try {
      server.context.reset();
      list.seed();
      await measureList(list.name, list.login, list.landing, list.open, list.row);
    } catch (error) {
      notes.push(`list "${list.name}" failed: ${error.message.split('\n')[0]}`);
    }
  }
  server.context.reset();
}

await browser?.close();
await server.close();
await blankServer.close();

// --- Request layer --------------------------------------------------------------------------
if (wanted('requests')) {
step('request layer: 1,000 reads and 1,000 writes through `api` and through fetch');
const resultFile = path.join(work, 'requests.json');
const jest = spawnSync('npx', ['jest', '--config', 'bench/jest.config.mjs', '--silent'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, BENCH_RESULT_FILE: resultFile },
});
try {
  const figures = JSON.parse(readFileSync(resultFile, 'utf8'));
  row('Request layer', '`api` read, per call', figures.apiRead, figures.fetchRead, 'ms', 1.1);
  row('Request layer', '`api` write, per call', figures.apiWrite, figures.fetchWrite, 'ms', 1.1);
  // The same reads against a fetch that carries a timeout signal, as every `api` call does.
  row('Request layer', '`api` read vs fetch with a timeout signal', figures.apiReadAgain, figures.fetchReadTimed, 'ms', null);
} catch {
  notes.push(`request layer figures missing (jest exit ${jest.status})`);
}
}

rmSync(work, { recursive: true, force: true });
rmSync(blankDir, { recursive: true, force: true });

// --- The table ---------------------------------------------------------------------------------
function shown(value, unit) {
  if (value === null || value === undefined) return '-';
  if (unit === 'bytes') return value >= 1024 * 1024 ? `${(value / 1024 / 1024).toFixed(2)} MB` : `${(value / 1024).toFixed(1)} kB`;
  if (unit === 'ms') return `${value.toFixed(value < 1 ? 3 : 1)} ms`;
  return String(value);
}

const lines = [['', 'figure', 'baseline', 'ratio', 'goal', '']];
let group = '';
for (const entry of rows) {
  if (entry.group !== group) {
    group = entry.group;
    lines.push([`${group}`, '', '', '', '', '']);
  }
  if (entry.unit === 'not measured') {
    lines.push([`  ${entry.name}`, 'not measured', '', '', '', '']);
    continue;
  }
  const ratio = entry.baseline ? entry.value / entry.baseline : null;
  const goal = entry.goal === null ? '' : entry.goal === 1 ? `< ${shown(entry.baseline, entry.unit)}` : `<= ${entry.goal}x`;
  const met = ratio === null || entry.goal === null ? '' : ratio <= entry.goal ? 'ok' : 'MISSED';
  lines.push([`  ${entry.name}`, shown(entry.value, entry.unit), shown(entry.baseline, entry.unit), ratio === null ? '' : `${ratio.toFixed(2)}x`, goal, met]);
}
const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
console.log('');
for (const line of lines) console.log(line.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ').trimEnd());
for (const note of notes) console.log(`note: ${note}`);
