/*
 * Checks the court booking, session and one-off session rules by calling them directly with
 * literal inputs and comparing what they return, with nothing mocked. Tables cover the boundaries
 * of single values, and longer tests follow a draft, form or request from its input to the body
 * that is sent. SESSION serves the first two groups, while choices and filled serve the last.
 * These fixtures are shared between tests, so variations are made on spread or assigned copies and
 * the fixtures themselves must stay unchanged.
 */
import { courtFieldCount, courtBookingForm, courtHoursLine, expenseTotal, expensesToSend, mergeCourtHours, parseCourtCount, receiptFromPick } from './courtBooking';
import { checkManualSchedule, courtsForHeads, emptyManualScheduleForm, manualStudentChoices, splitWalkInNames, type ManualScheduleForm } from './manualSchedule';
import { cardDeleteRequest, coachNextSessions, editDraftDefaults, normalizeDeleteRequest, occurrenceBody, rosterStudents, sessionCancelRequest } from './sessionRules';

/**
 * Two courts with different hours, so a result that mixes up the blocks or falls back to the wrong
 * one shows in the numbers.
 */
const SESSION = { schedule_id: 11, date: '2026-06-16', start: '06:00', end: '08:00', courts: 2, court_hour_blocks: [{ court: 1, hours: 2 }, { court: 2, hours: 1.5 }] };

describe('court booking rules', () => {
  // The lower bound is tested before the fraction is cut, so 0.5 gives null rather than 0, while
  // 2.7 is cut to 2.
  test.each([
    ['2.7', 2],
    ['1', 1],
    ['0', null],
    ['0.5', null],
    ['', null],
    ['abc', null],
    ['-3', null],
  ])('courts text %p saves as %p', (text, courts) => {
    expect(parseCourtCount(text)).toBe(courts);
  });

  // The field count always yields something to draw, where the saved count may be null: "0" is
  // raised to 1, "x" falls back to the 2 courts of SESSION, and huge numbers stop at 99.
  test.each([
    ['', 1],
    ['2.7', 2],
    ['0', 1],
    ['x', 2],
    ['1e12', 99],
    ['1500', 99],
  ])('courts text %p shows %p hours fields', (text, count) => {
    expect(courtFieldCount(text, SESSION)).toBe(count);
  });

  test('typed hours replace a block only when they are a number of 0 or more', () => {
    // Courts 1 and 2 keep their stored 2 and 1.5 because -1 and abc are rejected. Court 3 has no
    // block in SESSION, and its typed 0 counts as a real value.
    expect(mergeCourtHours(SESSION, 3, { 1: '-1', 2: 'abc', 3: '0' })).toEqual([
      { court: 1, hours: 2 },
      { court: 2, hours: 1.5 },
      { court: 3, hours: 0 },
    ]);
    expect(mergeCourtHours(SESSION, 2, { 1: '2.5' })).toEqual([
      { court: 1, hours: 2.5 },
      { court: 2, hours: 1.5 },
    ]);
    // The display line differs from the merge on bad text: "zz" shows as 0.00 here, whereas
    // mergeCourtHours would keep the stored 1.5. Court 1 has nothing typed and shows its block.
    expect(courtHoursLine(SESSION, 2, { 2: 'zz' })).toBe('Court 1: 2.00 hr  Court 2: 0.00 hr');
  });

  test('only expenses with a description and an amount above 0 are sent, and only they count in the total', () => {
    // Each middle row fails for one reason: no description, a zero amount, text that is not a
    // number, and a blank amount. The first row also shows the trim and the rounding to centavos.
    const rows = [
      { description: ' Water ', amount: '120.505' },
      { description: '', amount: '50' },
      { description: 'Snacks', amount: '0' },
      { description: 'Cab', amount: 'abc' },
      { description: 'Tape', amount: '' },
      { description: 'Shuttles', amount: '80.1' },
    ];
    expect(expensesToSend(rows)).toEqual([
      { description: 'Water', amount: 120.51 },
      { description: 'Shuttles', amount: 80.1 },
    ]);
    // The total adds the amounts already rounded, 120.51 + 80.1 = 200.61, so it equals the sum of
    // the rows sent.
    expect(expenseTotal(rows)).toBe(200.61);
    expect(expenseTotal([])).toBe(0);
  });

  test('the form fields go in order, an empty expense list sends "[]", and the receipt goes by its base name', () => {
    const form = courtBookingForm({
      session: SESSION,
      courts: 2,
      hourBlocks: [{ court: 1, hours: 2 }, { court: 2, hours: 1.5 }],
      secured: true,
      facility: '  Hall A ',
      courtNumbers: ' 1, 2 ',
      receipt: { uri: 'file:///cache/r.png', name: '../../private/receipt.png', type: 'image/png' },
    });
    // Comparing entries as an array makes the field order part of the check; toEqual on the object
    // itself would accept any order.
    expect(Object.entries(form.fields)).toEqual([
      ['schedule_id', '11'],
      ['scheduled_date', '2026-06-16'],
      ['courts', '2'],
      ['court_hour_blocks', '[{"court":1,"hours":2},{"court":2,"hours":1.5}]'],
      ['court_booking_secured', '1'],
      ['secured_court_location', 'Hall A'],
      ['court_numbers', '1, 2'],
      ['additional_expenses', '[]'],
    ]);
    // Only the name loses its folders. The uri stays whole, since it is what locates the file.
    expect(form.files).toEqual([{ field: 'booking_receipt', uri: 'file:///cache/r.png', name: 'receipt.png', type: 'image/png' }]);
    // With an empty session and no optional inputs, the text fields are still present as empty
    // strings and the secured flag is "0", not left out.
    expect(courtBookingForm({ session: {}, courts: 1 })).toMatchObject({ fields: { schedule_id: '', scheduled_date: '', court_booking_secured: '0' }, files: [] });
  });

  test('a picked file without name or type takes the defaults; a cancelled pick is nothing', () => {
    expect(receiptFromPick({ uri: 'blob:1', name: '', mimeType: '' })).toEqual({ uri: 'blob:1', name: 'court-booking-receipt.jpg', type: 'image/jpeg' });
    // The backslash path shows that both kinds of slash are cut, leaving only slip.pdf.
    expect(receiptFromPick({ uri: 'blob:2', name: 'C:\\photos\\slip.pdf', mimeType: 'application/pdf' })?.name).toBe('slip.pdf');
    expect(receiptFromPick(null)).toBeNull();
  });
});

