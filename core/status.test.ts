/*
 * Runs the status check, the update prompt and the merging of announcements through a test scope
 * that talks to a local dev server under two URLs, one for the API and one for the website. Tests
 * shape the replies by changing the server's status data or adding faults, call the scope's
 * actions, and then look at the store, the fake platform's logs and the requests the server
 * recorded. One server serves all the tests, so they depend on the reset after each one to start
 * with their own data, faults and request counts.
 */
import { createDevServer, type DevServer } from '../devserver/server';
import { createTestScope, type TestScope } from '../test/scope';
import { holdUntilStartDrawn } from './startDrawn';
import { initialApiStatus, type AppState } from './store';
import type { StatusRecord } from './statusRules';

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
afterEach(() => {
  // Restored here and not in the one test that fakes the timers, so that a failure halfway through
  // it cannot leave them fake for the next test.
  jest.useRealTimers();
  server.context.reset();
});

function scopeFor(state: Partial<AppState> = {}, config: { apiBaseUrl?: string; websiteBaseUrl?: string } = {}): TestScope {
  return createTestScope({ state, config: { apiBaseUrl: server.apiUrl, websiteBaseUrl: server.webUrl, ...config } });
}

/**
 * `port` tells which of the two URLs was asked, 'api' or 'web', so the order of the entries shows
 * the fallback.
 */
function statusRequests(): { port: string; authorization: string; deviceId: string }[] {
  return server.context.requests.filter((request) => request.path === '/api/mobile/status');
}

function setStatus(fields: Record<string, unknown>): void {
  // Fields not named keep their value, while one passed as undefined overwrites what was there.
  server.context.data.status = { ...server.context.data.status, ...fields };
}

