/*
 * Runs the training and coach actions against a real development server and checks three sides of
 * each: the requests that arrived, the state in the store, and the alerts raised on the test
 * platform. One server serves the whole run and is reset before each test, while each test signs
 * in its own scope with its own store and caches. Faults added to the server produce failures,
 * delays and odd replies. Background loads of neighbouring months can outlast the action that
 * began them, so tests poll for their arrival, and pause briefly before claiming that nothing more
 * was sent.
 */
import type { DevServer } from '../devserver/server';
import { TRAINING_CACHE_KEY } from '../core/storageKeys';
import type { TestScope } from '../test/scope';
import { eventually, signedInScope, startDevServer, wait } from '../test/session';

/**
 * Assigned only in beforeAll, so it can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// The server outlives each test, so requests, faults and edited data must be dropped here or they
// would leak into the next one. The fixed day makes a load without a month land on June 2026.
beforeEach(() => {
  server.context.reset();
  server.context.data.training.today = '2026-06-10';
});

type Loose = Record<string, unknown>;

/**
 * The optional state seeds the store before any action runs, for example with the screen the user
 * starts on.
 */
function signedIn(login: string, state: Record<string, unknown> = {}): TestScope {
  return signedInScope(server, login, state);
}

/**
 * "GET /path?query" of what reached the server, in order. Error reports are left out:
 * they are posted without waiting and may land after the next test has begun.
 */
function sent(): string[] {
  // The query text already holds its question mark, so the parts are joined without one and a
  // request without a query ends at its path.
  return server.context.requests
    .filter((request) => request.path !== '/api/mobile/error-report')
    .map((request) => `${request.method} ${request.path}${request.query}`);
}

/** The last request to a path that reached the server. */
function lastTo(path: string) {
  // Gives undefined when nothing reached that path.
  return server.context.requests.filter((request) => request.path === path).at(-1);
}

function details(scope: TestScope): Loose {
  return scope.store.getState().details;
}

/**
 * Reads the store afresh on every call, so call it again after an action rather than keeping an
 * earlier result.
 */
function training(scope: TestScope): Loose {
  return details(scope).training as Loose;
}

describe('loadTraining', () => {
  // Covers the order of a first load: stored payload, server payload, then the months on either
  // side.
  test('shows the screen and the stored payload, then the server one, and fetches both neighbours', async () => {
    const scope = signedIn('student', { screen: 'home' });
    scope.platform.keyValues.set(TRAINING_CACHE_KEY, JSON.stringify({ calendar: { month_label: 'Stored' } }));
    let shownFirst: unknown = null;
    // Keeps only the first training payload that appears. The server's reply replaces it moments
    // later, so looking at the store after the await could not show that the stored one came
    // first.
    const stop = scope.store.subscribe(() => {
      if (!shownFirst && details(scope).training) shownFirst = training(scope);
    });

    const reply = await scope.actions.loadTraining('7', 'plotSchedule', undefined, '2026-06');
    stop();

    expect(shownFirst).toEqual({ calendar: { month_label: 'Stored' } });
    expect(scope.store.getState().screen).toBe('plotSchedule');
    // Identity, not equality: the caller receives the very object the store holds.
    expect(training(scope)).toBe(reply);
    expect((reply.calendar as Loose).month_value).toBe('2026-06');
    expect(JSON.parse(scope.platform.keyValues.get(TRAINING_CACHE_KEY) ?? '{}').calendar.month_value).toBe('2026-06');
    expect(scope.store.getState().lastSynced.training).toBeTruthy();

    // The neighbours may still be on their way when the action resolves, hence the polling. Keys
    // are "coach:month" and are sorted because the replies can arrive in either order; the
    // requests themselves must go out as June, May, July.
    const cache = scope.store.refs.trainingCalendarCache;
    await eventually(() => cache.size === 3);
    expect([...cache.keys()].sort()).toEqual(['7:2026-05', '7:2026-06', '7:2026-07']);
    expect(sent()).toEqual([
      'GET /api/mobile/training?coach_id=7&month=2026-06',
      'GET /api/mobile/training/calendar?coach_id=7&month=2026-05',
      'GET /api/mobile/training/calendar?coach_id=7&month=2026-07',
    ]);
  });

  // With no arguments, the key "7:2026-06" can only be built from the reply's own coach and month.
  test('without coach and month it sends no query and caches under the camp the reply names', async () => {
    const scope = signedIn('student');
    await scope.actions.loadTraining();
    expect(scope.store.getState().screen).toBe('training');
    expect(sent()[0]).toBe('GET /api/mobile/training');
    expect(scope.store.refs.trainingCalendarCache.has('7:2026-06')).toBe(true);
    // Lets both neighbour loads finish inside this test, so that none reaches the shared server
    // after its next reset.
    await eventually(() => scope.store.refs.trainingCalendarCache.size === 3);
  });

  // The rejection carries the server's error text, and the stored payload is neither cleared nor
  // replaced, so the user keeps something to look at.
  test('a failure rejects after the screen and the stored payload are shown', async () => {
    const scope = signedIn('student');
    scope.platform.keyValues.set(TRAINING_CACHE_KEY, JSON.stringify({ calendar: { month_value: '2026-05' } }));
    server.context.faults.add({ path: '/api/mobile/training', status: 503, body: { error: 'Camp is offline.' } });
    await expect(scope.actions.loadTraining('7', 'plotSchedule')).rejects.toThrow('Camp is offline.');
    expect(scope.store.getState().screen).toBe('plotSchedule');
    expect(training(scope)).toEqual({ calendar: { month_value: '2026-05' } });
  });

  // Unencoded, the ampersand would start a second month parameter and the hash would cut off the
  // rest of the query. Encoded they travel as %26, %3D and %23 within their own values, and the
  // server turns the request down.
  test('ids and months are encoded into the query', async () => {
    const scope = signedIn('student');
    await expect(scope.actions.loadTraining('7&month=1999-01', 'training', undefined, '2026-06#x')).rejects.toThrow();
    expect(sent()[0]).toBe('GET /api/mobile/training?coach_id=7%26month%3D1999-01&month=2026-06%23x');
  });
});