describe('session rules', () => {
  test('cancel and delete name the date, the schedule and the waived fee; a card with no id gives nothing', () => {
    // This card has no date of its own, so the picked day fills it in, and no schedule_id, so its
    // id is used.
    expect(cardDeleteRequest({ id: '11-2026-06-16' }, '2026-06-16', false)).toEqual({
      scope: 'date',
      date: '2026-06-16',
      schedule_id: '11-2026-06-16',
      court_fee_policy: 'waive',
    });
    // The session's own 2026-06-16 wins over the picked 2026-06-30, and the numeric id 11 is sent
    // as text.
    expect(cardDeleteRequest(SESSION, '2026-06-30', true)).toEqual({
      scope: 'date',
      date: '2026-06-16',
      schedule_id: '11',
      court_fee_policy: 'waive',
      hard_delete: true,
    });
    expect(cardDeleteRequest({ label: 'No id' }, '2026-06-16', false)).toBeNull();
  });

  // A bare value is wrapped as schedule_id with its type kept, so 12 stays a number. A scope with
  // no schedule passes only when the request has no trace of a card; a schedule_id key holding
  // undefined is enough to refuse it, because the key's presence is tested, not its value.
  test.each([
    [12, { schedule_id: 12 }],
    ['', null],
    [{ schedule_id: ' ' }, null],
    [{ scope: 'all' }, { scope: 'all' }],
    [{ scope: 'date', date: '2026-06-16' }, { scope: 'date', date: '2026-06-16' }],
    [{ scope: 'month', month: '2026-06' }, { scope: 'month', month: '2026-06' }],
    // A card's cancel or delete that names no schedule would reach every session of the date.
    [{ scope: 'date', date: '2026-06-16', schedule_id: '' }, null],
    [{ scope: 'date', date: '2026-06-16', schedule_id: undefined, court_fee_policy: 'charge' }, null],
    [{ scope: 'date', date: '2026-06-16', court_fee_policy: 'waive' }, null],
    [{ scope: 'date', date: '2026-06-16', hard_delete: true }, null],
  ])('delete request %p is sent as %p', (request, sent) => {
    expect(normalizeDeleteRequest(request)).toEqual(sent);
  });

  // Ids are turned into trimmed text, so 55 becomes "55" and " 9 " becomes "9". A blank or
  // undefined id gives null under either fee policy.
  test.each([
    [55, '2026-05-12', 'charge', { schedule_id: '55', scope: 'date', date: '2026-05-12', court_fee_policy: 'charge' }],
    [' 9 ', '2026-05-12', 'waive', { schedule_id: '9', scope: 'date', date: '2026-05-12', court_fee_policy: 'waive' }],
    ['', '2026-05-12', 'waive', null],
    [undefined, '2026-05-12', 'charge', null],
  ] as const)('Cancel This Session for id %p on %s (%s) is %p', (id, date, policy, request) => {
    expect(sessionCancelRequest(id, date, policy)).toEqual(request);
  });

  test('the edit starts from the session and the roster students who joined; a cancelled session sends no students', () => {
    // The entry without an id is dropped from the roster, since the draft holds students by id.
    const roster = rosterStudents([{ id: 101, full_name: 'Mia Santos' }, { id: 102, full_name: 'Luis Ramos' }, { full_name: 'No Id' }, { id: 103, full_name: 'Jade Uy' }]);
    // Jade is matched by id although the names differ, and Mia by name because her entry has no
    // id. Luis matches neither way, and the result follows roster order, not joining order.
    const session = { schedule_id: 11, start: '06:00', end: '08:00', joined_students: [{ id: '103', name: 'Jade' }, { name: 'Mia Santos' }] };
    const draft = editDraftDefaults(session, '2026-06-16', roster);
    expect(draft).toEqual({
      target_date: '2026-06-16',
      label: 'Training',
      start: '06:00',
      end: '08:00',
      court_location: '',
      training_type: 'group_training',
      student_ids: ['101', '103'],
    });
    expect(occurrenceBody(session, '2026-06-16', draft)).toMatchObject({ schedule_id: '11', source_date: '2026-06-16', student_ids: ['101', '103'] });
    // The key must be absent, not merely empty: the draft still holds two students, and the
    // cancelled status alone keeps them out of the body.
    expect(occurrenceBody({ ...session, status: 'Canceled' }, '2026-06-16', draft)).not.toHaveProperty('student_ids');
  });

  test('next sessions merge the calendar and the upcoming list, drop what ended, and keep two', () => {
    // The offset fixes the moment at 09:00 Philippine time, whatever time zone the test machine is
    // in.
    const now = Date.parse('2026-06-16T09:00:00+08:00');
    const calendar = {
      details_by_date: {
        '2026-06-15': [{ schedule_id: 1, start: '10:00', end: '11:00' }],
        '2026-06-16': [{ schedule_id: 2, start: '06:00', end: '08:00' }, { schedule_id: 3, start: '18:00', end: '19:00' }],
        '2026-06-18': [{ schedule_id: 4, start: '07:00', end: '08:00' }],
      },
    };
    const upcoming = [{ schedule_id: 3, date: '2026-06-16', start: '18:00', end: '19:00' }, { schedule_id: 5, date: '2026-06-17', start: '05:00', end: '06:00' }];
    // The 15th is before today and schedule 2 ended at 08:00, so both drop out. Schedule 3 is in
    // both sources but appears once, and 5 on the 17th comes before 4 on the 18th, which the
    // default limit of two cuts off.
    expect(coachNextSessions(calendar, upcoming, now).map((session) => [session.schedule_id, session.date])).toEqual([
      [3, '2026-06-16'],
      [5, '2026-06-17'],
    ]);
    expect(coachNextSessions(undefined, [], now)).toEqual([]);
  });
});

