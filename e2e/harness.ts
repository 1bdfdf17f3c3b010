// Browser-test harness: the web export built against the development server, served on
// 127.0.0.1, driven in Chromium through playwright-core.
import { existsSync } from 'node:fs';
import { after, before } from 'node:test';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { createDevServer, type DevServer } from '../devserver/server';

/** The Chromium that scripts/e2e.mjs found (or installed) for this run. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  throw new Error('Chromium not found: run browser tests through `node scripts/e2e.mjs [files]`.');
}

export interface Stack {
  server: DevServer;
  browser: Browser;
  page: Page;
  /** Opens the app afresh (new storage). */
  open(): Promise<Page>;
  stop(): Promise<void>;
}

function ports(): { apiPort: number; webPort: number; webDir: string } {
  const { E2E_API_PORT, E2E_WEB_PORT, E2E_WEB_DIR } = process.env;
  if (!E2E_API_PORT || !E2E_WEB_PORT || !E2E_WEB_DIR) {
    // The export is built for its ports before the tests start.
    throw new Error('Run browser tests through `node scripts/e2e.mjs [files]`.');
  }
  return { apiPort: Number(E2E_API_PORT), webPort: Number(E2E_WEB_PORT), webDir: E2E_WEB_DIR };
}

export interface StackOptions {
  /**
   * The Philippine day the server starts on ("YYYY-MM-DD"), at noon; each browser context's
   * clock is set to the server's and runs on, so the app and the server agree on today
   * whatever day the test runs.
   */
  startDay?: string;
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const { apiPort, webPort, webDir } = ports();
  const server = await createDevServer({ apiPort, webPort, staticDir: webDir, startDay: options.startDay });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--disable-quic'],
  });
  const newContext = async () => {
    const created = await browser.newContext({ viewport: { width: 412, height: 915 } });
    if (options.startDay) await created.clock.install({ time: server.context.now() });
    return created;
  };
  let context = await newContext();
  const stack: Stack = {
    server,
    browser,
    page: await context.newPage(),
    async open() {
      await context.close();
      context = await newContext();
      stack.page = await context.newPage();
      await stack.page.goto(server.webUrl);
      return stack.page;
    },
    async stop() {
      await browser.close();
      await server.close();
    },
  };
  await stack.page.goto(server.webUrl);
  return stack;
}

/**
 * Starts a stack before the file's tests and stops it after them; returns the running stack.
 * `ready` runs once the stack is up, in the same hook (separate top-level hooks may not wait
 * for this one).
 */
export function stackForFile(ready?: (stack: Stack) => Promise<void>, options: StackOptions = {}): () => Stack {
  let stack: Stack | undefined;
  before(async () => {
    stack = await startStack(options);
    await ready?.(stack);
  });
  after(async () => {
    await stack?.stop();
  });
  return () => {
    if (!stack) throw new Error('the stack starts in the before hook; read it inside a test');
    return stack;
  };
}

/** The password every sample account of the development server shares. */
export const DEMO_PASSWORD = 'tolvane-demo';

export interface TextOptions {
  /** Read the first of several elements with the id (otherwise one is required). */
  first?: boolean;
  /** How long to poll, in milliseconds. */
  timeout?: number;
}

/** The trimmed text of the element with the test id. */
export async function testIdText(page: Page, testID: string, options: TextOptions = {}): Promise<string> {
  const found = page.getByTestId(testID);
  return ((await (options.first ? found.first() : found).textContent()) ?? '').trim();
}

/** Polls until the element with the test id reads `expected`; an element not there yet reads as ''. */
export async function waitForTestIdText(page: Page, testID: string, expected: string, options: TextOptions = {}): Promise<void> {
  const deadline = Date.now() + (options.timeout ?? 15000);
  let seen = '';
  while ((seen = await testIdText(page, testID, options).catch(() => '')) !== expected) {
    if (Date.now() > deadline) throw new Error(`${testID} read "${seen}", expected "${expected}"`);
    await page.waitForTimeout(100);
  }
}

/** Waits for the frame to show the screen with this key. */
export async function waitForScreen(page: Page, key: string, timeout = 15000): Promise<void> {
  await waitForTestIdText(page, 'frame-screen', key, { timeout });
}