/** Lets pending replies of the real server arrive while jest holds the timers. */
async function settle(rounds = 20): Promise<void> {
  // Each round gives the event loop one turn, in which network replies can come in. It depends on
  // `setImmediate` staying real when other timers are faked.
  for (let index = 0; index < rounds; index += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('the status check', () => {
  test('asks the API base URL with a plain request and fills the record', async () => {
    setStatus({ backup_age: { ok: true, age_minutes: 5 }, push: { registered_devices: 7 } });
    const scope = scopeFor();
    const record = await scope.actions.checkApiStatus(false);

    expect(record).toMatchObject({ online: true, apiBaseUrl: server.apiUrl, latestVersion: '1.0.165', pushHealth: { registered_devices: 7 } });
    expect(scope.store.getState().apiStatus).toBe(record);
    expect(statusRequests()).toEqual([expect.objectContaining({ port: 'api', authorization: '', deviceId: '' })]);
    const sent = scope.platform.requests.find((request) => request.url.endsWith('/api/mobile/status'));
    expect(sent?.headers).toEqual({ Accept: 'application/json' });
    // The check was called with false, so it leaves the banner empty; the fallback test below
    // passes true and gets a message.
    expect(scope.store.getState().syncBanner).toBe('');
  });

  // The second case shows that status 200 is not enough: a reply whose body is a web page counts
  // as a failure too. The faults apply to the API port only, so the website URL can still answer.
  test.each([
    ['a 503', { status: 503 }],
    ['a challenge page sent with status 200', { status: 200, text: '<html><title>Just a moment...</title></html>' }],
    ['a dropped connection', { drop: true }],
  ])('falls back to the website URL after %s', async (_name, fault) => {
    server.context.faults.add({ path: '/api/mobile/status', port: 'api', ...fault });
    const scope = scopeFor();
    const record = await scope.actions.checkApiStatus(true);

    expect(record).toMatchObject({ online: true, apiBaseUrl: server.webUrl });
    expect(statusRequests().map((request) => request.port)).toEqual(['api', 'web']);
    expect(scope.store.getState().syncBanner).toBe(`API online via ${server.webUrl}.`);
  });

  test('with both URLs failing, the record says why, the announcements and push state stay, and the failure is reported', async () => {
    server.context.faults.add({ path: '/api/mobile/status', port: 'api', status: 503 });
    server.context.faults.add({ path: '/api/mobile/status', port: 'web', status: 200, text: '<div id="cf_chl_opt"></div>' });
    const announcement = { enabled: true, title: 'Club', message: 'Closed Monday', updated_at: '1' };
    const coachNotice = { enabled: true, scope: 'coach', message: 'Bring water' };
    const pushRegistration = { ok: true, reason: 'Push token registered.', tokenPreview: 'ExponentPush...test]' };
    // The record starts online and filled, so the test can tell fields that were kept from fields
    // that were set afresh: `online` must turn false while the announcements and push state stay
    // as they are.
    const scope = scopeFor({
      apiStatus: {
        ...initialApiStatus(),
        online: true,
        globalAnnouncement: announcement,
        coachAnnouncement: coachNotice,
        announcement,
        activeAnnouncement: announcement,
        pushRegistration,
        pushHealth: { registered_devices: 2 },
      },
    });

    const record = await scope.actions.checkApiStatus(true);
    // The record names the API URL again, although the website URL was set to fail as well.
    expect(record).toMatchObject({
      online: false,
      message: 'Cloudflare is blocking the mobile API.',
      apiBaseUrl: server.apiUrl,
      globalAnnouncement: announcement,
      coachAnnouncement: coachNotice,
      activeAnnouncement: announcement,
      pushRegistration,
      pushHealth: { registered_devices: 2 },
    });
    expect(scope.store.getState().syncBanner).toBe('Cloudflare is blocking the mobile API.');
    // The list must hold exactly one entry: two failing URLs make one report, not two.
    expect(scope.platform.crashExceptions).toEqual([expect.objectContaining({ message: 'Cloudflare is blocking the mobile API.' })]);
  });

  test('a successful check replaces the announcements with what the reply says', async () => {
    const scope = scopeFor({ apiStatus: { ...initialApiStatus(), globalAnnouncement: { enabled: true, message: 'old' } } });
    setStatus({ announcement: { enabled: true, scope: 'coach', message: 'Coach notice' } });
    const record = await scope.actions.checkApiStatus(false);
    // The coach scope puts the notice in `coachAnnouncement`. The old global one becomes null
    // because this reply has none, unlike after a failed check, which keeps it.
    expect(record).toMatchObject({ coachAnnouncement: { message: 'Coach notice' }, globalAnnouncement: null, activeAnnouncement: { message: 'Coach notice' } });
  });

  test('a URL that does not answer is given up after 9 s and the website URL is tried', async () => {
    // `setTimeout` is faked so the time limit moves only when the test advances it. The immediates
    // and ticks stay real because `settle` and the server's network traffic need them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
    server.context.faults.add({ path: '/api/mobile/status', port: 'api', delayMs: 60_000 });
    const scope = scopeFor();
    let record: StatusRecord | null = null;
    // Not awaited: the check cannot finish until the test advances the timers further down, so
    // waiting here would hang.
    void scope.actions.checkApiStatus(false).then((result) => {
      record = result;
    });
    await settle();
    // 8,900 ms is just short of the 9,000 ms limit, so there is no record and only one request
    // yet. The 200 ms added below make 9,100 and pass it.
    jest.advanceTimersByTime(8_900);
    await settle();
    expect(record).toBeNull();
    expect(statusRequests()).toHaveLength(1);

    jest.advanceTimersByTime(200);
    // Stops as soon as the record arrives; if it never does, the loop ends after 50 rounds and the
    // expectation fails instead of the test hanging.
    for (let index = 0; index < 50 && !record; index += 1) await settle();
    expect(record).toMatchObject({ online: true, apiBaseUrl: server.webUrl });
  });

  test('a check asked for while one runs joins it instead of starting another', async () => {
    // The delay keeps the first check under way while the second is asked for.
    server.context.faults.add({ path: '/api/mobile/status', port: 'api', delayMs: 150 });
    const scope = scopeFor();
    const first = scope.actions.checkApiStatus(false);
    const second = scope.actions.checkApiStatus(true);
    const [a, b] = await Promise.all([first, second]);

    expect(a).toBe(b);
    expect(statusRequests()).toHaveLength(1);
    // The joining caller asked to announce, so the banner is set.
    expect(scope.store.getState().syncBanner).toBe(`API online via ${server.apiUrl}.`);

    // Joining lasts only as long as the running check: once that has finished, the next call sends
    // a request of its own.
    await scope.actions.checkApiStatus(false);
    expect(statusRequests()).toHaveLength(2);
  });

  test('a check that comes with the start sends at once but writes its record once the start screen has drawn', async () => {
    const scope = scopeFor();
    // The hold has to be in place before the reply arrives, since `afterStartDrawn` looks for the
    // held list at the moment it is called and runs the work at once if there is none.
    const release = holdUntilStartDrawn(scope.store, scope.platform.clock);
    const check = scope.actions.checkApiStatus(false);
    await settle();
    expect(statusRequests()).toHaveLength(1);
    // The request has gone out, yet the store still has its initial record: only the writing is
    // held, not the sending.
    expect(scope.store.getState().apiStatus).toEqual(initialApiStatus());
    release();
    const record = await check;
    expect(record.online).toBe(true);
    expect(record.checkedAt).not.toBe('');
    expect(scope.store.getState().apiStatus).toBe(record);
  });

  test('applies the theme a reply carries', async () => {
    setStatus({ theme: { themeId: 'luxury_club' } });
    const scope = scopeFor();
    await scope.actions.checkApiStatus(false);
    expect(scope.platform.keyValues.get('tolvane-theme-cache')).toBeDefined();
  });
});

describe('the update prompt', () => {
  test('is raised once per run for an older install, with Download opening the link', async () => {
    setStatus({ latest_version: '1.0.166', download_url: 'https://tolvane.com/download/app.apk' });
    const scope = scopeFor();
    await scope.actions.checkApiStatus(false);
    await scope.actions.checkApiStatus(false);
    // Two checks one after the other and then two at the same time cover both ways a prompt could
    // be raised twice.
    await Promise.all([scope.actions.checkApiStatus(false), scope.actions.checkApiStatus(true)]);

    const prompts = scope.platform.alertLog.filter((alert) => alert.title === 'Update Tolvane');
    expect(prompts).toHaveLength(1);
    expect(prompts[0].message).toBe(
      'Installed 1.0.165. Latest 1.0.166. Download one complete APK. It will skip all older intermediate versions.',
    );
    expect(prompts[0].buttons.map((button) => button.text)).toEqual(['Later', 'Download']);
    scope.platform.pressAlertButton('Download');
    // Gives the button's handler a turn to run before the opened links are read.
    await Promise.resolve();
    expect(scope.platform.opened).toEqual(['https://tolvane.com/download/app.apk']);
  });

  test('offers only Later without a download link, and is not raised again after a sign-in reset', async () => {
    setStatus({ latest_version: '1.0.200' });
    const scope = scopeFor();
    await scope.actions.checkApiStatus(false);
    // The mark that the prompt was shown has to outlast this reset, or the next check would raise
    // it a second time.
    await scope.actions.resetAccountSession();
    await scope.actions.checkApiStatus(false);
    const prompts = scope.platform.alertLog.filter((alert) => alert.title === 'Update Tolvane');
    // The outer list has a single entry, so this checks the number of prompts as well as their
    // buttons.
    expect(prompts.map((alert) => alert.buttons.map((button) => button.text))).toEqual([['Later']]);
  });

  test.each(['1.0.164', '1.0.165.0', '1.0.165', ''])('is not raised when the latest version is %p', async (latest) => {
    setStatus({ latest_version: latest, version: undefined, download_url: 'https://tolvane.com/app.apk' });
    const scope = scopeFor();
    await scope.actions.checkApiStatus(false);
    expect(scope.platform.alertLog).toEqual([]);
  });
});

describe('announcements of a payload', () => {
  test('merge into the record, keeping the ones the payload does not carry', async () => {
    const global = { enabled: true, message: 'Closed Monday' };
    const scope = scopeFor({ apiStatus: { ...initialApiStatus(), globalAnnouncement: global, online: true } });
    const coach = { enabled: true, scope: 'coach', message: 'Bring water' };
    // Only the coach notice is passed, so the global one and `online` must come through unchanged,
    // while the active announcement moves to the coach notice.
    await scope.actions.applyPayloadAnnouncements({ announcement: coach });
    expect(scope.store.getState().apiStatus).toMatchObject({
      online: true,
      globalAnnouncement: global,
      coachAnnouncement: coach,
      activeAnnouncement: coach,
    });
  });
});
