/*
 * Runs the coach schedule's write actions against the in-process development server and checks
 * each from three sides: the request that arrived, the alerts shown, and the state left in the
 * store. Every test signs in a fresh coach scope, calls an action through it, then reads the
 * server's request log and the scope's alert log. The date is pinned before each test, because the
 * sample sessions and the expected months depend on it. Refusals come from the server's own
 * checks, while the failed reload is forced with an added fault.
 */
import type { DevServer } from '../../devserver/server';
import type { TestScope } from '../../test/scope';
import { signedInScope, withDevServer } from '../../test/session';

/**
 * Filled by the callback below, so it may be read only inside hooks, tests and the helpers they
 * call, not while the file is loading.
 */
let server: DevServer;
withDevServer((started) => {
  server = started;
});
// With today fixed at 2026-06-10, the one-off session 25 falls on 2026-06-13, the date the receipt
// test uses.
beforeEach(() => {
  server.context.data.training.today = '2026-06-10';
  server.context.data.training.now_time = '12:00';
});

type Loose = Record<string, unknown>;

function coach(): TestScope {
  return signedInScope(server, 'coach', { loading: false, screen: 'availability' });
}

/**
 * Keeps the log's order, so index 0 is the first request to that exact path. An empty list shows
 * that nothing was sent there.
 */
function sent(path: string) {
  return server.context.requests.filter((request) => request.path === path);
}

/**
 * Returns the whole log, so comparing it with a one-item list also proves that no second alert
 * appeared.
 */
function alerts(scope: TestScope): [string, string][] {
  return scope.platform.alertLog.map((alert) => [alert.title, alert.message]);
}

/**
 * Looks in the store's calendar, not in the server's data, so a match shows that the reload
 * reached the screen's state. A date with no entry and an id that is not there both give
 * undefined.
 */
function sessionOn(scope: TestScope, date: string, scheduleId: number): Loose | undefined {
  const calendar = scope.store.getState().details.calendar as Loose;
  return ((calendar.details_by_date as Record<string, Loose[]>)[date] ?? []).find((entry) => entry.schedule_id === scheduleId);
}

// Weekly "Junior Group" on Tuesdays; the sample one-off 25 is three days after today, with a receipt.
const TUESDAY = '2026-06-16';

