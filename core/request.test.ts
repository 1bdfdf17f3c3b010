/*
 * Drives the request layer over a local dev server that answers on two ports, `api` and `web`,
 * standing for the base URL and the read fallback. A test plants a fault for a path, calls the
 * module-level functions, then checks both the outcome and which ports were reached, in what
 * order. Those functions act on whichever layer was bound last, so a scope has to exist before the
 * first call. Server and scope are shared variables: the server lives for the whole run, while its
 * context and the scope are renewed before each test. Time-out tests swap the clock's timers for
 * ones fired by hand.
 */
import { createDevServer, type DevServer } from '../devserver/server';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { createTestScope, type TestScope } from '../test/scope';
import {
  ACCOUNT_CHANGED_MESSAGE,
  CHALLENGE_PAGE_MESSAGE,
  REQUEST_TIMED_OUT_MESSAGE,
  SERVER_WAKING_MESSAGE,
  UNCONFIRMED_WRITE_MESSAGE,
  type ApiError,
} from './apiTypes';
import type { TimerHandle } from './platform/types';
import {
  DEVICE_ID_STORAGE_KEY,
  apiUrlsFor,
  apiUrlsForConfig,
  appDeviceId,
  newDeviceId,
  requestMobileApi,
  requestTimeoutMs,
  resetMobileRequests,
} from './request';

const PATH = '/api/mobile/bootstrap';
const WRITE_PATH = '/api/mobile/training/join';

let server: DevServer;
let scope: TestScope;

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());

/**
 * The fallback differs from the API base here, so a read has two URLs to walk. Making a scope also
 * binds its request layer, which is why some tests call this and ignore the result.
 */
function scopeOver(platform?: FakePlatform): TestScope {
  return createTestScope({
    platform,
    config: { apiBaseUrl: server.apiUrl, websiteBaseUrl: server.webUrl, apiFallbackUrl: server.webUrl },
  });
}

beforeEach(() => {
  // The tests count recorded requests from zero and plant their own faults, so nothing may carry
  // over from the test before.
  server.context.reset();
  scope = scopeOver();
});

/**
 * Turns an expected rejection into a value that can be inspected. Attaching it right away also
 * means a rejection that comes early, while the test is still waiting for something else, already
 * has a handler.
 */
function failure(promise: Promise<unknown>): Promise<ApiError> {
  return promise.then(
    () => {
      // Thrown inside the first handler of the same `then`, so the second handler does not catch
      // it and an unexpected success fails the test.
      throw new Error('expected a failure');
    },
    (error: ApiError) => error,
  );
}

/** Own fields of an error, to check that nothing else rides along. */
function fields(error: ApiError): Record<string, unknown> {
  // `toEqual` treats an undefined property like an absent one, so `status: undefined` in an
  // expectation means the error carries no status.
  return { message: error.message, status: error.status, payload: error.payload, url: error.url };
}

/**
 * Gives ports in the order of arrival, so `['api', 'web']` proves the number of attempts as well
 * as their order.
 */
function hits(path: string): string[] {
  return server.context.requests.filter((request) => request.path === path).map((request) => request.port);
}

/**
 * The method is lower case on purpose of the check: the layer must upper-case it before deciding
 * between read and write.
 */
const post = (body: unknown = { schedule_id: 1 }) => ({ method: 'post', body: JSON.stringify(body) });

