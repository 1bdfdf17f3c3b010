/*
 * Checks the pure rules for joining sessions and for a student's standing in a camp, using small
 * hand-made records in place of server data. The join rules go from ticked keys to the sessions to
 * post, then to the request bodies and the modal that sums them up. The camp rules decide
 * admission first, and the 1on1 badge and the request button build on it. Rules that depend on
 * today take the fixed instant NOW.
 */
import {
  findCalendarDay,
  joinRequestBody,
  joinSelectedOutcome,
  joiningState,
  plottingWeekStart,
  sessionKey,
  sessionsToJoin,
  startMonthValue,
} from './joinRules';
import {
  applyCampBody,
  hasOneOnOneBadge,
  isAdmittedToCamp,
  requestButtonState,
  scheduleRequestBody,
  studentTargetWeek,
} from './campRules';

const NOW = Date.parse('2026-06-10T10:00:00+08:00');

describe('the result of a Join Selected', () => {
  // Only the first refusal is quoted, while the count covers them all. With nothing joined and
  // nothing refused there is nothing to report, so the outcome is null.
  test.each([
    [2, [], { title: 'Schedules joined', message: 'Joined 2 selected schedule(s).', tone: 'success' }],
    [1, ['Full.', 'Funds.'], { title: 'Schedules joined', message: 'Joined 1 selected schedule(s). 2 skipped: Full.', tone: 'warning' }],
    [0, ['Funds.', 'Full.'], { title: 'Cannot join schedules', message: 'Funds.', tone: 'error' }],
    [0, [], null],
  ])('%i joined, failures %j', (joined, failures, expected) => {
    expect(joinSelectedOutcome(joined, failures)).toEqual(expected);
  });
});

describe('session keys and the sessions to join', () => {
  test('schedule id, else id, else the position; the date, else the day', () => {
    // A schedule_id of 0 counts as present, so it wins over id 9; the fallback is for missing ids,
    // not falsy ones.
    expect(sessionKey({ schedule_id: 0, id: 9, date: '2026-06-01' }, 3, '2026-06-02')).toBe('0|2026-06-01');
    expect(sessionKey({ id: 'a' }, 3, '2026-06-02')).toBe('a|2026-06-02');
    expect(sessionKey({}, 3, '2026-06-02')).toBe('3|2026-06-02');
  });

  // Both keys are ticked, but session 1 is already joined and drops out. Session 2 gains the date
  // of its day, which the join body needs for scheduled_date.
  test('a joined session never counts, whatever was ticked', () => {
    const day = { date: '2026-06-02', items: [{ schedule_id: 1, already_joined: true }, { schedule_id: 2 }] };
    expect(sessionsToJoin(findCalendarDay({ weeks: [[day]] }, '2026-06-02'), ['1|2026-06-02', '2|2026-06-02'])).toEqual([
      { schedule_id: 2, date: '2026-06-02' },
    ]);
  });

  test('the join body leaves out a missing coach and a missing date; id stands in for schedule_id', () => {
    expect(joinRequestBody('', { id: 4 })).toEqual({ schedule_id: 4 });
    expect(joinRequestBody(7, { schedule_id: 3, id: 4, date: '2026-06-02' })).toEqual({ coach_id: 7, schedule_id: 3, scheduled_date: '2026-06-02' });
  });
});

describe('the plotting week', () => {
  // Dates snap back to their Monday: Sunday 14 June belongs to the week of the 8th, and the
  // planner's 24 June gives the 22nd. Unreadable text falls back to the week of NOW.
  test.each([
    ['2026-06-14', {}, '2026-06-08'],
    ['2026-06-15', {}, '2026-06-15'],
    ['', { weekly_training_planner: { week_start: '2026-06-24' } }, '2026-06-22'],
    ['', { weekly_training_planner: { week_start: 'soon' } }, '2026-06-08'],
    ['odd', {}, '2026-06-08'],
  ])('selected %s with %j gives %s', (date, data, week) => {
    expect(plottingWeekStart(date, data, NOW)).toBe(week);
  });

  test('closed by the day or by the week entry; the notice and deadline fall back in order', () => {
    const data = {
      calendar: { plotting_by_week: { '2026-06-08': { closed: true, message: 'Week closed.', deadline_label: 'Sun' } } },
      next_week_plotting: { message: 'Next.', deadline_label: 'Fri' },
    };
    // The week's own entry wins over next_week_plotting for both the message and the deadline.
    expect(joiningState(data, null, '2026-06-08')).toEqual({ closed: true, message: 'Week closed.', deadline: 'Sun' });
    // The week of 15 June has no entry, so the day closes it and supplies the message, and the
    // deadline comes from next_week_plotting.
    expect(joiningState(data, { plotting_closed: true, plotting_message: 'Day closed.' }, '2026-06-15')).toEqual({
      closed: true,
      message: 'Day closed.',
      deadline: 'Fri',
    });
    // Only `true` itself closes the week.
    expect(joiningState({ calendar: { plotting_by_week: { '2026-06-08': { closed: 'yes' } } } }, { plotting_closed: 1 as never }, '2026-06-08').closed).toBe(false);
  });

  test('the start month: the value, else the label, else the current month', () => {
    expect(startMonthValue({ calendar: { month_value: '2026-02' } }, NOW)).toBe('2026-02');
    expect(startMonthValue({ calendar: { month_label: 'Schedule for March 2026' } }, NOW)).toBe('2026-03');
    expect(startMonthValue(null, NOW)).toBe('2026-06');
  });
});

