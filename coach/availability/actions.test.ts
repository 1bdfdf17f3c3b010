/*
 * Runs the coach availability actions against a development server and checks what was sent, what
 * the store holds afterwards and which alerts were raised. A test signs in a coach scope, calls an
 * action through it, then reads the server's request log, the scope's alert log and the store.
 * Server and client are pinned to the same day, because the expected dates and session counts
 * depend on it. Failures are staged by registering a fault for a path before the action runs, so a
 * write can succeed while the reload after it fails.
 */
import type { DevServer } from '../../devserver/server';
import type { TestScope } from '../../test/scope';
import { signedInScope, withDevServer } from '../../test/session';
import { COACH_AVAILABILITY_CACHE_KEY } from '../../core/storageKeys';

/**
 * Filled in by the callback below once the server has started, so the helpers may read it only
 * from inside a test or hook, not while the file loads.
 */
let server: DevServer;
withDevServer((started) => {
  server = started;
});
// Sets the server's own idea of today and of the time. It has to agree with `NOW`, which sets the
// client clock: 04:00 UTC is 12:00 in Manila.
beforeEach(() => {
  server.context.data.training.today = '2026-06-10';
  server.context.data.training.now_time = '12:00';
});

type Loose = Record<string, unknown>;
// 2026-06-10 12:00 in Manila, the day the sample data is pinned to.
const NOW = Date.parse('2026-06-10T04:00:00Z');

/**
 * The clock is set before any action runs because `saveCoachSchedule` passes the current time to
 * its form check.
 */
function coach(): TestScope {
  const scope = signedInScope(server, 'coach', { loading: false, screen: 'availability' });
  scope.platform.clock.set(NOW);
  return scope;
}

/**
 * Matches the path exactly, without the query string, which the log keeps in a separate field.
 * Callers that destructure one element get the first matching request.
 */
function sent(path: string) {
  return server.context.requests.filter((request) => request.path === path);
}

/**
 * Returns the whole log as title and message pairs, so a `toEqual` on it also proves that no extra
 * alert was raised.
 */
function alerts(scope: TestScope): [string, string][] {
  return scope.platform.alertLog.map((alert) => [alert.title, alert.message]);
}

/**
 * Reads the store at the moment of the call, so call it again after an action instead of reusing
 * an earlier result.
 */
function held(scope: TestScope): Loose {
  return scope.store.getState().details.coachAvailability as Loose;
}

describe('loadCoachAvailability', () => {
  test('asks for 14 days from the start with the search text, and keeps the window', async () => {
    const scope = coach();
    // The padding and the capital letter are deliberate: the query carries the trimmed "Junior",
    // while the cache key further down ends in lower-case "junior".
    await scope.actions.loadCoachAvailability('2026-06-08', '  Junior ');
    const [request] = sent('/api/mobile/coach/availability');
    expect(request.query).toBe('?days=14&start=2026-06-08&q=Junior');
    const window = held(scope);
    // The 14 days count both ends, so a window from 8 June ends on 21 June. `next` is the day
    // after the end, and `previous` lies 14 days before the start.
    expect(window.window).toEqual({ start: '2026-06-08', end: '2026-06-21', previous: '2026-05-25', next: '2026-06-22' });
    expect((window.schedules as Loose[]).map((entry) => entry.date)).toEqual(['2026-06-09', '2026-06-11', '2026-06-16', '2026-06-18']);
    expect(await scope.platform.storage.getItem(`${COACH_AVAILABILITY_CACHE_KEY}:2026-06-08:junior`)).toContain('"schedules"');
  });

  test('a cached window shows before the reply; a failed load keeps it and raises no alert', async () => {
    const scope = coach();
    const cached = { window: { start: '2026-06-01' }, schedules: [{ id: 'cached' }] };
    // The loader accepts a cached window only if it is a record with a `schedules` array, so the
    // seeded value needs one even though its content is minimal.
    await scope.platform.storage.setItem(`${COACH_AVAILABILITY_CACHE_KEY}:2026-06-01:`, JSON.stringify(cached));
    server.context.faults.add({ path: '/api/mobile/coach/availability', status: 500, body: {} });
    // The loader hands the failure to its caller instead of alerting. By then the cached copy is
    // already in the store, and a failed request never reaches the line that would replace it.
    await expect(scope.actions.loadCoachAvailability('2026-06-01')).rejects.toBeTruthy();
    expect(held(scope)).toEqual(cached);
    expect(scope.platform.alertLog).toEqual([]);
  });
});

