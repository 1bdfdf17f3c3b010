// Steps 2 and 3: the chosen hours with their amounts and the court rental total.
import { Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { money } from '../../core/helpers/money';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { InfoLine, Section } from '../../shell/widgets';
import { slotKey } from '../rules';
import type { CourtSlotSelection } from '../types';
import { CourtButton } from './CourtChip';

/**
 * The parent owns the selection and this card only reports presses, so a row disappears once the
 * parent passes a new `slots` array.
 */
export interface BookingReviewProps {
  /**
   * Each `slotKey` must be unique within the list, because it serves as the React key and as part
   * of the row's test IDs.
   */
  slots: readonly CourtSlotSelection[];
  /**
   * Taken as given and not summed from the `slots` amounts, so the caller must update both
   * together. It appears twice, in the header pill and on the Court rental line.
   */
  total: number;
  /**
   * Receives the same slot object that was passed in, so the handler can match it by reference or
   * by key.
   */
  onRemove: (slot: CourtSlotSelection) => void;
  /**
   * Reachable only while at least one slot is chosen, since the button is not rendered for an
   * empty list.
   */
  onClear: () => void;
}

/**
 * With two slots of 300 and a total of 600, the pill shows the count 2 beside the formatted 600,
 * and each row shows its own 300. With no slots the rows give way to a hint, while the pill and
 * the rental line still show `total`.
 */
export function BookingReview({ slots, total, onRemove, onClear }: BookingReviewProps) {
  const themed = useThemedStyles();
  return (
    <View style={styles.rowList}>
      <Section title="Review Booking" />
      <View testID="court-review" style={[styles.nativeCard, themed.card]}>
        <View style={styles.nativeCardHeader}>
          <Text style={[styles.cardTitle, themed.cardTitle]}>1. Selected Slots</Text>
          <Text testID="court-review-count" style={styles.statusPill}>{`${slots.length} | ${money(total)}`}</Text>
        </View>
        {slots.length ? (
          slots.map((slot) => (
            <View key={slotKey(slot)} testID={`court-review-${slotKey(slot)}`} style={styles.compactListRow}>
              <View style={{ flexShrink: 1 }}>
                <Text style={[styles.actionTitle, themed.actionTitle]}>{`Court ${textOf(slot.court_number)} | ${slot.date}`}</Text>
                <Text style={[styles.cardText, themed.cardText]}>{`${slot.start_time} - ${slot.end_time} | ${money(slot.amount)}`}</Text>
              </View>
              <CourtButton testID={`court-review-remove-${slotKey(slot)}`} label="Remove" kind="mini" onPress={() => onRemove(slot)} />
            </View>
          ))
        ) : (
          <Text style={[styles.muted, themed.mutedText]}>Choose an available time slot above.</Text>
        )}
        {slots.length ? <CourtButton testID="court-clear-slots" label="Clear Slots" kind="secondary" onPress={onClear} /> : null}
        <InfoLine testID="court-rental-total" label="Court rental" value={money(total)} />
      </View>
    </View>
  );
}
