// "Actual Court Bookings & Hours": the week's booked and attended court-hours, the
// mismatch warning and one editable card per booking row with its receipt.
import { Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { recordOf } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { CollapsiblePanel, Pressable, TextInput } from '../../shell/widgets';
import { formatCoachScheduleDate } from '../../training/calendarModel';
import { SmallButton } from './PostedSchedulesPanel';
import { bookingTime, hoursText, isCancelledBookingRow, type WeeklyBookingField, type WeeklyBookingRow } from './weeklyLedger';

/**
 * `ledger` is untyped data, so the panel converts each value before showing it. The `index` handed
 * to `onEdit` and `onChooseReceipt` is a position in `rows`, so the owner must apply it to the
 * same array, in the same order, that it passed in.
 */
export interface WeeklyLedgerPanelProps {
  ledger: Record<string, unknown>;
  rows: WeeklyBookingRow[];
  open: boolean;
  onToggle: () => void;
  onEdit: (index: number, field: WeeklyBookingField, value: string) => void;
  onChooseReceipt: (index: number) => unknown;
  onOpenLink?: (url: string) => unknown;
  onSave: () => unknown;
}

/**
 * Each entry becomes one input per booking card, in this order. `field` is both the key read from
 * the row and the key given to `onEdit`, while `keyboard` only picks the on-screen keyboard: the
 * typed value still travels as raw text.
 */
const FIELDS: { field: WeeklyBookingField; placeholder: string; keyboard?: 'numeric' | 'decimal-pad' }[] = [
  { field: 'venue', placeholder: 'Facility: Halvern, IRVO, Lowmere, or custom' },
  { field: 'court_numbers', placeholder: 'Court number(s), e.g. Court 1, Court 2' },
  { field: 'courts', placeholder: 'Courts', keyboard: 'numeric' },
  { field: 'hours_per_court', placeholder: 'Hours each', keyboard: 'decimal-pad' },
  { field: 'rate', placeholder: 'Rate', keyboard: 'decimal-pad' },
];

/**
 * Makes a court count printable whatever the ledger holds: 3 gives "3", while "two" becomes NaN
 * and falls back to "0", so the totals never show NaN.
 */
function count(value: unknown): string {
  const number = Number(textOf(value));
  return Number.isFinite(number) && textOf(value) !== '' ? String(number) : '0';
}

/**
 * Keeps no state of its own. The inputs are controlled, so the owner has to write every `onEdit`
 * value back into `rows`, or the typed text will not stay in the field.
 */
export function WeeklyLedgerPanel({ ledger, rows, open, onToggle, onEdit, onChooseReceipt, onOpenLink, onSave }: WeeklyLedgerPanelProps) {
  const themed = useThemedStyles();
  // A missing or non-numeric count turns into NaN and then 0, which hides the warning instead of
  // printing "NaN completed session mismatch(es)".
  const mismatches = Number(ledger.booking_mismatch_count) || 0;
  const financeUrl = textOf(ledger.finance_url);
  // `onOpenLink` may be absent, return a plain value or return a promise. `Promise.resolve` covers
  // all three, and the empty `catch` keeps a rejected open from surfacing as an unhandled
  // rejection.
  const open_ = (url: string) => void Promise.resolve(onOpenLink?.(url)).catch(() => undefined);
  // The totals and the warning come from `ledger` and the cards from `rows`, so typing in a card
  // does not move the totals above it; they change when a new `ledger` is passed in.
  return (
    <CollapsiblePanel testID="weekly-ledger-panel" title="Actual Court Bookings & Hours" open={open} onToggle={onToggle}>
      <Text style={[styles.cardText, themed.cardText]}>{`${textOf(ledger.week_start)} to ${textOf(ledger.week_end)}`}</Text>
      <Text testID="weekly-ledger-booked" style={[styles.cardText, themed.cardText]}>
        {`Booked: ${count(ledger.booked_courts)} courts / ${hoursText(ledger.booked_court_hours)} court-hrs`}
      </Text>
      <Text testID="weekly-ledger-attendance" style={[styles.cardText, themed.cardText]}>
        {`Attendance: ${count(ledger.completed_attendance_courts)} courts / ${hoursText(ledger.completed_attendance_court_hours)} court-hrs`}
      </Text>
      {mismatches !== 0 ? (
        <Text testID="weekly-ledger-mismatch" style={styles.warningText}>
          {`${mismatches} completed session mismatch(es). Check the actual booking below.`}
        </Text>
      ) : null}
      <Text style={[styles.muted, themed.mutedText]}>
        Enter the secured facility, courts booked in person, hours for each court, and the hourly rate. Saving here updates the coach calendar and website report.
      </Text>
      {rows.map((row, index) => {
        // Cancellation adds a pill and a card style only. The inputs and receipt button still
        // render, and the row keeps its index.
        const cancelled = isCancelledBookingRow(row, ledger);
        // This is the receipt already stored for the row, whereas `row._receipt` is a file picked
        // but not yet sent. The picked file's name wins on the button label, then "Replace
        // receipt" if a stored one exists, else "Upload receipt". "View receipt" opens the stored
        // one even while a new pick is waiting.
        const receiptUrl = textOf(recordOf(row).booking_receipt_url);
        const id = `weekly-booking-${index}`;
        // The key adds the index to the date because two bookings can fall on the same day, and
        // the date alone would then give duplicate keys.
        return (
          <View key={`${textOf(row.date)}-${index}`} testID={id} style={[styles.weeklyBookingRow, themed.card, cancelled ? styles.cancelledScheduleCard : null]}>
            {cancelled ? <Text style={styles.cancelledPill}>Cancelled</Text> : null}
            <Text style={[styles.cardTitle, themed.cardTitle]}>{`${formatCoachScheduleDate(row.date)} | ${textOf(row.block)}`}</Text>
            <Text style={[styles.cardText, themed.cardText]}>{`${bookingTime(row.start)} - ${bookingTime(row.end)}`}</Text>
            {FIELDS.map(({ field, placeholder, keyboard }) => (
              <TextInput
                key={field}
                testID={`${id}-${field}`}
                placeholder={placeholder}
                keyboardType={keyboard}
                value={textOf(row[field])}
                onChangeText={(text) => onEdit(index, field, text)}
                style={[styles.input, themed.input]}
              />
            ))}
            <View style={styles.cardActionsInline}>
              <SmallButton
                testID={`${id}-receipt`}
                label={row._receipt ? `Receipt: ${row._receipt.name}` : receiptUrl ? 'Replace receipt' : 'Upload receipt'}
                onPress={() => onChooseReceipt(index)}
              />
              {receiptUrl ? <SmallButton testID={`${id}-view-receipt`} label="View receipt" onPress={() => open_(receiptUrl)} /> : null}
            </View>
          </View>
        );
      })}
      {rows.length ? (
        <Pressable testID="weekly-ledger-save" accessibilityRole="button" style={styles.primaryButton} onPress={onSave}>
          <Text style={styles.buttonText}>Save & Sync Actual Booking</Text>
        </Pressable>
      ) : null}
      {financeUrl ? (
        <Pressable testID="weekly-ledger-report" accessibilityRole="button" style={styles.secondaryButton} onPress={() => open_(financeUrl)}>
          <Text style={styles.darkButtonText}>Open Full Weekly Report</Text>
        </Pressable>
      ) : null}
    </CollapsiblePanel>
  );
}
