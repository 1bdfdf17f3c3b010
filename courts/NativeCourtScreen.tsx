// The courts page: anyone finds a venue, picks a date and court hours and books them
// in three steps; venue staff also open and move booked hours, and the venue's
// manager runs the console below (sales, history, settings).
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { todayValue } from '../core/helpers/dates';
import { textOf } from '../core/helpers/lists';
import type { AlertButton } from '../core/platform/types';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Section } from '../shell/widgets';
import { BookingReview } from './components/BookingReview';
import { ContactForm, type ContactDetails } from './components/ContactForm';
import { CourtButton, CourtChip } from './components/CourtChip';
import { CourtFinder } from './components/CourtFinder';
import { DateStrip } from './components/DateStrip';
import { FacilityInfoPanel } from './components/FacilityInfoPanel';
import { MyBookings, type BookingsTab } from './components/MyBookings';
import { PaymentSection } from './components/PaymentSection';
import { CourtCards, TimeSlotGroups } from './components/SlotPicker';
import { WeeklyAvailability } from './components/WeeklyAvailability';
import {
  blankRate,
  bookedSlotAlert,
  bookingHistoryOf,
  consoleProviders,
  isCourtStaff,
  moveConfirmAlert,
  moveRequest,
  paymentMarkRequest,
  profileFormOf,
  removeRate,
  salesSummaryOf,
  showsManagerConsole,
  updateRate,
} from './manager';
import { HistoryPanel } from './manager/HistoryPanel';
import { MovingCard } from './manager/MovingCard';
import { SalesPanel } from './manager/SalesPanel';
import { SettingsPanel } from './manager/SettingsPanel';
import {
  CONTACT_DETAILS_NEEDED,
  buildSlotSelection,
  checkBooking,
  contactDetailsComplete,
  courtCards,
  courtsQuery,
  dateStrip,
  isDateValue,
  isOpenCell,
  methodInForce,
  offeredPaymentMethods,
  offeredProviders,
  pickProvider,
  preferredProviderKey,
  reviewButtonLabel,
  rowsOfDate,
  selectFacility,
  slotKey,
  slotsTotal,
  timeGroups,
  toggleSlot,
  visibleFacilities,
  type AreaFilter,
} from './rules';
import {
  courtsPayloadOf,
  facilitiesOf,
  idText,
  managerOf,
  myBookingsOf,
  recordOf,
  requestedHoursOf,
  weeklyScheduleOf,
  type CourtAssetKind,
  type CourtBookingRequest,
  type CourtPaymentMethod,
  type CourtProfileForm,
  type CourtProfileRate,
  type CourtReceipt,
  type CourtReservation,
  type CourtReservationMoveRequest,
  type CourtReservationPaymentRequest,
  type CourtRowDay,
  type CourtScheduleRow,
  type CourtSlotCell,
  type CourtSlotSelection,
} from './types';

/**
 * The host passes server data in through `data` and acts through these callbacks. The screen takes
 * its outcome from two of them: the value of `onBook` and the file from `onPickReceipt`. What the
 * others return is dropped, so a changed booking or profile becomes visible when a new `data`
 * arrives.
 */
export interface NativeCourtScreenProps {
  /** The courts payload; absent until one was loaded. */
  data?: unknown;
  /**
   * Read for two separate choices: `isCourtStaff` opens the details of booked cells, and
   * `showsManagerConsole`, which also looks at the payload, shows the console.
   */
  role: string;
  /** The session token; empty for a guest. */
  token: string;
  /**
   * Gets the query text that `courtsQuery` builds from a venue id and a date. A throw or rejection
   * is swallowed by `startQuietly`, and the current payload stays on screen.
   */
  onRefresh: (query?: string) => unknown;
  /** Gives true once the server accepted the booking. */
  onBook: (request: CourtBookingRequest) => unknown;
  onReservationPayment: (request: CourtReservationPaymentRequest) => unknown;
  onMoveReservation: (request: CourtReservationMoveRequest) => unknown;
  onSaveProfile: (form: CourtProfileForm) => unknown;
  onUploadAsset: (kind: CourtAssetKind) => unknown;
  onAlert: (title: string, message?: string, buttons?: AlertButton[]) => unknown;
  /**
   * A null, or a file without a `uri`, leaves a receipt attached earlier in place.
   */
  onPickReceipt: () => Promise<CourtReceipt | null>;
  onOpenLink: (url: string) => unknown;
  onShareLink: (title: string, url: string) => unknown;
}