describe('URLs, time-outs and headers', () => {
  // An empty fallback or one equal to the base is dropped; otherwise the same server would be
  // tried twice for one read.
  test.each([
    [{ apiBaseUrl: 'https://api.x', apiFallbackUrl: 'https://x' }, ['https://api.x/p', 'https://x/p']],
    [{ apiBaseUrl: 'https://api.x', apiFallbackUrl: '' }, ['https://api.x/p']],
    [{ apiBaseUrl: 'https://api.x', apiFallbackUrl: 'https://api.x' }, ['https://api.x/p']],
  ])('apiUrlsFor over %p', (config, urls) => {
    expect(apiUrlsForConfig(config, '/p')).toEqual(urls);
  });

  test('the bound layer uses the scope base URLs', () => {
    expect(apiUrlsFor(PATH)).toEqual([server.apiUrl + PATH, server.webUrl + PATH]);
  });

  // Only GET gets the short limit, in either case of letters. An empty method counts as GET
  // through the `||` default, hence 9000.
  test.each([
    ['GET', 9000],
    ['get', 9000],
    ['POST', 60000],
    ['put', 60000],
    ['', 9000],
  ])('requestTimeoutMs(%p) is %p', (method, ms) => {
    expect(requestTimeoutMs(method)).toBe(ms);
  });

  // Caller headers are spread over `Accept` and `X-Device-ID`, so `text/plain` wins here.
  // `Content-Type` and `Authorization` are set after that spread and therefore replace whatever a
  // caller passes under those names.
  test('standard headers, the caller headers over them, the bearer token only when given', async () => {
    await requestMobileApi(PATH, { headers: { 'X-Extra': '1', Accept: 'text/plain' } }, 'tok-1');
    await requestMobileApi('/api/mobile/status');
    const [first, second] = scope.platform.requests;
    expect(first.method).toBe('GET');
    expect(first.headers).toEqual({
      Accept: 'text/plain',
      'X-Extra': '1',
      'X-Device-ID': expect.stringMatching(/^tn-/),
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(second.headers.Authorization).toBeUndefined();
  });

  test('a multipart body carries no JSON content type', async () => {
    server.context.faults.add({ path: '/api/mobile/receipt', status: 200, body: { ok: true } });
    const form = { kind: 'multipart' as const, fields: { attendance_id: '7' }, files: [{ field: 'receipt', uri: 'file:///r.jpg', name: 'r.jpg', type: 'image/jpeg' }] };
    await expect(requestMobileApi('/api/mobile/receipt', { method: 'POST', body: form })).resolves.toEqual({ ok: true });
    // The HTTP client has to write this header itself, because a multipart type includes the
    // boundary it chose; a preset JSON type would leave the server unable to split the parts.
    expect(scope.platform.requests[0].headers['Content-Type']).toBeUndefined();
    expect(server.context.requests[0].files).toEqual(['r.jpg']);
  });
});

describe('reads', () => {
  // The fault is limited to the `api` port, so the website port gives its normal reply, here the
  // guest account since no token was sent.
  test('a 503 on the API base URL goes on to the website base URL', async () => {
    server.context.faults.add({ path: PATH, port: 'api', status: 503 });
    const reply = (await requestMobileApi(PATH)) as { account?: { name?: string } };
    expect(reply.account?.name).toBe('Public Guest');
    expect(hits(PATH)).toEqual(['api', 'web']);
  });

  // A 4xx is a definite answer, so it is thrown from inside the URL loop. With `{}` there is no
  // `error` text to show and the message is built from the status.
  test.each([
    [{ error: 'Coach not found' }, 'Coach not found'],
    [{}, 'Request failed (404)'],
  ])('a 404 with %p fails at once and never tries the website', async (body, message) => {
    server.context.faults.add({ path: PATH, port: 'api', status: 404, body });
    const error = await failure(requestMobileApi(PATH));
    expect(fields(error)).toEqual({ message, status: 404, payload: body, url: server.apiUrl + PATH });
    expect(hits(PATH)).toEqual(['api']);
  });

  // Each failed attempt overwrites the last one: the 500 with "first" is lost, and the 502 with an
  // empty body yields the waking message.
  test('5xx on both URLs fails with the last reply', async () => {
    server.context.faults.add({ path: PATH, port: 'api', status: 500, body: { error: 'first' } });
    server.context.faults.add({ path: PATH, port: 'web', status: 502, body: {} });
    const error = await failure(requestMobileApi(PATH));
    expect(fields(error)).toEqual({ message: SERVER_WAKING_MESSAGE, status: 502, payload: {}, url: server.webUrl + PATH });
  });

  test('a network failure on both URLs fails with the HTTP client message and no status', async () => {
    server.context.faults.add({ path: PATH, drop: true });
    const error = await failure(requestMobileApi(PATH));
    expect(error.message).toBeTruthy();
    expect(error.message).not.toBe(SERVER_WAKING_MESSAGE);
    // The message is compared with itself here, so this line only proves that no status, payload
    // or url is attached; the two checks above cover the message.
    expect(fields(error)).toEqual({ message: error.message, status: undefined, payload: undefined, url: undefined });
    expect(hits(PATH)).toEqual(['api', 'web']);
  });

  test('an empty 200 body gives {}', async () => {
    server.context.faults.add({ path: PATH, status: 200, text: '' });
    await expect(requestMobileApi(PATH)).resolves.toEqual({});
  });

  // The text fails to parse as JSON, so for a read the 200 is kept as a failed attempt and the
  // loop goes on to the next URL.
  test('a 200 HTML page is a failed attempt: the website base URL answers instead', async () => {
    server.context.faults.add({ path: PATH, port: 'api', status: 200, text: '<html><body>Portal login</body></html>' });
    const reply = (await requestMobileApi(PATH)) as { account?: unknown };
    expect(reply.account).toBeDefined();
    expect(hits(PATH)).toEqual(['api', 'web']);
  });

  test('a 200 HTML page on both URLs fails like a 5xx read', async () => {
    server.context.faults.add({ path: PATH, status: 200, text: '<html>Portal</html>' });
    const error = await failure(requestMobileApi(PATH));
    // The status stays 200 although the call failed, so callers cannot take a 2xx status on an
    // error as success. The payload is `{}` because the page could not be parsed.
    expect(fields(error)).toEqual({ message: SERVER_WAKING_MESSAGE, status: 200, payload: {}, url: server.webUrl + PATH });
  });

  // A parsed 2xx reply is returned before the marker search runs; otherwise ordinary content
  // quoting such a phrase would be refused.
  test('a JSON 200 reply is given whatever markers its text holds', async () => {
    server.context.faults.add({ path: PATH, status: 200, body: { note: 'Just a moment' } });
    await expect(requestMobileApi(PATH)).resolves.toEqual({ note: 'Just a moment' });
  });
});

describe('challenge pages', () => {
  // Holds two of the layer's markers, `cf_chl` and `Just a moment`; one match is enough.
  const page = '<html><title>Just a moment...</title><script src="/cdn-cgi/challenge-platform/cf_chl_opt"></script></html>';

  test('a 403 challenge fails with the challenge message', async () => {
    server.context.faults.add({ path: PATH, port: 'api', status: 403, text: page });
    const error = await failure(requestMobileApi(PATH));
    expect(fields(error)).toEqual({ message: CHALLENGE_PAGE_MESSAGE, status: 403, payload: {}, url: server.apiUrl + PATH });
  });

  // Unlike a plain 503, a challenged one is thrown at once for a read, so only the `api` port is
  // hit.
  test('a 503 challenge on a read does not go on to the website', async () => {
    server.context.faults.add({ path: PATH, port: 'api', status: 503, text: '<p>Enable JavaScript and cookies to continue</p>' });
    const error = await failure(requestMobileApi(PATH));
    expect([error.message, error.status]).toEqual([CHALLENGE_PAGE_MESSAGE, 503]);
    expect(hits(PATH)).toEqual(['api']);
  });

  // The 4xx check comes before the write check, so a 403 keeps its own message, while a 503 falls
  // through to the unconfirmed error. `times: 1` uses up the first fault so that the second one
  // answers the next post.
  test('a challenge on a write: 4xx shows the challenge message, other statuses are unconfirmed', async () => {
    server.context.faults.add({ path: WRITE_PATH, status: 403, text: page, times: 1 });
    expect((await failure(requestMobileApi(WRITE_PATH, post()))).message).toBe(CHALLENGE_PAGE_MESSAGE);
    server.context.faults.add({ path: WRITE_PATH, status: 503, text: page, times: 1 });
    const error = await failure(requestMobileApi(WRITE_PATH, post()));
    expect(fields(error)).toEqual({ message: UNCONFIRMED_WRITE_MESSAGE, status: 503, payload: undefined, url: undefined });
  });
});

describe('writes', () => {
  // After a 5xx nobody knows whether the server carried out the write. Sending it to the second
  // URL could do it twice, so the loop ends after one attempt.
  test('a 500 fails unconfirmed with the status and is not sent to the website', async () => {
    server.context.faults.add({ path: WRITE_PATH, status: 500 });
    const error = await failure(requestMobileApi(WRITE_PATH, post()));
    expect(fields(error)).toEqual({ message: UNCONFIRMED_WRITE_MESSAGE, status: 500, payload: undefined, url: undefined });
    expect(hits(WRITE_PATH)).toEqual(['api']);
  });

  // A 4xx is a clear refusal, so the server's text and code reach the caller instead of the
  // unconfirmed message.
  test('a 422 is passed on with its error, status, payload and url', async () => {
    const body = { error: 'Session is full', code: 'full' };
    server.context.faults.add({ path: WRITE_PATH, status: 422, body });
    const error = await failure(requestMobileApi(WRITE_PATH, post()));
    expect(fields(error)).toEqual({ message: 'Session is full', status: 422, payload: body, url: server.apiUrl + WRITE_PATH });
  });

  test('a dropped connection fails unconfirmed without a status, on one URL only', async () => {
    // A PUT of an empty body is no request of the app: only the layer's handling is under test.
    server.context.faults.add({ path: WRITE_PATH, drop: true, contractSkip: true });
    const error = await failure(requestMobileApi(WRITE_PATH, { method: 'PUT', body: '{}' }));
    expect(fields(error)).toEqual({ message: UNCONFIRMED_WRITE_MESSAGE, status: undefined, payload: undefined, url: undefined });
    expect(hits(WRITE_PATH)).toEqual(['api']);
  });

  // For a write the 2xx status alone counts as confirmation. Failing on the unreadable body `OK`
  // would invite the user to repeat something already done.
  test('a 200 write whose body is not JSON still gives {}', async () => {
    server.context.faults.add({ path: WRITE_PATH, status: 200, text: 'OK' });
    await expect(requestMobileApi(WRITE_PATH, post())).resolves.toEqual({});
  });

  test('the layer never shares writes', async () => {
    // The delay keeps the first post open while the second starts; without the overlap, two hits
    // would prove nothing about sharing.
    server.context.faults.add({ path: WRITE_PATH, status: 200, body: { ok: true }, delayMs: 100 });
    await Promise.all([requestMobileApi(WRITE_PATH, post()), requestMobileApi(WRITE_PATH, post())]);
    expect(hits(WRITE_PATH)).toEqual(['api', 'api']);
  });
});

describe('time-outs', () => {
  interface Timer {
    fn: () => void;
    ms: number;
    cleared: boolean;
  }
  let timers: Timer[];

  beforeEach(() => {
    timers = [];
    // The record itself serves as the handle, so `clearTimeout` can mark it. Nothing fires until a
    // test calls `fn`. Replacing the functions after the scope was made works because the layer
    // looks them up on the clock at each attempt.
    scope.platform.clock.setTimeout = (fn, ms) => {
      const timer = { fn, ms, cleared: false };
      timers.push(timer);
      return timer as unknown as TimerHandle;
    };
    scope.platform.clock.clearTimeout = (handle) => {
      if (handle) (handle as unknown as Timer).cleared = true;
    };
  });

  async function fireTimer(index: number): Promise<Timer> {
    // Polls with the real global timer, since the layer sets its own timer only after awaiting the
    // device id, and timer 1 appears only once attempt 0 has failed.
    while (timers.length <= index) await new Promise((resolve) => setTimeout(resolve, 5));
    timers[index].fn();
    return timers[index];
  }

  // The time-out flag belongs to one attempt. The first attempt records a time-out, then the
  // dropped second one replaces it with the network error.
  test('a read that times out on the first URL and fails in the network on the second gets the network message', async () => {
    server.context.faults.add({ path: PATH, port: 'api', delayMs: 400 });
    server.context.faults.add({ path: PATH, port: 'web', drop: true });
    const pending = failure(requestMobileApi(PATH));
    const first = await fireTimer(0);
    const error = await pending;
    expect(first.ms).toBe(9000);
    expect(error.message).not.toBe(REQUEST_TIMED_OUT_MESSAGE);
    expect(error.status).toBeUndefined();
    // The `finally` block clears the timer of each attempt, including the one that has already
    // fired.
    expect(timers.every((timer) => timer.cleared)).toBe(true);
  });

  test('a read whose last attempt timed out says so', async () => {
    server.context.faults.add({ path: PATH, delayMs: 400 });
    const pending = failure(requestMobileApi(PATH));
    await fireTimer(0);
    // The second timer exists only because the aborted first attempt moved the read on to the
    // website URL.
    await fireTimer(1);
    expect(fields(await pending)).toEqual({ message: REQUEST_TIMED_OUT_MESSAGE, status: undefined, payload: undefined, url: undefined });
  });

  test('a write has 60 s on its one URL, then is unconfirmed', async () => {
    server.context.faults.add({ path: WRITE_PATH, delayMs: 400 });
    const pending = failure(requestMobileApi(WRITE_PATH, post()));
    const timer = await fireTimer(0);
    expect(timer.ms).toBe(60000);
    expect((await pending).message).toBe(UNCONFIRMED_WRITE_MESSAGE);
    // One timer means one attempt: a timed-out write may still have been carried out, so it is not
    // repeated elsewhere.
    expect(timers).toHaveLength(1);
  });

  test('a reply in time clears its timer', async () => {
    await requestMobileApi(PATH);
    expect(timers.map((timer) => timer.cleared)).toEqual([true]);
  });
});

describe('shared reads and the reset', () => {
  test('two identical reads in flight send one request and share the reply', async () => {
    server.context.faults.add({ path: PATH, status: 200, body: { n: 1 }, delayMs: 100 });
    const [a, b] = await Promise.all([requestMobileApi(PATH, {}, 't'), requestMobileApi(PATH, { method: 'get' }, 't')]);
    // Both callers get the same promise and so the same object; neither may change the reply in
    // place. The key is made of generation, token and path, and `get` counts as GET.
    expect(a).toBe(b);
    expect(hits(PATH)).toEqual(['api']);
    // The entry is removed once the read settles, so this third call sends a new request instead
    // of returning an old reply.
    await requestMobileApi(PATH, {}, 't');
    expect(hits(PATH)).toHaveLength(2);
  });

  // With generation 0 the keys are `0:a:` and `0:b:` followed by the path, so one account's reply
  // is not handed to another.
  test('reads under another token are not shared', async () => {
    server.context.faults.add({ path: PATH, status: 200, body: {}, delayMs: 100 });
    await Promise.all([requestMobileApi(PATH, {}, 'a'), requestMobileApi(PATH, {}, 'b')]);
    expect(hits(PATH)).toHaveLength(2);
  });

  test('a reset aborts a read in flight, discards it, and the same read starts anew', async () => {
    server.context.faults.add({ path: PATH, status: 200, body: { old: true }, delayMs: 300, times: 1 });
    const old = failure(requestMobileApi(PATH, {}, 't'));
    // The reset has to wait until the request has reached the server. A reset during the device id
    // lookup would end the call before it sent anything, and the final count would be one.
    while (!hits(PATH).length) await new Promise((resolve) => setTimeout(resolve, 5));
    resetMobileRequests();
    // The generation is part of the key, so this read cannot join the old one. `times: 1` leaves
    // it the server's normal reply.
    const fresh = requestMobileApi(PATH, {}, 't');
    expect(fields(await old)).toEqual({ message: ACCOUNT_CHANGED_MESSAGE, status: undefined, payload: undefined, url: undefined });
    expect(((await fresh) as { old?: boolean }).old).toBeUndefined();
    expect(hits(PATH)).toEqual(['api', 'api']);
  });

  // The abort lands in the same catch block as a lost connection. The generation is compared there
  // first, so the write is reported as discarded rather than unconfirmed.
  test('a write in flight at a reset is discarded, not reported as unconfirmed', async () => {
    server.context.faults.add({ path: WRITE_PATH, status: 200, body: {}, delayMs: 300 });
    const pending = failure(requestMobileApi(WRITE_PATH, post()));
    while (!hits(WRITE_PATH).length) await new Promise((resolve) => setTimeout(resolve, 5));
    resetMobileRequests();
    expect((await pending).message).toBe(ACCOUNT_CHANGED_MESSAGE);
  });

  test('a reply that arrives after a reset is discarded even when the client ignores the abort', async () => {
    const platform = createFakePlatform();
    let release: (() => void) | null = null;
    platform.http = {
      // Ignores the abort signal and holds its reply until released, so only the generation check
      // after the body is read can reject the old data.
      fetch: async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return { status: 200, text: async () => '{"old":true}' };
      },
    };
    scopeOver(platform);
    const pending = failure(requestMobileApi(PATH));
    // `release` is set once the fetch has begun, so the reset is certain to fall between sending
    // and reply.
    while (!release) await new Promise((resolve) => setTimeout(resolve, 5));
    resetMobileRequests();
    (release as () => void)();
    expect((await pending).message).toBe(ACCOUNT_CHANGED_MESSAGE);
  });
});

describe('the device identifier', () => {
  test('has the stored form and is made once', () => {
    expect(newDeviceId(1700000000000, 0.123456789)).toBe(`tn-${(1700000000000).toString(36)}-${(0.123456789).toString(36).slice(2, 12)}`);
    // In base 36, 0.5 is `0.i`; cutting off the first two characters leaves `i`. The random part
    // can thus be shorter than ten characters.
    expect(newDeviceId(1, 0.5)).toBe('tn-1-i');
  });

  // Callers that arrive before the id is known share one pending lookup. Without it, each could
  // find the storage empty and make its own id.
  test('two requests at the very first launch carry the same id, which is stored', async () => {
    await Promise.all([requestMobileApi(PATH), requestMobileApi('/api/mobile/status'), appDeviceId()]);
    const ids = server.context.requests.map((request) => request.deviceId);
    // Two requests, not three: `appDeviceId` only reads or makes the id and sends nothing.
    expect(ids).toHaveLength(2);
    expect(ids[0]).toMatch(/^tn-[0-9a-z]+-[0-9a-z]{1,10}$/);
    expect(ids[1]).toBe(ids[0]);
    expect(scope.platform.keyValues.get(DEVICE_ID_STORAGE_KEY)).toBe(ids[0]);
  });

  test('the next launch (same storage) and a sign-out keep the same id', async () => {
    await requestMobileApi(PATH);
    const first = scope.platform.keyValues.get(DEVICE_ID_STORAGE_KEY);
    // A new platform over the old storage gives a layer with no id in memory, so the id must come
    // from the store. The reset that follows raises the generation but leaves the id alone.
    const nextLaunch = createFakePlatform({ storage: scope.platform.storage });
    scopeOver(nextLaunch);
    resetMobileRequests();
    await requestMobileApi('/api/mobile/status');
    expect(server.context.requests.map((request) => request.deviceId)).toEqual([first, first]);
  });

  // The id is awaited before any URL is tried, so a storage error reaches the caller unchanged and
  // no request is sent. The failed lookup is dropped, which lets the next call read the store
  // again.
  test('a failing store fails the request with its own error, and the next request reads again', async () => {
    const platform = createFakePlatform();
    const getItem = platform.storage.getItem;
    let broken = true;
    platform.storage.getItem = async (key) => {
      if (broken) throw new Error('Storage is full');
      return getItem(key);
    };
    scopeOver(platform);
    await expect(requestMobileApi(PATH)).rejects.toThrow('Storage is full');
    expect(server.context.requests).toHaveLength(0);
    broken = false;
    await requestMobileApi(PATH);
    expect(server.context.requests[0].deviceId).toMatch(/^tn-/);
  });
});