export interface SignInOptions {
  /** Wait for the login card first (a freshly opened app may still be loading). */
  awaitCard?: boolean;
  /** How long the landing screen may take, in milliseconds. */
  timeout?: number;
}

/**
 * Signs in with a sample account through the login card, then waits for the landing screen,
 * or, without one, for the login card to go.
 */
export async function signIn(page: Page, login: string, landing?: string, options: SignInOptions = {}): Promise<void> {
  if (options.awaitCard) await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await page.getByTestId('login-input').fill(login);
  await page.getByTestId('password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  if (landing) await waitForScreen(page, landing, options.timeout);
  else await page.getByTestId('login-card').waitFor({ state: 'detached', timeout: options.timeout ?? 15000 });
}

/** Signs out from the Home tab's account panel and waits for the login card. */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home');
  await page.getByTestId('account-panel-toggle').click();
  await page.getByTestId('account-row-Logout').click();
  await page.getByTestId('login-card').waitFor({ timeout: 15000 });
}

/** Opens a module's card from the Home tab (unfolding the modules panel if needed) and waits for its screen. */
export async function openModule(page: Page, key: string, screen: string): Promise<void> {
  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home');
  const card = page.getByTestId(`module-card-${key}`);
  if (!(await card.isVisible())) await page.getByTestId('modules-panel-toggle').click();
  await card.click();
  await waitForScreen(page, screen);
}

/** The whole text of the in-page alert dialog, once it shows. */
export async function alertText(page: Page, timeout = 15000): Promise<string> {
  await page.getByTestId('alert-dialog').waitFor({ timeout });
  return testIdText(page, 'alert-dialog');
}

/** The title of the in-page alert dialog, once it shows. */
export async function alertTitle(page: Page, timeout = 15000): Promise<string> {
  await page.getByTestId('alert-dialog').waitFor({ timeout });
  return testIdText(page, 'alert-title');
}

/** The title and message of the in-page alert dialog, once it shows. */
export async function alertShown(page: Page, timeout = 15000): Promise<{ title: string; message: string }> {
  await page.getByTestId('alert-dialog').waitFor({ timeout });
  return { title: await testIdText(page, 'alert-title'), message: await testIdText(page, 'alert-message') };
}