describe('saveCoachSchedule', () => {
  // A form for a repeating schedule on the weekdays of one month. Tests spread it and override
  // single fields, so a change here affects the session counts they expect.
  const wholeMonth = {
    id: '',
    editScope: '',
    label: 'Group Training',
    date: '',
    day: 'Monday',
    start: '17:00',
    end: '19:00',
    trainingType: 'group_training',
    courts: '1',
    courtFeeRate: '250',
    court_location: '',
    scheduleMode: 'regular',
    scheduleMonth: '2026-06',
    weekdays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
    capacity: '12',
    timezone: 'Asia/Singapore',
    status: 'published',
    cancellationCutoffHours: '6',
    holidayExclusionsText: '',
    waitlistEnabled: '1',
    waitlist_enabled: true,
    holidayExclusions: [],
  };

  test('the default whole month posts the form, reloads the month and verifies the plotted sessions', async () => {
    const scope = coach();
    const saved = await scope.actions.saveCoachSchedule(wholeMonth);
    // June 2026 starts on a Monday: four full weeks give 20 weekdays, and the 29th and 30th bring
    // the total to 22.
    expect(alerts(scope)).toEqual([['Schedule saved and verified', '22 sessions are now plotted in the 2026-06 calendar.']]);
    expect(saved).toBe(true);
    const [request] = sent('/api/mobile/coach/schedule');
    // The payload carries the mode and month in both camel case and snake case, plus a
    // `selectedWeekdays` list the form did not have, so `checkScheduleSave` adds these before the
    // post. `toMatchObject` tolerates further keys.
    expect(request.body).toMatchObject({
      label: 'Group Training',
      scheduleMode: 'regular',
      schedule_mode: 'regular',
      scheduleMonth: '2026-06',
      schedule_month: '2026-06',
      weekdays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
      selectedWeekdays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
      start: '17:00',
      end: '19:00',
      courts: '1',
      courtFeeRate: '250',
      capacity: '12',
      timezone: 'Asia/Singapore',
      cancellationCutoffHours: '6',
      status: 'published',
      waitlist_enabled: true,
    });
    // June 2026 has 22 weekdays.
    expect(alerts(scope)).toEqual([['Schedule saved and verified', '22 sessions are now plotted in the 2026-06 calendar.']]);
    expect(scope.store.getState().screen).toBe('coachSchedule');
  });

  test('a check that fails sends nothing', async () => {
    const scope = coach();
    // Custom mode needs a date of its own, which the shared form does not supply, so the check
    // refuses before any request is made.
    expect(await scope.actions.saveCoachSchedule({ ...wholeMonth, scheduleMode: 'custom' })).toBe(false);
    expect(alerts(scope)).toEqual([['Date needed', 'Choose a schedule date first.']]);
    expect(sent('/api/mobile/coach/schedule')).toEqual([]);
  });

  test('a custom date is verified by its one plotted session, whose id begins with the saved id', async () => {
    const scope = coach();
    expect(await scope.actions.saveCoachSchedule({ ...wholeMonth, scheduleMode: 'custom', date: '2026-06-12' })).toBe(true);
    expect(alerts(scope)).toEqual([['Schedule saved and verified', '1 session are now plotted in the 2026-06 calendar.']]);
  });

  test("a reply that names no schedule is checked by the month's whole session count", async () => {
    const scope = coach();
    // This canned reply holds no schedule ids, so the check has nothing to look up and falls back
    // to counting the sessions in the reloaded month.
    server.context.faults.add({ path: '/api/mobile/coach/schedule', status: 200, body: { ok: true } });
    expect(await scope.actions.saveCoachSchedule({ ...wholeMonth, scheduleMode: 'custom', date: '2026-06-12' })).toBe(true);
    const byDate = (scope.store.getState().details.calendar as Loose).details_by_date as Record<string, unknown[]>;
    const count = Object.values(byDate).flat().length;
    // A count above one tells the whole-month fallback apart from the single-session match in the
    // previous test.
    expect(count).toBeGreaterThan(1);
    expect(alerts(scope)).toEqual([['Schedule saved and verified', `${count} sessions are now plotted in the 2026-06 calendar.`]]);
  });

  // The third value replaces the calendar reply. With null the server's real month is used, and it
  // has no session for id 999.
  test.each([
    ['names no schedule over an empty month', { body: { ok: true } }, { month_value: '2026-06', weeks: [], details_by_date: {} }],
    ['names a schedule the month does not show', { body: { ok: true, schedules: [{ id: 999 }] } }, null],
  ])('a reply that %s gives the unconfirmed message', async (_label, fault, month) => {
    const scope = coach();
    server.context.faults.add({ path: '/api/mobile/coach/schedule', status: 200, ...fault });
    if (month) server.context.faults.add({ path: '/api/mobile/coach/calendar', status: 200, body: month });
    // The answer is still true because the server accepted the save; the failed check changes only
    // the alert.
    expect(await scope.actions.saveCoachSchedule({ ...wholeMonth, scheduleMode: 'custom', date: '2026-06-12' })).toBe(true);
    expect(alerts(scope)).toEqual([
      ['Schedule saved', 'The calendar could not confirm the plotted sessions yet. Refresh the calendar before making another change.'],
    ]);
  });

  test('a saved whole month is edited and deleted as one series from any of its posted sessions', async () => {
    const scope = coach();
    await scope.actions.saveCoachSchedule(wholeMonth);
    // Saving reloads the month calendar, not the availability window, so the window is loaded here
    // to find a posted session. It runs from 8 to 21 June and so includes the 12th.
    await scope.actions.loadCoachAvailability('2026-06-08');
    const posted = (held(scope).schedules as Loose[]).find((entry) => entry.date === '2026-06-12' && entry.label === 'Group Training');
    expect(posted).toMatchObject({ is_recurring_occurrence: true });
    // Empties the log in place, so the next assertion sees only the alert of the second save.
    scope.platform.alertLog.length = 0;
    // Passing the series id rather than the session's own id edits the whole series. The count
    // stays at 22 instead of growing to 44, which shows that the old sessions were replaced.
    await scope.actions.saveCoachSchedule({ ...wholeMonth, id: String(posted?.series_id), start: '18:00', end: '20:00' });
    expect(alerts(scope)).toEqual([['Schedule saved and verified', '22 sessions are now plotted in the 2026-06 calendar.']]);
    // A function, so each call reads the calendar as it then stands. The label filter leaves out
    // other sessions in the sample data.
    const plotted = () =>
      Object.values(((scope.store.getState().details.calendar as Loose).details_by_date ?? {}) as Record<string, Loose[]>)
        .flat()
        .filter((session) => session.label === 'Group Training');
    expect(new Set(plotted().map((session) => session.start))).toEqual(new Set(['18:00']));
    // Here the id of a single session is passed, and still the whole series must go.
    await scope.actions.deleteCoachSchedule(posted?.id);
    expect(plotted()).toEqual([]);
  });

  test('a refused save alerts the server message', async () => {
    const scope = coach();
    // The reversed times pass the local check and are refused by the server, which is why the
    // title is "Schedule failed" and the message is the server's own.
    expect(await scope.actions.saveCoachSchedule({ ...wholeMonth, start: '19:00', end: '17:00' })).toBe(false);
    expect(alerts(scope)).toEqual([['Schedule failed', 'The end time must be after the start time.']]);
  });
});

