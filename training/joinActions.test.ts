/*
 * Runs the join actions of a signed-in student against a local dev server and checks both the
 * requests that went out and the state left in the store. A typical case loads June 2026, empties
 * the request log, runs one action, then reads the log, the result modal, the notice and the
 * banner. Faults planted on the server, or stubs put on the scope, produce the refusals, delays
 * and failed reloads. The server is shared by all cases, so its data is reset before each one.
 */
import type { DevServer } from '../devserver/server';
import { SAVED_REFRESH_FAILED_MESSAGE } from '../core/navigation';
import { TRAINING_DRAFTS_KEY } from '../core/storageKeys';
import type { TestScope } from '../test/scope';
import { abortOpenRequests, signedInScope, startDevServer } from '../test/session';
import { CALENDAR_RELOAD_FAILED } from './actions';
import type { TrainingSession } from './types';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The day and clock are pinned after the reset, so whether a week is open for joining does not
  // depend on the real date.
  server.context.reset();
  // A Wednesday; the camp days are on Monday 2026-06-15, a week still open for plotting.
  server.context.data.training.today = '2026-06-10';
  server.context.data.training.now_time = '12:00';
});
afterEach(() => abortOpenRequests());

type Loose = Record<string, unknown>;
const CAMP_DAY = '2026-06-15';

function signedIn(login: string, state: Record<string, unknown> = {}): TestScope {
  return signedInScope(server, login, { loading: false, ...state });
}

/**
 * An unknown date gives an empty object, so its items are undefined and a lookup among them fails
 * at once.
 */
function calendarDay(scope: TestScope, date: string): Loose {
  const calendar = (scope.store.getState().details.training as Loose).calendar as Loose;
  return (calendar.weeks as Loose[][]).flat().find((day) => day.date === date) ?? {};
}

/**
 * Sessions come back in the order of the ids, which matters because the cases compare the order of
 * the posts. A missing id throws with its date instead of passing undefined on to the action.
 */
function sessionsOf(scope: TestScope, date: string, ids: number[]): TrainingSession[] {
  const items = calendarDay(scope, date).items as TrainingSession[];
  return ids.map((id) => {
    const found = items.find((item) => item.schedule_id === id);
    if (!found) throw new Error(`no session ${id} on ${date}`);
    return found;
  });
}

/**
 * The path is compared without its query and must match exactly, so counting
 * '/api/mobile/training' does not include its calendar route.
 */
function hits(path: string, method = 'POST') {
  return server.context.requests.filter((request) => request.path === path && request.method === method);
}

/**
 * Error reports are left out because several cases look at the first or last request, or expect
 * none, and a report would upset those positions.
 */
function sentPaths(): string[] {
  return server.context.requests
    .filter((request) => request.path !== '/api/mobile/error-report')
    .map((request) => `${request.method} ${request.path}${request.query}`);
}

/**
 * The month is loaded first because sessionsOf reads its sessions from the store. The log is
 * emptied afterwards, in place, so that the cases see only the requests of the action under test.
 */
async function studentOnPlotTab(): Promise<TestScope> {
  const scope = signedIn('student', { screen: 'plotSchedule' });
  await scope.actions.loadTraining('7', 'plotSchedule', undefined, '2026-06');
  server.context.requests.length = 0;
  return scope;
}