/** A Philippine calendar date `days` from today, as the sample server counts them. */
export function philippineDate(days: number): string {
  const date = new Date(Date.now() + 8 * 3_600_000);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The calendar's month heading for a date, e.g. "May 2026". */
export function monthLabel(date: string): string {
  return `${MONTHS[Number(date.slice(5, 7)) - 1]} ${date.slice(0, 4)}`;
}

/** Finds Makati in the court finder, picks the day and two free hours of court 1, and goes to the cash payment step. */
export async function chooseTwoHours(page: Page, day: string, timeout = 15000): Promise<void> {
  await page.getByTestId('court-screen').waitFor({ timeout });
  await page.getByTestId('court-finder-input').fill('makati');
  await page.getByTestId('court-venue-panel-toggle').click();
  await page.getByTestId('court-venue-11').click();
  await page.getByTestId(`court-date-${day}`).click();
  // The reload for the chosen venue and date is what the hours come from.
  await page.getByTestId(`court-slot-${day}-10:00-1`).click();
  await page.getByTestId(`court-slot-${day}-11:00-1`).click();
  await page.getByText('Review 2 slots · PHP 900.00').click();
  await page.getByTestId('court-contact-name').fill('Paolo Garcia');
  await page.getByTestId('court-contact-phone').fill('0922 111 2233');
  await page.getByTestId('court-contact-email').fill('queueplayer@demo.tolvane.ph');
  await page.getByTestId('court-continue-payment').click();
  await page.getByTestId('court-method-cash').click();
}

/** Presses a button of the in-page alert dialog and waits for it to close. */
export async function pressAlert(page: Page, text: string): Promise<void> {
  await page.getByTestId(`alert-button-${text}`).click();
}

/**
 * The sample coach has uploaded payments waiting, and their pop-up covers every screen once
 * the payments load: wait for it and set each one aside.
 */
export async function dismissCoachPaymentPopups(page: Page): Promise<void> {
  const close = page.getByTestId('coach-payment-popup-close');
  await close.first().waitFor({ timeout: 15000 });
  while ((await close.count()) > 0) await close.first().click();
}

/** Signs in as the sample coach from a fresh page, closes the payment pop-ups and opens Home. */
export async function openCoachHome(page: Page): Promise<void> {
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await signIn(page, 'coach', 'coachSchedule');
  await dismissCoachPaymentPopups(page);
  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home');
}

export interface CutTextOptions {
  /**
   * A line may also break right after a hyphen or dash inside a word ("court-" / "fee",
   * "10:00-" / "11:00"), as the phone's own line breaking does; a link may break anywhere.
   */
  hyphenBreaks?: boolean;
}

/** Each text under the element that is cut off, or has a word split across lines. */
export async function cutTexts(scope: Locator, options: CutTextOptions = {}): Promise<string[]> {
  return scope.evaluateAll((roots, hyphenBreaks) => {
    const found: string[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        const text = node.textContent ?? '';
        if (!holder || !text.trim()) continue;
        const where = holder.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        if (holder.scrollWidth > holder.clientWidth + 1 || holder.scrollHeight > holder.clientHeight + 1) {
          found.push(`${where}: "${text}" is cut off`);
        }
        for (const word of text.matchAll(/\S+/g)) {
          if (hyphenBreaks && /^https?:\/\//.test(word[0])) continue;
          // With hyphen breaks, each piece up to and including a dash must stay on one line.
          const pieces = hyphenBreaks ? word[0].match(/[^-\u2013\u2014]+[-\u2013\u2014]*|[-\u2013\u2014]+/g) ?? [] : [word[0]];
          let start = word.index ?? 0;
          for (const piece of pieces) {
            const range = document.createRange();
            range.setStart(node, start);
            range.setEnd(node, start + piece.length);
            start += piece.length;
            const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
            if (lines.size > 1) found.push(`${where}: "${word[0]}" is split across lines`);
          }
        }
      }
    }
    return found;
  }, options.hyphenBreaks ?? false);
}

/**
 * Each element under the scope whose box passes the left or right edge of the screen, unless
 * it lies in a row that scrolls sideways (the court week grid, a date strip, the draw board);
 * only the outermost of a nested run is named. Also says when the page itself scrolls sideways.
 */
export async function pastScreenEdges(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((roots) => {
    const width = window.innerWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width + 1) found.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px)`);
    // (No named functions in here: the test runner's transform would wrap them in a helper
    // the page does not have.)
    const past = new Set<Element>();
    for (const root of roots) {
      for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.left >= -0.5 && box.right <= width + 0.5) continue;
        let inScroller = false;
        for (let at = element.parentElement; at && !inScroller; at = at.parentElement) {
          const style = getComputedStyle(at);
          inScroller = (style.overflowX === 'auto' || style.overflowX === 'scroll') && at.scrollWidth > at.clientWidth + 1;
        }
        if (inScroller) continue;
        past.add(element);
        if (element.parentElement && past.has(element.parentElement)) continue;
        const where = element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
        const text = ((element as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        found.push(`${where} "${text}" spans ${Math.round(box.left)} to ${Math.round(box.right)} px`);
      }
    }
    return found;
  });
}

/** Each empty one-line field under the scope whose placeholder, its only name, is wider than the field. */
export async function cutPlaceholders(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((roots) => {
    const found: string[] = [];
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return found;
    for (const root of roots) {
      for (const input of Array.from(root.querySelectorAll('input'))) {
        if (input.value || !input.placeholder || input.getBoundingClientRect().width === 0) continue;
        const style = getComputedStyle(input);
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const needed = context.measureText(input.placeholder).width;
        if (needed > room + 0.5) {
          const where = input.getAttribute('data-testid') ?? input.closest('[data-testid]')?.getAttribute('data-testid') ?? 'input';
          found.push(`${where}: "${input.placeholder}" needs ${Math.round(needed)} px of ${Math.round(room)}`);
        }
      }
    }
    return found;
  });
}
