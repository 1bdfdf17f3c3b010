// `npm run bench`: start-up, bundle sizes, long lists and the request layer, measured on this
// machine side by side with their baselines and printed as one table. A report: it fails on nothing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { createDevServer } from '../devserver/server.ts';
import { createBlankApp, expoExport } from '../bench/blankApp.mjs';
import { coldStart, CPU_SLOWDOWN, launch, signedInStorage as signedInStorageOf } from '../bench/browser.mjs';
import { CALENDAR_DAY, LISTS, measureListOnce } from '../bench/lists.mjs';
import { ensureChromium } from './chromium.mjs';
import { exportWeb, freePort, root } from './webExport.mjs';

/**
 * Seven is the floor as well as the default: BENCH_RUNS=3 or a word still gives 7, while 15 gives
 * 15.
 */
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);
// BENCH_ONLY=bundle,start,lists,requests measures only those parts (while working on one);
// BENCH_LISTS=month,students,attendance,queue only those lists.
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
/**
 * An unset variable splits into one blank entry; filter(Boolean) drops it, and the resulting empty
 * list means no restriction.
 */
const ONLY_LISTS = (process.env.BENCH_LISTS ?? '').split(',').filter(Boolean);
const wanted = (part) => !ONLY.length || ONLY.includes(part);
/**
 * Filled in the order the parts run and printed at the very end. The table starts a new heading
 * whenever the group changes, so rows of one group must be added together.
 */
const rows = [];
const notes = [];

/**
 * Value and baseline must share the unit, since the table divides one by the other. The goal is
 * the highest ratio that still passes; null means the figure is shown without a verdict.
 */
function row(group, name, value, baseline, unit, goal) {
  rows.push({ group, name, value, baseline, unit, goal });
}

function median(values) {
  // Sorts a copy so the caller's runs keep their order, and compares as numbers because the
  // default sort would put 100 before 9. An even count averages the middle two: 10, 20, 30, 40
  // gives 25.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Walks the folder recursively. The test sees only the bare file name, while the result holds full
 * paths.
 */
function filesUnder(dir, test) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full, test));
    else if (test(entry.name)) found.push(full);
  }
  return found;
}

/**
 * The include filter runs on full paths, after the extension check on names; startScripts relies
 * on that to match files by their place under the folder.
 */
function bundleSize(dir, extension, include = () => true) {
  const files = filesUnder(dir, (name) => name.endsWith(extension)).filter(include);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    raw += statSync(file).size;
    // Each file is compressed by itself and the lengths are added, which matches files being sent
    // separately; compressing them joined together would give a different figure.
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
/**
 * The ports are picked before the builds because the app's web export is given both addresses; the
 * development server further down must then listen on these same two.
 */
const apiPort = await freePort();
const webPort = await freePort();
const appWeb = path.join(work, 'app-web');
const appAndroid = path.join(work, 'app-android');
const blankDir = createBlankApp(root);
const blankWeb = path.join(blankDir, 'dist-web');
const blankAndroid = path.join(blankDir, 'dist-android');

step('building the app and the blank app (web and Android)');
/**
 * The web builds run whichever parts are chosen, since the browser figures need them too. The
 * Android builds run only for the bundle part and are otherwise false.
 */
const built = {
  appWeb: exportWeb(appWeb, `http://127.0.0.1:${apiPort}`, `http://127.0.0.1:${webPort}`),
  appAndroid: wanted('bundle') && expoExport(root, 'android', appAndroid),
  blankWeb: expoExport(blankDir, 'web', blankWeb),
  blankAndroid: wanted('bundle') && expoExport(blankDir, 'android', blankAndroid),
};
// A false Android entry counts as a failure only when the bundle part was wanted; otherwise it was
// merely skipped and gets no note.
for (const [name, ok] of Object.entries(built)) if (!ok && (wanted('bundle') || !name.endsWith('Android'))) notes.push(`${name} build failed`);

/** The scripts the web page loads before it draws: those its index.html names. */
function startScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The pattern drops one leading slash, so src="/js/main.js" yields js/main.js, which can then be
  // joined to the export folder and compared with the full paths from filesUnder.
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
  // These totals have a null goal: they show the overall size but cannot be marked as missed.
  row('Bundle', `web, every chunk (${every.files}), raw`, every.raw, blankEvery.raw, 'bytes', null);
  row('Bundle', 'web, every chunk, gzip', every.gzip, blankEvery.gzip, 'bytes', null);
}
// No check of the chosen parts is needed here, because skipped Android builds are already false.
if (built.appAndroid && built.blankAndroid) {
  const hermes = bundleSize(appAndroid, '.hbc');
  const blank = bundleSize(blankAndroid, '.hbc');
  row('Bundle', 'Android Hermes, raw', hermes.raw, blank.raw, 'bytes', 2);
  row('Bundle', 'Android Hermes, gzip', hermes.gzip, blank.gzip, 'bytes', 2);
}

