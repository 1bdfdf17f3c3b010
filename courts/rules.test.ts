/*
 * Checks the booking rules as plain functions: values go in, and results, request bodies or merged
 * payloads come out, with no rendering and no network. Small builders supply a valid slot and a
 * valid booking form, and a test overrides only the part it is about. The cases follow a booking
 * from the venue query and slot choice through the submit checks and the request body to the
 * outcome and the merged reply. Many rows mix numbers with numeric text on purpose, because ids,
 * court numbers and amounts may arrive as either.
 */
import {
  bookingFailureOutcome,
  bookingNeedsLogin,
  bookingRequestBody,
  bookingResult,
  bookingSuccessOutcome,
  buildSlotSelection,
  checkBooking,
  courtsQuery,
  contactDetailsComplete,
  courtAssetForm,
  courtCards,
  dateStrip,
  mergeBookingReply,
  mergeManagerReply,
  methodInForce,
  offeredPaymentMethods,
  offeredProviders,
  partOfDay,
  paymentDeadline,
  pendingPaymentDeadline,
  pickProvider,
  preferredProviderKey,
  reviewButtonLabel,
  rowsOfDate,
  selectFacility,
  slotAmount,
  slotKey,
  slotsTotal,
  timeGroups,
  toggleSlot,
  visibleFacilities,
  type BookingForm,
  type BookingOutcome,
  type BookingFailure,
  shownImageUrl,
} from './rules';
import { normalizePhilippineMobile } from '../core/helpers/phone';
import type { MultipartForm } from '../core/platform/types';
import { weeklyScheduleOf, type CourtBookingRequest, type CourtFacility, type CourtSlotSelection, type CourtsPayload } from './types';

/**
 * Builds a slot that ends on the next full hour: "09:00" gives 9 + 1 = 10 and so "10:00", with
 * padStart keeping two digits for early hours. It suits starts on the hour, since the minutes of
 * the start are not carried over.
 */
const slot = (court: number, start: string, amount = 450, date = '2025-03-03'): CourtSlotSelection => ({
  date,
  start_time: start,
  end_time: `${String(Number(start.slice(0, 2)) + 1).padStart(2, '0')}:00`,
  court_number: court,
  amount,
});

/** The whole road of a booking through the outcome rules, as the action takes it. */
function outcomeOf(method: string, token: string, result: { reply?: unknown; error?: BookingFailure }): BookingOutcome {
  // The login check comes first and wins over any result, which is why the guest row below expects
  // login_required although it carries a reply. Only when that check gives null or undefined does
  // the error, and after it the reply, decide.
  return bookingNeedsLogin(method, token) ?? (result.error ? bookingFailureOutcome(method, result.error) : bookingSuccessOutcome(method, result.reply));
}

