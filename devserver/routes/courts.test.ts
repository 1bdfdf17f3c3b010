/*
 * Drives the court routes of a running development server through a client and checks the status
 * and content of each reply: viewing, booking, marking payments, moving, the venue profile,
 * uploads and the manager's alerts. One server serves all the tests, and its context is reset
 * before each of them, so a test may rely on the sample bookings but not on what another test did.
 * Dates are counted from the sample day on which the server starts. Most booking tests begin with
 * one valid request and change only the part they are about.
 */
import { createDevServer, type DevServer } from '../server';
import { SAMPLE_DAY } from '../sample';
import { addDays } from '../sampleDates';
import { NodeBlobClass, NodeFormDataClass } from '../../test/nodeHttp';
import { devServerClient } from '../../test/devClient';

let server: DevServer;
/**
 * The client gets a function and not the server itself, because this line runs while the module
 * loads, before the server has been created.
 */
const { tokenOf, get, post } = devServerClient(() => server);

beforeAll(async () => {
  server = await createDevServer({ startDay: SAMPLE_DAY });
});
afterAll(() => server.close());
// Several tests book the same hour on Court 3. Without the reset, the second of them would get 409
// in place of 200.
beforeEach(() => server.context.reset());

type Loose = Record<string, unknown>;

/** A date `offset` days from the server's today: it starts on the sample day. */
function phDate(offset: number): string {
  return addDays(SAMPLE_DAY, offset);
}

/**
 * Bookings in the past are refused, so the shared examples use the day after the server's start,
 * when every hour is still ahead.
 */
const tomorrow = phDate(1);

/**
 * A complete request that a guest may send: one hour at venue 11, paid online. The changes replace
 * whole fields, so a test that passes slots must give the full list; nothing is merged into the
 * default slot.
 */
function booking(changes: Loose = {}): Loose {
  return {
    manager_id: 11,
    customer_name: 'Ana Cruz',
    customer_phone: '+639171234567',
    customer_email: 'ana@example.com',
    notes: '',
    payment_method: 'online',
    payment_provider: 'xendit',
    selected_date: tomorrow,
    requested_hours: 1,
    slots: [{ date: tomorrow, start_time: '12:00', end_time: '13:00', court_number: 3, amount: 450 }],
    ...changes,
  };
}

/**
 * Walks from the row of a start time to the day and then to the court. A row, day or court that is
 * absent gives undefined and no exception, which is also the result for a closed day, as its court
 * list is empty. The facility itself must have a weekly schedule.
 */
function cell(facility: Loose, date: string, start: string, court: number): Loose | undefined {
  const rows = (facility.weekly_schedule as { rows: Loose[] }).rows;
  const row = rows.find((item) => item.start_time === start);
  const day = (row?.days as Loose[] | undefined)?.find((item) => item.date === date);
  return (day?.courts as Loose[] | undefined)?.find((item) => item.court_number === court);
}

/**
 * Finds the venue by id in a full courts reply. The cast hides a missing venue, which would then
 * fail in the cell lookup and not here.
 */
function makati(body: Loose): Loose {
  return (body.facilities as Loose[]).find((facility) => facility.id === 11) as Loose;
}

