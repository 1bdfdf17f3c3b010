// `api` against a raw fetch to the same local server: reads and writes, per call, in
// alternating blocks so both sides see the same machine load.
import { writeFileSync } from 'node:fs';
import { createDevServer, type DevServer } from '../devserver/server';
import { nodeFetch } from '../test/nodeHttp';
import { devServerClient } from '../test/devClient';
import { createTestScope } from '../test/scope';

/**
 * Keep this a multiple of BLOCK. The loop runs whole blocks but the average divides by CALLS, so
 * 1050 would run 1100 calls and overstate the time per call.
 */
const CALLS = 1000;
const BLOCK = 100;
const READ_PATH = '/api/mobile/bootstrap';
const WRITE_PATH = '/api/mobile/notifications/read';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());

/**
 * Each call is awaited before the next begins, so the total is the sum of single round trips with
 * no overlap between requests.
 */
async function timed(calls: number, call: (index: number) => Promise<unknown>): Promise<number> {
  const started = performance.now();
  for (let index = 0; index < calls; index += 1) await call(index);
  return performance.now() - started;
}

/** Per-call milliseconds of each side, over `CALLS` calls each in alternating blocks. */
async function alternate(a: (index: number) => Promise<unknown>, b: (index: number) => Promise<unknown>): Promise<[number, number]> {
  // Warm both paths (connections, JIT) before timing.
  await timed(50, a);
  await timed(50, b);
  let timeA = 0;
  let timeB = 0;
  for (let done = 0; done < CALLS; done += BLOCK) {
    // done + index numbers the timed calls 0 to 999 across the blocks, so each timed write on one
    // side has its own id. The warm-up has already used 0 to 49.
    timeA += await timed(BLOCK, (index) => a(done + index));
    timeB += await timed(BLOCK, (index) => b(done + index));
  }
  return [timeA / CALLS, timeB / CALLS];
}

it('times `api` against fetch', async () => {
  const token = devServerClient(() => server).tokenOf('student');
  const scope = createTestScope({
    state: { token },
    config: { apiBaseUrl: server.apiUrl, websiteBaseUrl: server.webUrl, apiFallbackUrl: server.webUrl },
  });
  const deviceId = await scope.platform.storage.getItem('tolvane_device_id');
  // Only writes carry the token on the raw side; reads go out without an Authorization header.
  const headers = (write: boolean): Record<string, string> => ({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-Device-ID': deviceId ?? 'bench',
    ...(write ? { Authorization: `Bearer ${token}` } : {}),
  });
  // Reads the body as text and parses it, so the raw side also pays for JSON decoding. A timeoutMs
  // of 0 means no controller and no timer at all.
  const raw = async (path: string, init: { method: string; body?: string }, timeoutMs = 0) => {
    // With a timeout, the same abort signal and timer the request layer gives every call.
    const controller = timeoutMs ? new AbortController() : null;
    const timer = controller ? setTimeout(() => controller.abort(), timeoutMs) : null;
    try {
      const response = await nodeFetch(`${server.apiUrl}${path}`, { ...init, headers: headers(init.method !== 'GET'), signal: controller?.signal });
      return JSON.parse(await response.text()) as unknown;
    } finally {
      // Cleared on failure as well as success. Otherwise each finished call would leave a
      // 30-second timer pending, and these would pile up over the run and keep the process busy.
      if (timer) clearTimeout(timer);
    }
  };
  const writeBody = (index: number) => JSON.stringify({ ids: [`bench-${index}`] });

  const [apiRead, fetchRead] = await alternate(
    () => scope.api(READ_PATH, {}, ''),
    () => raw(READ_PATH, { method: 'GET' }),
  );
  const [apiWrite, fetchWrite] = await alternate(
    (index) => scope.api(WRITE_PATH, { method: 'POST', body: writeBody(index), background: true }),
    (index) => raw(WRITE_PATH, { method: 'POST', body: writeBody(index) }),
  );
  // Repeats the read comparison with an abort timer on the raw side. Setting fetchReadTimed
  // against fetchRead shows roughly what the timer and signal cost, apart from the rest of the
  // request layer.
  const [apiReadAgain, fetchReadTimed] = await alternate(
    () => scope.api(READ_PATH, {}, ''),
    () => raw(READ_PATH, { method: 'GET' }, 30000),
  );
  const file = process.env.BENCH_RESULT_FILE;
  if (file) writeFileSync(file, JSON.stringify({ apiRead, fetchRead, apiWrite, fetchWrite, apiReadAgain, fetchReadTimed }));
  // Speed isn't judged here: the check only shows that a time was measured. The figures themselves
  // go to BENCH_RESULT_FILE, and without that variable they are dropped.
  expect(apiRead).toBeGreaterThan(0);
});
