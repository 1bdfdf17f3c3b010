/*
 * Runs the open-play actions against a dev server and compares what reaches the server with what
 * ends up in the store, the phone's key-value storage, the alert log and the speech log. A test
 * builds a scope for a login, optionally with a club already held, may plant a fault for one
 * server path, calls an action and then reads both sides. Faults and recorded requests live on the
 * server context, while alerts, spoken texts and stored keys live on the scope's platform. Work
 * that an action starts without awaiting has to be polled for with eventually; the rest can be
 * checked as soon as the action resolves.
 */
import { findAccount, openSession } from '../devserver/accounts';
import type { DevServer } from '../devserver/server';
import { DASHBOARD_CACHE_KEY, OPENPLAY_CACHE_KEY, OPENPLAY_DRAFTS_KEY } from '../core/storageKeys';
import type { MultipartForm } from '../core/platform/types';
import { eventually, requestedPaths, scopeFor, withDevServer } from '../test/session';
import type { TestScope } from '../test/scope';
import { openPlayPlayerForm as playerForm } from '../test/openPlayForms';
import { scheduleFormFrom } from './scheduleForm';
import type { OpenPlayPayload } from './types';

/**
 * Assigned by the callback below, so the helpers that read it may only be called from inside a
 * test, once the server has started.
 */
let server: DevServer;
withDevServer((started) => {
  server = started;
});

type Loose = Record<string, unknown>;

/**
 * Builds a scope for a sample login, with a real session token that the dev server accepts. A null
 * login gives a scope with neither token nor account, and an unknown one throws at once rather
 * than running the test signed out. For queue_master the role is set on a copy of the account, so
 * the server's own record keeps whatever role it has.
 */
function scopeAs(login: string | null, details: Loose = {}): TestScope {
  if (!login) return scopeFor(server, { loading: false, details });
  const account = findAccount(server.context, login);
  if (!account) throw new Error(`no sample account ${login}`);
  const token = openSession(server.context, account);
  return scopeFor(server, { token, account: { ...account, role: login === 'queue_master' ? 'queue_master' : account.role }, loading: false, details });
}

/**
 * Reads the store afresh on each call, so call it again after an action instead of keeping its
 * result. The cast hides that the value is undefined while no open-play payload is held.
 */
const openPlay = (scope: TestScope) => scope.store.getState().details.openPlay as OpenPlayPayload;
/**
 * Matches the exact path among the requests the server recorded, in the order they were recorded,
 * so index 0 is the first post to that path.
 */
const posts = (path: string) => server.context.requests.filter((entry) => entry.method === 'POST' && entry.path === path);
const lastAlert = (scope: TestScope) => scope.platform.alertLog.at(-1);
/**
 * Details with a selected club and no clubs list. The spread comes last, so a caller can add
 * fields or override the club key.
 */
const held = (club: Loose = {}) => ({ openPlay: { selected: { club: 'tolvane-openplay', ...club } } });
/** The schedule form as the schedules module fills it from a schedule. */
const scheduleForm = (schedule: Loose) => scheduleFormFrom(schedule, 'tolvane-openplay', '2026-05-04');

