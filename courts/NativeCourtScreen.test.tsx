/*
 * Renders the court booking screen against a fake platform and drives it by test id, the way a
 * guest, venue staff or a venue manager would. The fixtures nest: cells go into a weekly schedule,
 * the schedule into a facility, and facilities into the payload that `setup` hands to the screen.
 * `setup` returns the live props, so a test presses its way through the screen and then reads the
 * mocked callbacks, the alert log or the rendered text. Timers are fake, so time moves when a
 * helper or a test advances it. The booking steps build on each other: hours first, then contact
 * details, then payment.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { WEBSITE_BASE_URL } from '../core/config';
import { addDaysValue, todayValue } from '../core/helpers/dates';
import { styles } from '../shell/styles';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { NativeCourtScreen, type NativeCourtScreenProps } from './NativeCourtScreen';
import type { CourtBookingRequest, CourtFacility, CourtReservation, CourtSlotCell, CourtsPayload } from './types';

// Fake timers go in before the render, so the timers the screen starts are the ones
// `jest.advanceTimersByTime` can move. Real ones come back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Dates are counted from today because the date strip starts at today. A fixed date would drop out
 * of the strip as time passes.
 */
const D = addDaysValue(todayValue(), 1);
const D2 = addDaysValue(todayValue(), 2);
/**
 * The start times sit on both sides of the group borders: 11:30 and 12:00 around noon, 17:30 and
 * 18:00 around the evening. Moving one of them can empty a group that the grouping test looks in.
 */
const STARTS: [string, string][] = [
  ['09:00', '10:00'],
  ['11:30', '12:30'],
  ['12:00', '13:00'],
  ['17:30', '18:30'],
  ['18:00', '19:00'],
];

/**
 * This is the booking behind court 2 at 09:00 on D. It has no provider and no reference, which is
 * why the staff details dialog is expected to show "-" for both.
 */
const ANA: CourtReservation = {
  id: 'R1',
  customer_name: 'Ana Cruz Santos',
  customer_phone: '+639171234567',
  customer_email: 'ana@example.com',
  court_number: 2,
  date: D,
  start_time: '09:00',
  end_time: '10:00',
  payment_method: 'cash',
  payment_status: 'unpaid',
  amount: 400,
};

/** Court 1 open (a fee at 18:00), court 2 booked at 09:00 and at 12:00 (no booking id), with no rate at 17:30, court 3 under maintenance. */
function makatiCells(date: string, start: string): CourtSlotCell[] {
  // The two booked cells test the date as well as the hour, so on D2 court 2 is open at 09:00 and
  // 12:00 for 400. The 17:30 case ignores the date, so its missing rate occurs on both days and
  // makes the screen use the venue's 450.
  const court2: CourtSlotCell =
    date === D && start === '09:00'
      ? { court_number: 2, state: 'booked', customer_name: 'Ana Cruz Santos', booking: ANA }
      : date === D && start === '12:00'
        ? { court_number: 2, state: 'booked' }
        : start === '17:30'
          ? { court_number: 2, state: 'open' }
          : { court_number: 2, state: 'open', hourly_rate: 400 };
  // A fee of 0 must not count as a price: court 1 at 09:00 costs its hourly 400. At 18:00 the fee
  // of 550 takes the place of the 400.
  return [
    { court_number: 1, label: 'Court 1', state: 'open', hourly_rate: 400, reservation_fee: start === '18:00' ? 550 : 0 },
    court2,
    { court_number: 3, label: 'Show Court', state: 'maintenance' },
  ];
}

/**
 * Crosses the dates with the start times and asks `cells` for the courts of each pair. With the
 * default starts and two dates that gives five rows of two days. Passing a shorter `starts` list
 * makes a venue with empty day parts.
 */
function schedule(dates: string[], cells: (date: string, start: string) => CourtSlotCell[], starts = STARTS) {
  return {
    days: dates.map((date) => ({ date, label: `Day ${date}`, short_label: date === D ? 'Tmw' : 'Next' })),
    rows: starts.map(([start, end]) => ({
      start_time: start,
      end_time: end,
      time_label: `${start} - ${end}`,
      days: dates.map((date) => ({ date, is_closed: false, courts: cells(date, start) })),
    })),
  };
}

/**
 * Ignores the date and hour it is called with, so the same open court at 350 appears wherever a
 * schedule uses it.
 */
const openCourt1 = (): CourtSlotCell[] => [{ court_number: 1, state: 'open', hourly_rate: 350 }];

/**
 * Builds a new record on each call, so a test can vary one field without touching the others'
 * data. The merge is shallow: a `weekly_schedule` or `manual_qr_connection` in `changes` replaces
 * the whole nested object.
 */
function makati(changes: Partial<CourtFacility> = {}): CourtFacility {
  // Several values are here for one assertion. The third rate must stay off the venue card, the
  // calendar covers D but not D2 so that D2 counts 0 open, and the numeric id must reach requests
  // as the string '11'.
  return {
    id: 11,
    name: 'Makati Court Club',
    city: 'Makati',
    location: 'Ayala Avenue',
    area: 'Luzon',
    contact: '+639171112222',
    notes: 'Non-marking shoes only.',
    courts: 3,
    default_hourly_rate: 450,
    open_slots: 5,
    bookings: 9,
    open_time: '06:00',
    close_time: '22:00',
    slot_interval_minutes: 60,
    payment_provider: 'xendit',
    booking_payment_mode: 'all',
    manual_qr_connection: { ready_for_manual_review: true, account_name: 'Makati Court Club (GCash)', qr_image_url: 'https://example.com/gcash.png' },
    public_booking_url: 'https://demo.tolvane.ph/courts/makati',
    public_booking_qr_url: 'https://demo.tolvane.ph/courts/makati-qr.png',
    rates: [
      { id: 'r1', label: 'Regular', amount: 450, day_type: 'Weekday' },
      { id: 'r2', label: 'Peak', amount: 600 },
      { id: 'r3', label: 'Promo', amount: 300 },
    ],
    calendar: [{ date: D, available: 7 }],
    weekly_schedule: schedule([D, D2], makatiCells),
    ...changes,
  };
}

/**
 * The cash-only venue, with a single 09:00 row. That leaves its afternoon and evening empty and
 * gives its one court card a count of 1.
 */
const cebu: CourtFacility = {
  id: 12,
  name: 'Cebu Smash Hub',
  city: 'Cebu City',
  location: 'IT Park',
  area: 'Visayas',
  courts: 1,
  default_hourly_rate: 350,
  booking_payment_mode: 'cash_only',
  weekly_schedule: schedule([D], openCourt1, [['09:00', '10:00']]),
};

/**
 * The online-only venue carries its own provider list, which must win over the payload's. GCash
 * comes first but is not ready, so picking the first entry blindly would give the wrong provider.
 */
const davao: CourtFacility = {
  id: 13,
  name: 'Davao Rally Dome',
  city: 'Davao',
  area: 'Mindanao',
  booking_payment_mode: 'online_only',
  payment_provider: 'paymongo',
  payment_providers: [
    { value: 'gcash', label: 'GCash', ready: false },
    { value: 'paymongo', label: 'PayMongo', ready: true },
    { value: 'xendit', label: 'Xendit', ready: true },
  ],
  weekly_schedule: schedule([D], openCourt1, [['09:00', '10:00']]),
};

/**
 * Makati stands first and is the venue the screen opens on, so tests that tap no venue card work
 * with it. `changes` is merged shallowly: passing `facilities` replaces the whole list.
 */