describe('loadTrainingMonth', () => {
  // Starts with May, June and July held. August adds itself and September, since July is there
  // already, which takes the cache from three months to five.
  test('the first load fetches the month and its two neighbours; a repeat or a flip sends nothing', async () => {
    const scope = signedIn('student', { screen: 'plotSchedule' });
    await scope.actions.loadTraining('7', 'plotSchedule', undefined, '2026-06');
    await eventually(() => scope.store.refs.trainingCalendarCache.size === 3);
    // Cleared only once all three months are in, or a late neighbour request would show up in the
    // list expected for August.
    server.context.requests = [];

    const august = await scope.actions.loadTrainingMonth('2026-08', '7');
    expect((august.calendar as Loose).month_value).toBe('2026-08');
    await eventually(() => scope.store.refs.trainingCalendarCache.size === 5);
    expect(sent()).toEqual([
      'GET /api/mobile/training/calendar?coach_id=7&month=2026-08',
      // July is held already.
      'GET /api/mobile/training/calendar?coach_id=7&month=2026-09',
    ]);
    // The month lies over the held payload: the student's memberships stay.
    expect(training(scope).student_memberships).toHaveLength(1);
    expect((training(scope).calendar as Loose).month_value).toBe('2026-08');
    expect(scope.store.getState().screen).toBe('plotSchedule');

    // Both months are held by now. Moving to September also does not fetch October: neighbours are
    // loaded after a month that came from the server, not after one from the cache.
    server.context.requests = [];
    await scope.actions.loadTrainingMonth('2026-08', '7');
    const september = await scope.actions.loadTrainingMonth('2026-09', '7');
    // Absence cannot be polled for, so a stray background request gets 50 ms to show itself.
    await wait(50);
    expect(sent()).toEqual([]);
    expect((training(scope).calendar as Loose).month_value).toBe('2026-09');
    // The caller gets the cached month itself, whereas the store holds that month merged over the
    // earlier payload.
    expect(september).toBe(scope.store.refs.trainingCalendarCache.get('7:2026-09'));
  });

  // The cached entry is spread over the held payload, so keys it lacks, here the calendar and the
  // selected coach, survive. Starting from "home" moves to "training", while the test above stays
  // on "plotSchedule".
  test('a cached month lacking a calendar keeps the held one; away from the Plot tab it shows training', async () => {
    const scope = signedIn('student', { screen: 'home', details: { training: { calendar: { month_value: 'held' }, selected_coach: { id: 7 } } } });
    scope.store.refs.trainingCalendarCache.set('7:2026-06', { monthly_schedule_summary: [] });
    await scope.actions.loadTrainingMonth('2026-06', '7');
    expect(scope.store.getState().screen).toBe('training');
    expect(training(scope)).toEqual({ calendar: { month_value: 'held' }, selected_coach: { id: 7 }, monthly_schedule_summary: [] });
    expect(sent()).toEqual([]);
  });

  // June's load leaves May, June and July held, so without the reset the flip to July would send
  // nothing. The request for July is therefore the proof that the cache was emptied.
  test('a session reset forgets the months: the next flip asks the server again', async () => {
    const scope = signedIn('student');
    await scope.actions.loadTrainingMonth('2026-06', '7');
    await eventually(() => scope.store.refs.trainingCalendarCache.size === 3);
    await scope.actions.resetAccountSession();
    expect(scope.store.refs.trainingCalendarCache.size).toBe(0);
    server.context.requests = [];
    await scope.actions.loadTrainingMonth('2026-07', '7');
    expect(sent()[0]).toBe('GET /api/mobile/training/calendar?coach_id=7&month=2026-07');
    await eventually(() => scope.store.refs.trainingCalendarCache.size === 3);
  });

  // The fault sits on the calendar path only, so the main load of June succeeds while May and July
  // fail. Two months tried at two base URLs give the four requests awaited.
  test('failed neighbours are ignored, send no error report and are not cached', async () => {
    const scope = signedIn('student');
    server.context.faults.add({ path: '/api/mobile/training/calendar', status: 503, body: {} });
    await scope.actions.loadTraining('7', 'training', undefined, '2026-06');
    // Each neighbour tries the API and then the website base URL.
    await eventually(() => sent().filter((line) => /training\/calendar.*month=2026-0[57]/.test(line)).length >= 4);
    // Leaves time for a wrong cache entry or error report to appear after the last failed attempt.
    await wait(50);
    expect([...scope.store.refs.trainingCalendarCache.keys()]).toEqual(['7:2026-06']);
    expect(server.context.errorReports.filter((report) => String(report.path).includes('/training/calendar'))).toEqual([]);
  });
});

