// The signed-in user's own court bookings, upcoming or past.
import { Text, View } from 'react-native';
import { FlatList } from '../../shell/lists/FlatList';
import { textOf } from '../../core/helpers/lists';
import { money } from '../../core/helpers/money';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Empty, InfoLine, Section } from '../../shell/widgets';
import { bookingStateLabel, pendingPaymentDeadline } from '../rules';
import { idText, type CourtMyBooking } from '../types';
import { CourtChip } from './CourtChip';

/**
 * The two values the tab chips send through onTab. A third tab would also need its own chip in
 * MyBookings, since the chips are written out one by one.
 */
export type BookingsTab = 'upcoming' | 'past';

/** The deadline in the phone's own date and time. */
function localDateTime(date: Date): string {
  // If the phone cannot format the date in its locale, the ISO text is shown instead, so the
  // deadline stays visible. That fallback is in UTC, not in the phone's time.
  try {
    return date.toLocaleString();
  } catch {
    return date.toISOString();
  }
}

/**
 * The index only completes the testID when the booking has no id text.
 */
function BookingEntry({ booking, index }: { booking: CourtMyBooking; index: number }) {
  const themed = useThemedStyles();
  // Whether a booking still has a payment deadline is decided entirely by pendingPaymentDeadline.
  // The card does not look at the status itself; it draws the "Pay before" line whenever a date
  // comes back.
  const deadline = pendingPaymentDeadline(booking);
  return (
    <View testID={`court-my-booking-${idText(booking.id) || index}`} style={[styles.nativeCardCompact, themed.card]}>
      <Text style={[styles.actionTitle, themed.actionTitle]}>{`${textOf(booking.facility_name)} · Court ${textOf(booking.court_number)}`}</Text>
      <Text style={[styles.cardText, themed.cardText]}>{`${textOf(booking.date)} · ${textOf(booking.start_time)}–${textOf(booking.end_time)}`}</Text>
      <View style={styles.nativeStats}>
        <InfoLine label="Total" value={money(booking.amount)} />
        <InfoLine label="Booking" value={bookingStateLabel(booking.status)} />
        <InfoLine label="Payment" value={bookingStateLabel(booking.payment_status)} />
      </View>
      {deadline ? <Text style={styles.warningText}>{`Pay before ${localDateTime(deadline)}`}</Text> : null}
    </View>
  );
}

/**
 * The tab is owned by the caller, which must change both tab and bookings when onTab fires.
 */
export interface MyBookingsProps {
  tab: BookingsTab;
  onTab: (tab: BookingsTab) => void;
  /**
   * Expected to hold just the bookings of the current tab, as nothing here splits them by date.
   */
  bookings: readonly CourtMyBooking[];
}

/**
 * Both tabs share one list and one empty message; the tab value only sets which chip is
 * highlighted. The keys add the position to the id, so bookings with a repeated or missing id
 * still get distinct keys.
 */
export function MyBookings({ tab, onTab, bookings }: MyBookingsProps) {
  return (
    <View testID="court-my-bookings" style={styles.rowList}>
      <Section title="My Bookings" />
      <View style={styles.chipWrap}>
        <CourtChip testID="court-bookings-upcoming" label="Upcoming" selected={tab === 'upcoming'} onPress={() => onTab('upcoming')} />
        <CourtChip testID="court-bookings-past" label="Past" selected={tab === 'past'} onPress={() => onTab('past')} />
      </View>
      {bookings.length ? (
        <FlatList
          data={bookings as CourtMyBooking[]}
          scrollEnabled={false}
          keyExtractor={(booking, index) => `${idText(booking.id)}-${index}`}
          contentContainerStyle={styles.rowList}
          renderItem={({ item, index }) => <BookingEntry booking={item} index={index} />}
        />
      ) : (
        <Empty testID="court-my-bookings-empty" text="No bookings." />
      )}
    </View>
  );
}