describe('court routes', () => {
  test('a guest sees two venues with a 14-day calendar and booked hours without names', async () => {
    // No token is passed, so this is the view of a guest: no manager record and no bookings of
    // their own.
    const { status, body } = await get(`/api/mobile/courts?manager_id=11&date=${tomorrow}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ selected_date: tomorrow, manager: null, requested_hours: 1, xendit_ready: true, my_bookings: { upcoming: [], past: [] } });
    const venues = body.facilities as Loose[];
    expect(venues.map((venue) => venue.name)).toEqual(['Makati Court Club', 'Cebu Smash Hub']);
    expect(venues[0].calendar).toHaveLength(14);
    const cebu = (venues[1].weekly_schedule as { rows: { days: Loose[] }[] }).rows[0].days;
    expect(cebu.find((day) => day.date === phDate(6))).toMatchObject({ is_closed: true, courts: [] });
    // The calendar starts today at index 0, so index 6 is the same closed day that was looked up
    // by date in the weekly schedule just above.
    expect((venues[1].calendar as Loose[])[6]).toEqual({ date: phDate(6), available: 0 });
    expect(venues[0]).not.toHaveProperty('manager_usernames');
    // The exact comparison matters: any extra field with a value, such as a customer name, would
    // fail it. The looser match used for the open hour would let such a field through.
    expect(cell(venues[0], tomorrow, '18:00', 1)).toEqual({ court_number: 1, label: 'Court 1', state: 'booked', hourly_rate: 600, reservation_fee: 0 });
    expect(cell(venues[0], tomorrow, '12:00', 3)).toMatchObject({ state: 'open', hourly_rate: 450 });
  });

  test('venue staff see who booked an hour; the student sees their own bookings', async () => {
    // Court staff see customer names in the schedule, yet the manager record stays null, because
    // seeing who booked is a smaller right than having the console.
    const staff = await get(`/api/mobile/courts?date=${tomorrow}`, tokenOf('court_staff'));
    expect(cell(makati(staff.body), tomorrow, '18:00', 1)).toMatchObject({ customer_name: 'Mia Santos', booking: { id: 'CB-1001' } });
    expect(staff.body.manager).toBeNull();
    const student = await get('/api/mobile/courts', tokenOf('student'));
    const mine = student.body.my_bookings as { upcoming: Loose[]; past: Loose[] };
    // Comparing the complete id lists proves two things: each booking is on the right side of
    // today, and no other customer's booking is among them.
    expect(mine.upcoming.map((item) => item.id)).toEqual(['CB-1001']);
    expect(mine.past.map((item) => item.id)).toEqual(['CB-0990']);
    expect(mine.upcoming[0]).toMatchObject({ facility_name: 'Makati Court Club', payment_status: 'unpaid' });
  });

  test('an online booking gets a payment link and takes the hour; a second booking of it is refused', async () => {
    const first = await post('/api/mobile/courts/book', booking());
    expect(first.status).toBe(200);
    // One hour at the 450 rate that the open cell shows for this court and time.
    expect(first.body).toMatchObject({ ok: true, total_amount: 450, facility: { id: 11 } });
    // The sample checkout is the development server's own stand-in page.
    expect(String(first.body.payment_url)).toMatch(new RegExp(`^${server.webUrl}/court-invoice/CB-\\d+$`));
    // The booking reply already carries the updated venue, so the hour can be seen as taken
    // without another request.
    expect(cell(first.body.facility as Loose, tomorrow, '12:00', 3)?.state).toBe('booked');
    // The second attempt differs in customer and payment method, which shows that the hour itself
    // is blocked. It is signed in because a cash booking by a guest would stop at 401 before
    // showing anything about the hour.
    const again = await post('/api/mobile/courts/book', booking({ payment_method: 'cash' }), tokenOf('student'));
    expect(again.status).toBe(409);
    expect(again.body.error).toBe(`Court 3 at 12:00 on ${tomorrow} is already booked.`);
  });

  // Each row gives a name, the changes to the valid booking, a login (empty for a guest) and the
  // expected status. Some slots leave out the end time and amount; that is not why they are
  // refused, since the cash booking in the next test leaves them out too and succeeds. The last
  // row repeats an hour within one request and gets 409, the same status as an hour someone else
  // has taken.
  test.each<[string, Loose, string, number]>([
    ['cash without a login', { payment_method: 'cash' }, '', 401],
    ['a number not normalised', { customer_phone: '09171234567' }, '', 422],
    ['a provider that is not ready', { payment_provider: 'paymongo' }, '', 422],
    ['online at the cash-only venue', { manager_id: 12, slots: [{ date: tomorrow, start_time: '12:00', court_number: 1 }] }, '', 422],
    ['an hour outside opening time', { slots: [{ date: tomorrow, start_time: '23:00', court_number: 1 }] }, '', 422],
    ['a past hour', { slots: [{ date: phDate(-1), start_time: '12:00', court_number: 1 }] }, '', 422],
    ['an unknown venue', { manager_id: 99 }, '', 404],
    ['the same hour twice', { slots: [{ date: tomorrow, start_time: '12:00', court_number: 2 }, { date: tomorrow, start_time: '12:00', court_number: 2 }] }, '', 409],
  ])('refuses %s', async (_name, changes, login, status) => {
    // An empty login is passed on as an empty token, so no token is looked up for guests.
    const result = await post('/api/mobile/courts/book', booking(changes), login ? tokenOf(login) : '');
    expect(result.status).toBe(status);
    expect(typeof result.body.error).toBe('string');
  });

  test('a signed-in cash booking at the cash-only venue shows in My Bookings', async () => {
    const token = tokenOf('student');
    const reply = await post(
      '/api/mobile/courts/book',
      booking({ manager_id: 12, payment_method: 'cash', payment_provider: 'paymongo', slots: [{ date: tomorrow, start_time: '12:00', court_number: 2 }, { date: tomorrow, start_time: '13:00', court_number: 2 }] }),
      token,
    );
    expect(reply.status).toBe(200);
    // The slots name no amounts, so the 700 for the two hours is worked out by the server.
    expect(reply.body).toMatchObject({ total_amount: 700 });
    expect(reply.body).not.toHaveProperty('payment_url');
    const mine = (await get('/api/mobile/courts', token)).body.my_bookings as { upcoming: Loose[] };
    // The filter by venue is needed because the student already has a sample booking at the other
    // venue. What remains is one entry for each hour, not one for the whole request.
    expect(mine.upcoming.filter((item) => item.facility_name === 'Cebu Smash Hub').map((item) => item.start_time)).toEqual(['12:00', '13:00']);
  });

  test('a QR booking is a multipart form with the receipt', async () => {
    // The booking travels as JSON text in one field of the form, next to the image. The same form
    // is sent twice, first without the receipt and then with it. The second request succeeds for
    // the same hour, so the refused one did not take it.
    const form = new NodeFormDataClass();
    form.append('payload', JSON.stringify(booking({ payment_method: 'manual_qr' })));
    const missing = await post('/api/mobile/courts/book', form, '', { malformed: true });
    expect(missing.status).toBe(422);
    form.append('manual_payment_proof', new NodeBlobClass(['img'], { type: 'image/jpeg' }), 'gcash.jpg');
    const saved = await post('/api/mobile/courts/book', form);
    expect(saved.status).toBe(200);
    // The payment waits for verification and does not count as paid. With no reference typed in,
    // the name of the uploaded file serves as one.
    expect((saved.body.reservations as Loose[])[0]).toMatchObject({ payment_status: 'for_verification', manual_payment_reference: 'gcash.jpg' });
  });

  test('the venue manager gets the console record, marks a payment and moves a booking', async () => {
    const token = tokenOf('tolvane');
    const loaded = await get(`/api/mobile/courts?manager_id=11&date=${tomorrow}`, token);
    const manager = loaded.body.manager as Loose;
    expect(manager).toMatchObject({ id: 11, name: 'Makati Court Club' });
    // Only the presence of these bookings is checked, not their order or whether there are others.
    // The list includes one that is already past.
    expect((manager.booking_history as Loose[]).map((item) => item.id)).toEqual(expect.arrayContaining(['CB-1001', 'CB-1002', 'CB-1003', 'CB-0990']));
    expect(manager.sales_summary).toMatchObject({ week: expect.any(Object), month: expect.any(Object), daily: expect.any(Array) });

    const paid = await post('/api/mobile/courts/reservation-payment', { reservation_id: 'CB-1001', manager_id: 11, action: 'mark_paid', manual_payment_reference: 'OR-77' }, token);
    expect(paid.status).toBe(200);
    // The reply to a payment action holds the manager's record after the change, so the history is
    // read from it directly.
    const history = (paid.body.manager as Loose).booking_history as Loose[];
    expect(history.find((item) => item.id === 'CB-1001')).toMatchObject({ payment_status: 'paid', manual_payment_reference: 'OR-77' });

    // The target hour is already taken, so the move is refused. The next request moves the same
    // booking to a free hour and succeeds.
    const taken = await post('/api/mobile/courts/reservation-move', { reservation_id: 'CB-1001', manager_id: 11, target_date: tomorrow, target_start_time: '09:00', target_court_number: 2 }, token);
    expect(taken.status).toBe(409);
    const moved = await post('/api/mobile/courts/reservation-move', { reservation_id: 'CB-1001', manager_id: 11, target_date: tomorrow, target_start_time: '20:00', target_court_number: 3 }, token);
    expect(moved.status).toBe(200);
    expect(moved.body.message).toBe(`Booking moved to Court 3 on ${tomorrow} at 20:00.`);
    const after = moved.body.manager as Loose;
    // Both ends of the move are checked: the customer appears at the new hour, and the old one is
    // open again. Looking only at the new hour would miss a booking that had been copied.
    expect(cell(after, tomorrow, '20:00', 3)).toMatchObject({ state: 'booked', customer_name: 'Mia Santos' });
    expect(cell(after, tomorrow, '18:00', 1)?.state).toBe('open');
  });

  test('who may write: staff move but do not mark payments; others are refused', async () => {
    // One move is sent under different logins, so the status depends on who asks: 200 for court
    // staff, 403 for a student and 401 without a login.
    const move = { reservation_id: 'CB-1002', manager_id: 11, target_date: tomorrow, target_start_time: '14:00', target_court_number: 1 };
    expect((await post('/api/mobile/courts/reservation-move', move, tokenOf('court_staff'))).status).toBe(200);
    expect((await post('/api/mobile/courts/reservation-payment', { reservation_id: 'CB-1002', manager_id: 11, action: 'mark_unpaid' }, tokenOf('court_staff'))).status).toBe(403);
    expect((await post('/api/mobile/courts/reservation-move', move, tokenOf('student'))).status).toBe(403);
    expect((await post('/api/mobile/courts/reservation-move', move)).status).toBe(401);
    // Managing venue 11 gives no right over venue 12, even though the booking named in the request
    // is the same.
    expect((await post('/api/mobile/courts/reservation-move', { ...move, manager_id: 12 }, tokenOf('tolvane'))).status).toBe(403);
  });

  test('the profile save judges the typed numbers and keeps the rates', async () => {
    const token = tokenOf('tolvane');
    // The numbers are sent as text, the way they are typed. The rate has an empty label and amount
    // on purpose, to show that an unfinished row is kept.
    const form = {
      facility_name: 'Makati Court Club',
      facility_city: 'Makati',
      facility_location: 'Ayala Avenue',
      facility_area: 'Luzon',
      facility_contact: '+639171112222',
      payment_provider: 'xendit',
      total_courts: '4',
      default_hourly_rate: '500',
      open_time: '07:00',
      close_time: '23:00',
      rates: [{ id: 'rate-1', label: '', day_type: 'Regular', amount: '', notes: '' }],
    };
    const saved = await post('/api/mobile/courts/profile', form, token);
    expect(saved.status).toBe(200);
    // The text "4" comes back as the number 4 and "500" as 500. The empty rate amount becomes 0,
    // and its row survives with the same id.
    expect(saved.body.manager).toMatchObject({ courts: 4, default_hourly_rate: 500, open_time: '07:00', rates: [{ id: 'rate-1', label: '', amount: 0 }] });
    // A number must be valid as a whole: "12.x" is refused and not read as 12.
    expect((await post('/api/mobile/courts/profile', { ...form, default_hourly_rate: '12.x' }, token)).status).toBe(422);
    expect((await post('/api/mobile/courts/profile', form, tokenOf('court_staff'))).status).toBe(403);
  });

  test('an asset upload is one image part named after its kind', async () => {
    const token = tokenOf('tolvane');
    const form = new NodeFormDataClass();
    // The field name tells the server which asset this is; the venue is not named anywhere in the
    // form.
    form.append('logo', new NodeBlobClass(['img'], { type: 'image/png' }), 'logo.png');
    const saved = await post('/api/mobile/courts/assets', form, token);
    expect(saved.status).toBe(200);
    // The stored name joins the venue id, the kind and the uploaded file name, which is why "logo"
    // appears twice. An empty form, checked next, is refused.
    expect((saved.body.manager as Loose).logo_url).toMatch(/11-logo-logo\.png$/);
    expect((await post('/api/mobile/courts/assets', new NodeFormDataClass(), token)).status).toBe(422);
  });
});

describe('booking alerts of the venue manager', () => {
  // Reduces each alert to title, read flag and screen, in the order of the reply. Comparing these
  // lists therefore checks the order and the number of alerts as well as their content.
  const alerts = async () =>
    ((await get('/api/mobile/notifications', tokenOf('tolvane'))).body.notifications as Loose[]).map((item) => [item.title, item.read, item.screen]);
  const seeded = [
    ['Court payment receipt', true, 'courts'],
    ['New court booking', true, 'courts'],
  ];

  test('the sample booking and receipt are in the history; a new booking and a QR receipt come first, unread', async () => {
    // The starting list is checked first, so the two entries that appear later must come from the
    // bookings made in this test.
    expect(await alerts()).toEqual(seeded);
    expect((await post('/api/mobile/courts/book', booking({ payment_method: 'cash' }), tokenOf('student'))).status).toBe(200);
    const form = new NodeFormDataClass();
    // This booking uses 14:00 because the cash booking above has just taken 12:00 on the same
    // court.
    form.append('payload', JSON.stringify(booking({ payment_method: 'manual_qr', slots: [{ date: tomorrow, start_time: '14:00', court_number: 3 }] })));
    form.append('manual_payment_proof', new NodeBlobClass(['img'], { type: 'image/jpeg' }), 'gcash.jpg');
    expect((await post('/api/mobile/courts/book', form)).status).toBe(200);
    // Two bookings add two alerts, newest first. The QR booking gives only the receipt alert, not
    // a second one for the booking itself.
    expect(await alerts()).toEqual([['Court payment receipt', false, 'courts'], ['New court booking', false, 'courts'], ...seeded]);
    // Index 1 is the alert of the cash booking, since the receipt that came after it stands at
    // index 0.
    const newest = ((await get('/api/mobile/notifications', tokenOf('tolvane'))).body.notifications as Loose[])[1];
    // The expected date is a short month and a day without a leading zero: 2025-03-05 would read
    // "Mar 5". Formatting in UTC keeps the month from shifting with the time zone of the machine
    // running the test.
    expect(newest.body).toBe(`Ana Cruz booked Court 3 on ${new Date(`${tomorrow}T00:00:00Z`).toLocaleString('en-US', { month: 'short', timeZone: 'UTC' })} ${Number(tomorrow.slice(8))}, 12:00 at Makati Court Club.`);
  });

  test('a manager who turned New Court Bookings off gets none; a venue without a manager tells nobody', async () => {
    const token = tokenOf('tolvane');
    // The request names the preference in its key field and gives the new value in a field of that
    // same name.
    await post('/api/mobile/notifications/preferences', { key: 'court_alert_new_booking', court_alert_new_booking: false }, token);
    expect((await post('/api/mobile/courts/book', booking({ payment_method: 'cash' }), tokenOf('student'))).status).toBe(200);
    expect(
      (await post('/api/mobile/courts/book', booking({ manager_id: 12, payment_method: 'cash', payment_provider: 'paymongo', slots: [{ date: tomorrow, start_time: '12:00', court_number: 2 }] }), tokenOf('student'))).status,
    ).toBe(200);
    // The unchanged list covers both bookings: the one at the manager's own venue, whose alert is
    // turned off, and the one at venue 12, which must not reach this manager either.
    expect(await alerts()).toEqual(seeded);
  });
});