describe('QR images drawn from server addresses', () => {
  // Absolute http and https addresses pass unchanged, and relative paths are joined to the site
  // origin with or without a leading slash. Other schemes and missing values become an empty
  // string, so no image address is left to draw.
  test.each([
    ['https://cdn.example/qr.png', 'https://cdn.example/qr.png'],
    ['http://127.0.0.1:8080/qr.png', 'http://127.0.0.1:8080/qr.png'],
    ['/media/courts/makati-qr.png', 'https://site.example/media/courts/makati-qr.png'],
    ['media/qr.png', 'https://site.example/media/qr.png'],
    ['file:///sdcard/qr.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
    [undefined, ''],
  ])('%s draws %j', (value, shown) => {
    expect(shownImageUrl(value, 'https://site.example')).toBe(shown);
  });
});

describe('the courts query', () => {
  // A query may be an object, a text with or without "?", or nothing. Values must stay inside
  // their own parameter, so "&", "/" and "#" are expected in encoded form. "%E0%A4" is an
  // unfinished UTF-8 sequence on which decodeURIComponent throws; the row expects its percent
  // signs to be encoded as "%25" and no exception.
  test.each<[string, Parameters<typeof courtsQuery>[0], string]>([
    ['none', '', ''],
    ['undefined', undefined, ''],
    ['a venue and a date', { manager_id: 11, date: '2025-03-03' }, '?manager_id=11&date=2025-03-03'],
    ['an empty venue is left out', { manager_id: '', date: '2025-03-03' }, '?date=2025-03-03'],
    ['a value that tries to add a parameter', { manager_id: '11&admin=1' }, '?manager_id=11%26admin%3D1'],
    ['a query text', '?manager_id=11&date=2025-03-03', '?manager_id=11&date=2025-03-03'],
    ['a text without "?"', 'manager_id=7', '?manager_id=7'],
    ['an encoded value is not encoded twice', '?manager_id=a%20b', '?manager_id=a%20b'],
    ['raw characters are encoded', '?manager_id=a b/../x#y', '?manager_id=a%20b%2F..%2Fx%23y'],
    ['a broken escape is kept as text', '?manager_id=%E0%A4', '?manager_id=%25E0%25A4'],
  ])('%s', (_name, query, expected) => {
    expect(courtsQuery(query)).toBe(expected);
  });
});

describe('booking outcomes', () => {
  // An error without a status means that no answer arrived. Cash is then queued, while online and
  // QR bookings ask the user to check, as the server may already have received them. A 5xx answer
  // also splits by method: cash 503 is queued, QR 502 is uncertain and online 500 has failed. The
  // "Account changed" row has no status either, yet it must not be queued, so the message has to
  // be taken into account.
  test.each<[string, string, string, { reply?: unknown; error?: BookingFailure }, string, string, boolean | undefined]>([
    ['guest with cash', 'cash', '', { reply: {} }, 'login_required', 'Login required', undefined],
    ['online 500', 'online', 'tok', { error: { status: 500, message: 'Provider down' } }, 'online_failed', 'Online payment failed', undefined],
    ['online 422', 'online', 'tok', { error: { status: 422, message: 'Slot taken' } }, 'online_failed', 'Online payment failed', undefined],
    ['online with no reply', 'online', '', { error: { message: 'Network request failed' } }, 'check_status', 'Check booking status', false],
    ['cash 503', 'cash', 'tok', { error: { status: 503, message: 'Service Unavailable' } }, 'queued', 'Saved offline', undefined],
    ['cash with no reply', 'cash', 'tok', { error: { message: 'Request timed out' } }, 'queued', 'Saved offline', undefined],
    ['cash 422', 'cash', 'tok', { error: { status: 422, message: 'That hour is already booked.' } }, 'booking_failed', 'Booking failed', undefined],
    ['cash 409', 'cash', 'tok', { error: { status: 409, message: '' } }, 'booking_failed', 'Booking failed', undefined],
    ['manual QR time-out', 'manual_qr', 'tok', { error: { message: 'Request timed out' } }, 'check_status', 'Check booking status', false],
    ['manual QR 502', 'manual_qr', 'tok', { error: { status: 502, message: 'Bad gateway' } }, 'check_status', 'Check booking status', false],
    ['manual QR 400', 'manual_qr', '', { error: { status: 400, message: 'Receipt unreadable' } }, 'booking_failed', 'Booking failed', undefined],
    ['cash after the account changed', 'cash', 'tok', { error: { message: 'Account changed. Request discarded.' } }, 'booking_failed', 'Booking failed', undefined],
    ['online without a payment link', 'online', '', { reply: { message: 'ok' } }, 'link_missing', 'Payment link missing', true],
    ['online with a payment link', 'online', '', { reply: { payment_url: 'https://pay.example/x', total_amount: 900 } }, 'payment_link', 'Payment link ready', true],
    ['cash with one', 'cash', 'tok', { reply: { payment_url: 'https://pay.example/y', total_amount: '450.5' } }, 'payment_link', 'Payment link ready', true],
    ['cash without one', 'cash', 'tok', { reply: { message: 'Reserved. Pay at the counter.' } }, 'saved', 'Booking saved', true],
    ['manual QR accepted', 'manual_qr', '', { reply: {} }, 'saved', 'Booking saved', true],
  ])('%s', (_name, method, token, result, kind, title, returned) => {
    const outcome = outcomeOf(method, token, result);
    expect(outcome.kind).toBe(kind);
    expect(outcome.title).toBe(title);
    // The three return values have separate meanings, and toBe keeps undefined apart from false:
    // true for a booking that went through, false for an uncertain one, and undefined for the
    // remaining kinds, including queued.
    expect(bookingResult(outcome)).toBe(returned);
  });

  // A message of spaces counts as missing, so the 409 case gets the fixed text. The fixed text
  // depends on the method, and the empty QR error yields the one for an unconfirmed submission
  // because it has no status.
  test('the failure keeps the server message, or falls back to the fixed text', () => {
    expect(bookingFailureOutcome('cash', { status: 422, message: 'That hour is already booked.' }).message).toBe('That hour is already booked.');
    expect(bookingFailureOutcome('cash', { status: 409, message: '  ' }).message).toBe('Please review the selected slot and payment method.');
    expect(bookingFailureOutcome('online', { status: 500 }).message).toMatch(/^The payment provider could not create the payment link/);
    expect(bookingFailureOutcome('manual_qr', {}).message).toBe(
      'The receipt submission could not be confirmed. Refresh My Bookings before submitting again.',
    );
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so both the numeric total and the text
  // need the rounding. The address is trimmed, a missing total reads as zero, and a null reply to
  // a cash booking still counts as saved.
  test('the payment link total is shown as money rounded to centavos', () => {
    const outcome = bookingSuccessOutcome('cash', { payment_url: ' https://pay.example/z ', total_amount: 0.1 + 0.2 });
    expect(outcome).toMatchObject({ message: 'Total: PHP 0.30', url: 'https://pay.example/z', total: 0.3 });
    expect(bookingSuccessOutcome('online', { payment_url: 'https://pay.example/z' }).message).toBe('Total: PHP 0.00');
    expect(bookingSuccessOutcome('cash', null)).toMatchObject({ kind: 'saved', message: 'Court booking was saved.' });
  });
});

describe('Philippine mobile numbers', () => {
  // Accepted forms reduce to ten digits starting with 9, after an optional 0, 63 or +63, and
  // separators are ignored. "0917123456" is one digit short and "091712345678" one too long, so
  // both give an empty string, which callers can treat as invalid.
  test.each([
    ['09171234567', '+639171234567'],
    ['0917-123-4567', '+639171234567'],
    ['+63 917 123 4567', '+639171234567'],
    ['639171234567', '+639171234567'],
    ['9171234567', '+639171234567'],
    ['(0917) 123.4567', '+639171234567'],
    ['08171234567', ''],
    ['0917123456', ''],
    ['091712345678', ''],
    ['6391712345', ''],
    ['', ''],
    ['phone', ''],
  ])('%s gives "%s"', (typed, expected) => {
    expect(normalizePhilippineMobile(typed)).toBe(expected);
  });
});

/**
 * The id is a number here, while the request built from it is expected to carry the text "7".
 */
const venue: CourtFacility = { id: 7, name: 'Cebu Smash Hub', default_hourly_rate: 400 };
/**
 * One provider is ready and one is not, so a test can reach the provider refusal by changing only
 * the chosen key.
 */
const providers = [
  { value: 'xendit', label: 'Xendit', ready: true },
  { value: 'paymongo', label: 'PayMongo', ready: false },
];

/**
 * By default this form passes every submit check, so a refusal in a test comes from its own
 * changes. The spaces around the name, e-mail and notes are there to show the trimming.
 */
function form(changes: Partial<BookingForm> = {}): BookingForm {
  return {
    busy: false,
    facility: venue,
    slots: [slot(1, '09:00'), slot(2, '10:00', 500)],
    name: '  Ana Cruz ',
    phone: '0917 123 4567',
    email: ' ana@example.com ',
    notes: ' near the door ',
    method: 'online',
    provider: 'xendit',
    providers,
    receipt: null,
    selectedDate: '2025-03-03',
    requestedHours: 1,
    ...changes,
  };
}

describe('submit checks', () => {
  // Several rows break more than one rule to fix the order of the checks: busy, venue, slots,
  // contact details, number format, then provider or receipt. For instance, the number starting 08
  // is paired with a provider that is not ready, and the number must be reported first. The QR row
  // also has such a provider but is asked for a receipt, so provider readiness matters only for
  // online payment. A null title stands for a submit that is ignored without a message.
  test.each<[string, Partial<BookingForm>, string | null]>([
    ['a booking already being sent', { busy: true, facility: null, slots: [] }, null],
    ['no venue, no slots and no details', { facility: null, slots: [], name: '' }, 'Choose court'],
    ['a venue without an id', { facility: { name: 'No id' } }, 'Choose court'],
    ['no slots and no details', { slots: [], name: '', phone: 'x' }, 'Choose slots'],
    ['a blank name', { name: '   ', phone: '123' }, 'Customer details needed'],
    ['a blank e-mail', { email: ' ' }, 'Customer details needed'],
    ['a blank number', { phone: '  ' }, 'Customer details needed'],
    ['a number starting 08', { phone: '08171234567', provider: 'paymongo' }, 'Invalid contact number'],
    ['online with a provider that is not ready', { provider: 'paymongo' }, 'Payment provider unavailable'],
    ['online with a provider not offered', { provider: 'gcash' }, 'Payment provider unavailable'],
    ['online with no ready provider', { providers: [{ value: 'xendit', label: 'Xendit', ready: false }] }, 'Payment provider unavailable'],
    ['QR without a receipt', { method: 'manual_qr', provider: 'paymongo' }, 'Receipt needed'],
  ])('%s', (_name, changes, title) => {
    const result = checkBooking(form(changes));
    expect(result.ok).toBe(false);
    // Narrows the result type for the compiler; the expectation above has already failed the test
    // if the booking passed.
    if (result.ok) return;
    // An ignored result is checked by its flag alone. In the other branch the && gives false for
    // an ignored result, which can never equal a title, so a refusal that should be announced
    // cannot slip through as a silent one.
    if (title === null) expect(result.ignored).toBe(true);
    else expect(!result.ignored && result.title).toBe(title);
  });

  // The expected slots are built afresh with the same helper, so this also shows that their order
  // and amounts reach the request unchanged.
  test('a passing booking builds the trimmed request with the normalised number', () => {
    const result = checkBooking(form());
    expect(result).toEqual({
      ok: true,
      request: {
        manager_id: '7',
        customer_name: 'Ana Cruz',
        customer_phone: '+639171234567',
        customer_email: 'ana@example.com',
        notes: 'near the door',
        payment_method: 'online',
        payment_provider: 'xendit',
        selected_date: '2025-03-03',
        requested_hours: 1,
        slots: [slot(1, '09:00'), slot(2, '10:00', 500)],
      },
    });
  });

  // The same provider blocks an online booking in the table above. With cash the readiness is not
  // checked, but the key still goes into the request.
  test('cash needs no ready provider, and the provider is still sent', () => {
    const result = checkBooking(form({ method: 'cash', provider: 'paymongo' }));
    expect(result.ok && result.request).toMatchObject({ payment_method: 'cash', payment_provider: 'paymongo' });
  });

  test('a receipt travels only with a QR booking', () => {
    const receipt = { uri: 'file:///r.png', name: 'r.png', type: 'image/png' };
    const qr = checkBooking(form({ method: 'manual_qr', receipt }));
    expect(qr.ok && qr.request.receipt).toEqual(receipt);
    const online = checkBooking(form({ receipt }));
    // Tests for the key itself and not its value, because toEqual would treat a receipt key
    // holding undefined as absent.
    expect(online.ok && 'receipt' in online.request).toBe(false);
  });

  // Uses the same number rule as the submit check: the bare ten digits pass and the 08 number does
  // not, even though each field is filled in.
  test('the contact step needs a name, an e-mail and a valid number', () => {
    expect(contactDetailsComplete('Ana', 'a@b.c', '9171234567')).toBe(true);
    expect(contactDetailsComplete('Ana', 'a@b.c', '08171234567')).toBe(false);
    expect(contactDetailsComplete(' ', 'a@b.c', '09171234567')).toBe(false);
  });
});

describe('request bodies', () => {
  // Evaluated while the tests are being collected, before any of them runs. The cast skips the ok
  // check, so the default form has to remain a passing booking or this whole group loses its
  // input.
  const base = (checkBooking(form()) as { request: CourtBookingRequest }).request;

  test('online and cash are JSON without a receipt key', () => {
    // The stray receipt is put in on purpose: the body must drop it for a cash booking even when
    // the request object carries one.
    const body = bookingRequestBody({ ...base, payment_method: 'cash', receipt: { uri: 'file:///stray.jpg' } });
    expect(typeof body).toBe('string');
    expect(JSON.parse(body as string)).not.toHaveProperty('receipt');
    expect(JSON.parse(body as string).slots).toHaveLength(2);
  });

  test('manual QR is a two-part form; the receipt gets default name and type', () => {
    // The method is written in capitals to show that its case does not matter when the body format
    // is chosen. The receipt has only a uri, so the file name and type in the expected form are
    // the defaults.
    const body = bookingRequestBody({ ...base, payment_method: 'MANUAL_QR', receipt: { uri: 'file:///cache/proof' } });
    expect(body).toEqual({
      kind: 'multipart',
      fields: { payload: expect.any(String) },
      files: [{ field: 'manual_payment_proof', uri: 'file:///cache/proof', name: 'receipt.jpg', type: 'image/jpeg' }],
    });
    // The payload part is itself JSON text inside the form, so it has to be parsed before its
    // fields can be checked. The receipt must not appear there, as it travels as the file part.
    const payload = JSON.parse((body as MultipartForm).fields.payload);
    expect(payload).not.toHaveProperty('receipt');
    expect(payload.customer_phone).toBe('+639171234567');
  });

  // The kind appears twice in the result: as the field name and within the default file name.
  // There are no text fields beside the file.
  test('an asset form has one part named after its kind', () => {
    expect(courtAssetForm('background', { uri: 'file:///bg' })).toEqual({
      kind: 'multipart',
      fields: {},
      files: [{ field: 'background', uri: 'file:///bg', name: 'court-background.jpg', type: 'image/jpeg' }],
    });
  });
});

describe('slots, amounts and totals', () => {
  const row = { start_time: '09:00', end_time: '10:00' };
  const day = { date: '2025-03-04' };

  // A reservation fee is a flat amount, so 350 for two hours stays 350. A fee of 0 counts as no
  // fee, and the rate applies: 500 x 2 = 1000, also when the rate is text. The last two rows cover
  // rounding, with 333.335 going up to 333.34 and 0.1 x 3 losing its floating point tail.
  test('the amount is the reservation fee, else the hourly rate times the hours charged', () => {
    expect(slotAmount({ reservation_fee: 350, hourly_rate: 500 }, 2, venue)).toBe(350);
    expect(slotAmount({ reservation_fee: 0, hourly_rate: '500' }, 2, venue)).toBe(1000);
    expect(slotAmount({ hourly_rate: 333.335 }, 1, venue)).toBe(333.34);
    expect(slotAmount({ hourly_rate: 0.1 }, 3, venue)).toBe(0.3);
  });

  // The amount is settled once, when the selection is built, and the total only adds up stored
  // amounts, so the figures cannot drift apart. With no usable rate the result is 0: "free" is not
  // a number, and a negative venue default is not accepted as a price.
  test('a cell without a rate takes the venue default once, for the review row, the request and the total alike', () => {
    const selection = buildSlotSelection(day, row, { court_number: 3, state: 'open' }, 1, venue);
    expect(selection).toEqual({ date: '2025-03-04', start_time: '09:00', end_time: '10:00', court_number: 3, amount: 400 });
    expect(slotsTotal([selection])).toBe(selection.amount);
    expect(slotAmount({ state: 'open' }, 1, {})).toBe(0);
    expect(slotAmount({ hourly_rate: 'free' }, 1, { default_hourly_rate: -50 })).toBe(0);
  });

  // The key is made of date, start, end and court, without the amount. That is why the tap with
  // amount 999 still removes b: a price that changed between two taps must not turn the second one
  // into an extra slot.
  test('a second tap on the same hour removes it; the others keep their order', () => {
    const a = slot(1, '09:00');
    const b = slot(2, '09:00');
    const c = slot(1, '10:00');
    let slots = toggleSlot(toggleSlot(toggleSlot([], a), b), c);
    expect(slots.map(slotKey)).toEqual(['2025-03-03-09:00-10:00-1', '2025-03-03-09:00-10:00-2', '2025-03-03-10:00-11:00-1']);
    slots = toggleSlot(slots, { ...b, amount: 999 });
    expect(slots).toEqual([a, c]);
  });

  // Same court and same hour, so only the date in the key keeps the two apart; without it the
  // second tap would remove the first slot.
  test('the same hour on another day is another slot', () => {
    const slots = toggleSlot([slot(1, '09:00')], slot(1, '09:00', 450, '2025-03-05'));
    expect(slots).toHaveLength(2);
  });

  // The sum of 0.1 and 0.2 shows the rounding, and the empty list gives 0. The button label
  // switches between "slot" and "slots" and formats the same total, here 450 + 450.5 as 900.50.
  test('totals are rounded to centavos and the review button counts the slots', () => {
    expect(slotsTotal([slot(1, '09:00', 0.1), slot(2, '09:00', 0.2)])).toBe(0.3);
    expect(slotsTotal([])).toBe(0);
    expect(reviewButtonLabel([slot(1, '09:00', 450)])).toBe('Review 1 slot · PHP 450.00');
    expect(reviewButtonLabel([slot(1, '09:00', 450), slot(2, '09:00', 450.5)])).toBe('Review 2 slots · PHP 900.50');
  });
});

describe('rows, parts of the day and court cards', () => {
  // Each row after the first two has one reason to be left out for 3 March: a closed entry that
  // still lists an open court, an entry with no courts, another date, and a value that is no row
  // at all. Court numbers appear as both numbers and text.
  const schedule = weeklyScheduleOf({
    weekly_schedule: {
      days: [{ date: '2025-03-03', courts: [{ court_number: 1 }, { court_number: '2' }] }],
      rows: [
        { start_time: '11:30', end_time: '12:30', days: [{ date: '2025-03-03', courts: [{ court_number: 1, state: 'open' }, { court_number: 2, state: 'booked' }] }] },
        { start_time: '12:00', end_time: '13:00', days: [{ date: '2025-03-03', courts: [{ court_number: '1', state: 'open' }, { court_number: 2, state: 'open' }] }] },
        { start_time: '17:30', end_time: '18:30', days: [{ date: '2025-03-03', is_closed: true, courts: [{ court_number: 1, state: 'open' }] }] },
        { start_time: '18:00', end_time: '19:00', days: [{ date: '2025-03-03', courts: [] }] },
        { start_time: '20:00', end_time: '21:00', days: [{ date: '2025-03-04', courts: [{ court_number: 1, state: 'open' }] }] },
        'junk',
      ],
    },
  });

  // Noon starts the afternoon and 18:00 the evening. "9:00" lacks its leading zero and would sort
  // after "18:00" as text, so the hour has to be compared as a number. An empty start falls in the
  // morning.
  test.each([
    ['11:30', 'Morning'],
    ['00:00', 'Morning'],
    ['12:00', 'Afternoon'],
    ['17:30', 'Afternoon'],
    ['18:00', 'Evening'],
    ['23:00', 'Evening'],
    ['9:00', 'Morning'],
    ['', 'Morning'],
  ])('%s falls in the %s', (start, part) => {
    expect(partOfDay(start)).toBe(part);
  });

  // A booked court does not remove its row, so 11:30 stays. The groups are returned in a fixed
  // order even when empty, which lets the evening group offer its own text in place of rows.
  test('rows of the date skip closed entries, entries without cells and other dates', () => {
    const rows = rowsOfDate(schedule, '2025-03-03');
    expect(rows.map((item) => item.row.start_time)).toEqual(['11:30', '12:00']);
    const groups = timeGroups(rows);
    expect(groups.map((group) => [group.name, group.rows.length])).toEqual([
      ['Morning', 1],
      ['Afternoon', 1],
      ['Evening', 0],
    ]);
    expect(groups[2].emptyText).toBe('No evening slots for this date.');
  });

  // Court 1 is open in both remaining rows, once as 1 and once as "1", giving 2; court 2 is booked
  // in the first and open in the second, giving 1. The listed number keeps its original type, and
  // the day's two courts take precedence over the venue count of 4.
  test('court cards count the open rows of each court, numbers compared as numbers', () => {
    const rows = rowsOfDate(schedule, '2025-03-03');
    expect(courtCards(schedule, '2025-03-03', { courts: 4 }, rows)).toEqual([
      { court_number: 1, available: 2 },
      { court_number: '2', available: 1 },
    ]);
  });

  // The count may be numeric text, so "3" gives three cards. A count that is not a number gives no
  // cards. Availability is 0 here because no rows were passed in.
  test('without listed courts the cards run from 1 to the venue count', () => {
    expect(courtCards({ days: [], rows: [] }, '2025-03-03', { courts: '3' }, [])).toEqual([
      { court_number: 1, available: 0 },
      { court_number: 2, available: 0 },
      { court_number: 3, available: 0 },
    ]);
    expect(courtCards({ days: [], rows: [] }, '2025-03-03', { courts: 'many' }, [])).toEqual([]);
  });
});

describe('venues, dates, methods and providers', () => {
  const facilities: CourtFacility[] = [
    { id: 1, name: 'Makati Court Club', city: 'Makati', area: 'Luzon' },
    { id: 2, name: 'Cebu Smash Hub', city: 'Cebu City', location: 'IT Park', area: 'Visayas' },
  ];

  // The search text is trimmed and compared without regard to case, and so is the area: "luzon"
  // matches "Luzon". Both filters must hold, so Cebu within Luzon finds nothing.
  test('the finder filters by area and by text in name, city and location', () => {
    expect(visibleFacilities(facilities, '', 'all')).toHaveLength(2);
    expect(visibleFacilities(facilities, ' it park ', 'all').map((f) => f.id)).toEqual([2]);
    expect(visibleFacilities(facilities, '', 'luzon').map((f) => f.id)).toEqual([1]);
    expect(visibleFacilities(facilities, 'cebu', 'luzon')).toEqual([]);
  });

  // The choice falls back in steps: the chosen id in the full list, then the first visible venue,
  // then the first of the full list, and null only when there are no venues. The id "2" matches
  // the numeric 2.
  test('a chosen venue stays selected when the finder hides it', () => {
    expect(selectFacility(facilities, [facilities[0]], '2')?.id).toBe(2);
    expect(selectFacility(facilities, [facilities[1]], '')?.id).toBe(2);
    expect(selectFacility(facilities, [], '')?.id).toBe(1);
    expect(selectFacility([], [], '9')).toBeNull();
  });

  // The range crosses the end of a 28-day February: index 4 is 1 March and index 13 is 10 March.
  // Dates the calendar does not mention count as 0, and the textual "2" becomes a number.
  test('the date strip gives today and the 13 days after it with their open counts', () => {
    const strip = dateStrip('2025-02-25', { calendar: [{ date: '2025-02-27', available: 5 }, { date: '2025-03-01', available: '2' }] });
    expect(strip).toHaveLength(14);
    expect(strip[0]).toEqual({ date: '2025-02-25', dayNumber: 25, available: 0 });
    expect(strip[2].available).toBe(5);
    expect(strip[4]).toEqual({ date: '2025-03-01', dayNumber: 1, available: 2 });
    expect(strip[13].date).toBe('2025-03-10');
  });

  // QR needs a connection that is ready for manual review, but cash_only removes it even then.
  // online_only removes cash and leaves QR in place.
  test.each<[string, CourtFacility, string[]]>([
    ['every method', { manual_qr_connection: { ready_for_manual_review: true } }, ['online', 'cash', 'manual_qr']],
    ['QR not ready', { manual_qr_connection: { ready_for_manual_review: false } }, ['online', 'cash']],
    ['cash only', { booking_payment_mode: 'cash_only', manual_qr_connection: { ready_for_manual_review: true } }, ['cash']],
    ['online only', { booking_payment_mode: 'online_only', manual_qr_connection: { ready_for_manual_review: true } }, ['online', 'manual_qr']],
  ])('methods offered: %s', (_name, facility, methods) => {
    expect(offeredPaymentMethods(facility)).toEqual(methods);
  });

  // Keeps the selected method while it is offered. Otherwise the order of the offered list
  // decides, so that list must put the preferred default first.
  test('the method in force falls back to the first offered one', () => {
    expect(methodInForce('online', ['cash'])).toBe('cash');
    expect(methodInForce('cash', ['online', 'manual_qr'])).toBe('online');
    expect(methodInForce('manual_qr', ['online', 'cash', 'manual_qr'])).toBe('manual_qr');
  });

  // The sources are not combined: a venue with its own list hides the payload's list completely.
  // The numeric 1 checks that ready is turned into a real boolean, and a missing label falls back
  // to the provider's value.
  test('providers: the venue own, else the payload, else xendit with the payload flag', () => {
    const payload: CourtsPayload = { payment_providers: [{ value: 'paymongo', label: 'PayMongo', ready: true }], xendit_ready: true };
    expect(offeredProviders(payload, { payment_providers: [{ value: 'xendit', ready: 1 as unknown as boolean }] })).toEqual([
      { value: 'xendit', label: 'xendit', ready: true },
    ]);
    expect(offeredProviders(payload, {})).toEqual([{ value: 'paymongo', label: 'PayMongo', ready: true }]);
    expect(offeredProviders({ xendit_ready: false }, null)).toEqual([{ value: 'xendit', label: 'Xendit', ready: false }]);
  });

  // The venue's key outranks the payload's. A preferred provider that is not ready gives way to
  // the first ready one; if none is ready the first listed is still picked, so the result may be a
  // provider that cannot be used yet. An empty list gives xendit.
  test('the provider pick prefers the venue key when ready, then the first ready one', () => {
    const list = [
      { value: 'paymongo', label: 'PayMongo', ready: false },
      { value: 'xendit', label: 'Xendit', ready: true },
    ];
    expect(preferredProviderKey({ payment_provider: 'xendit' }, { payment_provider: 'paymongo' })).toBe('paymongo');
    expect(preferredProviderKey({}, {})).toBe('xendit');
    expect(pickProvider(list, 'paymongo')).toBe('xendit');
    expect(pickProvider([{ value: 'paymongo', label: 'P', ready: false }], 'xendit')).toBe('paymongo');
    expect(pickProvider([], 'paymongo')).toBe('xendit');
  });
});

describe('reply merges', () => {
  // One id is a number and the other text, so the merges below succeed only if ids are compared in
  // a common form.
  const payload: CourtsPayload = {
    facilities: [{ id: 1, name: 'A' }, { id: '2', name: 'B' }],
    manager: { id: 1, name: 'A' },
    selected_date: '2025-03-03',
  };

  test('a booking reply replaces only its venue; an unknown venue leaves the list as it was', () => {
    const merged = mergeBookingReply(payload, { facility: { id: 2, name: 'B refreshed' } });
    expect(merged.facilities?.map((f) => f.name)).toEqual(['A', 'B refreshed']);
    // toBe checks that it is the very same object: a booking reply must leave the manager
    // untouched, even though it replaces a venue in the list.
    expect(merged.manager).toBe(payload.manager);
    expect(mergeBookingReply(payload, { facility: { id: 9, name: 'C' } }).facilities).toEqual(payload.facilities);
    expect(mergeBookingReply(payload, { message: 'no facility' })).toEqual(payload);
    // Without a cached payload there is nothing to merge into, so the reply's venue is not used to
    // start a new list.
    expect(mergeBookingReply(undefined, { facility: { id: 1 } })).toEqual({});
  });

  // The id "1" finds the numeric 1 and replaces it in place, so the order is kept. Venue 5 is not
  // listed and goes to the front because addMissing is true. Other payload fields, such as the
  // selected date, survive the merge.
  test('a manager reply becomes the manager and replaces its venue, or goes first when missing', () => {
    const merged = mergeManagerReply(payload, { manager: { id: '1', name: 'A2' } }, { addMissing: true });
    expect(merged.facilities?.map((f) => f.name)).toEqual(['A2', 'B']);
    expect(merged.manager?.name).toBe('A2');
    expect(merged.selected_date).toBe('2025-03-03');
    const added = mergeManagerReply(payload, { manager: { id: 5, name: 'E' } }, { addMissing: true });
    expect(added.facilities?.map((f) => f.name)).toEqual(['E', 'A', 'B']);
  });

  // With addMissing false the list is left alone, though the manager is still updated. A reply
  // without a manager changes nothing, whatever the option says.
  test('an upload reply for a venue not listed only sets the manager; no manager leaves all as is', () => {
    const merged = mergeManagerReply(payload, { manager: { id: 5, name: 'E' } }, { addMissing: false });
    expect(merged.facilities?.map((f) => f.name)).toEqual(['A', 'B']);
    expect(merged.manager?.name).toBe('E');
    expect(mergeManagerReply(payload, { message: 'x' }, { addMissing: true })).toEqual(payload);
  });
});

describe('payment deadlines', () => {
  // JavaScript reads a date and time without a zone as local time, so the result would depend on
  // the device. The rule reads it as UTC, with "T" or a space between the parts. An explicit
  // offset is respected: 18:15 at +08:00 is 10:15 UTC. Text that is no date gives null.
  test('a time stored without "Z" is the same UTC instant as one with it', () => {
    expect(paymentDeadline('2025-03-03T10:15:00')?.toISOString()).toBe('2025-03-03T10:15:00.000Z');
    expect(paymentDeadline('2025-03-03 10:15:00')?.getTime()).toBe(paymentDeadline('2025-03-03T10:15:00Z')?.getTime());
    expect(paymentDeadline('2025-03-03T18:15:00+08:00')?.toISOString()).toBe('2025-03-03T10:15:00.000Z');
    expect(paymentDeadline('soon')).toBeNull();
  });

  // Both bookings carry the same expiry, so only the status decides: a paid booking shows no
  // deadline even if its expiry field is still filled.
  test('it is shown only while the online payment is due', () => {
    expect(pendingPaymentDeadline({ payment_status: 'awaiting_online_payment', payment_expires_at: '2025-03-03T10:15:00' })).not.toBeNull();
    expect(pendingPaymentDeadline({ payment_status: 'paid', payment_expires_at: '2025-03-03T10:15:00' })).toBeNull();
  });
});