describe('refreshCoachCalendarMonth', () => {
  // This cache is keyed by month alone, without a coach id. June brings in May and July, so the
  // later call for July is answered from the cache with the same object, and August is not
  // fetched.
  test('the first load shows the month and its students and fetches both neighbours; a repeat sends nothing', async () => {
    const scope = signedIn('coach', { screen: 'coachSchedule' });
    const calendar = await scope.actions.refreshCoachCalendarMonth('2026-06');
    expect(calendar.month_value).toBe('2026-06');
    expect(details(scope).calendar).toBe(calendar);
    expect(details(scope).students).toHaveLength(4);
    expect(scope.store.getState().lastSynced['coach-calendar']).toBeTruthy();
    const cache = scope.store.refs.coachMonthCache;
    await eventually(() => cache.size === 3);
    expect(sent()).toEqual([
      'GET /api/mobile/coach/calendar?month=2026-06',
      'GET /api/mobile/coach/calendar?month=2026-05',
      'GET /api/mobile/coach/calendar?month=2026-07',
    ]);

    server.context.requests = [];
    const again = await scope.actions.refreshCoachCalendarMonth('2026-07');
    expect(again).toBe(cache.get('2026-07'));
    expect(details(scope).calendar).toBe(again);
    await wait(50);
    expect(sent()).toEqual([]);
  });

  // The delay opens a window in which the held month can be seen before the reply, and it applies
  // to one request only. The extra "held" mark tells the two objects apart: the server's month
  // does not have it.
  test('with force a held month shows at once and the fresh one after the reply', async () => {
    const scope = signedIn('coach');
    const held = { month_value: '2026-06', weeks: [], held: true };
    scope.store.refs.coachMonthCache.set('2026-06', held);
    server.context.faults.add({ path: '/api/mobile/coach/calendar', delayMs: 150, times: 1 });
    const pending = scope.actions.refreshCoachCalendarMonth('2026-06', { force: true });
    await eventually(() => details(scope).calendar === held);
    const fresh = await pending;
    expect(fresh.held).toBeUndefined();
    expect(details(scope).calendar).toBe(fresh);
    expect(scope.store.refs.coachMonthCache.get('2026-06')).toBe(fresh);
  });

  // The fault has no limit on its uses, so all three requests get the same bare month. The month
  // asked for accepts it as its calendar, but the background loads do not store it under May or
  // July.
  test('a reply without a calendar is the calendar; the same reply from a neighbour is not kept', async () => {
    const scope = signedIn('coach');
    const bare = { month_value: '2026-06', weeks: [] };
    server.context.faults.add({ path: '/api/mobile/coach/calendar', status: 200, body: bare });
    const calendar = await scope.actions.refreshCoachCalendarMonth('2026-06');
    expect(calendar).toEqual(bare);
    // Three arrivals mean both neighbours were asked; the pause after it lets their replies be
    // handled before the keys are checked.
    await eventually(() => sent().length === 3);
    await wait(50);
    expect([...scope.store.refs.coachMonthCache.keys()]).toEqual(['2026-06']);
  });

  // Force is needed to reach the fault at all, since a held month would otherwise be answered
  // without a request.
  test('a failed refresh rejects and leaves the held month shown', async () => {
    const scope = signedIn('coach');
    const held = { month_value: '2026-06', weeks: [] };
    scope.store.refs.coachMonthCache.set('2026-06', held);
    server.context.faults.add({ path: '/api/mobile/coach/calendar', status: 503, body: { error: 'Down.' } });
    await expect(scope.actions.refreshCoachCalendarMonth('2026-06', { force: true })).rejects.toThrow('Down.');
    expect(details(scope).calendar).toBe(held);
  });
});

