/*
 * Checks the venue console's rules as plain functions, with small literal records in place of
 * server data and no rendering. Most cases aim at fallback order: which field, list or default
 * wins when several are present, empty or missing. The expected texts and request bodies are
 * written out in full, so a change of wording, default or field order in courts/manager.ts shows
 * up here. The cases share only two constants, a day and a row, and do not depend on running in
 * order.
 */
import {
  bookedSlotAlert,
  bookingHistoryOf,
  blankRate,
  compactReservationLines,
  historyWhenLine,
  isCourtStaff,
  moveConfirmAlert,
  moveRequest,
  paymentMarkRequest,
  profileFormOf,
  removeRate,
  reservationReference,
  salesSummaryOf,
  showsManagerConsole,
  shownReference,
  updateRate,
} from './manager';

/**
 * The tapped hour used by the alert and move cases. Neither constant names a court, so each case
 * supplies that through its cell.
 */
const row = { start_time: '09:00', end_time: '10:00' };
const day = { date: '2025-03-03' };

describe('venue console rules', () => {
  // The payload is the same for each role and has a manager record, so the role alone decides.
  // court_staff is the case that separates the two rules: it counts as staff but gets no console.
  test.each([
    ['tolvane', true, true],
    ['admin', true, true],
    ['court_staff', true, false],
    ['student', false, false],
  ])('%s: staff %s, console %s', (role, staff, consoleShown) => {
    expect(isCourtStaff(role)).toBe(staff);
    expect(showsManagerConsole(role, { manager: { id: 1 } })).toBe(consoleShown);
  });

  // The role passes, but a missing manager gives a record without keys, and the rule asks for at
  // least one.
  test('an admin without a manager record sees no console', () => {
    expect(showsManagerConsole('admin', { facilities: [] })).toBe(false);
  });

  // The search follows REFERENCE_FIELDS. invoice_id stands before manual_payment_reference, so
  // INV-1 beats OR-9; an empty payment_reference counts as absent and the search moves on to CO-2.
  test('the reference is the first one present', () => {
    expect(reservationReference({ invoice_id: 'INV-1', manual_payment_reference: 'OR-9' })).toBe('INV-1');
    expect(reservationReference({ payment_reference: '', checkout_id: 'CO-2' })).toBe('CO-2');
    expect(reservationReference(null)).toBe('');
  });

  // Each row gives the typed edits by booking id, the booking, and the part of the request that
  // varies. A typed reference wins over the stored one unless it is blank. For a paid booking the
  // typed 'x' is ignored, and the status matches in capitals because it is lowercased first.
  test.each<[string, Record<string, string>, Record<string, unknown>, Record<string, unknown>]>([
    ['typed reference', { r1: 'OR-77' }, { id: 'r1', manual_payment_reference: 'OR-1' }, { action: 'mark_paid', manual_payment_reference: 'OR-77' }],
    ['cleared input sends the stored one', { r1: '' }, { id: 'r1', manual_payment_reference: 'OR-1' }, { action: 'mark_paid', manual_payment_reference: 'OR-1' }],
    ['nothing stored sends empty text', {}, { id: 'r1' }, { action: 'mark_paid', manual_payment_reference: '' }],
    ['PAID offers mark unpaid', { r1: 'x' }, { id: 'r1', payment_status: 'PAID' }, { action: 'mark_unpaid' }],
  ])('payment mark: %s', (_name, edits, booking, expected) => {
    // The manager id goes in as the number 4 and must come out as text, like the reservation id.
    const request = paymentMarkRequest(booking, 4, edits);
    expect(request).toEqual({ reservation_id: 'r1', manager_id: '4', ...expected });
  });

  // The input and the request differ on purpose here: a cleared field stays empty on screen, while
  // paymentMarkRequest would send the stored OR-1. What counts is whether the edits have a key for
  // the booking, and the numeric id 3 finds the key '3'.
  test('the history input shows a typed empty reference rather than the stored one', () => {
    expect(shownReference({ id: 3, manual_payment_reference: 'OR-1' }, { '3': '' })).toBe('');
    expect(shownReference({ id: 3, manual_payment_reference: 'OR-1' }, {})).toBe('OR-1');
  });

  // The missing id decides, not the missing booking: a record with only a customer name gets the
  // same answer as undefined. The cell's own label, when it has one, replaces "Court 2".
  test('a booked cell without a booking id reads "Court unavailable"', () => {
    expect(bookedSlotAlert({ customer_name: 'X' }, { court_number: 2 }, day, row)).toEqual({
      title: 'Court unavailable',
      message: 'Court 2 is not available for 2025-03-03 09:00-10:00.',
      canMove: false,
    });
    expect(bookedSlotAlert(undefined, { court_number: 2, label: 'Center Court' }, day, row).message).toMatch(/^Center Court is/);
  });

  // Court, date and times are filled in from the tapped cell, day and row, while contact, email
  // and provider have no such source and become "-". The text amount '450' is still printed with
  // two decimals.
  test('booking details fill gaps from the cell, the day and the row, else "-"', () => {
    const alert = bookedSlotAlert({ id: 9, customer_name: 'Ana', payment_method: 'cash', amount: '450' }, { court_number: 2 }, day, row);
    expect(alert.title).toBe('Booking Details');
    expect(alert.message.split('\n')).toEqual([
      'Name: Ana',
      'Contact: -',
      'Email: -',
      'Court: 2',
      'Date: 2025-03-03',
      'Time: 09:00 - 10:00',
      'Payment: cash / -',
      'Provider: -',
      'Reference: -',
      'Amount: PHP 450.00',
    ]);
  });

  test('the move names the target, and takes the selected venue when there is no manager', () => {
    const booking = { id: 12, customer_name: 'Ana' };
    expect(moveConfirmAlert(booking, { court_number: 3 }, day, row).message).toBe(
      'Move Ana to Court 3 on 2025-03-03 at 09:00?\n\nCustomer and payment details will stay unchanged.',
    );
    // With a null manager the id comes from the selected venue, 7 as text. The court number is
    // passed on as it is, so 3 stays a number.
    expect(moveRequest(booking, null, { id: 7 }, day, row, { court_number: 3 })).toEqual({
      reservation_id: '12',
      manager_id: '7',
      target_date: '2025-03-03',
      target_start_time: '09:00',
      target_court_number: 3,
    });
  });

  // For history, being an array is enough: the manager's empty list ends the search before the
  // venue's filled one. The second case has no booking_history at all and reaches the last source,
  // the venue's preview. Sales look at the manager, then the venue, then the payload.
  test('sales and history take the first present source, even an empty list', () => {
    const payload = { manager: { id: 1, booking_history: [] }, sales_summary: { week_label: 'payload' } };
    expect(bookingHistoryOf(payload, { booking_history: [{ id: 1 }] })).toEqual([]);
    expect(bookingHistoryOf({ manager: { id: 1 } }, { reservations_preview: [{ id: 2 }] })).toEqual([{ id: 2 }]);
    expect(salesSummaryOf(payload, null)).toEqual({ week_label: 'payload' });
    expect(salesSummaryOf({}, { sales_summary: { week_label: 'venue' } })).toEqual({ week_label: 'venue' });
    expect(salesSummaryOf(undefined, null)).toEqual({});
  });

  // A lone time text is used whole because there is no start time; otherwise start and end are
  // joined. A missing court reads as 1, and the compact lines also fill in the customer, method,
  // provider and status.
  test('history lines fall back as the console shows them', () => {
    expect(historyWhenLine({ court: 4, date: '2025-03-03', time: '09:00 - 11:00' })).toBe('Court 4 | 2025-03-03 | 09:00 - 11:00');
    expect(historyWhenLine({ start_time: '09:00', end_time: '10:00' })).toBe('Court 1 | - | 09:00 - 10:00');
    expect(compactReservationLines({ date: '2025-03-03', start_time: '09:00', end_time: '10:00', amount: 450 })).toEqual([
      'Court 1 | 2025-03-03 | 09:00 - 10:00',
      'Booking | online / xendit | pending',
      'Ref: - | PHP 450.00',
    ]);
  });

  // A count of 0 becomes an empty field, while 450 becomes '450'. Rates keep keys the form does
  // not know, such as extra, because profileRate spreads the record before setting its own fields.
  test('the settings form is seeded with defaults, numbers as text and 0 as empty', () => {
    const form = profileFormOf({ name: 'Hub', courts: 0, default_hourly_rate: 450, rates: [{ id: 3, label: 'Peak', amount: 600, extra: 'kept' }] });
    expect(form).toEqual({
      facility_name: 'Hub',
      facility_city: '',
      facility_location: '',
      facility_area: '',
      facility_contact: '',
      payment_provider: 'xendit',
      total_courts: '',
      default_hourly_rate: '450',
      open_time: '08:00',
      close_time: '22:00',
      rates: [{ id: '3', label: 'Peak', day_type: '', amount: '600', notes: '', extra: 'kept' }],
    });
  });

  // The time is passed in, so the new id is predictable. The amount '12.' must survive as typed:
  // it is held as text, and turning it into a number during editing would drop the point.
  test('rate rows are added blank, edited and deleted by position', () => {
    const added = [blankRate(1700000000000)];
    expect(added[0]).toEqual({ id: 'rate-1700000000000', label: '', day_type: 'Regular', amount: '', notes: '' });
    const edited = updateRate(added, 0, { amount: '12.' });
    expect(edited[0].amount).toBe('12.');
    expect(removeRate(edited, 0)).toEqual([]);
  });
});
