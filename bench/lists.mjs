// The long lists the bench measures: how each is seeded into the development server's sample
// data, who opens it, and how. Shared by scripts/bench.mjs and bench/profile.mjs.
import { heapUsed, scrollToEnd, slowPage, timeToDraw } from './browser.mjs';
import { ledgerData } from '../devserver/ledger.ts';
import { courtCharges, ledgerStudents, monthSessions, queuePlayers } from './payloads.mjs';

export const CALENDAR_DAY = '[data-testid^="calendar-day-2"]';

export const LISTS = [
  {
    key: 'month',
    name: 'month grid, 300 sessions',
    seed(context) {
      context.data.training.dated_sessions = monthSessions(context.today().slice(0, 7), 300);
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
    key: 'students',
    name: "coach's students, 5,000 rows",
    seed(context) {
      ledgerData(context).students.push(...ledgerStudents(5000));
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
    key: 'attendance',
    name: 'admin attendance, 2,000 rows',
    seed(context) {
      // Two thousand sessions of the sample's own students, so the page's other parts (a chip
      // per student) stay as they are.
      const ledger = ledgerData(context);
      ledger.court_charges.push(...courtCharges(2000, ledger.students.map((student) => student.student_id), context.today()));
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
    key: 'queue',
    name: 'open-play queue, 200 players',
    seed(context) {
      const players = queuePlayers(200);
      context.data.openplay.players = players;
      context.data.openplay.queue = players.map((player) => player.id);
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

/** The coach's pending-payment pop-ups cover every screen once the payments load: close them. */
export async function setPopupsAside(page) {
  const close = page.getByTestId('coach-payment-popup-close');
  try {
    await close.first().waitFor({ timeout: 8000 });
  } catch {
    return;
  }
  while ((await close.count()) > 0) await close.first().click();
}

/**
 * Opens the list once in a fresh slowed page with the given storage and scrolls it to its end;
 * `whileScrolling` (a profiler, say) starts just before the scroll and stops after it.
 */
export async function measureListOnce(browser, webUrl, list, storage, whileScrolling = null) {
  const { context, page, cdp } = await slowPage(browser, storage);
  try {
    await page.goto(webUrl);
    await page.locator(list.landing).first().waitFor({ timeout: 60000 });
    await setPopupsAside(page);
    const drawn = await list.open(page);
    const heap = await heapUsed(cdp);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const stop = whileScrolling ? await whileScrolling(cdp) : null;
    const scroll = await scrollToEnd(page, list.row);
    const extra = stop ? await stop() : null;
    return { drawn, heap, elements, longest: scroll.longestFrame, p90: scroll.p90Frame, frames: scroll.frames, extra };
  } finally {
    await context.close();
  }
}