describe("a student's standing in the shown camp", () => {
  // p1 has no type and counts as 1on1 through its name, while p2 is told by its type.
  const camp = { selected_coach: { id: 7 }, programs: [{ id: 'p1', name: 'Private 1 on 1' }, { id: 'p2', programType: 'group_training' }] };

  // The status is compared without regard to case, and the account's coach id '7' as text matches
  // the camp's numeric 7.
  test.each([
    ['an approved membership', { student_memberships: [{ coach_id: 7, status: 'Approved' }] }, true],
    ['a pending membership', { student_memberships: [{ coach_id: 7, status: 'pending' }] }, false],
    ["another camp's approval", { student_memberships: [{ coach_id: 8, status: 'approved' }] }, false],
    ['the own camp', { account: { coach_id: '7' } }, true],
  ])('%s', (_name, extra, admitted) => {
    expect(isAdmittedToCamp({ ...camp, ...extra })).toBe(admitted);
  });

  test('the 1on1 badge: a program type of the account, or an admitted 1on1 program', () => {
    expect(hasOneOnOneBadge({ ...camp, account: { training_program_types: ['1on1_training'] } })).toBe(true);
    expect(hasOneOnOneBadge({ ...camp, account: { training_program_type: 'group_training' } })).toBe(false);
    expect(hasOneOnOneBadge({ ...camp, student_memberships: [{ coach_id: 7, status: 'approved', program_ids: ['p1'] }] })).toBe(true);
    // Admission alone does not earn the badge: the approved program has to be a 1on1 one, and p2
    // is group training.
    expect(hasOneOnOneBadge({ ...camp, student_memberships: [{ coach_id: 7, status: 'approved', program_ids: ['p2'] }] })).toBe(false);
  });

  test('the request button', () => {
    const admitted = { ...camp, account: { coach_id: 7 } };
    expect(requestButtonState(camp, 'group_training')).toEqual({ label: 'Apply to Camp First', enabled: false });
    // This student is admitted through the own camp but has no 1on1 program, so only the exclusive
    // request is blocked.
    expect(requestButtonState(admitted, 'one_on_one_training')).toEqual({ label: 'Exclusive Training Unavailable', enabled: false });
    expect(requestButtonState(admitted, 'group_training').enabled).toBe(true);
  });

  test('the target week: the tapped date, else the first open session from today, else the planner', () => {
    const calendar = {
      weeks: [
        [
          { date: '2026-06-09', items: [{ end: '10:00' }] },
          { date: '2026-06-10', items: [{ end: '08:00' }] },
          { date: '2026-06-21', items: [{ end: '10:00' }] },
        ],
      ],
    };
    // A tapped date decides even when its week is past: 3 June gives 1 to 7 June.
    expect(studentTargetWeek({ calendar }, '2026-06-03', NOW)).toEqual({ start: '2026-06-01', end: '2026-06-07' });
    // At 10:00 on 10 June, the session of the 9th is past and the one ending at 08:00 is over, so
    // Sunday the 21st is the first open one and its week starts on the 15th.
    expect(studentTargetWeek({ calendar }, '', NOW)).toEqual({ start: '2026-06-15', end: '2026-06-21' });
    expect(studentTargetWeek({ weekly_training_planner: { week_start: '2026-06-29' } }, '', NOW).start).toBe('2026-06-29');
  });

  test('request and application bodies', () => {
    // Absent fields are sent as empty text, and an absent training type becomes
    // one_on_one_training.
    expect(scheduleRequestBody({ coach_id: 7, requested_date: '2026-06-20' })).toEqual({
      coach_id: 7,
      requested_date: '2026-06-20',
      requested_start: '',
      requested_end: '',
      training_type: 'one_on_one_training',
      court_location: '',
      notes: '',
    });
    // The text is split at commas, and the blank piece between two of them is dropped after
    // trimming.
    expect(applyCampBody({ coach_id: 7, program_ids: ' a, ,b ' })).toEqual({ coach_id: 7, program_ids: ['a', 'b'] });
  });
});
