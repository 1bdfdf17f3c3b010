/*
 * Pins the life of an offline draft, from the failed write that creates it to the banner shown
 * after a sync. A failure is first judged fit for a queue or not; a draft then gets an id, a time
 * and an owner, is parsed back from stored text, and is replayed with a verdict of kept or
 * refused. The write-back, the account's counts and the placeholder rows work on the resulting
 * lists. Times are passed in as numbers, so ids can be foretold.
 */
import { bookingFailureOutcome } from '../courts/rules';
import { ACCOUNT_CHANGED_MESSAGE, UNCONFIRMED_WRITE_MESSAGE, createApiError } from './apiTypes';
import {
  checkInDraftTakes,
  courtDraftTakes,
  createDraft,
  openPlayDraftTakes,
  openPlayPlaceholderPatch,
  ownCheckInDraftCount,
  ownDraftCount,
  parseDraftList,
  receiptDraftTakes,
  remainingDrafts,
  replayFailure,
  shouldQueueOffline,
  syncBannerText,
  trainingDraftTakes,
  uniqueDraftId,
} from './draftRules';
import type { DraftRecord } from './store';

/**
 * No status at all: the write got no answer that settles it, so it may be queued.
 */
const noStatus = createApiError(UNCONFIRMED_WRITE_MESSAGE);
/**
 * The message stays the same by default, so cases built this way differ in their status alone.
 */
const status = (code: number, message = UNCONFIRMED_WRITE_MESSAGE) => createApiError(message, { status: code });
const accountChanged = createApiError(ACCOUNT_CHANGED_MESSAGE);

describe('which failures become drafts', () => {
  // [case, error, open play, court (cash), receipt, check-in, training]
  test.each([
    ['no status', noStatus, true, true, true, true, true],
    ['500', status(500), true, true, true, true, true],
    ['503', status(503), true, true, true, true, true],
    ['422', status(422, 'Choose a date.'), false, false, false, false, false],
    ['403', status(403, 'Not allowed.'), false, false, false, false, false],
    ['409 naming maintenance offline', status(409, 'Server is offline for maintenance.'), false, false, false, false, false],
    ['Account changed', accountChanged, false, false, false, false, false],
  ])('%s', (_name, error, openPlay, court, receipt, checkIn, training) => {
    // The five rules agree on these errors for a cash booking. In the 409 row the message speaks
    // of being offline, yet the refusal status decides and nothing is queued.
    expect(openPlayDraftTakes(error)).toBe(openPlay);
    expect(courtDraftTakes('cash', error)).toBe(court);
    expect(receiptDraftTakes(error)).toBe(receipt);
    expect(checkInDraftTakes(error)).toBe(checkIn);
    expect(trainingDraftTakes(error)).toBe(training);
    expect(shouldQueueOffline(error)).toBe(training);
  });

  test('a check-in is not queued when the caller forbids it', () => {
    // The same error is queued when the second argument is left out, so queueing is the default
    // and false is the opt-out.
    expect(checkInDraftTakes(noStatus, false)).toBe(false);
  });

  test('a message about being offline or waking up counts without a refusal status', () => {
    // 302 is neither a refusal nor a server error, so here the wording decides: "waking up" queues
    // and "Moved" does not.
    expect(shouldQueueOffline(status(302, 'Server is waking up'))).toBe(true);
    expect(shouldQueueOffline(status(302, 'Moved'))).toBe(false);
    // Status 0 counts as no status, whatever the message; "x" carries no hint of its own.
    expect(shouldQueueOffline(createApiError('x', { status: 0 }))).toBe(true);
  });

  test.each([
    ['online', noStatus],
    ['online', status(500)],
    ['manual_qr', noStatus],
    ['manual_qr', status(503)],
  ])('a court booking paid %s is never queued', (method, error) => {
    // The payment method outweighs the error: failures that would queue a cash booking leave these
    // two methods without a draft.
    expect(courtDraftTakes(method, error)).toBe(false);
  });

  test.each([
    ['cash', noStatus],
    ['cash', status(500)],
    ['cash', status(422, 'Bad slot')],
    ['cash', accountChanged],
    ['online', noStatus],
    ['online', status(502)],
    ['manual_qr', noStatus],
    ['manual_qr', status(500)],
  ])('the court rule agrees with the booking outcome (%s)', (method, error) => {
    const outcome = bookingFailureOutcome(method, { status: error.status, message: error.message });
    // Both sides are computed, so this checks agreement and not a fixed answer. If the two rules
    // drifted apart, a booking could be reported as queued with no draft behind it, or the
    // reverse.
    expect(courtDraftTakes(method, error)).toBe(outcome.kind === 'queued');
  });
});