describe('restoreCoachSchedule', () => {
  test('brings back a deleted schedule and shows the window', async () => {
    const scope = coach();
    // The restore sends an empty body and names no schedule, so this delete decides what comes
    // back.
    await scope.actions.deleteCoachSchedule({ schedule_id: 11 });
    scope.platform.alertLog.length = 0;
    await scope.actions.restoreCoachSchedule();
    expect(alerts(scope)).toEqual([['Schedule restored', 'Restored 1 deleted schedule(s).']]);
    expect(scope.store.getState().screen).toBe('availability');
    expect((held(scope).schedules as Loose[]).some((entry) => entry.id === 11)).toBe(true);
  });

  test('with nothing to restore it alerts the failure', async () => {
    const scope = coach();
    expect(await scope.actions.restoreCoachSchedule()).toBe(false);
    expect(alerts(scope)).toEqual([['Restore failed', 'No deleted schedule is available to restore.']]);
  });
});

describe('joined students', () => {
  test('a manual add reloads the window at the session date and answers true', async () => {
    const scope = coach();
    // Starts from a window far from the session, so the later start of 2026-06-11 can only come
    // from `scheduled_date`, which takes precedence over the window already held.
    await scope.actions.loadCoachAvailability('2026-05-04');
    expect(await scope.actions.manualAddCoachStudentToSchedule({ schedule_id: 12, scheduled_date: '2026-06-11', student_ids: ['105'] })).toBe(true);
    expect(alerts(scope)).toEqual([['Student added', '1 student(s) added to the session on 2026-06-11.']]);
    const window = held(scope);
    expect((window.window as Loose).start).toBe('2026-06-11');
    const session = (window.schedules as Loose[]).find((entry) => entry.id === 12 && entry.date === '2026-06-11');
    expect((session?.joined_students as Loose[]).map((student) => student.name)).toEqual(['Mia Santos', 'Jade Uy']);
  });

  test('a failed add answers false with the server message', async () => {
    const scope = coach();
    // Student 101 has already joined this session, so the server refuses and the action returns
    // before any reload.
    expect(await scope.actions.manualAddCoachStudentToSchedule({ schedule_id: 12, scheduled_date: '2026-06-11', student_ids: ['101'] })).toBe(false);
    expect(alerts(scope)).toEqual([['Add failed', 'Those students already joined this session.']]);
  });

  test('an add whose reload fails still answers true and leaves the do-not-resubmit banner', async () => {
    const scope = coach();
    // Only the reload path fails; the add itself is posted to another path and goes through. The
    // result must stay true, since a false answer would invite the coach to add the same student
    // twice.
    server.context.faults.add({ path: '/api/mobile/coach/availability', status: 500, body: {} });
    expect(await scope.actions.manualAddCoachStudentToSchedule({ schedule_id: 12, scheduled_date: '2026-06-11', student_ids: ['105'] })).toBe(true);
    expect(scope.store.getState().syncBanner).toContain('Do not submit the change again.');
    expect(scope.store.getState().screen).toBe('availability');
  });

  test('replace and remove by name change the session', async () => {
    const scope = coach();
    // One student is identified by name here and the next by id, so both forms are covered. The
    // removal works on the result of the replacement, which leaves just the newcomer in the
    // session.
    await scope.actions.editCoachJoinedStudent({
      action: 'replace',
      schedule_id: 11,
      scheduled_date: '2026-06-16',
      student_identifier: 'Luis Ramos',
      replacement_student_id: '105',
    });
    await scope.actions.editCoachJoinedStudent({ action: 'remove', schedule_id: 11, scheduled_date: '2026-06-16', student_identifier: '101' });
    expect(alerts(scope).map(([title]) => title)).toEqual(['Schedule updated', 'Schedule updated']);
    const session = (held(scope).schedules as Loose[]).find((entry) => entry.id === 11 && entry.date === '2026-06-16');
    expect((session?.joined_students as Loose[]).map((student) => student.name)).toEqual(['Jade Uy']);
  });
});

