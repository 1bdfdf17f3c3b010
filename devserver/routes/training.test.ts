/*
 * Drives a real dev server through a small client and checks what the training calendar, camp
 * settings and program routes answer. One server is shared by the tests: it starts once, and
 * before each test its data is reset and its clock pinned to Wednesday 2026-06-10 at 12:00, so the
 * dates and ended flags asserted below are stable. The calendar tests read nested weeks through
 * two small helpers. The write tests post first and then read the camp back through the public
 * calendar route.
 */
import { createDevServer, type DevServer } from '../server';
import { sampleCoachCalendar } from './training';
import { NodeBlobClass, NodeFormDataClass } from '../../test/nodeHttp';
import { devServerClient } from '../../test/devClient';

let server: DevServer;
/**
 * The client takes a function because `server` is still unassigned here; it gets its value later,
 * in `beforeAll`.
 */
const { tokenOf, get, post } = devServerClient(() => server);

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.context.reset();
  // Set after the reset so that the test starts from these values. sampleClock uses the pinned
  // date in place of the server's, and one-off sessions are placed relative to it.
  server.context.data.training.today = '2026-06-10';
  server.context.data.training.now_time = '12:00';
});

type Loose = Record<string, unknown>;

function days(calendar: Loose): Loose[] {
  return (calendar.weeks as Loose[][]).flat();
}

/**
 * A date outside the grid gives an empty list, so a lookup in it yields undefined and the matcher
 * fails instead of the helper throwing.
 */
function items(calendar: Loose, date: string): Loose[] {
  return (days(calendar).find((day) => day.date === date)?.items ?? []) as Loose[];
}

describe('training calendar routes', () => {
  test('a month is whole weeks, Monday first, covering the month', async () => {
    const { status, body } = await get('/api/mobile/training/calendar?coach_id=7&month=2026-06');
    expect(status).toBe(200);
    const calendar = body.calendar as Loose;
    expect(calendar).toMatchObject({ month_value: '2026-06', month_label: 'June 2026' });
    // 1 June 2026 is a Monday, so the grid starts on the month's first day. 30 June is a Tuesday,
    // so the fifth week runs on to Sunday 5 July: 35 cells, 30 of them in June.
    const all = days(calendar);
    expect(all[0].date).toBe('2026-06-01');
    expect(all.at(-1)?.date).toBe('2026-07-05');
    expect(all.filter((day) => day.in_month)).toHaveLength(30);
    expect(body.selected_coach).toMatchObject({ id: 7, camp_name: 'Rico Badminton Camp' });
  });

  test("the sample month holds every state the grid draws", async () => {
    const calendar = (await get('/api/mobile/training/calendar?coach_id=7&month=2026-06')).body.calendar as Loose;
    expect(items(calendar, '2026-06-09').find((item) => item.schedule_id === 21)).toMatchObject({ has_ended: true, court_booking_secured: true });
    expect(items(calendar, '2026-06-11').find((item) => item.schedule_id === 24)).toMatchObject({ is_cancelled: true, court_fee_payable: true });
    expect(items(calendar, '2026-06-13').find((item) => item.schedule_id === 25)).toMatchObject({ court_booking_secured: true, has_ended: false });
    expect(items(calendar, '2026-06-15').length).toBeGreaterThan(3);
    // Both sessions fall on the pinned day, so only the minute separates them. Schedule 22 has an
    // end at or before 12:00 (minute 720) and counts as over; 23 does not.
    const today = items(calendar, '2026-06-10');
    expect(today.find((item) => item.schedule_id === 22)?.has_ended).toBe(true);
    expect(today.find((item) => item.schedule_id === 23)?.has_ended).toBe(false);
  });

  test('the public view hides the roster ids and costs; the coach view adds per-date details', async () => {
    const publicCalendar = (await get('/api/mobile/training/calendar?coach_id=7&month=2026-06')).body.calendar as Loose;
    const session = items(publicCalendar, '2026-06-09')[0];
    // An exact match on purpose of the assertion: an `id` left on a student would fail it, which
    // `toMatchObject` would let pass.
    expect(session.joined_students).toEqual([{ name: 'Mia Santos' }, { name: 'Luis Ramos' }]);
    expect(session.courtFeeRate).toBeUndefined();
    expect(publicCalendar.details_by_date).toBeUndefined();

    const { body } = await get('/api/mobile/coach/calendar?month=2026-06', tokenOf('coach'));
    const coachCalendar = body.calendar as Loose;
    expect(Object.keys(coachCalendar.details_by_date as Loose)).toContain('2026-06-09');
    // Two courts for two hours each: the coach view lists the hours court by court and keeps the
    // fee rate that the public view drops.
    expect(items(coachCalendar, '2026-06-09')[0]).toMatchObject({ courtFeeRate: 250, court_hour_blocks: [{ court: 1, hours: 2 }, { court: 2, hours: 2 }] });
    expect((body.students as Loose[]).map((student) => student.name)).toEqual(['Mia Santos', 'Leo Santos', 'Luis Ramos', 'Jade Uy']);
  });

  test('the training payload for a student carries memberships and marks joined sessions', async () => {
    const { body } = await get('/api/mobile/training?month=2026-06', tokenOf('student'));
    expect(body.student_memberships).toEqual([{ coach_id: 7, status: 'approved', program_ids: ['prog-group', 'prog-session'] }]);
    expect(items(body.calendar as Loose, '2026-06-09')[0].already_joined).toBe(true);
    expect(body.package_balance).toMatchObject({ remaining: 6 });
    // The planner follows the pinned today rather than the month asked for; the Monday of
    // Wednesday 10 June is 8 June.
    expect((body.weekly_training_planner as Loose).week_start).toBe('2026-06-08');
  });

  // The first row names no camp, so the default camp has to be found before the month is looked
  // at. The last row sends no token and stops at the login check.
  test.each([
    ['/api/mobile/training?month=2026-6', 400, 'Month must be YYYY-MM.'],
    ['/api/mobile/training/calendar?coach_id=99&month=2026-06', 404, 'Training camp not found.'],
    ['/api/mobile/coach/calendar?month=2026-06', 401, 'Login required. Please sign in again.'],
  ])('%s is refused', async (path, status, error) => {
    expect(await get(path)).toEqual({ status, body: { error } });
  });

  test('a student cannot read the coach calendar', async () => {
    expect((await get('/api/mobile/coach/calendar?month=2026-06', tokenOf('student'))).status).toBe(403);
  });
});