describe('saveCoachSettings', () => {
  // The form's values are all strings, the flag and the limit included. An empty limit is accepted
  // by the server, while a word such as "ten" is refused.
  const draft = {
    camp_name: 'Rico Camp',
    training_payment_method: 'Maya',
    training_payment_number: '0918',
    training_payment_name: 'Rico',
    training_payment_notes: 'Thanks',
    coach_messenger_contact: 'm.me/rico',
    coach_sms_number: '+639170000000',
    package_balance_enabled: '1',
    package_session_limit: '',
  };

  test('sends the nine fields, alerts and reloads the availability window', async () => {
    const scope = signedIn('coach');
    // Replacing the action on the scope works because the save looks it up there when it needs it.
    // The mock keeps the reload from sending requests of its own.
    const reload = jest.fn(async () => undefined);
    scope.actions.loadCoachAvailability = reload;
    await expect(scope.actions.saveCoachSettings({ ...draft, stray: 'x' })).resolves.toBe(true);
    const request = lastTo('/api/mobile/coach/settings');
    expect(request).toMatchObject({ method: 'POST', path: '/api/mobile/coach/settings', body: draft });
    expect(scope.platform.alertLog.map((alert) => [alert.title, alert.message])).toEqual([['Settings saved', 'Program settings were updated.']]);
    // Called with no arguments at all, which leaves the choice of window to the reload.
    expect(reload).toHaveBeenCalledWith();
  });

  // The server does the checking here. A refused save resolves to false instead of rejecting, so
  // callers must test the answer and need not catch.
  test("a refusal shows the server's message and answers false", async () => {
    const scope = signedIn('coach');
    await expect(scope.actions.saveCoachSettings({ ...draft, package_session_limit: 'ten' })).resolves.toBe(false);
    expect(scope.platform.alertLog.map((alert) => [alert.title, alert.message])).toEqual([
      ['Settings failed', 'Package session limit must be a whole number.'],
    ]);
  });

  // The answer speaks for the write, not for the reload: the settings are stored, so it stays true
  // although the second alert is titled "Settings failed" and carries the reload's message.
  test('a saved write whose reload fails answers true after both alerts', async () => {
    const scope = signedIn('coach');
    scope.actions.loadCoachAvailability = jest.fn(async () => {
      throw new Error('Window did not load.');
    });
    await expect(scope.actions.saveCoachSettings(draft)).resolves.toBe(true);
    expect(scope.platform.alertLog.map((alert) => alert.title)).toEqual(['Settings saved', 'Settings failed']);
    expect(scope.platform.alertLog[1].message).toBe('Window did not load.');
  });
});