describe('loads', () => {
  test('the overview shows the cache first, keeps a held schedule list, and a master also loads the schedules', async () => {
    const scope = scopeAs('queue_master');
    scope.platform.keyValues.set(OPENPLAY_CACHE_KEY, JSON.stringify({ selected: { club: 'tolvane-openplay', schedules: [] } }));
    // The 120 ms delay holds the overview reply back long enough for the cached state and its
    // banner to be observed.
    server.context.faults.add({ path: '/api/mobile/open-play', delayMs: 120, times: 1 });
    // Deliberately not awaited: the cached banner exists only between the cache read and the
    // overview's reply.
    const pending = scope.actions.loadOpenPlay('live');
    await eventually(() => scope.store.getState().syncBanner === 'Showing cached OpenPlay data while syncing.');
    expect(scope.store.getState()).toMatchObject({ screen: 'openPlay', openPlayInitialPage: 'live' });
    await pending;
    expect(scope.store.getState().syncBanner).toBe('');
    expect(scope.store.getState().lastSynced.dashboard).toBeDefined();
    // The schedules request is started without being awaited by loadOpenPlay, so its two rows may
    // arrive after the load has resolved.
    await eventually(() => (openPlay(scope).selected?.schedules ?? []).length === 2);
    expect(requestedPaths(server)).toContain('GET /api/mobile/open-play/schedules?club=tolvane-openplay');
    expect(JSON.parse(scope.platform.keyValues.get(OPENPLAY_CACHE_KEY) ?? '{}').selected.schedules).toHaveLength(2);
  });

  // The schedules request goes out for every role whose text names a queue master or an admin.
  test.each([
    ['student_admin', true],
    ['camp_admin', true],
    ['admin', true],
    ['queue_master', true],
    ['queue_player', false],
    ['student', false],
  ])('the schedules request for the role %s: %s', async (role, sent) => {
    // The session stays the admin's for every row; only the account in the store changes. That
    // isolates the phone's own role check, which looks for "queue_master" or "admin" inside the
    // role text: student_admin contains "admin" and passes, queue_player contains neither.
    const scope = scopeAs('admin');
    scope.store.setState({ account: { id: 1, role } });
    await scope.actions.loadOpenPlay();
    // Recorded when sent, so no wait for the server is needed.
    expect(scope.platform.requests.some((request) => request.url.includes('/api/mobile/open-play/schedules'))).toBe(sent);
  });

  test('a failed overview keeps what is shown and says why in the banner', async () => {
    const scope = scopeAs(null, held({ players: [{ id: 'kept' }] }));
    server.context.faults.add({ path: '/api/mobile/open-play', status: 503, times: 2 });
    // The load catches its own failure, so it must resolve even when the server answers 503.
    await expect(scope.actions.loadOpenPlay()).resolves.toBeUndefined();
    // The \S demands a reason after the fixed prefix; an error without text would be filled with
    // "Using cached data."
    expect(scope.store.getState().syncBanner).toMatch(/^Could not sync OpenPlay\. \S/);
    expect(openPlay(scope).selected?.players).toEqual([{ id: 'kept' }]);
  });

  test('a module load merges its part under its key and clears busy; a failure keeps the club', async () => {
    const scope = scopeAs('queue_master', held({ settings: { sessionMode: 'competitive' }, leaderboard: [{ rank: 1 }] }));
    const pending = scope.actions.loadOpenPlayModule('live');
    // Busy is set before the first await of the load, so it can be checked straight after the call
    // without polling.
    expect(scope.store.getState().busy).toBe('live');
    await pending;
    expect(scope.store.getState().busy).toBe('');
    expect(openPlay(scope).selected?.courts).toHaveLength(1);
    // The held session mode was "competitive", so "casual" shows that the reply wins over the held
    // value for the same field.
    expect(openPlay(scope).selected?.settings).toMatchObject({ sessionMode: 'casual', courtCount: 2 });
    expect(scope.store.getState().lastSynced.live).toBeDefined();

    server.context.faults.add({ path: '/api/mobile/open-play/billing', status: 500, times: 2 });
    // This resolves although the request fails. The module name goes into the banner, and the
    // courts merged by the earlier live load must survive.
    await scope.actions.loadOpenPlayModule('billing');
    expect(scope.store.getState().syncBanner).toMatch(/^Could not refresh billing\. /);
    expect(openPlay(scope).selected?.courts).toHaveLength(1);
  });
});