describe('saveCoachWeeklyBookings', () => {
  test('sends the week, the rows and the receipts by row position, then shows that week', async () => {
    const scope = coach();
    await scope.actions.loadCoachAvailability('2026-06-08');
    // Copies each row before editing it, so the receipts added below do not alter the ledger held
    // in the store.
    const rows: Loose[] = ((held(scope).weekly_finance as Loose).booking_rows as Loose[]).map((row) => ({ ...row, courts: '2', hours_per_court: '2', rate: '250' }));
    expect(rows.length).toBeGreaterThanOrEqual(3);
    // Receipts go on rows 0 and 2 with a gap between them, so numbering by row position gives a
    // different result from numbering by file order.
    rows[0]._receipt = { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'first.png', type: 'image/png' };
    rows[2]._receipt = { uri: 'data:application/pdf;base64,JVBERi0=', name: 'third.pdf', type: 'application/pdf' };
    // Moves the window to another week, so finding the ledger of 8 June at the end proves that the
    // save loaded that week itself.
    await scope.actions.loadCoachAvailability('2026-05-04');
    expect(await scope.actions.saveCoachWeeklyBookings('2026-06-08', rows as never)).toBe(true);
    const [request] = sent('/api/mobile/coach/weekly-bookings');
    expect(Object.keys(request.body)).toEqual(['week_start', 'booking_rows']);
    // The rows travel as JSON text inside the form. The picked files must be stripped from that
    // text because they are sent as separate file parts.
    expect(JSON.parse(String(request.body.booking_rows)).some((row: Loose) => '_receipt' in row)).toBe(false);
    expect(request.files).toEqual(['first.png', 'third.pdf']);
    expect(alerts(scope)[0][0]).toBe('Booking ledger saved');
    const ledger = held(scope).weekly_finance as Loose;
    expect(ledger.week_start).toBe('2026-06-08');
    // The stored name carries index 2, the row's position, although this was only the second file
    // sent.
    expect(((ledger.booking_rows as Loose[])[2].booking_receipt_url as string)).toMatch(/week-2026-06-08-2-third\.pdf$/);
  });

  test('a refused ledger alerts the failure', async () => {
    const scope = coach();
    // The result is set to true only after the server has replied, so a ledger refused for the
    // count "two" leaves it false.
    expect(await scope.actions.saveCoachWeeklyBookings('2026-06-08', [{ date: '2026-06-09', courts: 'two', hours_per_court: '', rate: '' }])).toBe(false);
    expect(alerts(scope)[0][0]).toBe('Booking update failed');
  });
});