describe('joinSelectedTraining', () => {
  test('three ticked sessions, the second refused: three posts in order, one warning modal, the notice, the month again', async () => {
    const scope = await studentOnPlotTab();
    // Moving away from the Plot tab first makes the later screen check meaningful: only the action
    // can have brought the app back.
    scope.store.setState({ screen: 'home' });

    await scope.actions.joinSelectedTraining('7', sessionsOf(scope, CAMP_DAY, [31, 32, 33]));

    // Session 32 is refused, yet 33 is still posted: one refusal does not stop the rest.
    expect(hits('/api/mobile/training/join').map((request) => request.body)).toEqual([
      { coach_id: '7', schedule_id: 31, scheduled_date: CAMP_DAY },
      { coach_id: '7', schedule_id: 32, scheduled_date: CAMP_DAY },
      { coach_id: '7', schedule_id: 33, scheduled_date: CAMP_DAY },
    ]);
    const state = scope.store.getState();
    expect(state.trainingJoinModal).toEqual({
      title: 'Schedules joined',
      message: 'Joined 2 selected schedule(s). 1 skipped: This session is full.',
      tone: 'warning',
    });
    // The modal wraps the refusal in a count, while the notice holds the server's text alone.
    expect(state.joinNotice).toBe('This session is full.');

    // The month is fetched again after the joins, and the app stands on the Plot tab.
    const joinsEnd = sentPaths().lastIndexOf('POST /api/mobile/training/join');
    expect(sentPaths().slice(joinsEnd + 1)[0]).toBe('GET /api/mobile/training?coach_id=7&month=2026-06');
    expect(state.screen).toBe('plotSchedule');
    const joined = Object.fromEntries(
      (calendarDay(scope, CAMP_DAY).items as Loose[]).map((item) => [item.schedule_id, item.already_joined]),
    );
    // 32 stays false after the reload, so the flags reflect what the server accepted and not what
    // was ticked.
    expect(joined).toMatchObject({ 31: true, 32: false, 33: true });
  });

  test('all refused: "Cannot join schedules" with the first refusal, in the error look', async () => {
    // With no credit each of the three joins is refused, but all three are still sent.
    server.context.data.training.join_credit = { 101: 0 };
    const scope = await studentOnPlotTab();
    await scope.actions.joinSelectedTraining('7', sessionsOf(scope, CAMP_DAY, [31, 32, 33]));

    expect(hits('/api/mobile/training/join')).toHaveLength(3);
    expect(scope.store.getState().trainingJoinModal).toEqual({
      title: 'Cannot join schedules',
      message: 'Not enough funds to join this training session.',
      tone: 'error',
    });
    expect(scope.store.getState().joinNotice).toBe('Not enough funds to join this training session.');
    expect(sentPaths().at(-1)).toMatch(/^GET \/api\/mobile\/training(\?|\/calendar)/);
    // The pattern above accepts either training route as the last call; this count pins a single
    // reload of the camp, made even though no join was taken.
    expect(hits('/api/mobile/training', 'GET')).toHaveLength(1);
  });

  test('every join taken: the success modal, and a clean notice', async () => {
    const scope = await studentOnPlotTab();
    // An old refusal is planted so that the empty notice below proves a full success clears it.
    scope.store.setState({ joinNotice: 'An old refusal' });
    await scope.actions.joinSelectedTraining('7', sessionsOf(scope, CAMP_DAY, [31, 33]));
    expect(scope.store.getState().trainingJoinModal).toEqual({ title: 'Schedules joined', message: 'Joined 2 selected schedule(s).', tone: 'success' });
    expect(scope.store.getState().joinNotice).toBe('');
  });

  test('nothing ticked: asks to choose and sends nothing', async () => {
    const scope = await studentOnPlotTab();
    await scope.actions.joinSelectedTraining('7', []);
    expect(scope.store.getState().trainingJoinModal).toEqual({
      title: 'Choose schedules',
      message: 'Check one or more available schedules first.',
      tone: 'warning',
    });
    // An empty log rules out a needless reload as well as a join.
    expect(sentPaths()).toEqual([]);
  });

  test('no coach: no coach_id in the body; a session without a date posts no scheduled_date', async () => {
    const scope = await studentOnPlotTab();
    // Both posts get a prepared answer, since only the bodies sent matter here and '33-x' need not
    // exist on the server.
    server.context.faults.add({ path: '/api/mobile/training/join', status: 200, body: { ok: true } });
    // The second session has only an id, which is sent as the text it is and not turned into a
    // number.
    await scope.actions.joinSelectedTraining('', [{ schedule_id: 31, date: CAMP_DAY }, { id: '33-x' }]);
    expect(hits('/api/mobile/training/join').map((request) => request.body)).toEqual([
      { schedule_id: 31, scheduled_date: CAMP_DAY },
      { schedule_id: '33-x' },
    ]);
  });

  test('a failed reload after the joins writes the banner and keeps the joins a success', async () => {
    const scope = await studentOnPlotTab();
    // The fault is limited to GET, so the join goes through and only the reload after it fails.
    // That failure belongs in the banner and must not turn the modal into an error.
    server.context.faults.add({ path: '/api/mobile/training', method: 'GET', status: 503 });
    await scope.actions.joinSelectedTraining('7', sessionsOf(scope, CAMP_DAY, [31]));
    const state = scope.store.getState();
    expect(state.trainingJoinModal?.tone).toBe('success');
    expect(state.syncBanner).toBeTruthy();
    expect(state.syncBanner).not.toBe('');
  });

  test('a reload that fails without a message gives the fixed banner', async () => {
    const scope = await studentOnPlotTab();
    // The stub replaces loadTraining on the actions object, so this case relies on the join action
    // looking it up there when it reloads. The empty message forces the fixed text.
    scope.actions.loadTraining = jest.fn(async () => {
      throw new Error('');
    });
    await scope.actions.joinSelectedTraining('7', sessionsOf(scope, CAMP_DAY, [31]));
    expect(scope.store.getState().syncBanner).toBe(CALENDAR_RELOAD_FAILED);
  });

  test('the account changes while a join is in flight: the rest is never posted with the new token', async () => {
    const scope = await studentOnPlotTab();
    // The first post is held for 150 ms and the account generation is raised after about 50 ms, so
    // the change lands while that post is in flight. The fault applies once, so a second post
    // would reach the real route and show up in the log.
    server.context.faults.add({ path: '/api/mobile/training/join', delayMs: 150, status: 200, body: {}, times: 1 });
    const running = scope.actions.joinSelectedTraining('7', sessionsOf(scope, CAMP_DAY, [31, 33]));
    await new Promise((resolve) => setTimeout(resolve, 50));
    scope.store.refs.accountGeneration += 1;
    await running;
    expect(hits('/api/mobile/training/join')).toHaveLength(1);
    // The result of the first join belongs to the previous account, so no modal is shown for it.
    expect(scope.store.getState().trainingJoinModal).toBeNull();
  });
});