describe('one-off session rules', () => {
  // The rows sit on both sides of each step, 5 and 6, 8 and 9, 12 and 13, so a threshold moved by
  // one fails here.
  test.each([
    [1, 1],
    [5, 1],
    [6, 2],
    [8, 2],
    [9, 3],
    [12, 3],
    [13, 4],
    [30, 4],
  ])('%p heads take %p court(s)', (heads, courts) => {
    expect(courtsForHeads(heads)).toBe(courts);
  });

  test('walk-in names split at commas and line breaks', () => {
    expect(splitWalkInNames('Ana, ,  , Ben\nCarl\r\n')).toEqual(['Ana', 'Ben', 'Carl']);
  });

  // Mia has no 1on1 plan. Jade's padded id and mixed-case type match only after cleaning, and the
  // row without an id yields no choice.
  const choices = manualStudentChoices([
    { student_id: 101, student_name: 'Mia', program_types: ['group_training'] },
    { id: ' 103 ', full_name: 'Jade', training_program_types: ['One_On_One'] },
    { name: 'No id' },
  ]);
  // This form passes every check as a group session. Its 2 accounts and 3 walk-ins make 5 heads,
  // the most that one court takes.
  const filled: ManualScheduleForm = {
    trainingType: 'group_training',
    date: '2026-02-30',
    start: '06:00',
    end: '08:00',
    location: 'Hall',
    student_ids: ['101', '103'],
    student_names: 'Ana, ,  , Ben\nCarl',
  };

  test('the checks run in order and the first failure is the alert', () => {
    const steps: [Partial<ManualScheduleForm>, string][] = [
      [{ trainingType: ' ' }, 'Training type needed'],
      [{ date: '2026-6-01' }, 'Date needed'],
      [{ end: ' ' }, 'Time needed'],
      [{ location: '  ' }, 'Location needed'],
      [{ trainingType: 'one_on_one_training' }, '1on1 plan required'],
      [{ student_ids: [], student_names: ' , \n' }, 'Student needed'],
    ];
    // Each row breaks its own check and the later ones, earlier rows laid last, so only the order can pick the title
    // (no chosen student cannot break the 1on1 check, so the last row goes alone).
    steps.forEach(([_breaks, title], index) => {
      // The end of the slice leaves the Student needed row out of the other cases: its empty
      // student_ids would make the 1on1 check pass. At index 4 the 1on1 row is therefore alone,
      // and it fails on Mia.
      const last = index === steps.length - 1 ? steps.length : steps.length - 1;
      // Object.assign lets later sources win, so the reversal keeps the tested row on top. At
      // index 0 the blank trainingType must overwrite the one_on_one_training set by the fifth
      // row.
      const broken = Object.assign({}, filled, ...steps.slice(index, last).reverse().map(([fields]) => fields)) as ManualScheduleForm;
      expect(checkManualSchedule(broken, choices)).toMatchObject({ ok: false, title });
    });
    expect(checkManualSchedule(emptyManualScheduleForm(), choices)).toMatchObject({ title: 'Training type needed', message: 'Choose Group Training, Per Session, or 1on1.' });
  });

  test('a passing form gives the body with the label and the courts for its heads', () => {
    expect(checkManualSchedule(filled, choices)).toEqual({
      ok: true,
      body: {
        date: '2026-02-30',
        start: '06:00',
        end: '08:00',
        location: 'Hall',
        student_ids: ['101', '103'],
        student_names: ['Ana', 'Ben', 'Carl'],
        label: 'Group Training',
        trainingType: 'group_training',
        courts: 1,
      },
    });
    // Jade's plan admits the session although the three walk-ins have none, and 4 heads still take
    // one court.
    expect(checkManualSchedule({ ...filled, trainingType: 'one_on_one_training', student_ids: ['103'] }, choices)).toMatchObject({
      ok: true,
      body: { label: '1on1 Training', courts: 1 },
    });
    // Walk-in names alone are enough for a session, with student_ids sent as an empty list.
    expect(checkManualSchedule({ ...filled, student_ids: [], trainingType: 'per_session' }, choices)).toMatchObject({ body: { student_ids: [], label: 'Per Session Training' } });
  });
});
