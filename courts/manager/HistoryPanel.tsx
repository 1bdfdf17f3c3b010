// The venue's booking history with the paid and unpaid marks.
import { Text, View } from 'react-native';
import { FlatList } from '../../shell/lists/FlatList';
import { textOf } from '../../core/helpers/lists';
import { money } from '../../core/helpers/money';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { CollapsiblePanel, Empty, InfoLine, TextInput } from '../../shell/widgets';
import { CourtButton } from '../components/CourtChip';
import { historyWhenLine, isPaidStatus, reservationReference, shownReference } from '../manager';
import { idText, type CourtReservation } from '../types';

/**
 * Caps the cards and also sets initialNumToRender, so the first render pass covers the whole cut
 * list. With 25 bookings, 20 cards are drawn while the panel title still says 25.
 */
export const HISTORY_SHOWN = 20;

/**
 * The panel keeps no state of its own. Whether it is open, the typed references and the busy flag
 * come in as props, and changes go out through the callbacks.
 */
export interface HistoryPanelProps {
  history: readonly CourtReservation[];
  /**
   * Typed reference texts, read through shownReference. onEdit reports a new text under
   * idText(booking.id), so the owner should file it under that same text.
   */
  edits: Readonly<Record<string, string>>;
  onEdit: (reservationId: string, text: string) => void;
  /**
   * Receives the booking but not a target status. The same callback serves both "Mark Paid" and
   * "Mark Unpaid", so the caller has to work out the direction from the booking.
   */
  onMark: (booking: CourtReservation) => unknown;
  writing: boolean;
  open: boolean;
  onToggle: () => void;
}

function HistoryCard({ booking, index, edits, onEdit, onMark, writing }: { booking: CourtReservation; index: number } & Omit<HistoryPanelProps, 'history' | 'open' | 'onToggle'>) {
  const themed = useThemedStyles();
  // An empty id text has two effects below: the test id falls back to the list index, and the mark
  // button stays disabled because there is no booking id to act on.
  const id = idText(booking.id);
  // Decides the pill colour and the button label together. The pill's text is the raw status
  // instead, with "pending" standing in for a blank one.
  const paid = isPaidStatus(booking.payment_status);
  const testID = `court-history-${id || index}`;
  // Trimming comes before each fallback, so a name of spaces only counts as missing and the next
  // source is tried.
  const name = textOf(booking.customer_name).trim() || textOf(booking.name).trim() || 'Booking';
  return (
    <View testID={testID} style={[styles.nativeCardCompact, themed.card]}>
      <View style={styles.nativeCardHeader}>
        <Text style={[styles.actionTitle, themed.actionTitle, { flexShrink: 1 }]}>{name}</Text>
        <Text testID={`${testID}-status`} style={paid ? styles.statusPillLight : styles.warningPill}>
          {textOf(booking.payment_status).trim() || 'pending'}
        </Text>
      </View>
      <Text style={[styles.cardText, themed.cardText]}>{historyWhenLine(booking)}</Text>
      <View style={styles.nativeStats}>
        <InfoLine label="Amount" value={money(booking.amount)} />
        <InfoLine label="Payment" value={`${textOf(booking.payment_method).trim() || 'online'} / ${textOf(booking.payment_provider).trim() || 'xendit'}`} />
        <InfoLine label="Reference" value={reservationReference(booking) || '-'} />
        <InfoLine label="Notifications" value={`Email ${textOf(booking.email_status) || '-'} / WhatsApp ${textOf(booking.whatsapp_status) || '-'}`} />
      </View>
      <TextInput
        testID={`${testID}-reference`}
        placeholder="Manual receipt/reference #"
        value={shownReference(booking, edits)}
        onChangeText={(text) => onEdit(id, text)}
        autoCorrect={false}
        style={styles.input}
      />
      <CourtButton testID={`${testID}-mark`} label={paid ? 'Mark Unpaid' : 'Mark Paid'} kind="mini" disabled={writing || !id} onPress={() => onMark(booking)} />
    </View>
  );
}

/**
 * The list does not scroll by itself, and extraData names the values the cards read besides their
 * booking, so a typed reference or a change of the busy flag reaches the rows.
 */
export function HistoryPanel({ history, edits, onEdit, onMark, writing, open, onToggle }: HistoryPanelProps) {
  // Takes the first entries in the order given. Nothing is sorted here, so the caller's order
  // decides which bookings are left out.
  const shown = history.slice(0, HISTORY_SHOWN);
  return (
    <CollapsiblePanel testID="court-history-panel" title={`Court Booking History (${history.length})`} open={open} onToggle={onToggle}>
      {shown.length ? (
        <FlatList
          data={shown}
          scrollEnabled={false}
          extraData={{ edits, writing }}
          initialNumToRender={HISTORY_SHOWN}
          keyExtractor={(booking, index) => `${idText(booking.id)}-${index}`}
          contentContainerStyle={styles.rowList}
          renderItem={({ item, index }) => <HistoryCard booking={item} index={index} edits={edits} onEdit={onEdit} onMark={onMark} writing={writing} />}
        />
      ) : (
        <Empty testID="court-history-empty" text="No court booking history yet." />
      )}
    </CollapsiblePanel>
  );
}