describe('saveCoachScheduleCourts', () => {
  test('posts the booking as a form, reloads the month and shows the saved booking', async () => {
    const scope = coach();
    // Seeds June with an empty month. Finding the session afterwards shows that the calendar was
    // loaded again and not served from this entry.
    scope.store.refs.coachMonthCache.set('2026-06', { month_value: '2026-06', weeks: [] });
    const saved = await scope.actions.saveCoachScheduleCourts(
      { schedule_id: 11, date: TUESDAY },
      2,
      [{ court: 1, hours: 2 }, { court: 2, hours: 1.5 }],
      true,
      'Hall A',
      { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'slip.png', type: 'image/png' },
      '3, 4',
      [{ description: 'Water', amount: 120.5 }],
    );
    expect(saved).toBe(true);
    const [request] = sent('/api/mobile/coach/schedule-courts');
    // Comparing the key list pins both the fields and their order. The receipt is not among them;
    // it is checked through the request's files.
    expect(Object.keys(request.body)).toEqual([
      'schedule_id',
      'scheduled_date',
      'courts',
      'court_hour_blocks',
      'court_booking_secured',
      'secured_court_location',
      'court_numbers',
      'additional_expenses',
    ]);
    // Form values travel as text, so true arrives as '1' and the expenses as a JSON string. The
    // reloaded calendar below has them as a boolean and a list again.
    expect(request.body).toMatchObject({ court_booking_secured: '1', additional_expenses: '[{"description":"Water","amount":120.5}]' });
    expect(request.files).toEqual(['slip.png']);
    expect(alerts(scope)).toEqual([['Court booking saved', `Court booking saved for ${TUESDAY}.`]]);
    expect(sessionOn(scope, TUESDAY, 11)).toMatchObject({
      court_booking_secured: true,
      secured_court_location: 'Hall A',
      court_numbers: '3, 4',
      court_hour_blocks: [{ court: 1, hours: 2 }, { court: 2, hours: 1.5 }],
      additional_expenses: [{ description: 'Water', amount: 120.5 }],
    });
  });

  test('a receipt that takes the place of an older one alerts "Receipt replaced"', async () => {
    const scope = coach();
    // Session 25 already has a receipt, so the reply reports a replacement and the action shows
    // its fixed text instead of the server's message. The omitted expenses default to an empty
    // list, sent as '[]'.
    const saved = await scope.actions.saveCoachScheduleCourts({ schedule_id: 25, date: '2026-06-13' }, 2, [], true, 'Hall', {
      uri: 'data:application/pdf;base64,JVBERi0=',
      name: 'new.pdf',
      type: 'application/pdf',
    });
    expect(saved).toBe(true);
    expect(sent('/api/mobile/coach/schedule-courts')[0].body.additional_expenses).toBe('[]');
    expect(alerts(scope)).toEqual([['Receipt replaced', 'The new booking receipt is saved and visible in this session.']]);
  });

  test("a refused booking answers false with the server's message; a reload failure after a save still answers true", async () => {
    const scope = coach();
    // Marked secured with an empty facility, which the server refuses.
    expect(await scope.actions.saveCoachScheduleCourts({ schedule_id: 11, date: TUESDAY }, 1, [], true, '')).toBe(false);
    expect(alerts(scope)).toEqual([['Court update failed', 'Enter the secured court facility.']]);

    // Only the calendar path fails, so the booking itself goes through. The answer must stay true,
    // since false would tell the caller that nothing was saved.
    server.context.faults.add({ path: '/api/mobile/coach/calendar', status: 500, body: {} });
    expect(await scope.actions.saveCoachScheduleCourts({ schedule_id: 11, date: TUESDAY }, 1)).toBe(true);
    expect(scope.store.getState().syncBanner).toMatch(/Do not submit the change again/);
    expect(alerts(scope).at(-1)?.[0]).toBe('Court booking saved');
  });
});

describe('updateCoachScheduleOccurrence', () => {
  test('a session moved to another month leaves the calendar on that month', async () => {
    const scope = coach();
    const edit = {
      schedule_id: 11,
      source_date: TUESDAY,
      target_date: '2026-07-02',
      label: 'Moved Group',
      start: '07:00',
      end: '09:00',
      court_location: 'Hall B',
      training_type: 'group_training',
      student_ids: ['101'],
    };
    expect(await scope.actions.updateCoachScheduleOccurrence(edit)).toBe(true);
    expect(sent('/api/mobile/coach/schedule-occurrence')[0].body).toEqual(edit);
    // The edit goes from 2026-06 to 2026-07, and the calendar shown must follow the target date,
    // not the source.
    expect((scope.store.getState().details.calendar as Loose).month_value).toBe('2026-07');
    expect(alerts(scope)).toEqual([['Session updated', 'Session updated for 2026-07-02.']]);
  });
});

