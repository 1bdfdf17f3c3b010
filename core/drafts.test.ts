/*
 * Drives the queue and sync actions of a test scope against a scripted HTTP server and compares
 * three views of the same drafts: the list in the phone's storage, the App's list in the store,
 * and the requests that arrived. A typical test queues drafts at known clock times, scripts the
 * replies, runs a sync, and then checks which drafts are left and what the banner says. The server
 * is shared by the whole run, so its hits and its script are reset before each test. The clock is
 * set by hand, which lets ids and dates be written out exactly. Delayed replies hold a request
 * open while a session reset, a second sync or a new draft happens.
 */
import { startScriptedServer, type ScriptedAnswer, type ScriptedHit, type ScriptedServer } from '../test/scriptedServer';
import { createTestScope, type TestScope } from '../test/scope';
import { fakeFileContents } from '../test/fakePlatform';
import { ACCOUNT_CHANGED_MESSAGE } from './apiTypes';
import { checkInDraftTakes, courtDraftTakes, openPlayDraftTakes, receiptDraftTakes, trainingDraftTakes } from './draftRules';
import { ATTENDANCE_DRAFTS_KEY, COURT_DRAFTS_KEY, OPENPLAY_DRAFTS_KEY, TRAINING_DRAFTS_KEY } from './storageKeys';
import type { DraftRecord, MobileAccount, ServerRecord } from './store';

/**
 * Assigned in beforeAll, so it may be read only inside tests and hooks. makeScope takes server.url
 * from it, which is why the scopes are made within the tests and not beside this line.
 */
let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// Both resets matter. Hits left from the test before would add to the counts, and a script left
// behind would go on answering with that test's failures. A test that scripts nothing gets an
// empty successful reply to each request.
beforeEach(() => {
  server.hits.length = 0;
  answer(() => ({ body: {} }));
});

const ERROR_REPORT_PATH = '/api/mobile/error-report';

/** Answers the app's requests in order; its error reports (sent for every failure) are answered apart. */
function answer(script: (hit: ScriptedHit, index: number) => ScriptedAnswer): void {
  // Each call to answer starts counting from 0 again. The index moves on only for the app's own
  // requests: if request 1 is dropped and an error report follows it, the next request still gets
  // index 2, and scripts that choose a reply by index stay in step.
  let index = 0;
  server.script = (hit) => (hit.path === ERROR_REPORT_PATH ? { body: {} } : script(hit, index++));
}

/** What the app sent, its error reports left out. */
function sent(): ScriptedHit[] {
  return server.hits.filter((hit) => hit.path !== ERROR_REPORT_PATH);
}

const COACH: MobileAccount = { id: 7, role: 'coach', name: 'Coach' };
const ADMIN: MobileAccount = { id: 1, role: 'admin', name: 'Admin' };
/**
 * Months count from zero in Date.UTC, so this is 5 March: the 2025-03-05T07:41:09.123Z expected as
 * createdAt further down.
 */
const NOW = Date.UTC(2025, 2, 5, 7, 41, 9, 123);

/**
 * The defaults stand in for undefined only, so an explicit null account stays null. Account and
 * token are separate arguments, and a test that changes one has to give the matching other, as the
 * Authorization header is checked as well.
 */
function makeScope(account: MobileAccount | null = COACH, token = 'tok-7'): TestScope {
  // All three addresses lead to the scripted server, so a request is recorded there whichever of
  // them it uses.
  const scope = createTestScope({
    state: { account, token, loading: false },
    config: { apiBaseUrl: server.url, websiteBaseUrl: server.url, apiFallbackUrl: server.url },
  });
  // Must come before the first draft is queued, because a draft's id and createdAt both carry the
  // clock's time.
  scope.platform.clock.set(NOW);
  return scope;
}

/**
 * Reads the storage directly and not through the store, so a test can tell a draft that was really
 * saved from one that is only in the App's list. A key that was never written counts as an empty
 * list; text that is not JSON makes this throw.
 */
function stored(scope: TestScope, key: string): DraftRecord[] {
  return JSON.parse(scope.platform.keyValues.get(key) ?? '[]') as DraftRecord[];
}

/**
 * Keeps the order of the list, so comparing ids with toEqual checks the order of the queue too.
 */
function ids(list: DraftRecord[]): string[] {
  return list.map((draft) => draft.id);
}

function hitsTo(path: string): ScriptedHit[] {
  return sent().filter((hit) => hit.path === path);
}

/** Queues drafts one millisecond apart, so their order and ids are known. */
async function queueMany<T>(scope: TestScope, count: number, queue: (index: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let index = 0; index < count; index += 1) {
    // Three drafts get NOW, NOW + 1 and NOW + 2. The clock then stays at the last of these, so a
    // draft queued after this helper shares that time unless the test sets the clock again.
    scope.platform.clock.set(NOW + index);
    // Waits for one draft to be saved before the next is queued. Started together, they would all
    // read the clock at its final value.
    out.push(await queue(index));
  }
  return out;
}