function payload(changes: Partial<CourtsPayload> = {}): CourtsPayload {
  return {
    facilities: [makati(), cebu, davao],
    selected_date: D,
    requested_hours: 1,
    payment_providers: [{ value: 'xendit', label: 'Xendit', ready: true }],
    payment_provider: 'xendit',
    xendit_ready: true,
    my_bookings: {
      upcoming: [
        {
          id: 'CB-1',
          facility_name: 'Makati Court Club',
          court_number: 1,
          date: D,
          start_time: '09:00',
          end_time: '10:00',
          amount: 400,
          status: 'pending_payment',
          payment_status: 'awaiting_online_payment',
          payment_expires_at: '2030-01-02T03:04:00',
        },
      ],
      past: [],
    },
    ...changes,
  };
}

/**
 * `props` is the same object the screen was last rendered with, and `rerender` updates it in
 * place. A test can therefore keep reading `props.onBook` and the other mocks after a rerender.
 */
interface Setup {
  props: NativeCourtScreenProps;
  platform: FakePlatform;
  rerender(changes: Partial<NativeCourtScreenProps>): void;
}

/**
 * Renders the screen as a guest unless `overrides` says otherwise. The overrides are spread last,
 * so even an explicit `data: undefined` replaces the default payload, which the malformed-payload
 * test relies on.
 */
function setup(overrides: Partial<NativeCourtScreenProps> = {}): Setup {
  const platform = createFakePlatform();
  // The callbacks default to success: `onBook` resolves to true, which the screen takes as an
  // accepted booking. `onAlert` is a mock that also forwards to the fake platform, so dialogs land
  // in `alertLog` and their buttons can be pressed.
  const props: NativeCourtScreenProps = {
    data: payload(),
    role: 'public',
    token: '',
    onRefresh: jest.fn(async () => undefined),
    onBook: jest.fn(async () => true),
    onReservationPayment: jest.fn(async () => undefined),
    onMoveReservation: jest.fn(async () => undefined),
    onSaveProfile: jest.fn(async () => undefined),
    onUploadAsset: jest.fn(async () => undefined),
    onAlert: jest.fn((title: string, message?: string, buttons?: Parameters<FakePlatform['alerts']['alert']>[2]) => platform.alerts.alert(title, message, buttons)),
    onPickReceipt: jest.fn(async () => null),
    onOpenLink: jest.fn(),
    onShareLink: jest.fn(),
    ...overrides,
  };
  const view = render(<NativeCourtScreen {...props} />);
  return {
    props,
    platform,
    // Merges into the existing props and renders the same component again, so the mocks, open
    // panels and typed text survive. A second `render` would start from fresh state instead.
    rerender(changes) {
      Object.assign(props, changes);
      view.rerender(<NativeCourtScreen {...props} />);
    },
  };
}

/** Presses and lets the shared button's busy time pass. */
async function press(testID: string): Promise<void> {
  // The async `act` lets promise callbacks started by the press settle before the helper goes on.
  // A promise that is still pending does not hold it up, which the tests with a hanging callback
  // need.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // Under fake timers the busy time would not pass by itself, and a following press on the same
  // button could be ignored.
  act(() => {
    jest.advanceTimersByTime(300);
  });
}

/**
 * Uses an async `act` because a dialog button may start a promise, as "Move" does, and the state
 * that follows it must settle before the next assertion.
 */
async function pressAlert(platform: FakePlatform, text: string): Promise<void> {
  await act(async () => {
    platform.pressAlertButton(text);
  });
}

/**
 * Gives undefined when no dialog was raised, so a `toMatchObject` on it fails rather than passing
 * quietly.
 */
const lastAlert = (platform: FakePlatform) => platform.alertLog.at(-1);
/**
 * Matches the test ids of the day view. The weekly grid shows the same hours under the separate
 * prefix `court-week-`, so the two views can be tapped independently.
 */
const slot = (date: string, start: string, court: number) => `court-slot-${date}-${start}-${court}`;
/**
 * Takes the first argument of the latest `onBook` call. The cast hides that it is undefined when
 * nothing was booked, so use it after a submit that is expected to go through.
 */
const bookedRequest = (props: NativeCourtScreenProps) => (props.onBook as jest.Mock).mock.calls.at(-1)?.[0] as CourtBookingRequest;
/**
 * Compares with true strictly, so an element without an accessibility state counts as enabled. An
 * id that is not on screen throws, so false does mean the element exists.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * The surrounding spaces are deliberate: the request must carry trimmed values while the inputs
 * keep what was typed. The screen has to be on the contact step, since the inputs are looked up by
 * id.
 */
async function fillContact(phone = '0917 123 4567') {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('court-contact-name'), '  Ana Cruz ');
    fireEvent.changeText(screen.getByTestId('court-contact-phone'), phone);
    fireEvent.changeText(screen.getByTestId('court-contact-email'), ' ana@example.com ');
    fireEvent.changeText(screen.getByTestId('court-contact-notes'), ' bring rackets ');
  });
}

/** Two hours at Makati, through review and contact, to the payment step. */
async function toPayment(phone?: string) {
  // Expects Makati on D at step 1. The two hours cost 400 and 550, so a review after this helper
  // reads 2 slots and PHP 950.00.
  await press(slot(D, '09:00', 1));
  await press(slot(D, '18:00', 1));
  await press('court-review-button');
  await fillContact(phone);
  await press('court-continue-payment');
}