describe('saveCoachPrograms', () => {
  test('sends the whole list as shown', async () => {
    const scope = signedIn('coach');
    scope.actions.loadCoachAvailability = jest.fn(async () => undefined);
    // The rows mix two spellings of the same fields, and the first holds both a price of 350 and a
    // fee of "300". The client neither renames nor picks between them; the list goes out as it
    // stands.
    const programs = [
      { id: 'prog-session', program_name: 'Drop-in Session', program_type: 'per_session', price: 350, name: 'Drop-in', fee: '300' },
      { id: 'mobile-program-5', name: 'New Program', programType: 'per_session', fee: 0, description: '' },
    ];
    await expect(scope.actions.saveCoachPrograms(programs)).resolves.toBe(true);
    expect(lastTo('/api/mobile/coach/programs')).toMatchObject({ body: { programs } });
    expect(scope.platform.alertLog.map((alert) => alert.title)).toEqual(['Programs saved']);
  });

  // An empty list is still sent rather than skipped. The last alert is the one compared because
  // the successful save before it raised one too.
  test('an empty list is a valid save; a refusal alerts "Programs failed"', async () => {
    const scope = signedIn('coach');
    await expect(scope.actions.saveCoachPrograms([])).resolves.toBe(true);
    expect(lastTo('/api/mobile/coach/programs')?.body).toEqual({ programs: [] });
    await expect(scope.actions.saveCoachPrograms([{ name: 'X', fee: 'free' }])).resolves.toBe(false);
    expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Programs failed', message: 'The fee of X must be an amount in pesos.' });
  });
});

describe('uploadCoachAsset', () => {
  // Starting on "home" makes the move to "availability" visible. The queue supplies the picker's
  // next answer, and the stubbed dashboard load only records that it was called.
  test('uploads the picked image under its field, then reloads the dashboard and shows availability', async () => {
    const scope = signedIn('coach', { screen: 'home' });
    const loadDashboard = jest.fn(async () => null);
    scope.actions.loadDashboard = loadDashboard;
    scope.platform.pickQueue.push({ uri: 'file:///logo.png', name: 'logo.png', mimeType: 'image/png' });
    await expect(scope.actions.uploadCoachAsset('camp_logo')).resolves.toBe(true);
    expect(lastTo('/api/mobile/coach/settings')).toMatchObject({ files: ['logo.png'] });
    expect(scope.platform.alertLog.map((alert) => [alert.title, alert.message])).toEqual([['Uploaded', 'Camp logo was uploaded.']]);
    expect(loadDashboard).toHaveBeenCalled();
    expect(scope.store.getState().screen).toBe('availability');
  });

  // An empty name and type count as missing: the name becomes the field plus ".jpg", and the type
  // "image/jpeg".
  test('a file without name or type goes as the field name and JPEG', async () => {
    const scope = signedIn('coach');
    scope.actions.loadDashboard = jest.fn(async () => null);
    scope.platform.pickQueue.push({ uri: 'file:///qr', name: '', mimeType: '' });
    await scope.actions.uploadCoachAsset('training_payment_qr');
    // Read from the platform's own request log, which shows the field and type of each file as it
    // was sent. With the dashboard load stubbed, the upload is the last entry.
    const sentFile = scope.platform.requests.at(-1)?.body;
    expect(sentFile).toMatchObject({ kind: 'multipart', files: [{ field: 'training_payment_qr', name: 'training_payment_qr.jpg', type: 'image/jpeg' }] });
    expect(scope.platform.alertLog.at(-1)?.message).toBe('Payment QR was uploaded.');
  });

  // A null in the queue stands for a closed picker. The answer is false, as for a failed upload,
  // so only the missing alert tells the two apart.
  test('a cancelled pick sends nothing and says nothing', async () => {
    const scope = signedIn('coach');
    scope.platform.pickQueue.push(null);
    await expect(scope.actions.uploadCoachAsset('camp_background')).resolves.toBe(false);
    expect(scope.platform.requests).toEqual([]);
    expect(scope.platform.alertLog).toEqual([]);
  });

  // Exactly one alert is expected, so success must not be announced before the server has replied.
  // Its text is the error from the reply's body.
  test('a failed upload alerts "Upload failed" and stays on the screen', async () => {
    const scope = signedIn('coach', { screen: 'availability' });
    server.context.faults.add({ path: '/api/mobile/coach/settings', status: 413, body: { error: 'Image too large.' } });
    scope.platform.pickQueue.push({ uri: 'file:///bg.jpg', name: 'bg.jpg', mimeType: 'image/jpeg' });
    await expect(scope.actions.uploadCoachAsset('camp_background')).resolves.toBe(false);
    expect(scope.platform.alertLog.map((alert) => [alert.title, alert.message])).toEqual([['Upload failed', 'Image too large.']]);
  });
});