describe('bulkJoinTraining', () => {
  test('posts the four fields, shows the reply, then reloads the dashboard and fetches the month anew', async () => {
    const scope = await studentOnPlotTab();
    // The month is already cached under coach and month. The calendar request expected further
    // down therefore shows that the bulk join does not settle for the cached copy.
    expect(scope.store.refs.trainingCalendarCache.has('7:2026-06')).toBe(true);
    scope.store.setState({ joinNotice: 'old' });

    await scope.actions.bulkJoinTraining('7', 'morning', CAMP_DAY, '2026-06');

    expect(hits('/api/mobile/training/bulk-join').map((request) => request.body)).toEqual([
      { coach_id: '7', bucket: 'morning', week_start: CAMP_DAY, month: '2026-06' },
    ]);
    const state = scope.store.getState();
    expect(state.trainingJoinModal).toEqual({
      title: 'Training joined',
      message: 'Joined 2 morning session(s) for the week of 2026-06-15. 2 skipped.',
      tone: 'success',
    });
    expect(state.joinNotice).toBe('');
    const after = sentPaths().slice(sentPaths().indexOf('POST /api/mobile/training/bulk-join') + 1);
    // The dashboard must come first, while the calendar request may stand anywhere after it.
    expect(after[0]).toBe('GET /api/mobile/dashboard');
    expect(after).toContain('GET /api/mobile/training/calendar?coach_id=7&month=2026-06');
    expect(calendarDay(scope, CAMP_DAY).items).toEqual(
      expect.arrayContaining([expect.objectContaining({ schedule_id: 31, already_joined: true })]),
    );
  });

  test("a refusal shows the server's message and sets the notice; nothing is queued", async () => {
    const scope = await studentOnPlotTab();
    // The week of 1 June ended before the pinned day, 10 June, so the server refuses it.
    await scope.actions.bulkJoinTraining('7', 'all', '2026-06-01', '2026-06');
    expect(scope.store.getState().trainingJoinModal).toEqual({
      title: 'Bulk join failed',
      message: 'Schedule joining is closed for this week.',
      tone: 'error',
    });
    expect(scope.store.getState().joinNotice).toBe('Schedule joining is closed for this week.');
    // Nothing may be stored under the drafts key: a refused bulk join is reported, not kept for a
    // later try.
    expect(scope.platform.keyValues.get(TRAINING_DRAFTS_KEY)).toBeUndefined();
    expect(hits('/api/mobile/dashboard', 'GET')).toHaveLength(0);
  });

  test('a failure without a message reads the fixed text', async () => {
    const scope = await studentOnPlotTab();
    // Replacing the scope's api makes the post itself fail with an empty message, the one case
    // where the fixed funds text is used.
    scope.api = jest.fn(async () => {
      throw new Error('');
    });
    await scope.actions.bulkJoinTraining('7', 'afternoon', CAMP_DAY, '2026-06');
    expect(scope.store.getState().trainingJoinModal).toEqual({
      title: 'Bulk join failed',
      message: 'Not enough funds to join the selected schedules.',
      tone: 'error',
    });
    expect(scope.store.getState().joinNotice).toBe('Not enough funds to join the selected schedules.');
  });

  test("a failed reload after the join is the saved-refresh banner, not a join failure", async () => {
    const scope = await studentOnPlotTab();
    // Only the dashboard reload fails. The join is already saved by then, so the title still
    // reports success and the banner says that the refresh failed.
    server.context.faults.add({ path: '/api/mobile/dashboard', method: 'GET', status: 503 });
    await scope.actions.bulkJoinTraining('7', 'all', CAMP_DAY, '2026-06');
    expect(scope.store.getState().trainingJoinModal?.title).toBe('Training joined');
    expect(scope.store.getState().syncBanner).toBe(SAVED_REFRESH_FAILED_MESSAGE);
  });

  test('with a coach and no month the camp is loaded whole', async () => {
    const scope = await studentOnPlotTab();
    // An empty month leaves the month out of the query altogether instead of sending it blank.
    await scope.actions.bulkJoinTraining('7', 'all', CAMP_DAY, '');
    expect(sentPaths()).toContain('GET /api/mobile/training?coach_id=7');
  });
});

describe('the training result modal', () => {
  test('a later call replaces what is shown; close clears it; an unknown tone reads as info', async () => {
    const scope = signedIn('student');
    await scope.actions.showTrainingJoinModal('First', 'one', 'success');
    // 'loud' is not a known tone and becomes 'info'. The second call replaces title, message and
    // tone together, with no queue of modals.
    await scope.actions.showTrainingJoinModal('Second', 'two', 'loud');
    expect(scope.store.getState().trainingJoinModal).toEqual({ title: 'Second', message: 'two', tone: 'info' });
    await scope.actions.closeTrainingJoinModal();
    expect(scope.store.getState().trainingJoinModal).toBeNull();
  });
});
