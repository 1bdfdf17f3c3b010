// Browser-test harness: the web export built against the development server, served on
// 127.0.0.1, driven in Chromium through playwright-core.
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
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

export async function startStack(): Promise<Stack> {
  const { apiPort, webPort, webDir } = ports();
  const server = await createDevServer({ apiPort, webPort, staticDir: webDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--disable-quic'],
  });
  let context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const stack: Stack = {
    server,
    browser,
    page: await context.newPage(),
    async open() {
      await context.close();
      context = await browser.newContext({ viewport: { width: 412, height: 915 } });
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