describe('which failures each queue takes, as the request layer gives them', () => {
  // Turns a failed request into a plain value: the promise resolves with the error, so the test
  // can hand it to the five rules. duringRequest runs once the request has been started and before
  // its outcome is looked at, which leaves room to change the session in between.
  async function failureOf(scope: TestScope, reply: () => ScriptedAnswer, duringRequest?: () => Promise<void>): Promise<unknown> {
    answer(() => reply());
    const pending = scope.api('/api/mobile/anything', { method: 'POST', body: '{}' });
    if (duringRequest) await duringRequest();
    return pending.then(
      () => {
        // Both handlers go to the same then, so this throw is not caught by the one below it. A
        // request that unexpectedly succeeds fails the test and is not passed on as if it were the
        // error under test.
        throw new Error('expected a failure');
      },
      (error: unknown) => error,
    );
  }

  // [case, answer, open play, court (cash), receipt, check-in, training]
  test.each([
    ['no status', () => ({ drop: true }), true, true, true, true, true],
    ['500', () => ({ status: 500, body: { error: 'boom' } }), true, true, true, true, true],
    ['503', () => ({ status: 503 }), true, true, true, true, true],
    ['422', () => ({ status: 422, body: { error: 'Choose a date.' } }), false, false, false, false, false],
    ['403', () => ({ status: 403, body: { error: 'Not yours.' } }), false, false, false, false, false],
  ])('%s', async (_name, reply, openPlay, court, receipt, checkIn, training) => {
    // The rows split by whether the server refused the request. A dropped connection, a 500 and a
    // 503 leave room for another try, so each queue takes them; a 422 and a 403 are answers about
    // the request itself, and no queue does.
    const error = await failureOf(makeScope(), reply as () => ScriptedAnswer);
    // The order here has to match the columns of the table above: open play, court, receipt,
    // check-in, training. The court rule also needs the payment method, and cash is the one tried.
    expect([openPlayDraftTakes(error), courtDraftTakes('cash', error), receiptDraftTakes(error), checkInDraftTakes(error), trainingDraftTakes(error)]).toEqual([
      openPlay,
      court,
      receipt,
      checkIn,
      training,
    ]);
  });

  test('"Account changed" is taken by none', async () => {
    const scope = makeScope();
    const error = await failureOf(
      scope,
      () => ({ delayMs: 100, body: {} }),
      async () => {
        // The reply takes 100 ms, so a reset after 20 ms falls while the request is still in
        // flight. A shorter delay on the reply could let it finish first, and there would be no
        // failure to look at.
        await new Promise((resolve) => setTimeout(resolve, 20));
        await scope.actions.resetAccountSession();
      },
    );
    // Checked before the rules because five times false would also be the result for a 422. The
    // message proves that the failure is the one caused by the reset.
    expect((error as Error).message).toBe(ACCOUNT_CHANGED_MESSAGE);
    expect([openPlayDraftTakes(error), courtDraftTakes('cash', error), receiptDraftTakes(error), checkInDraftTakes(error), trainingDraftTakes(error)]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('court queue', () => {
  // The index ends up in the court number, so booking(0) is court 1 and booking(2) is court 3.
  // Different bodies let a test see the order in which they were sent.
  const booking = (index: number): ServerRecord => ({ manager_id: 'm1', payment_method: 'cash', selected_date: '2025-03-08', slots: [{ court_number: index + 1 }] });

  test('a queued booking is stored with its account, shown in the App list, and announced', async () => {
    const scope = makeScope();
    const draft = await scope.actions.queueCourtDraft(booking(0));
    // The id is a prefix plus the clock in milliseconds. accountId is text although the account's
    // id is the number 7, and a sync has to compare the two in the same form.
    const expected = { id: `court-${NOW}`, type: 'court_booking', payload: booking(0), createdAt: '2025-03-05T07:41:09.123Z', accountId: '7' };
    expect(draft).toEqual(expected);
    expect(stored(scope, COURT_DRAFTS_KEY)).toEqual([expected]);
    expect(scope.store.getState().courtDrafts).toEqual([expected]);
    expect(scope.store.getState().syncBanner).toBe('Court booking saved offline. It will sync when the server is reachable.');
  });

  test('the sync posts each draft as JSON, oldest first, with the session token', async () => {
    const scope = makeScope();
    await queueMany(scope, 3, (index) => scope.actions.queueCourtDraft(booking(index)));
    await scope.actions.syncCourtDrafts();
    const hits = hitsTo('/api/mobile/courts/book');
    expect(hits.map((hit) => hit.body)).toEqual([booking(0), booking(1), booking(2)]);
    // every is also true for an empty list; the comparison of the bodies just above is what makes
    // sure there are three hits to look at.
    expect(hits.every((hit) => hit.authorization === 'Bearer tok-7')).toBe(true);
    expect(stored(scope, COURT_DRAFTS_KEY)).toEqual([]);
    expect(scope.store.getState().courtDrafts).toEqual([]);
    expect(scope.store.getState().syncBanner).toBe('Court drafts synced.');
  });

  test('a replay never raises the "Processing..." modal', async () => {
    const scope = makeScope();
    await queueMany(scope, 2, (index) => scope.actions.queueCourtDraft(booking(index)));
    const busyPaths: string[] = [];
    // Listens throughout the sync, because a busy path that was set and cleared again would be
    // gone by the time the sync resolves. The count of two requests below shows that the list is
    // not empty merely because nothing was sent.
    scope.store.subscribe(() => {
      if (scope.store.getState().actionBusyPath) busyPaths.push(scope.store.getState().actionBusyPath);
    });
    await scope.actions.syncCourtDrafts();
    expect(hitsTo('/api/mobile/courts/book')).toHaveLength(2);
    expect(busyPaths).toEqual([]);
  });

  test('after a partial failure the unanswered draft stays and the refused one is dropped', async () => {
    const scope = makeScope();
    const drafts = await queueMany(scope, 3, (index) => scope.actions.queueCourtDraft(booking(index)));
    // Request 0 succeeds and its draft leaves the queue. Request 1 gets no answer, so its draft
    // stays. Request 2 gets a 409, a refusal, so its draft is removed and counted. One waiting and
    // one refused is what the banner reports, and the failure in the middle does not keep the
    // third draft from being sent.
    answer((_hit, index) => (index === 1 ? { drop: true } : index === 2 ? { status: 409, body: { error: 'Taken' } } : { body: {} }));
    await scope.actions.syncCourtDrafts();
    expect(hitsTo('/api/mobile/courts/book')).toHaveLength(3);
    expect(ids(stored(scope, COURT_DRAFTS_KEY))).toEqual([drafts[1].id]);
    expect(ids(scope.store.getState().courtDrafts)).toEqual([drafts[1].id]);
    expect(scope.store.getState().syncBanner).toBe('1 court draft(s) still waiting to sync. 1 refused by the server and removed.');
  });

  test('a sync whose drafts all fail again changes nothing and shows no banner', async () => {
    const scope = makeScope();
    await queueMany(scope, 2, (index) => scope.actions.queueCourtDraft(booking(index)));
    // Queueing has already put its "saved offline" text here. Clearing it means that an empty
    // banner at the end can only come from a sync that announced nothing.
    scope.store.setState({ syncBanner: '' });
    answer(() => ({ status: 503 }));
    await scope.actions.syncCourtDrafts();
    expect(stored(scope, COURT_DRAFTS_KEY)).toHaveLength(2);
    expect(scope.store.getState().syncBanner).toBe('');
  });

  test('an empty or unreadable queue sends nothing, empties the App list and shows no banner', async () => {
    const scope = makeScope();
    scope.platform.keyValues.set(COURT_DRAFTS_KEY, '{not json');
    // The stale entry is in the App's list but not in storage. It has to vanish, which shows that
    // the sync refills the list from what it read and does not just leave it when there is nothing
    // to send.
    scope.store.setState({ courtDrafts: [{ id: 'stale', type: 'court_booking', payload: {}, createdAt: '' }] });
    await scope.actions.syncCourtDrafts();
    expect(sent()).toHaveLength(0);
    expect(scope.store.getState().courtDrafts).toEqual([]);
    expect(scope.store.getState().syncBanner).toBe('');
  });

  test('a store that fails reaches the caller of the queue and leaves the App list as it was', async () => {
    const scope = makeScope();
    // With the write failing, the App's list must still be empty afterwards. This holds the queue
    // to its order: save first, show second, so that no draft is displayed that a restart would
    // lose.
    scope.platform.storage.setItem = async () => {
      throw new Error('disk full');
    };
    await expect(scope.actions.queueCourtDraft(booking(0))).rejects.toThrow('disk full');
    expect(scope.store.getState().courtDrafts).toEqual([]);
  });

  test('a sync never throws, even when the store cannot be read', async () => {
    const scope = makeScope();
    scope.platform.storage.getItem = async () => {
      throw new Error('unreadable');
    };
    // A sync has no result to report, so it resolves with undefined even here. Contrast this with
    // queueing, where the caller does get the storage error and can tell the user that the draft
    // was not saved.
    await expect(scope.actions.syncCourtDrafts()).resolves.toBeUndefined();
  });
});

describe('open-play queue', () => {
  // Replaces the merge action on the scope's own actions object and returns the mock, so the rows
  // handed over can be checked without the real merge. Call it before the first draft is queued,
  // since queueing already merges a placeholder row.
  function withMerge(scope: TestScope): jest.Mock {
    const merge = jest.fn(async () => undefined);
    Object.assign(scope.actions, { mergeOpenPlaySelected: merge });
    return merge;
  }

  test('a schedule draft shows its placeholder row at once and sets the banner', async () => {
    const scope = makeScope();
    scope.store.setState({ details: { openPlay: { selected: { schedules: [{ id: 's1' }] } } } });
    const merge = withMerge(scope);
    const draft = await scope.actions.queueOpenPlayDraft('schedule', { date: '2025-03-08', place: 'Hall A' });
    expect(draft.id).toBe(`schedule-${NOW}`);
    expect(stored(scope, OPENPLAY_DRAFTS_KEY)).toEqual([draft]);
    expect(scope.store.getState().pendingDrafts).toEqual([draft]);
    // The merge receives the whole list, the existing s1 first and the placeholder after it,
    // because a list holding only the new row would leave s1 out. The draft gave no status or
    // player limit; the placeholder fills in both.
    expect(merge).toHaveBeenCalledWith(
      { schedules: [{ id: 's1' }, expect.objectContaining({ id: draft.id, place: 'Hall A', status_label: 'Draft', maxPlayers: 40 })] },
      'schedules',
    );
    expect(scope.store.getState().syncBanner).toBe('Schedule saved offline. It will sync when connection returns.');
  });

  test('a player draft sets the player banner', async () => {
    const scope = makeScope();
    const merge = withMerge(scope);
    await scope.actions.queueOpenPlayDraft('player', { name: 'Ana' });
    expect(merge).toHaveBeenCalledWith({ players: [expect.objectContaining({ name: 'Ana', bill: 0 })] }, 'players');
    expect(scope.store.getState().syncBanner).toBe('Player saved offline. It will sync when connection returns.');
  });

  test('the sync posts schedules and players to their paths in order, merges replies, keeps failures', async () => {
    const scope = makeScope();
    const merge = withMerge(scope);
    const drafts = await queueMany(scope, 3, (index) =>
      index === 1 ? scope.actions.queueOpenPlayDraft('player', { name: 'Ana' }) : scope.actions.queueOpenPlayDraft('schedule', { date: `2025-03-0${index + 1}` }),
    );
    // Queueing the three drafts has already called the merge for their placeholder rows. Clearing
    // those calls leaves only the ones made for replies during the sync.
    merge.mockClear();
    // Request 0 is a schedule and returns schedules, request 1 is a player and returns players,
    // and request 2 fails with a 500. That gives two merges, each under the name that fits its
    // draft's type, and the third draft stays in the queue.
    answer((hit, index) =>
      index === 2 ? { status: 500 } : { body: { selected: hit.path.endsWith('/schedule') ? { schedules: [{ id: 'srv' }] } : { players: [{ id: 'p' }] } } });
    await scope.actions.syncOpenPlayDrafts();
    expect(sent().map((hit) => [hit.path, hit.body])).toEqual([
      ['/api/mobile/open-play/schedule', { date: '2025-03-01' }],
      ['/api/mobile/open-play/player', { name: 'Ana' }],
      ['/api/mobile/open-play/schedule', { date: '2025-03-03' }],
    ]);
    expect(merge.mock.calls).toEqual([
      [{ schedules: [{ id: 'srv' }] }, 'schedules'],
      [{ players: [{ id: 'p' }] }, 'players'],
    ]);
    expect(ids(stored(scope, OPENPLAY_DRAFTS_KEY))).toEqual([drafts[2].id]);
    expect(scope.store.getState().syncBanner).toBe('1 offline draft(s) still waiting to sync.');
  });

  test('all sent: "Offline drafts synced."', async () => {
    const scope = makeScope();
    await scope.actions.queueOpenPlayDraft('player', { name: 'Ana' });
    await scope.actions.syncOpenPlayDrafts();
    expect(scope.store.getState().pendingDrafts).toEqual([]);
    expect(scope.store.getState().syncBanner).toBe('Offline drafts synced.');
  });
});

describe('attendance queue', () => {
  const checkIn = (token: string) => ({ token, source: 'offline_mobile_qr' as const, device_id: 'TEST.1' });
  // Gives an empty list for a request that carries no check-ins, such as a receipt form, so a
  // script can ask for the length or search the tokens without testing the path first.
  const batchOf = (hit: ScriptedHit) => (Array.isArray(hit.body.checkins) ? (hit.body.checkins as { token?: string }[]) : []);

  test('a receipt draft keeps a copy of its file in the app storage', async () => {
    const scope = makeScope();
    const draft = await scope.actions.queueAttendanceDraft({ attendance_id: 9001, receipt: { uri: 'file:///cache/r.jpg', name: 'r.jpg', type: 'image/jpeg' } });
    // The map goes from the copy's path to the file it was made from. The draft must hold the
    // copy's path, and the numeric attendance id is stored as text.
    const copy = [...scope.platform.fileCopies.keys()][0];
    expect(scope.platform.fileCopies.get(copy)).toBe('file:///cache/r.jpg');
    expect(draft).toEqual({
      id: `attendance-${NOW}`,
      type: 'receipt',
      payload: { attendance_id: '9001', receipt: { uri: copy, name: 'r.jpg', type: 'image/jpeg' } },
      createdAt: '2025-03-05T07:41:09.123Z',
      accountId: '7',
    });
    expect(scope.store.getState().syncBanner).toBe('Receipt saved offline. It will sync when the server is reachable.');
  });

  test('a receipt whose file cannot be copied is kept with the picked file', async () => {
    const scope = makeScope();
    // A failed copy must not cost the user the draft: the queue still resolves, and the payload
    // falls back to the path that was picked.
    scope.platform.files.copyToAppStorage = async () => {
      throw new Error('no space');
    };
    const draft = await scope.actions.queueAttendanceDraft({ attendance_id: '5', receipt: { uri: 'file:///cache/r.jpg', name: 'r.jpg', type: 'image/png' } });
    expect(draft.payload.receipt).toEqual({ uri: 'file:///cache/r.jpg', name: 'r.jpg', type: 'image/png' });
  });

  test('a check-in draft is stored and announced', async () => {
    const scope = makeScope();
    const draft = await scope.actions.queueAttendanceCheckInDraft(checkIn('t1'));
    expect(draft).toMatchObject({ id: `checkin-${NOW}`, type: 'checkin', payload: checkIn('t1'), accountId: '7' });
    expect(scope.store.getState().syncBanner).toBe('QR check-in saved offline. It will sync when the server is reachable.');
  });

  test('three check-ins and two receipts: a failed offline-sync and one failed upload leave four, check-ins first', async () => {
    const scope = makeScope();
    fakeFileContents.set('file:///cache/r0.jpg', 'receipt zero');
    // Drafts 0 and 3 are receipts for attendance 100 and 103; drafts 1, 2 and 4 are check-ins.
    // Mixing them shows that the sync sorts by kind and does not simply follow the queue.
    const drafts = await queueMany(scope, 5, (index) =>
      index === 0 || index === 3
        ? scope.actions.queueAttendanceDraft({ attendance_id: 100 + index, receipt: { uri: `file:///cache/r${index}.jpg`, name: `r${index}.jpg`, type: 'image/jpeg' } })
        : scope.actions.queueAttendanceCheckInDraft(checkIn(`t${index}`)),
    );
    // The single check-in request fails, which keeps drafts 1, 2 and 4. Receipt 100 is accepted
    // and receipt 103 is dropped, which keeps draft 3. The id is compared as text because it
    // arrives as a form field.
    answer((hit) =>
      hit.path === '/api/mobile/attendance/offline-sync' ? { status: 500 } : hit.body.attendance_id === '103' ? { drop: true } : { body: {} });
    await scope.actions.syncAttendanceDrafts();

    expect(sent().map((hit) => hit.path)).toEqual(['/api/mobile/attendance/offline-sync', '/api/mobile/receipt', '/api/mobile/receipt']);
    expect(sent()[0].body).toEqual({ checkins: [checkIn('t1'), checkIn('t2'), checkIn('t4')] });
    expect(sent()[1].body).toEqual({ attendance_id: '100' });
    expect(sent()[1].files).toEqual([{ field: 'receipt', name: 'r0.jpg', content: 'receipt zero' }]);
    // What is left is written back with the check-ins ahead of the receipts, so the queue now runs
    // 1, 2, 4, 3 and no longer in order of creation. Storage and the App's list must agree on
    // this.
    expect(ids(stored(scope, ATTENDANCE_DRAFTS_KEY))).toEqual([drafts[1].id, drafts[2].id, drafts[4].id, drafts[3].id]);
    expect(ids(scope.store.getState().attendanceDrafts)).toEqual([drafts[1].id, drafts[2].id, drafts[4].id, drafts[3].id]);
    expect(scope.store.getState().syncBanner).toBe('4 attendance draft(s) still waiting to sync.');
    // The sent receipt's copy is deleted; the waiting one's stays.
    expect(scope.platform.removedCopies).toEqual([(drafts[0].payload.receipt as { uri: string }).uri]);
  });

  test('a refused batch of check-ins is sent again one by one, and only the check-in refused alone is dropped', async () => {
    const scope = makeScope();
    const drafts = await queueMany(scope, 3, (index) => scope.actions.queueAttendanceCheckInDraft(checkIn(`t${index}`)));
    const bad = (hit: ScriptedHit) => batchOf(hit).some((item) => item.token === 't1');
    // A 500 says nothing about the check-ins themselves, so the batch is not split up and all
    // three wait. Only a refusal, as in the second half of this test, leads to sending them
    // singly.
    answer((hit) => (batchOf(hit).length === 3 ? { status: 500 } : bad(hit) ? { status: 422, body: { error: 'Unknown token' } } : { body: {} }));
    // The 500 batch keeps all three, as a failed batch does.
    await scope.actions.syncAttendanceDrafts();
    expect(ids(stored(scope, ATTENDANCE_DRAFTS_KEY))).toEqual(ids(drafts));

    // Forgets the first sync's request, so the list below holds only the four of the second: the
    // batch, then t0, t1 and t2 alone.
    server.hits.length = 0;
    // Refuses any request containing t1, so the batch of three fails because of one member.
    // Dropping the batch as a whole would lose t0 and t2, which are accepted when sent alone.
    answer((hit) => (bad(hit) ? { status: 422, body: { error: 'Unknown token' } } : { body: {} }));
    await scope.actions.syncAttendanceDrafts();
    expect(sent().map((hit) => hit.body)).toEqual([
      { checkins: [checkIn('t0'), checkIn('t1'), checkIn('t2')] },
      { checkins: [checkIn('t0')] },
      { checkins: [checkIn('t1')] },
      { checkins: [checkIn('t2')] },
    ]);
    expect(stored(scope, ATTENDANCE_DRAFTS_KEY)).toEqual([]);
    expect(scope.store.getState().syncBanner).toBe('Attendance drafts synced. 1 refused by the server and removed.');
  });

  test('when one check-in of a refused batch fails on its own, it stays for the next sync', async () => {
    const scope = makeScope();
    const drafts = await queueMany(scope, 2, (index) => scope.actions.queueAttendanceCheckInDraft(checkIn(`t${index}`)));
    // The batch of two is refused with a 400, t0 alone gets no answer, and t1 alone is accepted.
    // That makes three requests, with only t0 left: each check-in's own outcome decides, not the
    // refusal of the batch.
    answer((hit) => (batchOf(hit).length === 2 ? { status: 400, body: { error: 'Bad batch' } } : batchOf(hit)[0].token === 't0' ? { drop: true } : { body: {} }));
    await scope.actions.syncAttendanceDrafts();
    expect(hitsTo('/api/mobile/attendance/offline-sync')).toHaveLength(3);
    expect(ids(stored(scope, ATTENDANCE_DRAFTS_KEY))).toEqual([drafts[0].id]);
    expect(scope.store.getState().syncBanner).toBe('1 attendance draft(s) still waiting to sync.');
  });

  test('a receipt whose file is gone is dropped with a notice, and nothing is sent for it', async () => {
    const scope = makeScope();
    const draft = await scope.actions.queueAttendanceDraft({ attendance_id: 7, receipt: { uri: 'file:///cache/r.jpg', name: 'r.jpg', type: 'image/jpeg' } });
    // Marks the stored copy as gone, not the picked file, because the copy's path is the one the
    // draft holds and the upload would read.
    scope.platform.missingFiles.add((draft.payload.receipt as { uri: string }).uri);
    await scope.actions.syncAttendanceDrafts();
    expect(sent()).toHaveLength(0);
    expect(stored(scope, ATTENDANCE_DRAFTS_KEY)).toEqual([]);
    // The lost receipt is not counted as refused, since the server was never asked. The alert
    // below is what tells the user to upload it again.
    expect(scope.store.getState().syncBanner).toBe('Attendance drafts synced.');
    expect(scope.platform.alertLog.at(-1)).toEqual({
      title: 'Offline receipt removed',
      message: 'The file of 1 saved receipt upload(s) is no longer on this phone. Upload the receipt again.',
      buttons: [],
    });
  });

  test('the sync raises no alert when drafts fail', async () => {
    const scope = makeScope();
    await scope.actions.queueAttendanceCheckInDraft(checkIn('t1'));
    answer(() => ({ drop: true }));
    await scope.actions.syncAttendanceDrafts();
    expect(scope.platform.alertLog).toEqual([]);
    expect(stored(scope, ATTENDANCE_DRAFTS_KEY)).toHaveLength(1);
  });
});

describe('training queue', () => {
  test('joins, requests and applications go to their paths; an application with proof goes as a form', async () => {
    const scope = makeScope();
    fakeFileContents.set('file:///cache/proof.jpg', 'proof bytes');
    // The list holds functions, and only the one picked by the index is called. With direct calls
    // in it, all four drafts would be queued on each round.
    await queueMany(scope, 4, (index) =>
      [
        () => scope.actions.queueTrainingDraft('join', { coach_id: 7, schedule_id: 3, scheduled_date: '2025-03-08' }),
        () => scope.actions.queueTrainingDraft('request', { coach_id: 7, requested_date: '2025-03-09' }),
        () => scope.actions.queueTrainingDraft('apply', { coach_id: 7, program_ids: [1, 2] }),
        () =>
          scope.actions.queueTrainingDraft('apply', {
            coach_id: 7,
            program_ids: [4, 5],
            enrollment_payment_proof: { uri: 'file:///cache/proof.jpg', name: 'proof.jpg', mimeType: 'image/jpeg' },
          }),
      ][index](),
    );
    expect(ids(stored(scope, TRAINING_DRAFTS_KEY))).toEqual([
      `training-join-${NOW}`,
      `training-request-${NOW + 1}`,
      `training-apply-${NOW + 2}`,
      `training-apply-${NOW + 3}`,
    ]);
    expect(scope.store.getState().syncBanner).toBe('Training action saved offline. It will sync when the server is reachable.');

    await scope.actions.syncTrainingDrafts();
    // The draft type apply goes to the apply-camp path. Without a proof the body is JSON and keeps
    // its types; with one it is a form, so 7 arrives as '7' and [4, 5] as '4,5', and the file is
    // listed apart from the fields.
    expect(sent().map((hit) => [hit.path, hit.body])).toEqual([
      ['/api/mobile/training/join', { coach_id: 7, schedule_id: 3, scheduled_date: '2025-03-08' }],
      ['/api/mobile/training/request', { coach_id: 7, requested_date: '2025-03-09' }],
      ['/api/mobile/training/apply-camp', { coach_id: 7, program_ids: [1, 2] }],
      ['/api/mobile/training/apply-camp', { coach_id: '7', program_ids: '4,5' }],
    ]);
    expect(sent()[3].files).toEqual([{ field: 'enrollment_payment_proof', name: 'proof.jpg', content: 'proof bytes' }]);
    expect(scope.store.getState().syncBanner).toBe('Training drafts synced.');
  });

  test('a draft refused with 422 is dropped; one that gets no answer stays', async () => {
    const scope = makeScope();
    const drafts = await queueMany(scope, 2, (index) => scope.actions.queueTrainingDraft('join', { schedule_id: index }));
    // The refused draft comes first, so this also checks that a refusal does not end the run: the
    // second draft is still tried, gets no answer and stays.
    answer((_hit, index) => (index === 0 ? { status: 422, body: { error: 'Session full' } } : { drop: true }));
    await scope.actions.syncTrainingDrafts();
    expect(ids(stored(scope, TRAINING_DRAFTS_KEY))).toEqual([drafts[1].id]);
    expect(scope.store.getState().syncBanner).toBe('1 training action(s) still waiting to sync. 1 refused by the server and removed.');
  });

  test('a refused last draft: "Training drafts synced." with the refusal counted', async () => {
    const scope = makeScope();
    await scope.actions.queueTrainingDraft('join', { schedule_id: 1 });
    // The status alone makes this a refusal; there is no error text in the reply. Nothing is left
    // waiting, so the banner says "synced" and adds the count of one.
    answer(() => ({ status: 422 }));
    await scope.actions.syncTrainingDrafts();
    expect(stored(scope, TRAINING_DRAFTS_KEY)).toEqual([]);
    expect(scope.store.getState().syncBanner).toBe('Training drafts synced. 1 refused by the server and removed.');
  });
});

describe('drafts and accounts', () => {
  test('a sync sends only the drafts of the account signed in now and keeps the others untouched', async () => {
    const coach = makeScope(COACH, 'tok-7');
    await coach.actions.queueCourtDraft({ by: 'coach' });
    const shared = coach.platform;
    // The second scope uses the first one's platform, so both accounts read and write the same
    // stored queue, as two people taking turns on one phone would.
    const admin = createTestScope({
      platform: shared,
      state: { account: ADMIN, token: 'tok-1', loading: false },
      config: { apiBaseUrl: server.url, websiteBaseUrl: server.url, apiFallbackUrl: server.url },
    });
    shared.clock.set(NOW + 5);
    await admin.actions.queueCourtDraft({ by: 'admin' });
    const coachDraft = stored(admin, COURT_DRAFTS_KEY)[0];

    await admin.actions.syncCourtDrafts();
    expect(sent().map((hit) => [hit.body, hit.authorization])).toEqual([[{ by: 'admin' }, 'Bearer tok-1']]);
    expect(stored(admin, COURT_DRAFTS_KEY)).toEqual([coachDraft]);
    // The coach's draft is still listed for the admin, yet the banner says "synced": drafts of
    // other accounts are kept but do not count as waiting.
    expect(admin.store.getState().courtDrafts).toEqual([coachDraft]);
    expect(admin.store.getState().syncBanner).toBe('Court drafts synced.');
  });

  test("the guest's drafts go without a token; nobody known sends nothing", async () => {
    const guest = makeScope({ id: 'public', role: 'public', name: 'Public Guest' }, '');
    await guest.actions.queueCourtDraft({ by: 'guest' });
    expect(stored(guest, COURT_DRAFTS_KEY)[0].accountId).toBe('public');

    // With no account there is no owner to match, so the sync must leave the draft where it is. It
    // is sent once an account with the id 'public' is back; the missing name there makes no
    // difference.
    guest.store.setState({ account: null });
    await guest.actions.syncCourtDrafts();
    expect(sent()).toHaveLength(0);
    expect(guest.store.getState().courtDrafts).toHaveLength(1);

    guest.store.setState({ account: { id: 'public', role: 'public' } });
    await guest.actions.syncCourtDrafts();
    expect(sent().map((hit) => hit.authorization)).toEqual(['']);
  });

  test('drafts without an account are kept and never sent', async () => {
    const scope = makeScope();
    // Written straight to storage because the queue action would add the account's id. Such a
    // draft cannot be matched to anyone, so it stays listed and is not sent, even with the coach
    // signed in.
    scope.platform.keyValues.set(COURT_DRAFTS_KEY, JSON.stringify([{ id: 'court-1', type: 'court_booking', payload: {}, createdAt: '' }]));
    await scope.actions.syncCourtDrafts();
    expect(sent()).toHaveLength(0);
    expect(ids(scope.store.getState().courtDrafts)).toEqual(['court-1']);
  });

  test('a session reset during a sync stops it: the rest stay for their account', async () => {
    const scope = makeScope();
    const drafts = await queueMany(scope, 3, (index) => scope.actions.queueCourtDraft({ n: index }));
    // The first reply takes 100 ms and the reset comes after 30 ms, so the sync is stopped while
    // draft 0 is in flight. Drafts 1 and 2 would be answered at once, so a sync that carried on
    // would show up as extra requests.
    answer((_hit, index) => ({ delayMs: index === 0 ? 100 : 0, body: {} }));
    const sync = scope.actions.syncCourtDrafts();
    await new Promise((resolve) => setTimeout(resolve, 30));
    await scope.actions.resetAccountSession();
    await sync;
    expect(sent()).toHaveLength(1);
    // The reply came after the reset, so the first draft's outcome is unknown: it stays too.
    expect(ids(stored(scope, COURT_DRAFTS_KEY))).toEqual(ids(drafts));
    expect(scope.store.getState().syncBanner).toBe('');
  });
});

describe('one sync per queue at a time', () => {
  test('a sync started twice at once sends each draft once', async () => {
    const scope = makeScope();
    await queueMany(scope, 2, (index) => scope.actions.queueCourtDraft({ n: index }));
    answer(() => ({ delayMs: 40, body: {} }));
    // The second starts while the first sends its second draft, so the request layer's
    // sharing of identical writes in flight cannot hide a second send of the first.
    const first = scope.actions.syncCourtDrafts();
    // Each reply takes 40 ms, so after 60 ms the first draft is done and the second is in flight.
    await new Promise((resolve) => setTimeout(resolve, 60));
    // Waits for all three calls before counting, so a repeated send from a later one would be
    // seen.
    await Promise.all([first, scope.actions.syncCourtDrafts(), scope.actions.syncCourtDrafts()]);
    expect(sent().map((hit) => hit.body)).toEqual([{ n: 0 }, { n: 1 }]);
    expect(stored(scope, COURT_DRAFTS_KEY)).toEqual([]);
  });

  test('a draft queued during a sync survives it and goes with the next one', async () => {
    const scope = makeScope();
    await scope.actions.queueCourtDraft({ n: 0 });
    answer(() => ({ delayMs: 80, body: {} }));
    const sync = scope.actions.syncCourtDrafts();
    // The reply takes 80 ms, so the new draft is saved while the first is still being sent. When
    // the sync ends it must take out only what it sent; writing back the list it started from
    // would erase the late draft.
    await new Promise((resolve) => setTimeout(resolve, 20));
    scope.platform.clock.set(NOW + 1);
    const late = await scope.actions.queueCourtDraft({ n: 1 });
    await sync;
    expect(ids(stored(scope, COURT_DRAFTS_KEY))).toEqual([late.id]);
    expect(ids(scope.store.getState().courtDrafts)).toEqual([late.id]);
    expect(scope.store.getState().syncBanner).toBe('1 court draft(s) still waiting to sync.');

    answer(() => ({ body: {} }));
    await scope.actions.syncCourtDrafts();
    // Hits from both syncs are still recorded, so this shows that each draft was sent exactly once
    // across the two.
    expect(sent().map((hit) => hit.body)).toEqual([{ n: 0 }, { n: 1 }]);
  });

  test('a sync asked for by the next session runs after the old one ends, for the new account', async () => {
    const scope = makeScope(COACH, 'tok-7');
    await scope.actions.queueCourtDraft({ by: 'coach' });
    // Changes the session by hand, without a reset, only to get one draft of each account into the
    // same queue. The coach is put back before the sync starts.
    scope.store.setState({ account: ADMIN, token: 'tok-1' });
    scope.platform.clock.set(NOW + 1);
    await scope.actions.queueCourtDraft({ by: 'admin' });
    scope.store.setState({ account: COACH, token: 'tok-7' });
    answer(() => ({ delayMs: 60, body: {} }));
    const old = scope.actions.syncCourtDrafts();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await scope.actions.resetAccountSession();
    scope.store.setState({ account: ADMIN, token: 'tok-1' });
    // The admin's sync is asked for while the coach's is still ending. If it merely joined that
    // run, the admin's draft would not be sent; if it ran with the old session, the token would be
    // wrong.
    await Promise.all([old, scope.actions.syncCourtDrafts()]);
    expect(sent().map((hit) => [hit.body, hit.authorization])).toEqual([
      [{ by: 'coach' }, 'Bearer tok-7'],
      [{ by: 'admin' }, 'Bearer tok-1'],
    ]);
    // The coach's request did reach the server, but its reply came after the reset, so that draft
    // stays. The admin's was answered within its own session and is gone.
    expect(stored(scope, COURT_DRAFTS_KEY).map((draft) => draft.payload)).toEqual([{ by: 'coach' }]);
  });

  test('drafts queued at the same moment are all kept, each with its own id', async () => {
    const scope = makeScope();
    // The clock stands still and nothing is awaited in between, so all four share one timestamp
    // and their saves overlap. Ids made from the time alone would clash, and saves that each read
    // the old list would overwrite one another; the four payloads in order rule out both.
    const drafts = await Promise.all([0, 1, 2, 3].map((n) => scope.actions.queueTrainingDraft('join', { n })));
    expect(new Set(ids(drafts)).size).toBe(4);
    expect(stored(scope, TRAINING_DRAFTS_KEY).map((draft) => draft.payload)).toEqual([{ n: 0 }, { n: 1 }, { n: 2 }, { n: 3 }]);
  });
});