describe('booking flow', () => {
  test('a guest picks two hours and reviews them with their amounts and total', async () => {
    const { props } = setup();
    expect(screen.getByTestId('court-venue-name').props.children).toBe('Makati Court Club');
    // With no hour chosen, neither the step tab nor the review button may lead onward.
    expect(isDisabled('court-step-2')).toBe(true);
    expect(isDisabled('court-review-button')).toBe(true);

    await press(slot(D, '09:00', 1));
    await press(slot(D, '18:00', 1));
    // 400 for 09:00 plus the 550 fee for 18:00 makes 950. Adding the hourly rates alone would give
    // 800.
    expect(screen.getByText('Review 2 slots · PHP 950.00')).toBeTruthy();
    expect(isDisabled('court-step-2')).toBe(false);

    await press('court-review-button');
    expect(screen.getByTestId('court-review-count').props.children).toBe('2 | PHP 950.00');
    expect(screen.getByText('09:00 - 10:00 | PHP 400.00')).toBeTruthy();
    expect(screen.getByText('18:00 - 19:00 | PHP 550.00')).toBeTruthy();
    // The missing finder shows that step 1 has left the screen, not merely that step 2 was added
    // below it.
    expect(screen.queryByTestId('court-finder-input')).toBeNull();
    expect(screen.getByTestId('court-step-2').props.accessibilityState.selected).toBe(true);
    expect(props.onBook).not.toHaveBeenCalled();
  });

  // The second case has a valid name and email and a number of the right length, 11 digits, so its
  // 08 prefix is the one thing that can stop it.
  test.each([
    ['an empty form', { name: '', email: '', phone: '' }],
    ['a number starting 08', { name: 'Ana', email: 'a@b.ph', phone: '08171234567' }],
  ])('Continue to Payment stops on %s', async (_name, values) => {
    const { platform } = setup();
    await press(slot(D, '09:00', 1));
    await press('court-review-button');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('court-contact-name'), values.name);
      fireEvent.changeText(screen.getByTestId('court-contact-email'), values.email);
      fireEvent.changeText(screen.getByTestId('court-contact-phone'), values.phone);
    });
    await press('court-continue-payment');
    expect(lastAlert(platform)).toMatchObject({ title: 'Contact details needed', message: 'Enter your name, email, and valid mobile number.' });
    // The form still being there shows that the step did not advance behind the dialog.
    expect(screen.getByTestId('court-contact-form')).toBeTruthy();
  });

  test('the request: the venue, trimmed details, the normalised number, the slots in order, the strip date; then the flow starts over', async () => {
    const { props } = setup();
    // The dashes go and the leading 0 becomes +63, so 0917-123-4567 is expected as +639171234567
    // in the request.
    await toPayment('0917-123-4567');
    expect(screen.getByTestId('court-submit')).toBeTruthy();
    expect(within(screen.getByTestId('court-submit')).getByText('Proceed to Online Payment')).toBeTruthy();
    await press('court-submit');
    expect(props.onBook).toHaveBeenCalledTimes(1);
    // No payment method or provider was tapped, so 'online' and 'xendit' are what the screen falls
    // back to by itself. The date and hour count come from the payload, while each slot carries
    // its own date and its amount as a number.
    expect(bookedRequest(props)).toEqual({
      manager_id: '11',
      customer_name: 'Ana Cruz',
      customer_phone: '+639171234567',
      customer_email: 'ana@example.com',
      notes: 'bring rackets',
      payment_method: 'online',
      payment_provider: 'xendit',
      selected_date: D,
      requested_hours: 1,
      slots: [
        { date: D, start_time: '09:00', end_time: '10:00', court_number: 1, amount: 400 },
        { date: D, start_time: '18:00', end_time: '19:00', court_number: 1, amount: 550 },
      ],
    });
    // Accepted: back to step 1 with no slots; the contact details stay.
    expect(screen.getByTestId('court-finder-input')).toBeTruthy();
    // Read before any new hour is tapped, so this proves the accepted booking cleared the old
    // ones.
    expect(screen.getByText('Review 0 slots · PHP 0.00')).toBeTruthy();
    await press(slot(D, '09:00', 1));
    await press('court-review-button');
    // The spaces are still there: trimming applies to the request, not to the stored input.
    expect(screen.getByTestId('court-contact-name').props.value).toBe('  Ana Cruz ');
  });

  test('while a booking is sent the button reads "Saving..." and a second submit is ignored; a result other than true keeps every choice', async () => {
    // The placeholder gives `finish` a value before the promise executor replaces it with the real
    // `resolve`. Until the test calls it, the booking stays in flight.
    let finish: (value: unknown) => void = () => undefined;
    const { props } = setup({ onBook: jest.fn(() => new Promise((resolve) => (finish = resolve))) });
    await toPayment();
    // Fires the press directly rather than through `press`, which would advance the clock before
    // the "Saving..." state is checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('court-submit'));
    });
    expect(within(screen.getByTestId('court-submit')).getByText('Saving...')).toBeTruthy();
    expect(isDisabled('court-submit')).toBe(true);
    // Lets the button's own busy time run out first. What blocks the second press is then the
    // unfinished booking and not the short timer.
    act(() => {
      jest.advanceTimersByTime(300);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('court-submit'));
    });
    expect(props.onBook).toHaveBeenCalledTimes(1);
    // Undefined is not true, so the screen must not start over. The button returns to its normal
    // label and both hours are still counted.
    await act(async () => finish(undefined));
    expect(within(screen.getByTestId('court-submit')).getByText('Proceed to Online Payment')).toBeTruthy();
    expect(screen.getByTestId('court-review-count').props.children).toBe('2 | PHP 950.00');
  });

  // The order is that of choosing, not of the clock. Tapping 09:00, 17:30 and 18:00, then 09:00
  // off and on again, leaves 17:30, 18:00, 09:00.
  test('a second tap on an hour unchooses it and the others keep their order; a 0-rate hour takes the venue rate everywhere', async () => {
    const { props } = setup();
    await press(slot(D, '09:00', 1));
    await press(slot(D, '17:30', 2));
    await press(slot(D, '18:00', 1));
    await press(slot(D, '09:00', 1));
    // This third tap on 09:00 chooses it again and puts it at the end of the list.
    await press(slot(D, '09:00', 1));
    expect(screen.getByTestId(slot(D, '09:00', 1)).props.accessibilityState.selected).toBe(true);
    await press('court-review-button');
    // The court-2 hour has no rate: the venue's 450 is its one amount, shown, summed and sent.
    expect(screen.getByText('17:30 - 18:30 | PHP 450.00')).toBeTruthy();
    // 450 for the hour without a rate, 550 and 400 make 1400. Treating the missing rate as 0 would
    // show 950.
    expect(screen.getByTestId('court-review-count').props.children).toBe('3 | PHP 1400.00');
    await fillContact();
    await press('court-continue-payment');
    await press('court-submit');
    // Start, court and amount are joined into one string per slot, so a single comparison checks
    // the order and the prices together.
    expect(bookedRequest(props).slots.map((item) => `${item.start_time}/${item.court_number}/${item.amount}`)).toEqual(['17:30/2/450', '18:00/1/550', '09:00/1/400']);
  });

  test('removing the last slot on the payment step keeps the step, disables the later tabs, and submitting says "Choose slots"', async () => {
    const { props, platform } = setup();
    await press(slot(D, '09:00', 1));
    await press('court-review-button');
    await fillContact();
    await press('court-continue-payment');
    // The id holds date, start, end and court, which together identify one chosen hour.
    await press(`court-review-remove-${D}-09:00-10:00-1`);
    expect(screen.getByText('Choose an available time slot above.')).toBeTruthy();
    // The payment step stays mounted with nothing chosen, so disabling the tabs is not enough and
    // submitting needs its own check for an empty list.
    expect(screen.getByTestId('court-submit')).toBeTruthy();
    expect(isDisabled('court-step-2')).toBe(true);
    expect(isDisabled('court-step-3')).toBe(true);
    await press('court-submit');
    expect(lastAlert(platform)).toMatchObject({ title: 'Choose slots', message: 'Select at least one available court/time.' });
    expect(props.onBook).not.toHaveBeenCalled();
  });

  test('the hours fall into morning, afternoon and evening by their start hour', () => {
    setup();
    // Searching inside one group's element matters: the same hour found anywhere on the screen
    // would not show which part of the day it was put in.
    const group = (name: string) => within(screen.getByTestId(`court-group-${name}`));
    // The hour part decides. 11:30 has hour 11 and is morning, 12:00 is afternoon, 17:30 has hour
    // 17 and is still afternoon, and 18:00 opens the evening.
    expect(group('Morning').getByTestId(slot(D, '11:30', 1))).toBeTruthy();
    expect(group('Afternoon').getByTestId(slot(D, '12:00', 1))).toBeTruthy();
    expect(group('Afternoon').getByTestId(slot(D, '17:30', 1))).toBeTruthy();
    expect(group('Evening').getByTestId(slot(D, '18:00', 1))).toBeTruthy();
    // The label uses the court number, not the fixture's own name "Show Court", and a court that
    // cannot be booked reads its state where an open one reads its price.
    expect(screen.getByTestId(slot(D, '09:00', 3)).props.accessibilityLabel).toBe('Court 3 · 09:00–10:00\nmaintenance');
    expect(screen.getByTestId(slot(D, '09:00', 1)).props.accessibilityLabel).toBe('Court 1 · 09:00–10:00\nPHP 400.00/hr');
  });

  test('a venue with no evening rows says so; court cards count open rows and mark a court with none', async () => {
    setup();
    await press('court-venue-panel-toggle');
    await press('court-venue-12');
    // Cebu's one row starts at 09:00, so its evening is empty, and court 1 is open in exactly that
    // row, hence "1 available" below.
    expect(screen.getByText('No evening slots for this date.')).toBeTruthy();
    expect(within(screen.getByTestId('court-card-1')).getByText('1 available')).toBeTruthy();
  });

  test('choosing a venue or a date empties the slots and reloads that venue and date; finder and area changes reload nothing', async () => {
    const { props } = setup();
    await press(slot(D, '09:00', 1));
    await press(`court-date-${D2}`);
    // No venue card has been tapped yet, and still the query names venue 11: the venue in force
    // counts, not just an explicit choice.
    expect(props.onRefresh).toHaveBeenLastCalledWith(`?manager_id=11&date=${D2}`);
    expect(screen.getByText('Review 0 slots · PHP 0.00')).toBeTruthy();

    // An hour is chosen again so that the venue change has something to empty. Otherwise the zero
    // below would prove nothing.
    await press(slot(D2, '09:00', 1));
    await press('court-venue-panel-toggle');
    await press('court-venue-12');
    // The date chosen earlier is kept when the venue changes, so the reload asks for venue 12 on
    // D2.
    expect(props.onRefresh).toHaveBeenLastCalledWith(`?manager_id=12&date=${D2}`);
    expect(screen.getByTestId('court-venue-name').props.children).toBe('Cebu Smash Hub');
    expect(screen.getByText('Review 0 slots · PHP 0.00')).toBeTruthy();
    // The venue list closes after a choice.
    expect(screen.queryByTestId('court-venue-panel-body')).toBeNull();

    // Forgets the two reloads above, so the later check sees calls made by the finder or the area
    // chip alone.
    (props.onRefresh as jest.Mock).mockClear();
    await act(async () => fireEvent.changeText(screen.getByTestId('court-finder-input'), 'davao'));
    await press('court-area-mindanao');
    expect(props.onRefresh).not.toHaveBeenCalled();
    // The chosen venue stays selected though the finder hides it.
    expect(screen.getByTestId('court-venue-name').props.children).toBe('Cebu Smash Hub');
    // The list is down to Davao while Cebu remains selected, so the count follows the filter and
    // not the selection.
    expect(screen.getByText('Court Facilities (1)')).toBeTruthy();
  });

  // Until a card is tapped, the venue in force follows the filtered list, so typing or an area
  // chip can switch it. The third row is the counter-case: the filter changes but Makati still
  // matches, and the chosen hour must survive.
  test.each<[string, () => Promise<void>, string, boolean]>([
    ['an area chip moving to another venue', () => press('court-area-visayas'), 'Cebu Smash Hub', true],
    ['finder text moving to another venue', async () => act(async () => fireEvent.changeText(screen.getByTestId('court-finder-input'), 'cebu')), 'Cebu Smash Hub', true],
    ['finder text keeping the venue', async () => act(async () => fireEvent.changeText(screen.getByTestId('court-finder-input'), 'makati')), 'Makati Court Club', false],
  ])('with no venue card tapped, %s: the hours are emptied only when the venue in force changes', async (_name, change, venue, emptied) => {
    const { props } = setup();
    await press(slot(D, '09:00', 1));
    await change();
    expect(screen.getByTestId('court-venue-name').props.children).toBe(venue);
    // The zero text is the sign of an emptied choice. `queryByText` is used because in the third
    // case it has to be absent.
    expect(screen.queryByText('Review 0 slots · PHP 0.00') !== null).toBe(emptied);
    // The case that keeps its venue is finished here. The other two go on to book at the venue
    // they moved to.
    if (!emptied) return;
    // Hours chosen at the new venue go to its manager.
    await press(slot(D, '09:00', 1));
    await press('court-review-button');
    await fillContact();
    await press('court-continue-payment');
    await press('court-submit');
    // Both venues have an open 09:00 on court 1, so the hour alone cannot tell them apart. The
    // manager id shows which venue the booking goes to.
    expect(bookedRequest(props)).toMatchObject({ manager_id: '12', slots: [expect.objectContaining({ start_time: '09:00', court_number: 1 })] });
    expect(bookedRequest(props).slots).toHaveLength(1);
  });

  test('a failed reload started by a tap is swallowed', async () => {
    // A tap has no caller to hand the error to, so the screen itself must deal with the rejected
    // promise. What is checked is one attempt and a screen that is still rendered.
    const { props } = setup({ onRefresh: jest.fn(async () => Promise.reject(new Error('offline'))) });
    await press(`court-date-${D2}`);
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('court-screen')).toBeTruthy();
  });

  test('the finder lists venue cards by area and text, and says when none match', async () => {
    setup();
    // The venue cards are looked up after opening the panel, as the list is closed at first.
    await press('court-venue-panel-toggle');
    const card = within(screen.getByTestId('court-venue-11'));
    expect(card.getByText('5 open today')).toBeTruthy();
    expect(card.getByText('Makati / Luzon')).toBeTruthy();
    expect(card.getByText('Regular: PHP 450.00 / hr / Weekday')).toBeTruthy();
    // Peak has no day type, so the line ends after "hr" instead of showing an empty part. Promo is
    // the third rate, and the card stops after two.
    expect(card.getByText('Peak: PHP 600.00 / hr')).toBeTruthy();
    expect(card.queryByText(/Promo/)).toBeNull();
    expect(within(screen.getByTestId('court-venue-12')).getByText('Cebu City / Visayas')).toBeTruthy();
    await press('court-area-visayas');
    expect(screen.getByText('Court Facilities (1)')).toBeTruthy();
    // "ayala" occurs in Makati's location, but Makati lies in Luzon and the area is still Visayas.
    // Text and area must both match, so nothing is left.
    await act(async () => fireEvent.changeText(screen.getByTestId('court-finder-input'), 'ayala'));
    expect(screen.getByText('Court Facilities (0)')).toBeTruthy();
    expect(screen.getByText('No court facilities match your search.')).toBeTruthy();
  });

  test('a cash-only venue offers only the cashier, at once, with the guest warning', async () => {
    const { props, platform } = setup({ data: payload({ facilities: [cebu] }) });
    await press(slot(D, '09:00', 1));
    await press('court-review-button');
    await fillContact();
    await press('court-continue-payment');
    // The payment choices follow the venue's `cash_only` mode. Cash is selected without a tap
    // because it is the one method on offer.
    expect(screen.queryByTestId('court-method-online')).toBeNull();
    expect(screen.getByTestId('court-method-cash').props.accessibilityState.selected).toBe(true);
    expect(within(screen.getByTestId('court-submit')).getByText('Book Cash Payment')).toBeTruthy();
    expect(screen.getByTestId('court-cash-warning')).toBeTruthy();
    await press('court-submit');
    // The screen hands the cash booking over; the action asks a guest to log in.
    expect(bookedRequest(props).payment_method).toBe('cash');
    // An empty log shows that the screen raises no dialog of its own for a guest paying cash.
    expect(platform.alertLog).toEqual([]);
  });

  test('a signed-in user at a cash venue sees no warning', async () => {
    // The same venue and steps as for the guest. The session is what differs, so it decides
    // whether the warning appears.
    setup({ data: payload({ facilities: [cebu] }), token: 'token', role: 'queue_player' });
    await press(slot(D, '09:00', 1));
    await press('court-review-button');
    await fillContact();
    await press('court-continue-payment');
    expect(screen.queryByTestId('court-cash-warning')).toBeNull();
  });

  test('cash chosen at one venue falls back to online at an online-only venue, whose provider pick is its own', async () => {
    const { props } = setup({ token: 'token', role: 'queue_player' });
    await toPayment();
    // Makati accepts all methods, so this choice is valid here and is remembered when the venue
    // changes.
    await press('court-method-cash');
    expect(within(screen.getByTestId('court-submit')).getByText('Book Cash Payment')).toBeTruthy();
    await press('court-step-1');
    await press('court-venue-panel-toggle');
    await press('court-venue-13');
    // Changing the venue emptied the hours, and the payment tab stays disabled until one is chosen
    // again. The contact details from `toPayment` are still filled in, so the test can go straight
    // to step 3.
    await press(slot(D, '09:00', 1));
    await press('court-step-3');
    expect(screen.queryByTestId('court-method-cash')).toBeNull();
    // The remembered cash choice is not offered here, so the method in force must be worked out
    // from what the venue allows. Using the stored value as it is would send a cash booking to an
    // online-only venue.
    expect(screen.getByTestId('court-method-online').props.accessibilityState.selected).toBe(true);
    // PayMongo is this venue's own provider and is ready. The payload names Xendit, which would be
    // chosen if the venue's setting were ignored.
    expect(screen.getByTestId('court-provider-paymongo').props.accessibilityState.selected).toBe(true);
    expect(isDisabled('court-provider-gcash')).toBe(true);
    expect(screen.getByText('GCash (setup needed)')).toBeTruthy();
    await press('court-submit');
    expect(bookedRequest(props)).toMatchObject({ manager_id: '13', payment_method: 'online', payment_provider: 'paymongo' });
  });

  test('with no ready provider an online booking stops at "Payment provider unavailable"', async () => {
    // Makati has no provider list of its own, so the payload's list applies. Its `xendit_ready`
    // flag remains true here, yet the provider entry's own `ready: false` is what stops the
    // booking.
    const { props, platform } = setup({ data: payload({ payment_providers: [{ value: 'xendit', label: 'Xendit', ready: false }] }) });
    await toPayment();
    await press('court-submit');
    expect(lastAlert(platform)).toMatchObject({ title: 'Payment provider unavailable', message: 'Choose a configured online payment provider first.' });
    expect(props.onBook).not.toHaveBeenCalled();
  });

  test('a QR receipt booking needs a picked receipt, sends it, and keeps it when the outcome is unknown', async () => {
    const receipt = { uri: 'file:///cache/gcash.webp', name: 'gcash.webp', type: 'image/webp' };
    // Resolving to null stands for a picker closed without a file. The explicit type lets the same
    // mock later return a receipt.
    const pick = jest.fn<Promise<typeof receipt | null>, []>(async () => null);
    const { props, platform } = setup({ onPickReceipt: pick, onBook: jest.fn(async () => false) });
    await toPayment();
    await press('court-method-manual_qr');
    expect(screen.getByText('Makati Court Club (GCash)')).toBeTruthy();
    expect(screen.getByTestId('court-payee-qr').props.source).toEqual({ uri: 'https://example.com/gcash.png' });
    expect(within(screen.getByTestId('court-submit')).getByText('Submit for Verification')).toBeTruthy();
    // The hours and contact details are complete at this point, so the missing receipt is the one
    // thing that can stop the submit.
    await press('court-submit');
    expect(lastAlert(platform)).toMatchObject({ title: 'Receipt needed', message: 'Attach your payment receipt before confirming.' });

    await press('court-attach-receipt');
    // A closed picker must leave the form without a receipt rather than attach an empty one.
    expect(screen.queryByTestId('court-receipt-name')).toBeNull();
    // Applies to the next call alone, after which the mock goes back to null.
    pick.mockResolvedValueOnce(receipt);
    await press('court-attach-receipt');
    expect(screen.getByTestId('court-receipt-name').props.children).toBe('gcash.webp');
    expect(screen.getByText('Replace Receipt')).toBeTruthy();
    await press('court-submit');
    // The picked file goes into the request whole, with its address, name and type.
    expect(bookedRequest(props)).toMatchObject({ payment_method: 'manual_qr', receipt });
    // False: the outcome is unknown; the slots and the receipt stay.
    expect(screen.getByTestId('court-receipt-name')).toBeTruthy();
    expect(screen.getByTestId('court-review-count').props.children).toBe('2 | PHP 950.00');
  });

  test('a slot chosen in the weekly grid on another day keeps its date; the request keeps the strip date', async () => {
    const { props } = setup();
    await press('court-week-panel-toggle');
    // The hour lies on D2 while the date strip stands on D, which is what separates the slot's
    // date from the request's date below.
    await press(`court-week-${D2}-12:00-1`);
    expect(screen.getByTestId(`court-week-${D2}-12:00-1`).props.accessibilityState.selected).toBe(true);
    await press('court-review-button');
    await fillContact();
    await press('court-continue-payment');
    await press('court-submit');
    expect(bookedRequest(props)).toMatchObject({ selected_date: D, slots: [{ date: D2, start_time: '12:00', court_number: 1 }] });
  });

  test('the weekly grid shows days, closed days, empty days and, for staff only, who booked', async () => {
    // Each gap has its own form: D2 is closed in the first row, D has an empty court list in the
    // second, and D2 has no entry at all there. The second day also lacks a short label, so its
    // header must fall back to "Later".
    const closedWeek = {
      days: [{ date: D, short_label: 'Tmw' }, { date: D2, label: 'Later' }],
      rows: [
        {
          start_time: '09:00',
          end_time: '10:00',
          time_label: '9 AM',
          days: [
            { date: D, courts: [{ court_number: 2, state: 'booked', customer_name: 'Ana Cruz Santos' }] },
            { date: D2, is_closed: true, courts: [] },
          ],
        },
        { start_time: '10:00', end_time: '11:00', time_label: '10 AM', days: [{ date: D, courts: [] }] },
      ],
    };
    const data = payload({ facilities: [makati({ weekly_schedule: closedWeek })] });
    const { rerender } = setup({ data });
    await press('court-week-panel-toggle');
    const grid = within(screen.getByTestId('court-week-grid'));
    expect(grid.getByText('Tmw')).toBeTruthy();
    expect(grid.getByText('Later')).toBeTruthy();
    expect(grid.getByText('Closed')).toBeTruthy();
    // `getByText` demands exactly one match, so the empty day on D may read "No slot" but the
    // absent D2 entry may not add another.
    expect(grid.getByText('No slot')).toBeTruthy();
    // Text matching is exact by default, so "C2" also proves that a guest sees no name in the
    // cell.
    expect(grid.getByText('C2')).toBeTruthy();
    rerender({ role: 'court_staff', token: 'token' });
    // The name is cut to its first two words, "Ana Cruz" from "Ana Cruz Santos". The panel is not
    // opened again because a rerender keeps it open.
    expect(within(screen.getByTestId('court-week-grid')).getByText('C2 Ana Cruz')).toBeTruthy();
  });

  test('a venue without published rows says so below the grid panel', () => {
    setup({ data: payload({ facilities: [makati({ weekly_schedule: { days: [], rows: [] } })] }) });
    // The panel is never opened here, so the message has to stand outside its body.
    expect(screen.getByText('No court availability is published from today onward.')).toBeTruthy();
    expect(screen.getByText('No morning slots for this date.')).toBeTruthy();
  });

  test('the date strip shows today and 13 more days with open counts, the payload date chosen', () => {
    setup();
    expect(screen.getByTestId(`court-date-${todayValue()}`)).toBeTruthy();
    // Today counts as the first of 14 days, so the last one is today plus 13 and plus 14 must be
    // absent.
    expect(screen.getByTestId(`court-date-${addDaysValue(todayValue(), 13)}`)).toBeTruthy();
    expect(screen.queryByTestId(`court-date-${addDaysValue(todayValue(), 14)}`)).toBeNull();
    expect(screen.getByTestId(`court-date-${D}`).props.accessibilityState.selected).toBe(true);
    expect(within(screen.getByTestId(`court-date-${D}`)).getByText('7 open')).toBeTruthy();
    // D2 has no calendar entry. The strip shows 0 for it although the weekly schedule does hold
    // open hours on that day.
    expect(within(screen.getByTestId(`court-date-${D2}`)).getByText('0 open')).toBeTruthy();
  });

  test('the facility panel shares the booking link and opens the QR through the callbacks', async () => {
    const { props } = setup();
    await press('court-facility-panel-toggle');
    const panel = within(screen.getByTestId('court-facility-panel'));
    expect(panel.getByText('Ayala Avenue')).toBeTruthy();
    expect(panel.getByText('Contact: +639171112222')).toBeTruthy();
    expect(panel.getByText('06:00-22:00')).toBeTruthy();
    expect(panel.getByText('60 min')).toBeTruthy();
    expect(panel.getByLabelText('Makati Court Club permanent booking QR')).toBeTruthy();
    await press('court-share-link');
    // The title is the venue name with " Court Booking" added. The screen passes title and address
    // to the callback and does no sharing itself.
    expect(props.onShareLink).toHaveBeenCalledWith('Makati Court Club Court Booking', 'https://demo.tolvane.ph/courts/makati');
    await press('court-open-qr');
    expect(props.onOpenLink).toHaveBeenCalledWith('https://demo.tolvane.ph/courts/makati-qr.png');
  });

  test('a QR link that is no web address draws no image; the button still goes through the guard', async () => {
    const { props } = setup({ data: payload({ facilities: [makati({ public_booking_qr_url: 'file:///sdcard/qr.png' })] }) });
    await press('court-facility-panel-toggle');
    // Drawing an image loads its address at once, so a file address must not become an image
    // source.
    expect(screen.queryByLabelText('Makati Court Club permanent booking QR')).toBeNull();
    await press('court-open-qr');
    // The address is passed on unchanged. Whether it may be opened is for `onOpenLink` to decide,
    // not for the button.
    expect(props.onOpenLink).toHaveBeenCalledWith('file:///sdcard/qr.png');
  });

  test('relative QR addresses are drawn resolved on the website, as "Open QR" resolves them', async () => {
    // One address starts with a slash and the other does not. Both must end up with exactly one
    // slash after the website base.
    const venue = makati({
      public_booking_qr_url: '/courts/makati-qr.png',
      manual_qr_connection: { ready_for_manual_review: true, account_name: 'GCash', qr_image_url: 'media/gcash.png' },
    });
    setup({ data: payload({ facilities: [venue] }), token: 'token', role: 'student' });
    await press('court-facility-panel-toggle');
    expect(screen.getByLabelText('Makati Court Club permanent booking QR').props.source).toEqual({ uri: `${WEBSITE_BASE_URL}/courts/makati-qr.png` });
    // Opening the facility panel leaves the flow on step 1, so the usual path to payment still
    // works from here.
    await toPayment();
    await press('court-method-manual_qr');
    expect(screen.getByTestId('court-payee-qr').props.source).toEqual({ uri: `${WEBSITE_BASE_URL}/media/gcash.png` });
  });

  test('My Bookings shows only with a session, by tab, with the payment deadline read as UTC', async () => {
    const { rerender } = setup();
    // The default payload does contain a booking, so its absence comes from the missing token and
    // not from missing data.
    expect(screen.queryByTestId('court-my-bookings')).toBeNull();
    rerender({ token: 'token', role: 'queue_player' });
    const entry = within(screen.getByTestId('court-my-booking-CB-1'));
    expect(entry.getByText('Makati Court Club · Court 1')).toBeTruthy();
    expect(entry.getByText(`${D} · 09:00–10:00`)).toBeTruthy();
    expect(entry.getByText('pending payment')).toBeTruthy();
    expect(entry.getByText('awaiting online payment')).toBeTruthy();
    // The fixture's time names no zone, and JavaScript would read it as local time. The added Z
    // fixes it to UTC: on a device eight hours ahead, 03:04 must show as 11:04. Both sides use the
    // device's locale, so the test runs the same anywhere.
    expect(entry.getByText(`Pay before ${new Date('2030-01-02T03:04:00Z').toLocaleString()}`)).toBeTruthy();
    await press('court-bookings-past');
    expect(screen.getByText('No bookings.')).toBeTruthy();
  });

  // The third row puts a wrong type in nearly every field, including a null day and a string among
  // the venues, so a reader that trusts a nested field would throw during the render.
  test.each<[string, unknown]>([
    ['no payload', undefined],
    ['a payload that is no record', 'oops'],
    ['odd fields everywhere', { facilities: [{ id: null, name: 7, weekly_schedule: { rows: 'x', days: [null] }, rates: 'none', calendar: {} }, 'junk'], my_bookings: { upcoming: 'x' }, requested_hours: 'many' }],
  ])('%s never crashes the screen', async (_name, data) => {
    setup({ data, token: 'token', role: 'tolvane' });
    // The count is left open by the pattern, since what matters here is that the heading renders
    // at all.
    expect(screen.getByText(/^Court Facilities \(/)).toBeTruthy();
    // With a token the bookings section is shown, so this checks that a missing or malformed list
    // is read as an empty one.
    expect(screen.getByText('No bookings.')).toBeTruthy();
  });

  test('a payload without venues shows no venue sections', () => {
    setup({ data: payload({ facilities: [] }) });
    expect(screen.getByText('Court Facilities (0)')).toBeTruthy();
    expect(screen.queryByTestId('court-venue-name')).toBeNull();
    expect(screen.queryByText('Date Selection')).toBeNull();
  });
});