type Step = 1 | 2 | 3;

const STEP_TABS: readonly { step: Step; label: string }[] = [
  { step: 1, label: '1. Select' },
  { step: 2, label: '2. Review' },
  { step: 3, label: '3. Payment' },
];

const NO_CONTACT: ContactDetails = { name: '', phone: '', email: '', notes: '' };

/** Runs a loader without waiting; its failure is the caller's to ignore (the screen shows nothing). */
function startQuietly(run: () => unknown): void {
  try {
    // `Promise.resolve` accepts plain values as well as promises, so a callback that returns
    // nothing works too, and `catch` keeps a rejection from going unhandled.
    Promise.resolve(run()).catch(() => undefined);
  } catch {
    // A loader that throws at once is ignored the same way.
  }
}

export function NativeCourtScreen(props: NativeCourtScreenProps) {
  const { data, role, token, onRefresh, onBook, onReservationPayment, onMoveReservation, onSaveProfile, onUploadAsset, onAlert, onPickReceipt, onOpenLink, onShareLink } =
    props;
  const themed = useThemedStyles();
  // Derived afresh on each drawing, as are the venue, rows and methods below. State seeded from it
  // does not follow later payloads unless one of the key comparisons below resets it.
  const payload = courtsPayloadOf(data);

  // Booking flow
  const [step, setStep] = useState<Step>(1);
  const [finderText, setFinderText] = useState('');
  const [area, setArea] = useState<AreaFilter>('all');
  const [chosenId, setChosenId] = useState('');
  // The initialiser runs on the first drawing alone. A payload that arrives later with another
  // `selected_date` does not move the date; after that `chooseDate` is what changes it.
  const [selectedDate, setSelectedDate] = useState(() => (isDateValue(payload.selected_date) ? payload.selected_date : todayValue()));
  const [slots, setSlots] = useState<CourtSlotSelection[]>([]);
  const [contact, setContact] = useState<ContactDetails>(NO_CONTACT);
  const [chosenMethod, setChosenMethod] = useState<string>('online');
  const [provider, setProvider] = useState('xendit');
  const [receipt, setReceipt] = useState<CourtReceipt | null>(null);
  const [busy, setBusy] = useState(false);
  // The ref locks and the state draws. Two quick taps can both run in a drawing where `busy` is
  // still false, but the second already reads true from the ref.
  const busyRef = useRef(false);
  const [bookingsTab, setBookingsTab] = useState<BookingsTab>('upcoming');
  const [venueListOpen, setVenueListOpen] = useState(false);
  const [facilityOpen, setFacilityOpen] = useState(false);
  const [weekOpen, setWeekOpen] = useState(false);

  // Venue staff and the console
  const [movingReservation, setMovingReservation] = useState<CourtReservation | null>(null);
  // Typed payment references, keyed by the id the history panel gives. They are kept apart from
  // the payload, so a reload does not wipe text still being typed.
  const [referenceEdits, setReferenceEdits] = useState<Record<string, string>>({});
  const [salesOpen, setSalesOpen] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [writing, setWriting] = useState(false);
  const writingRef = useRef(false);

  const facilities = facilitiesOf(payload);
  const visible = visibleFacilities(facilities, finderText, area);
  // The venue in force is worked out from the tapped id and the filtered list, not stored. Typing
  // in the finder can therefore change it without a tap, which is why the resets below compare
  // ids.
  const selected = selectFacility(facilities, visible, chosenId);
  const venueId = idText(selected?.id);
  const providers = offeredProviders(payload, selected);
  const schedule = weeklyScheduleOf(selected);
  const dateRows = rowsOfDate(schedule, selectedDate);
  const requestedHours = requestedHoursOf(payload);
  const total = slotsTotal(slots);
  const methods = offeredPaymentMethods(selected);
  // The tapped method and the one in force are kept apart. The payment section and `submitBooking`
  // must both use this derived value, or the request could carry a method other than the one
  // shown.
  const method = methodInForce(chosenMethod, methods);
  const courtStaff = isCourtStaff(role);
  const manager = managerOf(payload);
  const managerId = idText(manager?.id);

  // The provider is picked again when the venue or the platform's default changes
  // (adjusted while drawing, so a stale pick never shows).
  const pickKey = `${venueId}\u0000${textOf(payload.payment_provider)}`;
  // Null never equals a text key, so the first drawing makes a pick and the provider set in
  // `useState` above is just a placeholder.
  const [pickedFor, setPickedFor] = useState<string | null>(null);
  // The comparison also ends the loop. Setting state while drawing makes React draw again at once,
  // and on that pass the keys match; without the test it would repeat until React throws. While
  // the key stays the same, a provider the user tapped survives reloads.
  if (pickedFor !== pickKey) {
    setPickedFor(pickKey);
    setProvider(pickProvider(providers, preferredProviderKey(payload, selected)));
  }

  // Chosen hours belong to one venue: when the venue in force changes (a finder or
  // area change, a new payload), they are emptied, so a booking never goes to another.
  const [slotsFor, setSlotsFor] = useState(venueId);
  if (slotsFor !== venueId) {
    setSlotsFor(venueId);
    setSlots([]);
  }

  // The settings form follows the manager record only when it is another venue's.
  const [profile, setProfile] = useState<CourtProfileForm>(() => profileFormOf(manager));
  const [seededFor, setSeededFor] = useState(managerId);
  // A reload for the same manager, for example after a save or a payment mark, leaves unsaved
  // edits in the form alone. If the manager record arrives after the first drawing, its id differs
  // from the seeded one and fills the form then.
  if (seededFor !== managerId) {
    setSeededFor(managerId);
    setProfile(profileFormOf(manager));
  }

  const alert = (title: string, message?: string, buttons?: AlertButton[]) => {
    startQuietly(() => onAlert(title, message, buttons));
  };

  const reload = (id: string, date: string) => startQuietly(() => onRefresh(courtsQuery({ manager_id: id, date })));

  // The hours are emptied here as well as by the venue comparison above, because tapping the venue
  // already in force changes no id and would otherwise keep them. The chosen date carries over to
  // the new venue.
  const chooseVenue = (venue: { id?: unknown }) => {
    const id = idText(venue.id);
    setChosenId(id);
    setSlots([]);
    setVenueListOpen(false);
    reload(id, selectedDate);
  };

  // Drops all chosen hours, including those tapped for other days in the weekly view. The new date
  // goes to `reload` as an argument because `selectedDate` still holds the old one in this call.
  const chooseDate = (date: string) => {
    setSelectedDate(date);
    setSlots([]);
    reload(venueId, date);
  };

  /** One console write at a time; gives false when another is still running. */
  const runWrite = async (write: () => unknown): Promise<boolean> => {
    // The test and the lock run before the first `await`, so no second tap can slip in between.
    // The lock is shared by moves, payment marks, profile saves and uploads, so a slow upload
    // holds back a save.
    if (writingRef.current) return false;
    writingRef.current = true;
    setWriting(true);
    try {
      await write();
    } catch {
      // Each action reports its own failure.
    } finally {
      // Released in `finally`, so a failed write does not block the console for good.
      writingRef.current = false;
      setWriting(false);
    }
    // True means the write was run, not that it succeeded: a failure caught above ends here too.
    return true;
  };

  // Shows a booked cell's details. When `bookedSlotAlert` allows a move, a second button stores
  // the record, and the next open cell tapped becomes the target in `confirmMove`.
  const showBookedDetails = (booking: unknown, cell: CourtSlotCell, day: CourtRowDay, row: CourtScheduleRow) => {
    const record = recordOf(booking) as CourtReservation;
    const details = bookedSlotAlert(record, cell, day, row);
    if (!details.canMove) {
      alert(details.title, details.message);
      return;
    }
    alert(details.title, details.message, [
      { text: 'Close', style: 'cancel' },
      { text: 'Move Booking', onPress: () => setMovingReservation(record) },
    ]);
  };

  const confirmMove = (moving: CourtReservation, cell: CourtSlotCell, day: CourtRowDay, row: CourtScheduleRow) => {
    const text = moveConfirmAlert(moving, cell, day, row);
    // The request is built before the question is shown, so a payload that arrives while the
    // dialog is open cannot change the venue or hour that the user confirms.
    const request = moveRequest(moving, manager, selected, day, row, cell);
    alert(text.title, text.message, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Move',
        onPress: () => {
          void runWrite(() => onMoveReservation(request)).then((ran) => {
            // The action reports the outcome; the move ends either way.
            if (ran) setMovingReservation((current) => (current === moving ? null : current));
          });
        },
      },
    ]);
  };

  // Handles taps from both the day's time slots and the weekly grid. The order matters: cells that
  // are not open are settled first, so a move can never target one, and a move in progress comes
  // before choosing hours.
  const toggleWeeklySlot = (day: CourtRowDay, row: CourtScheduleRow, cell: CourtSlotCell) => {
    if (!isOpenCell(cell)) {
      // Staff get the details of a booked cell. For other users, and for closed cells in other
      // states, the tap does nothing.
      if (courtStaff && textOf(cell.state) === 'booked') showBookedDetails(cell.booking, cell, day, row);
      return;
    }
    if (movingReservation) {
      confirmMove(movingReservation, cell, day, row);
      return;
    }
    const slot = buildSlotSelection(day, row, cell, requestedHours, selected);
    // The updater works on the latest list, so two quick taps on different cells both count.
    setSlots((current) => toggleSlot(current, slot));
  };

  // Guards the Continue button alone. The step 3 tab needs nothing but chosen hours, so
  // `submitBooking` hands the contact fields to `checkBooking` again.
  const continueToPayment = () => {
    if (contactDetailsComplete(contact.name, contact.email, contact.phone)) setStep(3);
    else alert(CONTACT_DETAILS_NEEDED.title, CONTACT_DETAILS_NEEDED.message);
  };

  const attachReceipt = async () => {
    const file = await onPickReceipt().catch(() => null);
    if (file?.uri) setReceipt(file);
  };

  const submitBooking = async () => {
    // Reads the ref, not the `busy` state, so a second tap is judged by the current lock. A result
    // marked `ignored` ends without an alert; other refusals show their title and message.
    const check = checkBooking({
      busy: busyRef.current,
      facility: selected,
      slots,
      name: contact.name,
      phone: contact.phone,
      email: contact.email,
      notes: contact.notes,
      method,
      provider,
      providers,
      receipt,
      selectedDate,
      requestedHours,
    });
    if (!check.ok) {
      if (!check.ignored) alert(check.title, check.message);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const result = await onBook(check.request);
      // Needs exactly true. On undefined or false the hours, receipt and step stay as they are, so
      // the user can correct something or check and send again. Contact details are kept even
      // after success.
      if (result === true) {
        setSlots([]);
        setReceipt(null);
        setStep(1);
      }
    } catch {
      // The action reports its own failure; the choices stay for another try.
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const markPayment = (booking: CourtReservation) =>
    runWrite(() => onReservationPayment(paymentMarkRequest(booking, manager?.id, referenceEdits)));

  const showConsole = showsManagerConsole(role, payload);

  // The finder, calendar and moving card appear in step 1, where a target cell can be tapped;
  // review with contact or payment follows in steps 2 and 3. My Bookings depends on the token and
  // the console on `showConsole`, whatever the step. Saving a profile copies each rate row, so the
  // request shares no row objects with the form state.
  return (
    <View testID="court-screen" style={styles.rowList}>
      <Section title="Court Booking" />
      <View style={styles.chipWrap}>
        {STEP_TABS.map((tab) => (
          <CourtChip
            key={tab.step}
            testID={`court-step-${tab.step}`}
            label={tab.label}
            selected={step === tab.step}
            disabled={tab.step > 1 && !slots.length}
            onPress={() => setStep(tab.step)}
          />
        ))}
      </View>

      {step === 1 ? (
        <CourtFinder
          finderText={finderText}
          onFinderText={setFinderText}
          area={area}
          onArea={setArea}
          venues={visible}
          selectedId={venueId}
          open={venueListOpen}
          onToggle={() => setVenueListOpen((open) => !open)}
          onChoose={chooseVenue}
        />
      ) : null}

      {selected ? (
        <>
          <Text testID="court-venue-name" style={[styles.cardTitle, themed.cardTitle]}>
            {textOf(selected.name)}
          </Text>
          <FacilityInfoPanel venue={selected} open={facilityOpen} onToggle={() => setFacilityOpen((open) => !open)} onShareLink={onShareLink} onOpenLink={onOpenLink} />
        </>
      ) : null}

      {selected && step === 1 ? (
        <>
          <Section title="Date Selection" />
          <DateStrip chips={dateStrip(todayValue(), selected)} selectedDate={selectedDate} onSelect={chooseDate} />
          <Section title="Court Selection" />
          <CourtCards cards={courtCards(schedule, selectedDate, selected, dateRows)} />
          <Section title="Time Slot Selection" />
          <TimeSlotGroups groups={timeGroups(dateRows)} slots={slots} courtStaff={courtStaff} onToggle={toggleWeeklySlot} />
          {movingReservation ? <MovingCard booking={movingReservation} onCancel={() => setMovingReservation(null)} /> : null}
          <WeeklyAvailability schedule={schedule} slots={slots} courtStaff={courtStaff} open={weekOpen} onToggle={() => setWeekOpen((open) => !open)} onTapCell={toggleWeeklySlot} />
          <CourtButton testID="court-review-button" label={reviewButtonLabel(slots)} disabled={!slots.length} onPress={() => setStep(2)} />
        </>
      ) : null}

      {selected && step > 1 ? (
        <>
          <BookingReview
            slots={slots}
            total={total}
            onRemove={(slot) => setSlots((current) => current.filter((item) => slotKey(item) !== slotKey(slot)))}
            onClear={() => setSlots([])}
          />
          {step === 2 ? (
            <ContactForm details={contact} onChange={(changes) => setContact((current) => ({ ...current, ...changes }))} onContinue={continueToPayment} />
          ) : (
            <PaymentSection
              methods={methods}
              method={method}
              onMethod={(next: CourtPaymentMethod) => setChosenMethod(next)}
              providers={providers}
              provider={provider}
              onProvider={setProvider}
              manualQr={recordOf(selected.manual_qr_connection)}
              receipt={receipt}
              onAttachReceipt={attachReceipt}
              busy={busy}
              signedIn={Boolean(token)}
              onSubmit={submitBooking}
            />
          )}
        </>
      ) : null}

      {token ? <MyBookings tab={bookingsTab} onTab={setBookingsTab} bookings={myBookingsOf(payload, bookingsTab)} /> : null}

      {showConsole ? (
        <View testID="court-console" style={styles.rowList}>
          <SalesPanel sales={salesSummaryOf(payload, selected)} open={salesOpen} onToggle={() => setSalesOpen((open) => !open)} />
          <HistoryPanel
            history={bookingHistoryOf(payload, selected)}
            edits={referenceEdits}
            onEdit={(id, text) => setReferenceEdits((current) => ({ ...current, [id]: text }))}
            onMark={markPayment}
            writing={writing}
            open={historyOpen}
            onToggle={() => setHistoryOpen((open) => !open)}
          />
          <SettingsPanel
            form={profile}
            onChange={(changes) => setProfile((current) => ({ ...current, ...changes }))}
            providers={consoleProviders(payload, selected)}
            onUpdateRate={(index, changes: Partial<CourtProfileRate>) => setProfile((current) => ({ ...current, rates: updateRate(current.rates, index, changes) }))}
            onAddRate={() => setProfile((current) => ({ ...current, rates: [...current.rates, blankRate(Date.now())] }))}
            onDeleteRate={(index) => setProfile((current) => ({ ...current, rates: removeRate(current.rates, index) }))}
            onSave={() => runWrite(() => onSaveProfile({ ...profile, rates: profile.rates.map((rate) => ({ ...rate })) }))}
            onUpload={(kind) => runWrite(() => onUploadAsset(kind))}
            writing={writing}
            open={settingsOpen}
            onToggle={() => setSettingsOpen((open) => !open)}
          />
        </View>
      ) : null}
    </View>
  );
}
