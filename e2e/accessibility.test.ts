// What TalkBack meets, read through the browser build: react-native-web turns the app's
// accessibility props into ARIA, so axe-core's checks of roles, names and states stand for
// what the phone announces. Each role's landing screen and two more of its screens are
// scanned, and every pressable on them is measured for its touch area, which must reach 48 by
// 48 dp without reaching over another control.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { dismissCoachPaymentPopups, signIn, stackForFile, waitForScreen } from './harness';

const require = createRequire(import.meta.url);
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/**
 * Checks left out, each because the look it judges is the one the style sheet fixes:
 * - color-contrast: the palette and the status tones (gold on white, grey captions, the
 *   calendar's state colours) are the sheet's own colours;
 * - the sheet's small text sizes (tab labels of 8, calendar segments of 7 and 8): axe-core
 *   has no check of text size among the rules run here, so nothing is turned off for them,
 *   and none is to be added.
 */
const EXCEPTED_RULES = ['color-contrast'];

/**
 * The label-in-name check reads a control's drawn texts run together without spaces, since
 * react-native-web draws each text as a block of its own ("Dashboard Summary" and "Show" read
 * as "Dashboard SummaryShow"): a finding stands only when the label also misses the drawn
 * texts read with spaces between them. Two controls say in words what they draw as
 * shorthand, so the check leaves them out: a calendar day cell ("6 to 8 AM" for "6A-8A", with
 * the weekday and month the cell does not draw) and the scorer's point buttons ("Add point,
 * Cruz / Santos" for "+1").
 */
const LABEL_IN_NAME = 'label-content-name-mismatch';
const SPOKEN_IN_WORDS = '[data-testid^="calendar-day-"], [data-testid^="score-add-"], [data-testid^="score-minus-"]';
const FAILING_IMPACTS = new Set(['critical', 'serious']);
const MIN_TOUCH = 48;

interface Violation {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

let page: Page;
const stack = stackForFile();

/** The words of a text, as the label-in-name check compares them. */
function words(text: string): string[] {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .split(' ')
    .filter(Boolean);
}

function holdsInOrder(spoken: string[], drawn: string[]): boolean {
  for (let start = 0; start + drawn.length <= spoken.length; start += 1) {
    if (drawn.every((word, index) => spoken[start + index] === word)) return true;
  }
  return false;
}

interface AxeNode {
  target: string;
  html: string;
  /** For the label-in-name check: the drawn texts as laid out, the label, and whether it is a calendar day cell. */
  drawn: string;
  spoken: string;
  inWords: boolean;
}

/** The critical and serious violations on the page as it stands. */
async function violations(): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const found = await page.evaluate(
    async ({ excepted, spokenInWords }) => {
      type Result = { violations: { id: string; impact: string | null; help: string; nodes: { target: string[]; html: string }[] }[] };
      const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<Result> } }).axe;
      const result = await axe.run(document, { resultTypes: ['violations'], rules: Object.fromEntries(excepted.map((id) => [id, { enabled: false }])) });
      return result.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        nodes: violation.nodes.map((node) => {
          const element = document.querySelector<HTMLElement>(node.target[0]);
          return {
            target: node.target.join(' '),
            html: node.html.slice(0, 160),
            drawn: element?.innerText ?? '',
            spoken: element?.getAttribute('aria-label') ?? '',
            inWords: element?.matches(spokenInWords) ?? false,
          };
        }),
      }));
    },
    { excepted: EXCEPTED_RULES, spokenInWords: SPOKEN_IN_WORDS },
  );
  const stands = (id: string) => (node: AxeNode) =>
    id !== LABEL_IN_NAME || (!node.inWords && !holdsInOrder(words(node.spoken), words(node.drawn)));
  return found
    .filter((violation) => FAILING_IMPACTS.has(violation.impact))
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter(stands(violation.id)) }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => ({ ...violation, nodes: violation.nodes.slice(0, 5).map((node) => `${node.target} ${node.html}`) }));
}

/**
 * Every pressable drawn on the page whose touch area, counting the hitSlop that the browser
 * does not apply but the phone does (data-touch-slop of the shared button), is under 48 by 48.
 */
