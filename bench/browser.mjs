// Page measurements in Chromium under a CPU slowdown: the first frame that shows an element,
// the longest frame while scrolling a list to its end, and the JS heap.
import { chromium } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };

export function launch(executablePath) {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--disable-quic'],
  });
}

// Runs in the page before its own scripts: notes the first animation frame in which an element
// matching the selector is laid out (the frame that draws it).
function watchForFirstDraw(selector) {
  window.__benchWatch = (wanted) => {
    window.__benchDrawnAt = undefined;
    const look = (time) => {
      const element = document.querySelector(wanted);
      if (element && element.getBoundingClientRect().height > 0) {
        window.__benchDrawnAt = time;
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  if (selector) window.__benchWatch(selector);
}

function seedStorage({ local, session }) {
  for (const [key, value] of Object.entries(local ?? {})) localStorage.setItem(key, value);
  for (const [key, value] of Object.entries(session ?? {})) sessionStorage.setItem(key, value);
}

/** A fresh context (empty caches and storage, or the given storage) and a page slowed down. */
export async function slowPage(browser, storage = null, slowdown = CPU_SLOWDOWN) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (storage) await context.addInitScript(seedStorage, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

export function waitForDraw(page, timeout = 60000) {
  return page.waitForFunction(() => window.__benchDrawnAt !== undefined, null, { timeout, polling: 50 }).then(() =>
    page.evaluate(() => window.__benchDrawnAt),
  );
}

/** Milliseconds from navigation start to the first frame showing the selector, in a cold context. */
export async function coldStart(browser, url, selector, storage = null) {
  const { context, page } = await slowPage(browser, storage);
  try {
    await page.addInitScript(watchForFirstDraw, selector);
    await page.goto(url, { waitUntil: 'commit' });
    return await waitForDraw(page);
  } finally {
    await context.close();
  }
}

/** Installs the draw watcher in an open page (for a measurement after navigation in the app). */
export async function installWatcher(page) {
  await page.evaluate(watchForFirstDraw, '');
}

/**
 * Presses the element and measures the time to the first frame that shows `selector`.
 * The press is dispatched inside the page, so both ends use the page's clock.
 */
export async function timeToDraw(page, pressSelector, selector) {
  await installWatcher(page);
  const started = await page.evaluate(
    ([press, wanted]) => {
      const target = document.querySelector(press);
      if (!target) throw new Error(`nothing to press at ${press}`);
      const at = performance.now();
      window.__benchWatch(wanted);
      target.click();
      return at;
    },
    [pressSelector, selector],
  );
  const drawn = await waitForDraw(page);
  return drawn - started;
}

/**
 * Scrolls the list holding `selector` to its end, half a screen per frame, and answers the
 * longest frame (the larger of the longest gap between animation frames and the longest
 * long-animation-frame entry the browser reported meanwhile) and the 90th-percentile gap
 * between animation frames.
 */
export function scrollToEnd(page, selector) {
  return page.evaluate(async (wanted) => {
    const first = document.querySelector(wanted);
    if (!first) throw new Error(`no list row at ${wanted}`);
    let scroller = first.parentElement;
    while (scroller) {
      const style = getComputedStyle(scroller);
      if (/(auto|scroll)/.test(style.overflowY) && scroller.scrollHeight > scroller.clientHeight + 1) break;
      scroller = scroller.parentElement;
    }
    if (!scroller) return { longestFrame: 0, p90Frame: 0, frames: 0, scrolled: 0 };
    let longestLoaf = 0;
    // Only frames that began once the scroll had started: the entry of a frame that ended
    // just before (the full garbage collection of the heap figure taken before the scroll)
    // can still arrive after the observer is set up.
    const started = performance.now();
    const observer = typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame')
      ? new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (entry.startTime >= started) longestLoaf = Math.max(longestLoaf, entry.duration);
        })
      : null;
    observer?.observe({ type: 'long-animation-frame' });
    const step = Math.max(200, Math.floor(scroller.clientHeight / 2));
    let longestGap = 0;
    const gaps = [];
    let frames = 0;
    let still = 0;
    await new Promise((resolve) => {
      let last = performance.now();
      const tick = (time) => {
        longestGap = Math.max(longestGap, time - last);
        if (frames > 0) gaps.push(time - last);
        last = time;
        frames += 1;
        const before = scroller.scrollTop;
        scroller.scrollTop = before + step;
        // At the end once the offset stops moving for a few frames (a virtualised list may
        // still be growing its content below).
        still = scroller.scrollTop === before ? still + 1 : 0;
        if (still >= 10 || frames > 5000) resolve();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer?.disconnect();
    gaps.sort((a, b) => a - b);
    const p90Frame = gaps.length ? gaps[Math.min(gaps.length - 1, Math.ceil(gaps.length * 0.9) - 1)] : 0;
    return { longestFrame: Math.max(longestGap, longestLoaf), p90Frame, frames, scrolled: scroller.scrollTop };
  }, selector);
}

/** The page's JS heap in use after a full collection, in bytes. */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The password every sample account of the development server shares. */
const DEMO_PASSWORD = 'tolvane-demo';

/** Signs in through the login card (at full speed) and answers the storage the app kept. */
export async function signedInStorage(browser, webUrl, login, landing) {
  const { context, page } = await slowPage(browser, null, 1);
  try {
    await page.goto(webUrl);
    await page.getByTestId('login-input').fill(login);
    await page.getByTestId('password-input').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.locator(landing).first().waitFor({ timeout: 30000 });
    // The dashboard cache is written once the dashboard has loaded (unless it is too large
    // for the browser's storage, when the app opens from the token alone).
    await page.waitForFunction(() => localStorage.getItem('tolvane-dashboard-cache') !== null, null, { timeout: 10000 }).catch(() => {});
    await page.waitForTimeout(1000);
    return await page.evaluate(() => ({ local: { ...localStorage }, session: { ...sessionStorage } }));
  } finally {
    await context.close();
  }
}
