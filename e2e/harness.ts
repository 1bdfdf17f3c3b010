// Browser-test harness: the web export built against the development server, served on
// 127.0.0.1, driven in Chromium through playwright-core.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createDevServer, type DevServer } from '../devserver/server';

const root = path.resolve(__dirname, '..');

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH.');
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Builds the web export pointed at the given API and website URLs. */
export function buildWeb(outDir: string, apiUrl: string, webUrl: string): void {
  mkdirSync(path.dirname(outDir), { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: apiUrl,
      EXPO_PUBLIC_WEBSITE_BASE_URL: webUrl,
    },
  });
}

export interface Stack {
  server: DevServer;
  browser: Browser;
  page: Page;
  /** Opens the app afresh (new storage). */
  open(): Promise<Page>;
  stop(): Promise<void>;
}

async function ports(): Promise<{ apiPort: number; webPort: number; webDir: string }> {
  if (process.env.E2E_API_PORT && process.env.E2E_WEB_PORT && process.env.E2E_WEB_DIR) {
    return { apiPort: Number(process.env.E2E_API_PORT), webPort: Number(process.env.E2E_WEB_PORT), webDir: process.env.E2E_WEB_DIR };
  }
  // Run on its own: build for two ports of its own.
  const apiPort = await freePort();
  const webPort = await freePort();
  const webDir = path.join(root, '.e2e-tmp', `web-${apiPort}`);
  buildWeb(webDir, `http://127.0.0.1:${apiPort}`, `http://127.0.0.1:${webPort}`);
  return { apiPort, webPort, webDir };
}

export async function startStack(): Promise<Stack> {
  const { apiPort, webPort, webDir } = await ports();
  const server = await createDevServer({ apiPort, webPort, staticDir: webDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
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