describe('a replayed draft that fails', () => {
  test.each([
    ['no status', noStatus, 'kept'],
    ['500', status(500), 'kept'],
    ['503', status(503), 'kept'],
    ['422', status(422), 'refused'],
    ['403', status(403), 'refused'],
    ['409', status(409, 'Server is offline for maintenance.'), 'refused'],
    ['401: the session, not the draft', status(401), 'kept'],
    ['429: try later', status(429), 'kept'],
    ['Account changed', accountChanged, 'kept'],
  ])('%s is %s', (_name, error, verdict) => {
    // Being a 4xx is not enough to lose a draft: 401 and 429 say nothing against its content and
    // keep it, as does a changed account. 409 is refused even though its message mentions being
    // offline.
    expect(replayFailure(error)).toBe(verdict);
  });
});

describe('drafts', () => {
  test('a draft records its kind, time and account', () => {
    // Months count from 0 in Date.UTC, so 2 is March, as the expected createdAt shows.
    const now = Date.UTC(2025, 2, 5, 7, 41, 9, 123);
    expect(createDraft('court', 'court_booking', { a: 1 }, now, '7')).toEqual({
      id: `court-${now}`,
      type: 'court_booking',
      payload: { a: 1 },
      createdAt: '2025-03-05T07:41:09.123Z',
      accountId: '7',
    });
    // The id prefix is not simply the queue name: a receipt takes the queue's, a check-in and a
    // schedule take their type, and a training draft joins both.
    expect(createDraft('attendance', 'receipt', {}, now, 'public').id).toBe(`attendance-${now}`);
    expect(createDraft('attendance', 'checkin', {}, now, 'public').id).toBe(`checkin-${now}`);
    expect(createDraft('training', 'apply', {}, now, 'public').id).toBe(`training-apply-${now}`);
    expect(createDraft('openPlay', 'schedule', {}, now, 'public').id).toBe(`schedule-${now}`);
  });

  test('two drafts in one millisecond get different ids', () => {
    // The number counts up until the id is free: 1000 and 1001 are taken, so 1002 is used. Shared
    // ids would make the write-back, which removes by id, drop both drafts.
    expect(uniqueDraftId('court', 1000, ['court-1000', 'court-1001'])).toBe('court-1002');
  });

  test.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['not a list', '{"id":"a"}'],
  ])('a stored queue that is %s reads as empty', (_name, text) => {
    // Damaged storage must not throw here; each of these texts gives an empty list.
    expect(parseDraftList(text)).toEqual([]);
  });

  test('entries that are no drafts are left out', () => {
    // The number and the entry without an id go, while "a" passes although it has neither
    // createdAt nor accountId.
    expect(parseDraftList('[1, {"id": "a", "type": "checkin", "payload": {}}, {"type": "x"}]').map((draft) => draft.id)).toEqual(['a']);
  });

  const draft = (id: string, type: string): DraftRecord => ({ id, type, payload: {}, createdAt: '', accountId: '1' });

  test('the write-back keeps what was not done, and drafts added meanwhile', () => {
    const stored = [draft('a', 'court_booking'), draft('b', 'court_booking'), draft('new', 'court_booking')];
    // Only ids known to be done are taken out of the stored list. "new" was not part of the replay
    // and would be lost if the replay's own leftovers were written back instead.
    expect(remainingDrafts('court', stored, new Set(['a'])).map((item) => item.id)).toEqual(['b', 'new']);
  });

  test('the attendance queue keeps its check-ins first', () => {
    const stored = [draft('r1', 'receipt'), draft('c1', 'checkin'), draft('r2', 'receipt'), draft('c2', 'checkin')];
    // Besides dropping r2, the write-back moves the check-ins ahead of the receipts; within each
    // group the stored order stays.
    expect(remainingDrafts('attendance', stored, new Set(['r2'])).map((item) => item.id)).toEqual(['c1', 'c2', 'r1']);
  });
});

describe('the counts shown to the signed-in account', () => {
  // Without an account the property is left out entirely, which gives a draft that has no owner.
  const draft = (id: string, type: string, accountId?: string): DraftRecord => ({ id, type, payload: {}, createdAt: '', ...(accountId ? { accountId } : {}) });
  const lists = {
    pendingDrafts: [draft('schedule-1', 'schedule', '7'), draft('player-2', 'player', '8')],
    courtDrafts: [draft('court-3', 'court_booking', 'public'), draft('court-4', 'court_booking', '7')],
    attendanceDrafts: [draft('checkin-5', 'checkin', '7'), draft('checkin-6', 'checkin', '8'), draft('attendance-7', 'receipt', '7'), draft('checkin-8', 'checkin')],
    trainingDrafts: 'not a list',
  };

  test.each([
    ['account 7', { id: 7, role: 'coach' }, 4, 1],
    ['account 8', { id: 8, role: 'coach' }, 2, 1],
    ['the guest', { id: 'public', role: 'public' }, 1, 0],
    ['nobody yet', null, 0, 0],
  ])('%s counts only its own drafts', (_name, account, all, checkIns) => {
    // The cast lets the state hold just the four queues and the account, which is all these counts
    // need.
    const state = { ...lists, account } as unknown as Parameters<typeof ownDraftCount>[0];
    // Account 7 owns schedule-1, court-4, checkin-5 and attendance-7, which makes 4. Its numeric
    // id matches the text "7" on the drafts, and the queue that is not a list adds nothing.
    expect(ownDraftCount(state)).toBe(all);
    expect(ownCheckInDraftCount(state)).toBe(checkIns);
  });
});