// --- Browser figures -----------------------------------------------------------------
const fixturesDir = path.join(root, 'devserver', 'fixtures');
const server = await createDevServer({ apiPort, webPort, staticDir: appWeb, fixturesDir });
/**
 * Runs alongside the app's server, so it takes two fresh ports of its own.
 */
const blankServer = await createDevServer({ apiPort: await freePort(), webPort: await freePort(), staticDir: blankWeb, fixturesDir });
/**
 * Stays null when Chromium or either web build is missing; the start and list parts test it and
 * skip themselves.
 */
const browser = chromiumPath && built.appWeb && built.blankWeb ? await launch(chromiumPath) : null;
if (!browser) notes.push('browser figures left out: no Chromium or no web build');

const signedInStorage = (login, landing) => signedInStorageOf(browser, server.webUrl, login, landing);

if (browser && wanted('start')) {
  step(`cold start, ${RUNS} runs each, alternating app and blank app, CPU ${CPU_SLOWDOWN}x slower`);
  const starts = [
    // The guest downloads and runs more than a blank app before its first screen; a signed-in
    // start draws from the cached dashboard and should come near the blank app's.
    { name: 'guest: login card', selector: '[data-testid="login-card"]', storage: null, goal: 2 },
    { name: 'student: landing from cached dashboard', selector: CALENDAR_DAY, login: 'student', goal: 1.5 },
    { name: 'coach: landing from cached dashboard', selector: CALENDAR_DAY, login: 'coach', goal: 1.5 },
  ];
  for (const start of starts) {
    try {
      // Signing in happens once per case and the saved storage is reused for every run, so the
      // sign-in is not part of the timings. The guest case starts with none.
      const storage = start.login ? await signedInStorage(start.login, start.selector) : null;
      const app = [];
      const blank = [];
      // Taking turns lets a slow drift in the machine's load fall on both apps instead of skewing
      // one side of the ratio.
      for (let run = 0; run < RUNS; run += 1) {
        app.push(await coldStart(browser, server.webUrl, start.selector, storage));
        blank.push(await coldStart(browser, blankServer.webUrl, '[data-testid="blank-ready"]'));
      }
      row('Cold start (4x slower CPU)', start.name, median(app), median(blank), 'ms', start.goal);
    } catch (error) {
      // One failed case becomes a note with the first line of its error, and the loop goes on. Its
      // row is missing altogether, because the row is added only after all its runs succeed.
      notes.push(`cold start "${start.name}" failed: ${error.message.split('\n')[0]}`);
    }
  }
}

// --- Long lists --------------------------------------------------------------------------
const LIST_DRAW_GOAL = 100;
/**
 * This limit and the draw limit are passed as baselines with a goal of 1, so a ratio of up to 1
 * means within the limit.
 */
const FRAME_GOAL = 50;

// Each list figure is the median of this many runs, so one collection or poll does not decide it.
const LIST_RUNS = Math.max(3, Number(process.env.BENCH_LIST_RUNS) || 3);
// One frame at 60 Hz. Frame gaps come in whole display frames give or take a tenth of a
// millisecond of timer jitter, so the 90th-percentile gap is compared as shown (to 0.1 ms).
const FRAME_BUDGET = 16.7;