describe('venue staff', () => {
  // `court_staff` may open and move bookings but does not get the manager console, so these tests
  // also cover where the two roles part.
  const staff = { role: 'court_staff', token: 'staff-token' };

  test('a booked hour opens its details; "Move Booking" starts a move that a tap on an open hour confirms', async () => {
    const { props, platform } = setup(staff);
    await press(slot(D, '09:00', 2));
    expect(lastAlert(platform)).toMatchObject({
      title: 'Booking Details',
      message: [
        'Name: Ana Cruz Santos',
        'Contact: +639171234567',
        'Email: ana@example.com',
        'Court: 2',
        `Date: ${D}`,
        'Time: 09:00 - 10:00',
        'Payment: cash / unpaid',
        'Provider: -',
        'Reference: -',
        'Amount: PHP 400.00',
      ].join('\n'),
    });
    // "Move Booking" has no style while "Close" is the cancel button, so comparing pairs checks
    // the order, the wording and the roles together.
    expect(lastAlert(platform)?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Close', 'cancel'],
      ['Move Booking', undefined],
    ]);
    await pressAlert(platform, 'Move Booking');
    const card = within(screen.getByTestId('court-moving-card'));
    expect(card.getByText('Moving: Ana Cruz Santos')).toBeTruthy();
    expect(card.getByText(`Court 2 | ${D} | 09:00-10:00`)).toBeTruthy();

    // During a move, a tap on an open hour asks for confirmation instead of choosing the hour for
    // a new booking.
    await press(slot(D, '11:30', 1));
    expect(lastAlert(platform)).toMatchObject({
      title: 'Move Court Booking',
      message: `Move Ana Cruz Santos to Court 1 on ${D} at 11:30?\n\nCustomer and payment details will stay unchanged.`,
    });
    // The tap chose no slot, and cancelling keeps the move pending.
    expect(screen.getByTestId(slot(D, '11:30', 1)).props.accessibilityState.selected).toBe(false);
    await pressAlert(platform, 'Cancel');
    expect(screen.getByTestId('court-moving-card')).toBeTruthy();

    // The weekly grid can also supply the target. Its date is D2 while the strip stands on D, so
    // `target_date` must come from the tapped cell.
    await press('court-week-panel-toggle');
    await press(`court-week-${D2}-12:00-1`);
    await pressAlert(platform, 'Move');
    expect(props.onMoveReservation).toHaveBeenCalledWith({ reservation_id: 'R1', manager_id: '11', target_date: D2, target_start_time: '12:00', target_court_number: 1 });
    // The move ends once the callback has run. Otherwise the next tap on an open hour would ask to
    // move the same booking again.
    expect(screen.queryByTestId('court-moving-card')).toBeNull();
    expect(screen.queryByTestId('court-console')).toBeNull();
  });

  test('a refused move still ends the move', async () => {
    // The rejection stands for a refusal by the server. The move must end in the failure path too,
    // and the error must not escape from the dialog's button.
    const { props, platform } = setup({ ...staff, onMoveReservation: jest.fn(async () => Promise.reject(new Error('409'))) });
    await press(slot(D, '09:00', 2));
    await pressAlert(platform, 'Move Booking');
    await press(slot(D, '11:30', 1));
    await pressAlert(platform, 'Move');
    expect(props.onMoveReservation).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('court-moving-card')).toBeNull();
  });

  test('"Cancel Move" ends the move, and hours are chosen again', async () => {
    const { platform } = setup(staff);
    await press(slot(D, '09:00', 2));
    await pressAlert(platform, 'Move Booking');
    await press('court-cancel-move');
    expect(screen.queryByTestId('court-moving-card')).toBeNull();
    // The same tap that would have asked for a confirmation during the move now selects the hour,
    // which shows that the mode is gone and not just its card.
    await press(slot(D, '11:30', 1));
    expect(screen.getByTestId(slot(D, '11:30', 1)).props.accessibilityState.selected).toBe(true);
  });

  test('a booked hour without a booking id reads "Court unavailable"; other states do nothing', async () => {
    const { platform } = setup(staff);
    // This cell is booked but carries no booking record, so there are no details to show and
    // nothing that could be moved.
    await press(slot(D, '12:00', 2));
    expect(lastAlert(platform)).toMatchObject({ title: 'Court unavailable', message: `Court 2 is not available for ${D} 12:00-13:00.` });
    // The dialog above is already in the log, so the maintenance tap is judged by an unchanged
    // length rather than an empty log.
    const count = platform.alertLog.length;
    await press(slot(D, '09:00', 3));
    expect(platform.alertLog).toHaveLength(count);
    expect(screen.getByTestId(slot(D, '09:00', 3)).props.accessibilityState.selected).toBe(false);
  });

  test('for anyone else a booked hour is greyed and does nothing', async () => {
    const { platform } = setup({ role: 'queue_player', token: 'token' });
    // The cell does carry Ana's booking in this payload, so the role is what keeps the details
    // dialog from opening.
    expect(isDisabled(slot(D, '09:00', 2))).toBe(true);
    await press(slot(D, '09:00', 2));
    expect(platform.alertLog).toEqual([]);
  });
});