describe('commands', () => {
  test('an announcement is spoken before the request with the announcer voice, and shows no alert', async () => {
    const scope = scopeAs('queue_master', held({ courts: [{ courtNumber: 1, playerNames: ['A', 'B', 'C', 'D'] }] }));
    const requestsAtSpeech: number[] = [];
    const speak = scope.platform.speech.speak;
    // Notes how many requests had gone out at the moment of speaking, then passes the text on so
    // the platform's log of spoken texts still fills.
    scope.platform.speech.speak = (text, options) => {
      requestsAtSpeech.push(scope.platform.requests.length);
      speak(text, options);
    };
    const sentBefore = scope.platform.requests.length;
    await scope.actions.openPlayAction('/api/mobile/open-play/announce', { mode: 'current' }, 'Announcement ready');
    // One entry equal to the earlier count proves both a single utterance and its order. With 0
    // requests before, speaking first records 0, while speaking after the post would record 1.
    expect(requestsAtSpeech).toEqual([sentBefore]);
    expect(scope.platform.spoken).toEqual([
      { text: 'Now playing on Court 1: A and B are playing against C and D.', options: { language: 'en-US', rate: 0.82, pitch: 1, volume: 1 } },
    ]);
    // Each utterance first stops whatever is being spoken, hence one stop for one text.
    expect(scope.platform.speechStops).toBe(1);
    expect(scope.platform.alertLog).toEqual([]);
    expect(posts('/api/mobile/open-play/announce')[0].body).toEqual({ club: 'tolvane-openplay', mode: 'current' });
  });

  test('an announcement with no local text speaks the reply and shows it', async () => {
    // With no courts held there is nothing to build a local sentence from, so the command is
    // posted silently and the reply's message is spoken afterwards.
    const scope = scopeAs('queue_master', held({ courts: [] }));
    await scope.actions.openPlayAction('/api/mobile/open-play/announce', { mode: 'court', courtNumber: 9 }, 'Announcement ready');
    // Court 9 was asked for and no court is held, so a text naming Court 1 must have come from the
    // server.
    expect(scope.platform.spoken.map((entry) => entry.text)).toEqual([expect.stringContaining('Court 1')]);
    // The alert is skipped only when a local text was spoken; here the reply is both spoken and
    // shown.
    expect(lastAlert(scope)?.title).toBe('Announcement ready');
  });

  test('the body carries the held club first and a club of its own overrides it; the reply is merged', async () => {
    const scope = scopeAs('queue_master', held({ leaderboard: [{ rank: 1, name: 'Kept' }] }));
    await scope.actions.openPlayAction('/api/mobile/open-play/favorite', { club: 'other-club', favorite: true }, 'Favorite saved');
    await scope.actions.openPlayAction('/api/mobile/open-play/settings', { courtCount: '3' }, 'Court count saved');
    // The command's own club wins over the held tolvane-openplay; the settings command below names
    // none and gets the held one.
    expect(posts('/api/mobile/open-play/favorite')[0].body).toEqual({ club: 'other-club', favorite: true });
    expect(posts('/api/mobile/open-play/settings')[0].body).toEqual({ club: 'tolvane-openplay', courtCount: '3' });
    expect(lastAlert(scope)).toMatchObject({ title: 'Court count saved', message: 'Settings saved.' });
    expect(openPlay(scope).selected?.settings?.courtCount).toBe('3');
  });

  test('a pairing command sets busy to live and the pairing notice, then clears busy; a failure alerts', async () => {
    const scope = scopeAs('queue_master', held());
    // The 60 ms delay leaves time to see the busy state before the 500 arrives.
    server.context.faults.add({ path: '/api/mobile/open-play/start', delayMs: 60, status: 500, times: 1 });
    const pending = scope.actions.openPlayAction('/api/mobile/open-play/start', { playersPerGame: 4 }, 'Queue started');
    await eventually(() => scope.store.getState().busy === 'live');
    // Busy and the notice are written in one synchronous run, so once busy is seen the notice is
    // already in the store.
    expect(openPlay(scope).selected?.announcer?.current).toBe('Pairing games now...');
    await pending;
    expect(scope.store.getState().busy).toBe('');
    // A failure has its own title; the "Queue started" passed by the caller is used only on
    // success.
    expect(lastAlert(scope)?.title).toBe('OpenPlay failed');
  });

  test('Start Now of the start prompt posts the lifecycle command with the schedule id', async () => {
    const scope = scopeAs('queue_master', held());
    await scope.actions.addOpenPlayPlayer(playerForm('Nina'));
    expect(lastAlert(scope)).toMatchObject({ title: 'Player added', message: 'Player added.\n\nStart matches automatically now?' });
    expect(lastAlert(scope)?.buttons.map((button) => button.text)).toEqual(['Close', 'Start Later', 'Start Now']);
    // The button handler starts the post without returning a promise, so the next line has to poll
    // for it.
    scope.platform.pressAlertButton('Start Now');
    await eventually(() => posts('/api/mobile/open-play/lifecycle').length === 1);
    // The held club has no active schedule, so this id was taken from the reply to the player add
    // and captured when the prompt was built.
    expect(posts('/api/mobile/open-play/lifecycle')[0].body).toEqual({ club: 'tolvane-openplay', action: 'start_now_auto', schedule_id: 'op-sched-1' });
  });
});

