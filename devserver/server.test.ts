/*
 * Runs one development server over real HTTP and checks its two ports, fault injection, request
 * log, multipart parsing and the dropping of writes held across a reset. Both ports and every test
 * share the server's single context, so a fault or log entry made through one port or directly in
 * code is seen by the other. That sharing is why the context is reset after each test while the
 * server itself stays up.
 */
import { createDevServer, type DevServer } from './server';
import { eventually } from '../test/session';
import { NodeBlobClass, NodeFormDataClass, nodeFetch as fetch } from '../test/nodeHttp';

let server: DevServer;

beforeAll(async () => {
  // With no ports in the options both default to 0, so the system picks free ones; tests must read
  // `apiUrl` and `webUrl`.
  server = await createDevServer();
});
afterAll(() => server.close());
afterEach(() => server.context.reset());

/** An error report as the request layer sends it. */
function errorReport(message: string): string {
  // Only `message` varies, which lets a test tell which report landed.
  return JSON.stringify({
    path: '/api/mobile/dashboard',
    message,
    screen: 'home',
    role: 'student',
    api_base_url: 'http://127.0.0.1',
    app_version: '1.0.165',
    created_at: '2026-05-04T01:00:00.000Z',
  });
}

/**
 * Gives back error statuses too, but rejects when the connection is dropped, so the drop tests
 * call `fetch` directly.
 */
async function json(url: string, init?: Parameters<typeof fetch>[1]): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(url, init);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('development server', () => {
  test('answers the same API paths on both ports', async () => {
    for (const base of [server.apiUrl, server.webUrl]) {
      const { status, body } = await json(`${base}/api/mobile/bootstrap`);
      expect(status).toBe(200);
      expect((body.account as { name: string }).name).toBe('Public Guest');
    }
  });

  test('a fault answers a status a given number of times, then the route answers again', async () => {
    // Control paths are answered before faults are taken, so this call cannot use up the single
    // `times`.
    await json(`${server.apiUrl}/__dev/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/mobile/status', status: 503, times: 1 }),
    });
    expect((await json(`${server.apiUrl}/api/mobile/status`)).status).toBe(503);
    expect((await json(`${server.apiUrl}/api/mobile/status`)).status).toBe(200);
  });

  test('a fault can be limited to one port and can drop the connection', async () => {
    server.context.faults.add({ path: '/api/mobile/*', port: 'api', drop: true });
    // A drop destroys the socket without a reply, so the client sees a rejection, not a status.
    await expect(fetch(`${server.apiUrl}/api/mobile/status`)).rejects.toThrow();
    expect((await json(`${server.webUrl}/api/mobile/status`)).status).toBe(200);
  });

  test('a request held by a delay across a reset is dropped, not applied to the fresh data', async () => {
    server.context.faults.add({ path: '/api/mobile/error-report', delayMs: 500 });
    const pending = fetch(`${server.apiUrl}/api/mobile/error-report`, { method: 'POST', body: errorReport('late') });
    // The log entry is pushed before the delay, and the server notes its generation in the same
    // uninterrupted run, so the reset below surely comes after that.
    await eventually(() => server.context.requests.length === 1);
    server.context.reset();
    await expect(pending).rejects.toThrow();
    expect(server.context.errorReports).toEqual([]);
  });

  test('unknown paths get a 404 with an error field, and requests are logged', async () => {
    // No row of the request table names the path: the check is skipped so the router answers.
    const { status, body } = await json(`${server.apiUrl}/api/mobile/nowhere?x=1`, { headers: { 'X-Device-ID': 'tn-1', 'X-Contract-Skip': '1' } });
    expect(status).toBe(404);
    expect(body.error).toContain('/api/mobile/nowhere');
    // Logging happens before routing, so even a 404 leaves an entry.
    expect(server.context.requests.at(-1)).toMatchObject({ path: '/api/mobile/nowhere', query: '?x=1', deviceId: 'tn-1' });
  });

  test('a multipart body gives its text fields and file names', async () => {
    const form = new NodeFormDataClass();
    form.append('attendance_id', '7');
    form.append('receipt', new NodeBlobClass(['img'], { type: 'image/jpeg' }), 'r.jpg');
    await fetch(`${server.apiUrl}/api/mobile/receipt`, { method: 'POST', body: form });
    // The log keeps file names apart from text fields; empty `problems` means the request fitted
    // its table row.
    expect(server.context.requests.at(-1)).toMatchObject({ body: { attendance_id: '7' }, files: ['r.jpg'], contract: { problems: [] } });
  });

  test('a delayed write held across a reset never lands in the fresh sample data', async () => {
    server.context.faults.add({ path: '/api/mobile/error-report', delayMs: 150, times: 1 });
    const sent = fetch(`${server.apiUrl}/api/mobile/error-report`, { method: 'POST', body: errorReport('late') });
    // 50 ms falls inside the 150 ms hold, so the reset lands while the write waits.
    await new Promise((resolve) => setTimeout(resolve, 50));
    server.context.reset();
    await expect(sent).rejects.toThrow();
    expect(server.context.errorReports).toEqual([]);
    // Without a reset in between, the same delayed write lands.
    server.context.faults.add({ path: '/api/mobile/error-report', delayMs: 20, times: 1 });
    expect((await json(`${server.apiUrl}/api/mobile/error-report`, { method: 'POST', body: errorReport('on time') })).status).toBe(200);
    expect(server.context.errorReports).toEqual([expect.objectContaining({ message: 'on time' })]);
  });
});