describe('banners', () => {
  test.each([
    ['openPlay', 2, 0, '2 offline draft(s) still waiting to sync.'],
    ['openPlay', 0, 0, 'Offline drafts synced.'],
    ['court', 1, 0, '1 court draft(s) still waiting to sync.'],
    ['court', 0, 0, 'Court drafts synced.'],
    ['attendance', 4, 0, '4 attendance draft(s) still waiting to sync.'],
    ['attendance', 0, 0, 'Attendance drafts synced.'],
    ['training', 3, 0, '3 training action(s) still waiting to sync.'],
    ['training', 0, 0, 'Training drafts synced.'],
    ['training', 0, 1, 'Training drafts synced. 1 refused by the server and removed.'],
    ['court', 2, 3, '2 court draft(s) still waiting to sync. 3 refused by the server and removed.'],
  ] as const)('%s with %d left and %d refused', (queue, left, refused, text) => {
    // The refused sentence is added only above 0, and it follows either form: with 0 left and 1
    // refused, the banner still says the drafts are synced.
    expect(syncBannerText(queue, left, refused)).toBe(text);
  });
});

describe('open-play placeholder rows', () => {
  const held = { selected: { schedules: [{ id: 's1' }], players: [{ id: 'p1' }] } };

  test('a schedule draft adds a "Draft" row with the defaults', () => {
    const draft = createDraft('openPlay', 'schedule', { date: '2025-03-08', maxPlayers: '24' }, 5, '1');
    // The patch carries the full list for its one key, held rows included, because a list with the
    // new row alone would drop "s1". The text "24" becomes the number 24, and the time 5 gives
    // "schedule-5".
    expect(openPlayPlaceholderPatch(held, draft)).toEqual({
      key: 'schedules',
      patch: {
        schedules: [
          { id: 's1' },
          {
            id: 'schedule-5',
            selected: false,
            date: '2025-03-08',
            startTime: '',
            endTime: '',
            time: 'Open Play Queueing',
            city: '',
            place: '',
            courtNumbers: '',
            maxPlayers: 24,
            level: 'open',
            sport: 'badminton',
            players: [],
            joined_count: 0,
            status_label: 'Draft',
          },
        ],
      },
    });
  });

  test('a schedule keeps its own id; an odd player count falls back to 40', () => {
    const draft = createDraft('openPlay', 'schedule', { id: 'sched-9', maxPlayers: 'many' }, 5, '1');
    // With no held lists at all, the patch still starts a new one.
    const row = (openPlayPlaceholderPatch({}, draft).patch.schedules as Record<string, unknown>[])[0];
    expect(row.id).toBe('sched-9');
    expect(row.maxPlayers).toBe(40);
  });

  test('an offline edit of a held schedule replaces its card instead of adding a second', () => {
    const list = { selected: { schedules: [{ id: 's0' }, { id: 's1', place: 'Old hall' }, { id: 's2' }] } };
    const draft = createDraft('openPlay', 'schedule', { id: 's1', place: 'New hall' }, 5, '1');
    const schedules = openPlayPlaceholderPatch(list, draft).patch.schedules as Record<string, unknown>[];
    // The edited card keeps its place in the middle and the list stays at three rows. "?? null"
    // gives rows without a place a value to compare.
    expect(schedules.map((row) => [row.id, row.place ?? null])).toEqual([
      ['s0', null],
      ['s1', 'New hall'],
      ['s2', null],
    ]);
    expect(schedules[1].status_label).toBe('Draft');
  });

  test('a player draft adds a player with the draft id', () => {
    const draft = createDraft('openPlay', 'player', { skill: 'advanced' }, 9, '1');
    // The payload's skill wins over the default, while the missing name becomes "Player draft".
    // The id comes from the draft made at time 9, and the schedules are not part of this patch.
    expect(openPlayPlaceholderPatch(held, draft)).toEqual({
      key: 'players',
      patch: {
        players: [
          { id: 'p1' },
          { id: 'player-9', name: 'Player draft', skill: 'advanced', gamesPlayed: 0, gameTarget: '', paid: false, active: true, bill: 0 },
        ],
      },
    });
  });
});