describe('saves and their drafts', () => {
  // A draft counts as taken: the save answers true once the draft is stored.
  test.each([
    ['no answer (network)', { drop: true }, true],
    ['a server failure', { status: 502 }, true],
    ['an unconfirmed reply with no refusal status', { status: 302 }, true],
    ['a refusal', { status: 422 }, false],
  ])('a schedule save failing with %s', async (_name, fault, queued) => {
    const scope = scopeAs('queue_master', held({ schedules: [{ id: 'op-sched-1', place: 'Old' }] }));
    // The fault applies once and covers only the schedule path. A lost connection, a 502 and a 302
    // leave the save unrefused and it is queued; a 422 is a refusal and the form keeps it.
    server.context.faults.add({ path: '/api/mobile/open-play/schedule', times: 1, ...fault });
    const saved = await scope.actions.saveOpenPlaySchedule(scheduleForm({ id: 'op-sched-1', date: '2026-05-09', place: 'New' }));
    expect(saved).toBe(queued);
    // A key that was never written counts as an empty list, which is what the refused case
    // expects.
    const drafts = JSON.parse(scope.platform.keyValues.get(OPENPLAY_DRAFTS_KEY) ?? '[]') as Loose[];
    expect(drafts).toHaveLength(queued ? 1 : 0);
    if (queued) {
      expect(lastAlert(scope)?.title).toBe('Saved offline');
      // The form carries the id of the held row, so the draft's row replaces "Old" with "New"
      // instead of adding a second one.
      expect(openPlay(scope).selected?.schedules?.map((row) => [row.id, row.place])).toEqual([['op-sched-1', 'New']]);
    } else {
      expect(lastAlert(scope)?.title).toBe('Schedule failed');
      expect(openPlay(scope).selected?.schedules).toEqual([{ id: 'op-sched-1', place: 'Old' }]);
    }
  });

  test('a player add that fails offline is queued once, answers true and shows its placeholder row', async () => {
    const scope = scopeAs('queue_master', held({ players: [] }));
    server.context.faults.add({ path: '/api/mobile/open-play/player', drop: true, times: 1 });
    const player = playerForm('Rey');
    expect(await scope.actions.addOpenPlayPlayer(player)).toBe(true);
    expect(lastAlert(scope)?.title).toBe('Saved offline');
    const drafts = JSON.parse(scope.platform.keyValues.get(OPENPLAY_DRAFTS_KEY) ?? '[]') as Loose[];
    // The whole list is compared, so a player queued twice would fail here.
    expect(drafts.map((draft) => [draft.type, (draft.payload as Loose).name])).toEqual([['player', 'Rey']]);
    expect(openPlay(scope).selected?.players?.map((row) => row.name)).toEqual(['Rey']);
  });

  test('a refused player add shows the server message and is not queued', async () => {
    const scope = scopeAs('queue_master', held());
    expect(await scope.actions.addOpenPlayPlayer(playerForm(''))).toBe(false);
    expect(lastAlert(scope)).toMatchObject({ title: 'Player failed', message: 'Player name is required.' });
    // Stricter than an empty list: a refusal must not touch the drafts key at all.
    expect(scope.platform.keyValues.get(OPENPLAY_DRAFTS_KEY)).toBeUndefined();
  });

  test('settings drop empty texts; a saved schedule merges under schedules', async () => {
    const scope = scopeAs('queue_master', held());
    await scope.actions.saveOpenPlaySettings({ club: 'tolvane-openplay', feeMode: 'fixed', fixedQueueFee: '', requirePaymentConfirmation: false });
    // Only the empty text is dropped. The false must be sent, so the filter compares with '' and
    // does not test for truthiness.
    expect(posts('/api/mobile/open-play/settings')[0].body).toEqual({ club: 'tolvane-openplay', feeMode: 'fixed', requirePaymentConfirmation: false });
    expect(lastAlert(scope)?.title).toBe('Settings saved');
    expect(await scope.actions.saveOpenPlaySchedule(scheduleForm({ date: '2026-05-09' }))).toBe(true);
    // The held club had no schedules, so the list comes from the reply: the two sample schedules
    // plus the new one make 3.
    expect(openPlay(scope).selected?.schedules).toHaveLength(3);
    expect(scope.store.getState().lastSynced.schedules).toBeDefined();
  });

  test('marking paid posts the player and reloads billing', async () => {
    const scope = scopeAs('queue_master', held());
    await scope.actions.markOpenPlayPaid({ id: 'op-p2', name: 'Ben Reyes' }, true);
    expect(posts('/api/mobile/open-play/player-paid')[0].body).toEqual({ club: 'tolvane-openplay', player_id: 'op-p2', paid: true });
    expect(lastAlert(scope)).toMatchObject({ title: 'Payment updated', message: 'Ben Reyes marked paid.' });
    // The billing reload is awaited inside the action, after the alert, so its request is already
    // recorded here.
    expect(requestedPaths(server)).toContain('GET /api/mobile/open-play/billing?club=tolvane-openplay');
  });

  test('a join sends the schedule club, its id and the whole join record', async () => {
    const scope = scopeAs('queue_player', held());
    const record = { skill: 'beginner', skillLevel: '5', gamePreference: 'doubles', singlesTarget: '2', doublesTarget: '3', maxGames: 6, maxSpend: '0' };
    expect(await scope.actions.joinOpenPlay({ id: 'op-sched-2', club: 'tolvane-openplay' }, record)).toBe(true);
    // Comparing key arrays checks the order as well: club, schedule_id, then the seven join fields
    // as given. A null or undefined field would be left out of the body, so the record has none.
    expect(Object.keys(posts('/api/mobile/open-play/join')[0].body)).toEqual(['club', 'schedule_id', ...Object.keys(record)]);
    expect(lastAlert(scope)?.title).toBe('OpenPlay');
    // The same join again, relying on the server having kept the first one; the refusal gives the
    // alert its text.
    await scope.actions.joinOpenPlay({ id: 'op-sched-2', club: 'tolvane-openplay' }, record);
    expect(lastAlert(scope)).toMatchObject({ title: 'Join failed', message: 'You already joined this schedule.' });
  });
});