/** Measures a list LIST_RUNS times and adds the median of each figure. */
async function measureList(list) {
  const { name } = list;
  const storage = await signedInStorage(list.login, list.landing);
  const runs = [];
  // Runs go one after another; started together they would compete for the processor and distort
  // each other's times.
  for (let run = 0; run < LIST_RUNS; run += 1) runs.push(await measureListOnce(browser, server.webUrl, list, storage));
  // The median is taken per figure, so the first draw and the longest frame shown may come from
  // different runs.
  const mid = (key) => median(runs.map((entry) => entry[key]));
  const each = (key) => runs.map((entry) => entry[key].toFixed(1)).join(' / ');
  step(`${name}: first draw ${each('drawn')} ms, longest frame ${each('longest')} ms, 90th percentile ${each('p90')} ms`);
  const group = `Long lists (4x slower CPU, median of ${LIST_RUNS})`;
  row(group, `${name}: first draw`, mid('drawn'), LIST_DRAW_GOAL, 'ms', 1);
  row(group, `${name}: longest scroll frame`, mid('longest'), FRAME_GOAL, 'ms', 1);
  // Rounding comes before the comparison: 16.74 becomes 16.7 and passes, while 16.76 becomes 16.8
  // and misses.
  row(group, `${name}: 90th-percentile frame`, Math.round(mid('p90') * 10) / 10, FRAME_BUDGET, 'ms', 1);
  row(group, `${name}: JS heap`, mid('heap'), null, 'bytes', null);
  row(group, `${name}: elements in the page`, mid('elements'), null, 'count', null);
}

if (browser && wanted('lists')) {
  step('long lists');
  // BENCH_LISTS is matched against each list's key, not the longer name printed in the table.
  for (const list of LISTS.filter((entry) => !ONLY_LISTS.length || ONLY_LISTS.includes(entry.key))) {
    try {
      // Reset comes before seeding so that each list is measured on its own data, even when the
      // one before it failed halfway.
      server.context.reset();
      list.seed(server.context);
      await measureList(list);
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
// Jest's standard output is dropped and the figures come back through the result file, whose path
// travels in BENCH_RESULT_FILE. The call blocks until jest ends, so the file can be read right
// after.
const jest = spawnSync('npx', ['jest', '--config', 'bench/jest.config.mjs', '--silent'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, BENCH_RESULT_FILE: resultFile },
});
try {
  const figures = JSON.parse(readFileSync(resultFile, 'utf8'));
  // A goal of 1.1 allows the wrapper ten percent over plain fetch.
  row('Request layer', '`api` read, per call', figures.apiRead, figures.fetchRead, 'ms', 1.1);
  row('Request layer', '`api` write, per call', figures.apiWrite, figures.fetchWrite, 'ms', 1.1);
  // The same reads against a fetch that carries a timeout signal, as every `api` call does.
  row('Request layer', '`api` read vs fetch with a timeout signal', figures.apiReadAgain, figures.fetchReadTimed, 'ms', null);
} catch {
  notes.push(`request layer figures missing (jest exit ${jest.status})`);
}
}

// Must follow the closing of the servers, which serve their pages from these folders, and the
// reading of the request figures kept in here.
rmSync(work, { recursive: true, force: true });
rmSync(blankDir, { recursive: true, force: true });

// --- The table ---------------------------------------------------------------------------------
function shown(value, unit) {
  if (value === null || value === undefined) return '-';
  if (unit === 'bytes') return value >= 1024 * 1024 ? `${(value / 1024 / 1024).toFixed(2)} MB` : `${(value / 1024).toFixed(1)} kB`;
  // Times under one millisecond keep three decimals, so 0.25 prints as 0.250 ms and 12.34 as 12.3
  // ms.
  if (unit === 'ms') return `${value.toFixed(value < 1 ? 3 : 1)} ms`;
  return String(value);
}

/**
 * Every line needs the same six cells as this heading, because the column widths are worked out by
 * its positions.
 */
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
  // A missing or zero baseline gives no ratio, and so no verdict. For example, 3,000,000 bytes
  // against 2,000,000 is 1.50x, which is ok for a goal of 2.
  const ratio = entry.baseline ? entry.value / entry.baseline : null;
  // A goal of 1 prints the baseline itself as the limit, such as < 100.0 ms; other goals print as
  // a multiple, such as <= 2x.
  const goal = entry.goal === null ? '' : entry.goal === 1 ? `< ${shown(entry.baseline, entry.unit)}` : `<= ${entry.goal}x`;
  const met = ratio === null || entry.goal === null ? '' : ratio <= entry.goal ? 'ok' : 'MISSED';
  lines.push([`  ${entry.name}`, shown(entry.value, entry.unit), shown(entry.baseline, entry.unit), ratio === null ? '' : `${ratio.toFixed(2)}x`, goal, met]);
}
const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
console.log('');
// Names are padded on the right and figures on the left so the numbers line up; trimEnd removes
// the blanks left by empty last cells.
for (const line of lines) console.log(line.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ').trimEnd());
for (const note of notes) console.log(`note: ${note}`);