async function smallTouchTargets(): Promise<{ total: number; small: SmallTarget[]; overlaps: string[] }> {
  return page.evaluate((min) => {
    const selector = ['button', 'a[href]', '[role="button"]', '[role="tab"]', '[role="link"]', '[role="checkbox"]', '[role="radio"]', '[role="switch"]', '[role="menuitem"]', '[tabindex="0"]'].join(',');
    const small: { what: string; width: number; height: number }[] = [];
    const drawn: { node: HTMLElement; what: string; box: DOMRect; reach: { top: number; right: number; bottom: number; left: number } }[] = [];
    let total = 0;
    for (const node of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (node.matches('input, textarea')) continue;
      const box = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      total += 1;
      const [top, right, bottom, left] = (node.dataset.touchSlop ?? '0 0 0 0').split(' ').map(Number);
      const width = box.width + left + right;
      const height = box.height + top + bottom;
      // Half a pixel of rounding in the browser's layout is no fault.
      const what = `${node.dataset.testid ?? node.tagName} "${(node.getAttribute('aria-label') ?? node.textContent ?? '').trim().slice(0, 40)}"`;
      if (width < min - 0.5 || height < min - 0.5) small.push({ what, width: Math.round(width), height: Math.round(height) });
      drawn.push({ node, what, box, reach: { top: box.top - top, right: box.right + right, bottom: box.bottom + bottom, left: box.left - left } });
    }
    // A slop that reaches over another control's drawn face would take its touches. Only
    // controls of the same layer meet: the page scrolls under the floating tab bar, and a
    // control under a pop-up is not touched at its centre.
    const overlaps: string[] = [];
    const live = drawn.filter((control) => {
      const hit = document.elementFromPoint(control.box.left + control.box.width / 2, control.box.top + control.box.height / 2);
      return hit !== null && control.node.contains(hit);
    });
    for (const one of live) {
      for (const other of live) {
        if (one === other || one.node.contains(other.node) || other.node.contains(one.node)) continue;
        if (one.node.closest('[data-testid="bottom-tabs"]') !== other.node.closest('[data-testid="bottom-tabs"]')) continue;
        const across = Math.min(one.reach.right, other.box.right) - Math.max(one.reach.left, other.box.left);
        const down = Math.min(one.reach.bottom, other.box.bottom) - Math.max(one.reach.top, other.box.top);
        const faces = Math.min(one.box.right, other.box.right) - Math.max(one.box.left, other.box.left) > 0.5 && Math.min(one.box.bottom, other.box.bottom) - Math.max(one.box.top, other.box.top) > 0.5;
        if (across > 0.5 && down > 0.5 && !faces) overlaps.push(`${one.what} reaches over ${other.what}`);
      }
    }
    return { total, small, overlaps };
  }, MIN_TOUCH);
}

/** Scans the page once it has settled; fails with every finding listed. */
async function scan(name: string): Promise<void> {
  // Let loaders finish and the busy window of the last press end.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(400);
  const found = await violations();
  const targets = await smallTouchTargets();
  assert.ok(targets.total > 0, `${name}: no pressable found`);
  assert.deepEqual(
    found.map((violation) => `${violation.impact} ${violation.id} (${violation.help}):\n  ${violation.nodes.join('\n  ')}`),
    [],
    `${name}: accessibility violations`,
  );
  assert.deepEqual(
    targets.small.map((target) => `${target.what} ${target.width}x${target.height}`),
    [],
    `${name}: touch areas under ${MIN_TOUCH}x${MIN_TOUCH} dp`,
  );
  assert.deepEqual(targets.overlaps, [], `${name}: touch areas reaching over another control`);
}

async function tab(label: string, screen: string): Promise<void> {
  await page.getByTestId(`bottom-tab-${label}`).click();
  await waitForScreen(page, screen);
}

/** A fresh app (new storage) at its login card: each role starts from nothing. */
async function freshApp(): Promise<void> {
  page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
}

test('the login card', async () => {
  await freshApp();
  await scan('login card');
});

test('student: Plot, Schedule and Progress', async () => {
  await freshApp();
  await signIn(page, 'student', 'plotSchedule');
  await page.getByTestId('student-plot-tab').waitFor({ timeout: 15000 });
  await scan('student plotSchedule');
  await tab('Schedule', 'training');
  await scan('student training');
  await tab('Progress', 'progress');
  await scan('student progress');
});

test("coach: Schedule with the payment pop-up, Payment and Approval", async () => {
  await freshApp();
  await signIn(page, 'coach', 'coachSchedule');
  await page.getByTestId('coach-payment-popup').first().waitFor({ timeout: 15000 });
  await scan('coach coachSchedule with the payment pop-up');
  await dismissCoachPaymentPopups(page);
  await tab('Payment', 'coachPayment');
  await scan('coach coachPayment');
  await tab('Approval', 'coachApproval');
  await scan('coach coachApproval');
});

test('admin: Finance, Pending and Accounts', async () => {
  await freshApp();
  await signIn(page, 'admin', 'adminFinance');
  await scan('admin adminFinance');
  await tab('Pending', 'adminRegistration');
  await scan('admin adminRegistration');
  await tab('Accounts', 'adminSettings');
  await scan('admin adminSettings');
});

test('queue master: Home, Schedules and Live Queue', async () => {
  await freshApp();
  await signIn(page, 'queue_master', 'home');
  await scan('queue master home');
  await tab('Schedules', 'openPlay');
  await scan('queue master openPlay schedules');
  await tab('Live Queue', 'openPlay');
  await scan('queue master openPlay live queue');
});

test('tournament manager: Tournament, Matches and Officials', async () => {
  await freshApp();
  await signIn(page, 'tournament_manager', 'tournaments');
  await scan('tournament manager overview');
  await page.getByTestId('bottom-tab-Matches').click();
  await waitForScreen(page, 'tournaments');
  await scan('tournament manager matches');
  await page.getByTestId('bottom-tab-Officials').click();
  await waitForScreen(page, 'tournaments');
  await scan('tournament manager officials');
});

test('umpire: Home, assigned matches and the scorer', async () => {
  await freshApp();
  await signIn(page, 'umpire', 'home');
  await scan('umpire home');
  await page.getByTestId('modules-panel-toggle').click();
  await page.getByTestId('module-card-tournaments').click();
  await waitForScreen(page, 'tournaments');
  await page.getByTestId('tournament-match-902').waitFor({ timeout: 15000 });
  await scan('umpire assigned matches');
  await page.getByTestId('tournament-score-902').click();
  await waitForScreen(page, 'scoring');
  await scan('umpire scoring');
});