describe("the player's session list after a join", () => {
  test("the joined session's card in the list follows the reply's count and players", async () => {
    const scope = scopeAs('queue_player');
    await scope.actions.loadOpenPlay();
    // Looks the card up again on each call, since a join replaces the store's payload. The empty
    // fallback makes a missing card fail the match rather than throw.
    const listed = () => ((openPlay(scope).clubs?.[0]?.schedules ?? []) as Loose[]).find((schedule) => schedule.id === 'op-sched-2') ?? {};
    expect(listed()).toMatchObject({ joined_count: 0 });
    const record = { skill: 'beginner', skillLevel: '5', gamePreference: 'singles', singlesTarget: '2', doublesTarget: '3', maxGames: 6, maxSpend: '0' };
    expect(await scope.actions.joinOpenPlay({ id: 'op-sched-2', club: 'tolvane-openplay' }, record)).toBe(true);
    expect(listed()).toMatchObject({ joined_count: 1, players: [expect.objectContaining({ name: 'Paolo Garcia' })] });
    // The cache is saved before the join resolves, so the stored copy of the same card, second in
    // its club's list, must show the new count too.
    expect(JSON.parse(scope.platform.keyValues.get(OPENPLAY_CACHE_KEY) ?? '{}').clubs[0].schedules[1].joined_count).toBe(1);
  });
});