describe('deleteCoachSchedule', () => {
  // The two bodies differ only in hard_delete. A cancelled session stays in the calendar with its
  // flags set; a deleted one is gone, which the undefined in the last column stands for.
  test.each([
    [
      'cancel',
      { scope: 'date', date: TUESDAY, schedule_id: '11', court_fee_policy: 'waive' },
      ['Session cancelled', `1 session(s) on ${TUESDAY} cancelled.`],
      { is_cancelled: true, court_fee_payable: false },
    ],
    [
      'delete',
      { scope: 'date', date: TUESDAY, schedule_id: '11', court_fee_policy: 'waive', hard_delete: true },
      ['Session deleted', `1 session(s) on ${TUESDAY} deleted.`],
      undefined,
    ],
  ])('a card %s sends its body, reloads the month and opens the schedule', async (_name, request, alert, after) => {
    const scope = coach();
    await scope.actions.deleteCoachSchedule(request);
    expect(sent('/api/mobile/coach/schedule-delete')[0].body).toEqual(request);
    expect(alerts(scope)).toEqual([alert]);
    expect(scope.store.getState().screen).toBe('coachSchedule');
    const session = sessionOn(scope, TUESDAY, 11);
    if (after) expect(session).toMatchObject(after);
    else expect(session).toBeUndefined();
  });

  // Covers a bare empty id, an empty or absent id field, and a date scope with no usable id. A
  // date alone is not enough to send the request.
  test.each([
    [''],
    [{ schedule_id: '' }],
    [{}],
    [{ scope: 'date', date: TUESDAY, schedule_id: '', court_fee_policy: 'waive' }],
    [{ scope: 'date', date: TUESDAY, court_fee_policy: 'charge' }],
  ])('%p names nothing: "Cannot delete" and no request', async (request) => {
    const scope = coach();
    await scope.actions.deleteCoachSchedule(request);
    expect(sent('/api/mobile/coach/schedule-delete')).toHaveLength(0);
    expect(alerts(scope)).toEqual([['Cannot delete', 'This schedule has no saved ID yet.']]);
  });

  test('a bare id deletes the schedule; a failure reads "Delete failed"', async () => {
    const scope = coach();
    // A bare number is wrapped as { schedule_id: 12 } before sending. The second call fails
    // because the first already removed that schedule.
    await scope.actions.deleteCoachSchedule(12);
    expect(sent('/api/mobile/coach/schedule-delete')[0].body).toEqual({ schedule_id: 12 });
    expect(alerts(scope)).toEqual([['Schedule deleted', 'Schedule deleted.']]);
    await scope.actions.deleteCoachSchedule(12);
    expect(alerts(scope).at(-1)).toEqual(['Delete failed', 'Schedule not found.']);
  });
});

describe('createManualCoachTrainingSchedule', () => {
  test('adds the session, lands on its month in the Schedule tab', async () => {
    const scope = coach();
    const body = {
      date: '2026-08-05',
      start: '06:00',
      end: '08:00',
      location: 'Hall C',
      student_ids: ['101'],
      student_names: ['Ana'],
      label: 'Group Training',
      trainingType: 'group_training',
      courts: 1,
    };
    expect(await scope.actions.createManualCoachTrainingSchedule(body)).toBe(true);
    expect(sent('/api/mobile/coach/manual-training-schedule')[0].body).toEqual(body);
    expect(scope.store.getState().screen).toBe('coachSchedule');
    expect((scope.store.getState().details.calendar as Loose).month_value).toBe('2026-08');
    const [session] = ((scope.store.getState().details.calendar as Loose).details_by_date as Record<string, Loose[]>)['2026-08-05'];
    // Id 101 comes back with its stored name, while Ana, given by name only, has no id. One of
    // each makes the 2 students in the alert.
    expect(session).toMatchObject({ label: 'Group Training', joined_students: [{ id: 101, name: 'Mia Santos' }, { name: 'Ana' }] });
    expect(alerts(scope)).toEqual([['Schedule added', 'Training on 2026-08-05 added with 2 student(s).']]);
  });

  test('a refused add answers false and stays on the form', async () => {
    const scope = coach();
    // Moves off the screen that coach() opens, so the last check can tell staying on the form from
    // never having been there.
    scope.store.setState({ screen: 'coachManualSchedule' });
    expect(
      await scope.actions.createManualCoachTrainingSchedule({
        date: '2026-08-05',
        start: '08:00',
        end: '07:00',
        location: 'x',
        student_ids: [],
        student_names: [],
        label: 'Group Training',
        trainingType: 'group_training',
        courts: 1,
      }),
    ).toBe(false);
    expect(alerts(scope)).toEqual([['Schedule failed', 'The end time must be after the start time.']]);
    expect(scope.store.getState().screen).toBe('coachManualSchedule');
  });
});
