// The server's hook: every API request is held to its row before its route runs.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createDevServer, type DevServer } from '../server';
import { NodeBlobClass, NodeFormDataClass, nodeFetch } from '../../test/nodeHttp';
import { CONTRACT_LOG_DIR_ENV, readContractLogs } from './coverage';
import type { ContractRow } from './types';

// Two rows of paths the server answers, so a request that passes the check reaches its route.
const ROWS: ContractRow[] = [
  { method: 'POST', path: '/api/mobile/login', body: 'json', required: ['login', 'password', 'role'], optional: [], area: 'Session' },
  { method: 'GET', path: '/api/mobile/bootstrap', body: 'none', required: [], optional: [], area: 'Session' },
  { method: 'POST', path: '/api/mobile/receipt', body: 'multipart', required: ['attendance_id'], optional: [], files: { required: ['receipt'], optional: [] }, area: 'Receipts' },
];

/**
 * Sends a JSON body and returns the status and parsed reply together, so a test can compare both
 * in one `toEqual`. The reply must be JSON, or parsing throws. `headers` is spread last and can
 * add a marker or replace the content type.
 */
async function post(server: DevServer, urlPath: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await nodeFetch(`${server.apiUrl}${urlPath}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...headers } });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the request table check on the server', () => {
  describe('enforce', () => {
    let server: DevServer;
    beforeAll(async () => {
      // One server serves this whole block, on the small table above instead of the full one, so
      // the expected problems depend only on ROWS.
      server = await createDevServer({ contractMode: 'enforce', contractRows: ROWS });
    });
    afterAll(() => server.close());
    // Because the server is shared, its context is reset after each test.
    afterEach(() => server.context.reset());

    test('a request that misses a field is refused before its route runs, and the log says why', async () => {
      const reply = await post(server, '/api/mobile/login', { login: 'student', password: 'tolvane-demo' });
      expect(reply).toEqual({ status: 400, body: { error: 'Contract: POST /api/mobile/login: missing role' } });
      // The newest request is the last in the list. The row is recorded even for a refused
      // request, since the path matched and only a field was missing.
      expect(server.context.requests.at(-1)?.contract).toEqual({ row: 'POST /api/mobile/login', problems: ['missing role'], skipped: false });
      // The route never ran: no session was opened.
      expect(server.context.sessions.size).toBe(0);
    });

    test('a request that matches its row reaches its route', async () => {
      // An empty `role` is enough: the check asks whether the field was sent, not what it holds.
      const reply = await post(server, '/api/mobile/login', { login: 'student', password: 'tolvane-demo', role: '' });
      expect(reply.status).toBe(200);
      expect(typeof reply.body.token).toBe('string');
      expect(server.context.requests.at(-1)?.contract).toEqual({ row: 'POST /api/mobile/login', problems: [], skipped: false });
    });

    test('a request with no row is refused, even on the website port', async () => {
      // ROWS has no status row, so nothing matches and the verdict is "no such request". The call
      // goes to `webUrl` to show that API paths are checked there too.
      const response = await nodeFetch(`${server.webUrl}/api/mobile/status`);
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({ error: 'Contract: GET /api/mobile/status: no such request' });
    });

    test('a multipart form is checked by its field names, file parts included', async () => {
      const form = new NodeFormDataClass();
      form.append('attendance_id', '4');
      // A file part under a name the row does not list, while the required `receipt` is absent.
      // That makes two problems, the missing one first because `contractProblems` looks for
      // missing files before unknown ones.
      form.append('photo', new NodeBlobClass(['img'], { type: 'image/jpeg' }), 'r.jpg');
      const response = await nodeFetch(`${server.apiUrl}/api/mobile/receipt`, { method: 'POST', body: form });
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({ error: 'Contract: POST /api/mobile/receipt: missing file receipt, unknown file photo' });
    });

    test('a request marked by its header or by a fault skips the check', async () => {
      // The body lacks `password` and `role`, so it would be refused if checked. The header's
      // different case does not matter, as HTTP header names are case-insensitive.
      const marked = await post(server, '/api/mobile/login', { login: 'student' }, { 'X-Contract-Skip': '1' });
      // Only the absence of the check's 400 is pinned here; what the route itself answers to such
      // a body is left open.
      expect(marked.status).not.toBe(400);
      // A skipped request is never matched, hence the empty row key and no problems.
      expect(server.context.requests.at(-1)?.contract).toEqual({ row: '', problems: [], skipped: true });

      // `times: 1` limits the fault to one request, which the second of the two identical posts
      // below relies on.
      server.context.faults.add({ path: '/api/mobile/login', contractSkip: true, times: 1 });
      expect((await post(server, '/api/mobile/login', { login: 'student' })).status).not.toBe(400);
      // The fault is used up: the next malformed request is checked again.
      expect((await post(server, '/api/mobile/login', { login: 'student' })).status).toBe(400);
    });

    test('a fault that answers for the server still answers; the check only records the request', async () => {
      // In enforce mode this body would get 400; the 503 shows that the fault's answer wins while
      // the problems are still recorded, in the order of the row's `required` list.
      server.context.faults.add({ path: '/api/mobile/login', status: 503, times: 1 });
      expect((await post(server, '/api/mobile/login', { login: 'student' })).status).toBe(503);
      expect(server.context.requests.at(-1)?.contract?.problems).toEqual(['missing password', 'missing role']);
    });

    test('control paths and website pages are not checked', async () => {
      // Neither path has a row in ROWS, so a 400 would come back if they were checked.
      expect((await nodeFetch(`${server.apiUrl}/__dev/requests`)).status).toBe(200);
      expect((await nodeFetch(`${server.webUrl}/privacy`)).status).toBe(200);
    });
  });

  test('a server started without a mode (the tests, the demo) refuses a mismatch', async () => {
    // No `contractMode` is given, so the 400 below shows that the default is to enforce.
    const server = await createDevServer({ contractRows: ROWS });
    try {
      expect(await post(server, '/api/mobile/login', { login: 'student', password: 'tolvane-demo' })).toEqual({
        status: 400,
        body: { error: 'Contract: POST /api/mobile/login: missing role' },
      });
    } finally {
      await server.close();
    }
  });

  test('report lets a mismatch through to its route and records it', async () => {
    const server = await createDevServer({ contractMode: 'report', contractRows: ROWS });
    try {
      const reply = await post(server, '/api/mobile/login', { login: 'student', password: 'tolvane-demo' });
      // The same body that enforce mode refuses with 400 gets 200 here, so the route did run.
      expect(reply.status).toBe(200);
      expect(server.context.requests.at(-1)?.contract?.problems).toEqual(['missing role']);
    } finally {
      await server.close();
    }
  });

  test('every server of a run writes what it saw to the named folder, and the folder adds up', async () => {
    // A fresh folder for this test, so the file count below sees only the logs written here.
    const folder = mkdtempSync(path.join(tmpdir(), 'tolvane-contract-'));
    try {
      // Each pass sends three login requests that are checked: one complete, one missing two
      // fields, and one complete but marked direct. That is 3 sent, 2 clean and 1 direct per
      // server, so two servers add up to 6, 4 and 2.
      for (let run = 0; run < 2; run += 1) {
        const server = await createDevServer({ contractMode: 'report', contractRows: ROWS, contractLogDir: folder });
        await post(server, '/api/mobile/login', { login: 'student', password: 'tolvane-demo', role: '' });
        // A reset between tests keeps what the table saw.
        server.context.reset();
        await post(server, '/api/mobile/login', { login: 'student' });
        // Counted only as skipped, one per server; it adds nothing to the row's `sent`.
        await post(server, '/api/mobile/login', { login: 'student' }, { 'X-Contract-Skip': '1' });
        await post(server, '/api/mobile/login', { login: 'student', password: 'x', role: '' }, { 'X-Dev-Client': '1' });
        // With no matching row this shows up among the violations only, so `total.rows` holds just
        // the login row.
        await nodeFetch(`${server.apiUrl}/api/mobile/nowhere`);
        // Closing is what writes the log, so it has to finish before the folder is read.
        await server.close();
      }
      expect(readdirSync(folder)).toHaveLength(2);
      const total = readContractLogs(folder);
      expect(total.files).toBe(2);
      expect(total.skipped).toBe(2);
      expect(total.rows).toEqual({ 'POST /api/mobile/login': { sent: 6, clean: 4, direct: 2 } });
      // One body that misses two fields makes two entries, each counted once per server. Both
      // servers run in the same test, so the repeated source is kept only once.
      expect(total.violations).toEqual(
        expect.arrayContaining([
          { method: 'POST', path: '/api/mobile/login', discriminator: '', problem: 'missing password', count: 2, direct: 0, sources: [expect.stringContaining('devserver/contract/hook.test.ts › ')] },
          { method: 'POST', path: '/api/mobile/login', discriminator: '', problem: 'missing role', count: 2, direct: 0, sources: [expect.stringContaining('devserver/contract/hook.test.ts › ')] },
          { method: 'GET', path: '/api/mobile/nowhere', discriminator: '', problem: 'no such request', count: 2, direct: 0, sources: [expect.stringContaining('devserver/contract/hook.test.ts › ')] },
        ]),
      );
      // `arrayContaining` ignores order but also lets extra entries pass; the length rules those
      // out.
      expect(total.violations).toHaveLength(3);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('only a server of the whole table writes to the folder the run names; an empty log is not written', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'tolvane-contract-'));
    // Kept so that the `finally` block can put the variable back for whatever runs later in this
    // process.
    const before = process.env[CONTRACT_LOG_DIR_ENV];
    process.env[CONTRACT_LOG_DIR_ENV] = folder;
    try {
      // This server does see a request, but it runs on its own rows, so nothing may reach the
      // folder.
      const own = await createDevServer({ contractRows: ROWS });
      await nodeFetch(`${own.apiUrl}/api/mobile/bootstrap`);
      await own.close();
      // This one has the whole table but gets no request, so its log is empty and no file is
      // written.
      const quiet = await createDevServer();
      await quiet.close();
      expect(readdirSync(folder)).toEqual([]);
      // Whole table and one request: the only server of the three that leaves a log.
      const whole = await createDevServer();
      await nodeFetch(`${whole.apiUrl}/api/mobile/bootstrap`);
      await whole.close();
      expect(readContractLogs(folder).rows).toEqual({ 'GET /api/mobile/bootstrap': { sent: 1, clean: 1, direct: 0 } });
    } finally {
      // An unset variable has to be deleted, because assigning undefined to `process.env` would
      // store the text "undefined".
      if (before === undefined) delete process.env[CONTRACT_LOG_DIR_ENV];
      else process.env[CONTRACT_LOG_DIR_ENV] = before;
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