describe('uploads and phone codes', () => {
  test('a club logo goes as club_logo; a cancelled pick sends nothing; the reply club record replaces the held one', async () => {
    const scope = scopeAs('queue_master', held({ players: [{ id: 'kept' }] }));
    // The first pick is a cancel and the second a file with neither name nor type, which forces
    // the upload's defaults.
    scope.platform.pickQueue.push(null, { uri: 'file:///logo.png', name: '', mimeType: '' });
    await scope.actions.uploadOpenPlayClubAsset('logo');
    expect(posts('/api/mobile/open-play/club-assets')).toHaveLength(0);
    await scope.actions.uploadOpenPlayClubAsset('logo');
    const sent = scope.platform.requests.at(-1)?.body as MultipartForm;
    expect(sent.fields).toEqual({ club: 'tolvane-openplay' });
    // The empty name becomes club-logo.jpg, built from the asset kind, and the empty type becomes
    // image/jpeg.
    expect(sent.files).toEqual([{ field: 'club_logo', uri: 'file:///logo.png', name: 'club-logo.jpg', type: 'image/jpeg' }]);
    expect(lastAlert(scope)).toMatchObject({ title: 'Uploaded', message: 'Club logo was uploaded.' });
    // An upload puts the reply's club record in place of the held one instead of merging, so the
    // single "kept" row gives way to the reply's 13 players.
    expect(openPlay(scope).selected?.players).toHaveLength(13);
  });

  test.each([
    ['sending a code', (scope: TestScope) => scope.actions.sendMobilePhoneOtp()],
    ['verifying the code', (scope: TestScope) => scope.actions.verifyMobilePhoneOtp('123456')],
  ])('the dashboard reload after %s keeps the held open-play list, at every moment', async (_name, run) => {
    // Shadows the held helper above: here it is the open-play payload itself, with a clubs list
    // that the dashboard reload must not lose.
    const held = { selected: { club: 'tolvane-openplay' }, clubs: [{ club: 'tolvane-openplay', schedules: [{ id: 'op-sched-1', status: 'upcoming' }] }] };
    const scope = scopeAs('queue_player', { openPlay: held });
    // The cached dashboard is shown first, then the fresh one: neither carries open play.
    scope.platform.keyValues.set(DASHBOARD_CACHE_KEY, JSON.stringify({ account: scope.store.getState().account, details: { summary: {} } }));
    // Checked once each change has settled, as a screen drawing the store would see it.
    let dropped = 0;
    // The reload puts the list back from its own store listener, which is subscribed later than
    // this one. Checking in a microtask lets that listener run first; a direct check could count
    // the brief gap inside a single change.
    const stop = scope.store.subscribe(() =>
      queueMicrotask(() => {
        if (scope.store.getState().details.openPlay === undefined) dropped += 1;
      }),
    );
    await run(scope);
    stop();
    // Without this request and the summary below, the held list could look preserved simply
    // because no reload took place.
    expect(requestedPaths(server)).toContain('GET /api/mobile/dashboard');
    expect(scope.store.getState().details.summary).toBeDefined();
    expect(scope.store.getState().details.openPlay).toEqual(held);
    expect(dropped).toBe(0);
  });

  test('a wrong code fails with the server message; the right one updates the account', async () => {
    const scope = scopeAs('queue_player');
    await scope.actions.verifyMobilePhoneOtp('000000');
    expect(lastAlert(scope)).toMatchObject({ title: 'Verification failed', message: 'The SMS code is invalid or expired.' });
    await scope.actions.verifyMobilePhoneOtp('123456');
    expect(lastAlert(scope)?.title).toBe('Phone verified');
    // The account is replaced by the one in the reply, so the role is checked along with the
    // verified flag.
    expect(scope.store.getState().account).toMatchObject({ role: 'queue_player', phone_verified: true });
    await scope.actions.sendMobilePhoneOtp();
    // Looks for the exact title anywhere in the log; the failure title "SMS OTP failed" would not
    // match.
    expect(scope.platform.alertLog.map((entry) => entry.title)).toContain('SMS OTP');
  });
});