describe('camp settings and programs', () => {
  /** The nine settings texts, as the settings form sends them. */
  const settings = (edits: Record<string, string>) => ({
    camp_name: 'Rico Camp',
    training_payment_method: 'GCash',
    training_payment_number: '09171234567',
    training_payment_name: 'Rico Dela Cruz',
    training_payment_notes: '',
    coach_messenger_contact: 'm.me/coachrico',
    coach_sms_number: '+639171234567',
    package_balance_enabled: '1',
    package_session_limit: '8',
    ...edits,
  });

  test('settings are saved and read back in the camp', async () => {
    const token = tokenOf('coach');
    const saved = await post('/api/mobile/coach/settings', settings({ training_payment_method: 'BPI', package_balance_enabled: '0', package_session_limit: '' }), token);
    expect(saved.status).toBe(200);
    // Read back through another route, without a token, so the values come from the stored camp
    // and not from the reply to the save. The texts '0' and '' come back as the number 0.
    const camp = (await get('/api/mobile/training/calendar?coach_id=7')).body.selected_coach as Loose;
    expect(camp).toMatchObject({ camp_name: 'Rico Camp', package_balance_enabled: 0, package_session_limit: 0, training_payment_method: 'BPI', training_payment_notes: '' });
  });

  test.each([
    [{ camp_name: '' }, 'Camp name is required.'],
    [{ package_session_limit: 'ten' }, 'Package session limit must be a whole number.'],
  ])('settings %p are refused', async (edits, error) => {
    expect(await post('/api/mobile/coach/settings', settings(edits), tokenOf('coach'))).toEqual({ status: 422, body: { error } });
  });

  test('a camp image upload sets its field', async () => {
    const form = new NodeFormDataClass();
    // The space in the file name is there to show the clean-up: it turns into an underscore in the
    // stored path.
    form.append('camp_logo', new NodeBlobClass(['png'], { type: 'image/png' }), 'logo new.png');
    const { status, body } = await post('/api/mobile/coach/settings', form, tokenOf('coach'));
    expect(status).toBe(200);
    expect((body.coach as Loose).camp_logo).toBe('/media/camps/7/camp_logo-logo_new.png');
  });

  test('programs are replaced whole; a bad fee is refused', async () => {
    const token = tokenOf('coach');
    const programs = [{ id: 'mobile-program-1', name: 'New Program', programType: 'per_session', fee: '400', description: '' }];
    expect((await post('/api/mobile/coach/programs', { programs }, token)).status).toBe(200);
    const camp = (await get('/api/mobile/training/calendar?coach_id=7')).body.selected_coach as Loose;
    // The fee goes in as the text '400' and comes back as the number 400; the other fields return
    // as sent.
    expect(camp.training_programs).toEqual([{ ...programs[0], fee: 400 }]);
    expect(await post('/api/mobile/coach/programs', { programs: [{ name: 'X', fee: 'free' }] }, token)).toEqual({
      status: 422,
      body: { error: 'The fee of X must be an amount in pesos.' },
    });
    // An empty list is a valid save and clears the camp's programs.
    expect((await post('/api/mobile/coach/programs', { programs: [] }, token)).body.programs).toEqual([]);
  });
});

test('the coach month is also offered to other routes', () => {
  // Called directly, with no request or login. The presence of `details_by_date` shows that the
  // result is the coach view.
  const calendar = sampleCoachCalendar(server.context, '7', '2026-06');
  expect(calendar.month_value).toBe('2026-06');
  expect(calendar.details_by_date).toBeDefined();
});