describe('venue console', () => {
  // Three shapes of record: R1 uses the usual fields, R2 has `name`, `court`, an uppercase status
  // and a text amount, and R3 has just a time range with no name or court. The history cards must
  // read them all.
  const history: CourtReservation[] = [
    { id: 'R1', customer_name: 'Ana Cruz', court_number: 2, date: D, start_time: '09:00', end_time: '10:00', payment_status: 'unpaid', manual_payment_reference: 'OR-7', amount: 400 },
    { id: 'R2', name: 'Ben Lim', court: 3, date: D, start_time: '10:00', payment_status: 'PAID', payment_method: 'cash', invoice_id: 'INV-2', email_status: 'sent', amount: '350.5' },
    { id: 'R3', date: D, time: '13:00-14:00', payment_status: 'pending' },
  ];

  // The manager record is Makati again, id 11, with sales and history added. The odd amounts are
  // deliberate: the week's unpaid sum is text and the month has no unpaid sum.
  function managerRecord(changes: Partial<CourtFacility> = {}): CourtFacility {
    return makati({
      sales_summary: {
        week: { paid: 1200, unpaid: '450.5' },
        month: { paid: 5000 },
        week_label: 'Week of Mar 3',
        daily: [{ date: D, bookings: 3, paid: 800, unpaid: 400 }],
        week_history: [{ id: 'R1', court_number: 2, date: D, start_time: '09:00', end_time: '10:00', customer_name: 'Ana Cruz', manual_payment_reference: 'OR-7', amount: 400 }],
      },
      booking_history: history,
      ...changes,
    });
  }

  // The first argument changes the manager's record and the second the payload around it. `data`
  // is spread last, so a `manager` given there would replace the record built from `changes`.
  const manager = (changes: Partial<CourtFacility> = {}, data: Partial<CourtsPayload> = {}) => ({
    role: 'tolvane',
    token: 'manager-token',
    data: payload({ manager: managerRecord(changes), ...data }),
  });

  // Role and record must both be right: staff with a record see no console, and neither does an
  // admin without one.
  test.each([
    ['court_staff', true, false],
    ['admin', false, false],
    ['admin', true, true],
    ['tolvane', true, true],
  ])('%s with a manager record %s sees the console: %s', (role, withManager, shown) => {
    setup({ role, token: 'token', data: payload(withManager ? { manager: managerRecord() } : {}) });
    expect(Boolean(screen.queryByTestId('court-console'))).toBe(shown);
  });

  test('sales show the period tiles, the labels, the daily snapshot and the week bookings', async () => {
    setup(manager());
    await press('court-sales-panel-toggle');
    expect(within(screen.getByTestId('court-sales-week-paid')).getByText('PHP 1200.00')).toBeTruthy();
    // The text '450.5' is read as a number and shown with two decimals. The month's missing unpaid
    // sum, two lines down, counts as 0.
    expect(within(screen.getByTestId('court-sales-week-unpaid')).getByText('PHP 450.50')).toBeTruthy();
    expect(within(screen.getByTestId('court-sales-month-unpaid')).getByText('PHP 0.00')).toBeTruthy();
    // The fixture labels the week but not the month, so the second half is the default wording.
    expect(screen.getByText('Week of Mar 3 / This month')).toBeTruthy();
    expect(screen.getByText(`${D} (3)`)).toBeTruthy();
    expect(screen.getByText('PHP 800.00 paid / PHP 400.00 unpaid')).toBeTruthy();
    // The week entry has no method, provider or payment status, so this line consists of fallbacks
    // after the name.
    expect(screen.getByText('Ana Cruz | online / xendit | pending')).toBeTruthy();
    expect(screen.getByText('Ref: OR-7 | PHP 400.00')).toBeTruthy();
  });

  test('empty sales say so', async () => {
    // The empty summary replaces the whole fixture one, so the totals, the labels and both lists
    // are missing at once.
    setup(manager({ sales_summary: {} }));
    await press('court-sales-panel-toggle');
    expect(screen.getByText('No daily court booking sales yet.')).toBeTruthy();
    expect(screen.getByText('No bookings in the selected week.')).toBeTruthy();
    expect(screen.getByText('This week / This month')).toBeTruthy();
  });

  test('history cards: paid marks in any case, fallbacks, and a record with only a time range', async () => {
    setup(manager());
    await press('court-history-panel-toggle');
    expect(screen.getByText('Court Booking History (3)')).toBeTruthy();
    const ben = within(screen.getByTestId('court-history-R2'));
    expect(ben.getByText('Ben Lim')).toBeTruthy();
    expect(ben.getByText('Mark Unpaid')).toBeTruthy();
    // R2 has a start but no end, so the time is shown alone, without a trailing dash.
    expect(ben.getByText(`Court 3 | ${D} | 10:00`)).toBeTruthy();
    expect(ben.getByText('cash / xendit')).toBeTruthy();
    expect(ben.getByText('INV-2')).toBeTruthy();
    expect(ben.getByText('Email sent / WhatsApp -')).toBeTruthy();
    // "PAID" in any case is paid: the confirming pill; anything else warns.
    expect(screen.getByTestId('court-history-R2-status').props.style).toBe(styles.statusPillLight);
    // `toBe` compares by identity, so the pill has to use the shared style object itself. A copy
    // or a merged style would fail even if it looked the same.
    expect(screen.getByTestId('court-history-R1-status').props.style).toBe(styles.warningPill);
    const r3 = within(screen.getByTestId('court-history-R3'));
    // With no name the card reads "Booking", with no court number it falls back to court 1, and
    // the ready-made range stands in for start and end.
    expect(r3.getByText('Booking')).toBeTruthy();
    expect(r3.getByText(`Court 1 | ${D} | 13:00-14:00`)).toBeTruthy();
    expect(within(screen.getByTestId('court-history-R1')).getByText('Mark Paid')).toBeTruthy();
  });

  test('Mark Paid sends the typed reference, a cleared input the stored one; Mark Unpaid sends none; edits stay', async () => {
    const { props } = setup(manager());
    await press('court-history-panel-toggle');
    // The input starts out with the stored reference although nothing has been typed.
    expect(screen.getByTestId('court-history-R1-reference').props.value).toBe('OR-7');
    await act(async () => fireEvent.changeText(screen.getByTestId('court-history-R1-reference'), 'GCASH-99'));
    await press('court-history-R1-mark');
    expect(props.onReservationPayment).toHaveBeenLastCalledWith({ reservation_id: 'R1', manager_id: '11', action: 'mark_paid', manual_payment_reference: 'GCASH-99' });
    await act(async () => fireEvent.changeText(screen.getByTestId('court-history-R1-reference'), ''));
    // A cleared input has to stay visibly empty. Treating the empty text as "not edited" would put
    // OR-7 back while the user is deleting.
    expect(screen.getByTestId('court-history-R1-reference').props.value).toBe('');
    await press('court-history-R1-mark');
    // The stored reference is sent instead of an empty one, so clearing the input does not send a
    // blank over OR-7.
    expect(props.onReservationPayment).toHaveBeenLastCalledWith({ reservation_id: 'R1', manager_id: '11', action: 'mark_paid', manual_payment_reference: 'OR-7' });
    await press('court-history-R3-mark');
    // R3 has neither a typed nor a stored reference, so the field is sent as an empty string
    // rather than left out.
    expect(props.onReservationPayment).toHaveBeenLastCalledWith({ reservation_id: 'R3', manager_id: '11', action: 'mark_paid', manual_payment_reference: '' });
    await press('court-history-R2-mark');
    expect(props.onReservationPayment).toHaveBeenLastCalledWith({ reservation_id: 'R2', manager_id: '11', action: 'mark_unpaid' });
  });

  test('while one console write runs the other write buttons are disabled', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until `finish` is called, which holds the console in its busy state
    // while the other buttons are checked.
    const { props } = setup({ ...manager(), onReservationPayment: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
    await press('court-history-panel-toggle');
    await press('court-settings-panel-toggle');
    await press('court-history-R1-mark');
    // The lock is shared across panels: marking a payment in the history also blocks saving the
    // settings and uploading an image.
    expect(isDisabled('court-save-profile')).toBe(true);
    expect(isDisabled('court-history-R3-mark')).toBe(true);
    expect(isDisabled('court-upload-logo')).toBe(true);
    await act(async () => finish());
    expect(isDisabled('court-save-profile')).toBe(false);
    // An upload that goes through shows that the lock has really been released, beyond the button
    // merely looking enabled.
    await press('court-upload-photo');
    expect(props.onUploadAsset).toHaveBeenCalledWith('photo');
  });

  test('an empty history says so', async () => {
    // An empty history is still a history. The filled `reservations_preview` must not step in for
    // it, so the count stays 0.
    setup(manager({ booking_history: [], reservations_preview: history }));
    await press('court-history-panel-toggle');
    expect(screen.getByText('Court Booking History (0)')).toBeTruthy();
    expect(screen.getByText('No court booking history yet.')).toBeTruthy();
  });

  test('settings are seeded from the manager; saved unchanged they send every field, contact included', async () => {
    // Two gaps to seed from: 0 courts must give an empty input rather than "0", and a missing
    // provider must give Xendit.
    const { props } = setup(manager({ courts: 0, payment_provider: undefined }));
    await press('court-settings-panel-toggle');
    expect(screen.getByTestId('court-settings-name').props.value).toBe('Makati Court Club');
    expect(screen.getByTestId('court-settings-courts').props.value).toBe('');
    expect(screen.getByTestId('court-settings-area-Luzon').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('court-settings-provider-xendit').props.accessibilityState.selected).toBe(true);
    await press('court-save-profile');
    // The form holds text, so 450 is sent as '450' and the rate amounts likewise. A missing day
    // type or note becomes an empty string, so every rate has the same fields.
    expect(props.onSaveProfile).toHaveBeenCalledWith({
      facility_name: 'Makati Court Club',
      facility_city: 'Makati',
      facility_location: 'Ayala Avenue',
      facility_area: 'Luzon',
      facility_contact: '+639171112222',
      payment_provider: 'xendit',
      total_courts: '',
      default_hourly_rate: '450',
      open_time: '06:00',
      close_time: '22:00',
      rates: [
        { id: 'r1', label: 'Regular', amount: '450', day_type: 'Weekday', notes: '' },
        { id: 'r2', label: 'Peak', amount: '600', day_type: '', notes: '' },
        { id: 'r3', label: 'Promo', amount: '300', day_type: '', notes: '' },
      ],
    });
  });

  test('edits: area, typed numbers kept as typed, a new rate row, a deleted one; a provider that is not ready cannot be chosen', async () => {
    const { props } = setup(manager({}, { payment_providers: [{ value: 'xendit', label: 'Xendit', ready: true }, { value: 'paymongo', label: 'PayMongo', ready: false }] }));
    await press('court-settings-panel-toggle');
    await press('court-settings-area-Mindanao');
    // "12." is a number half typed. Turning the text into a number on each key press would drop
    // the dot, and 12.5 could never be entered.
    await act(async () => fireEvent.changeText(screen.getByTestId('court-settings-rate'), '12.'));
    expect(screen.getByTestId('court-settings-rate').props.value).toBe('12.');
    expect(isDisabled('court-settings-provider-paymongo')).toBe(true);
    expect(screen.getByText('PayMongo (setup needed)')).toBeTruthy();
    // Rows are addressed by position. Deleting index 1 removes r2 and moves r3 up, so the added
    // row takes index 2.
    await press('court-rate-1-delete');
    await press('court-add-rate');
    await act(async () => fireEvent.changeText(screen.getByTestId('court-rate-2-amount'), '0'));
    // A typed 0 stays visible, unlike the court count of 0 that the form seeds as blank.
    expect(screen.getByTestId('court-rate-2-amount').props.value).toBe('0');
    await press('court-save-profile');
    const form = (props.onSaveProfile as jest.Mock).mock.calls[0][0];
    expect(form).toMatchObject({ facility_area: 'Mindanao', default_hourly_rate: '12.', payment_provider: 'xendit' });
    // The new row gets a generated id, so the test checks its form and not its value. The kept
    // rows hold on to their own ids and order.
    expect(form.rates.map((rate: { id: string }) => rate.id)).toEqual(['r1', 'r3', expect.stringMatching(/^rate-\d+$/)]);
    expect(form.rates[2]).toMatchObject({ label: '', day_type: 'Regular', amount: '0', notes: '' });
  });

  // The manager's id decides. The first rerender has a new name under id 11 and must not wipe the
  // typed text, while id 99 is another venue whose values have to replace it. The panel is opened
  // once, so finding the input later also shows that it stayed open.
  test('a new payload of the same manager keeps the edited form; another manager re-seeds it; panels stay open', async () => {
    const { rerender } = setup(manager());
    await press('court-settings-panel-toggle');
    await act(async () => fireEvent.changeText(screen.getByTestId('court-settings-name'), 'Edited name'));
    rerender({ data: payload({ manager: managerRecord({ name: 'Server name' }) }) });
    expect(screen.getByTestId('court-settings-name').props.value).toBe('Edited name');
    rerender({ data: payload({ manager: { ...managerRecord(), id: 99, name: 'Other venue' } }) });
    expect(screen.getByTestId('court-settings-name').props.value).toBe('Other venue');
  });
});
