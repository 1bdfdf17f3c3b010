// The coach's Payment tab: this month's training figures of every student, with pause,
// mark, balance correction and cash credit on each card.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { money } from '../../core/helpers/money';
import { asArray, textOf } from '../../core/helpers/lists';
import { amountValue } from '../../core/helpers/money';
import { recordOf } from '../../core/helpers/records';
import type { AlertButton } from '../../core/platform/types';
import { styles } from '../../shell/styles';
import { Empty, Metric, NameWithBadges, Pressable, Section, TextInput } from '../../shell/widgets';
import {
  balanceCorrection,
  balanceDraftText,
  billingRowKey,
  cardFigures,
  cashCredit,
  pauseConfirmation,
  programLine,
  type BillingChange,
  type CoachBillingRow,
  type Confirmation,
} from './billingRules';
import { CoachPaymentHistorySummary } from './CoachPaymentHistorySummary';

/**
 * Alert callback shared by the Payment, Approval and Request tabs and the payment pop-up. With
 * buttons it asks a question whose answer arrives through a button's onPress. Without buttons it
 * just tells the coach something.
 */
export type CoachAlert = (title: string, message?: string, buttons?: AlertButton[]) => unknown;

/**
 * The two data props are independent: rows feeds the student cards, finance feeds the metrics, the
 * carry-over notice and the history block. Both are unknown and are normalised in the screen, so a
 * missing one leaves its part empty or at its fallback.
 */
export interface CoachPaymentFocusScreenProps {
  rows?: unknown;
  finance?: unknown;
  /**
   * Returning false, directly or from a promise, means the change was refused. Any other result,
   * undefined included, counts as accepted.
   */
  onUpdateBilling?: (row: CoachBillingRow, change: BillingChange) => unknown;
  onAlert?: CoachAlert;
}

/**
 * What the coach has open and typed on one card. It is held by the screen and passed down, so a
 * card that is mounted again still finds its drafts. The two panels open independently and may
 * both be open.
 */
interface CardState {
  balanceOpen: boolean;
  /**
   * Kept as text so that half-typed amounts survive. It is read as an amount when
   * balanceCorrection runs on save, and amountDraft is treated the same way by cashCredit.
   */
  balanceDraft: string;
  reasonDraft: string;
  cashOpen: boolean;
  amountDraft: string;
  noteDraft: string;
}

/**
 * Starting state for a card nobody has touched. One object serves every such card, so it must not
 * be mutated; updates spread it into a new object instead.
 */
const CLOSED: CardState = { balanceOpen: false, balanceDraft: '', reasonDraft: '', cashOpen: false, amountDraft: '', noteDraft: '' };

/**
 * One label and value pair of the figures block. The value is already formatted text, and both
 * halves share a style so that a line reads as one on either card colour.
 */
function Line({ label, value, textStyle, testID }: { label: string; value: string; textStyle: object; testID?: string }) {
  return (
    <View style={styles.billingBalanceRow} testID={testID}>
      <Text style={textStyle}>{label}</Text>
      <Text style={textStyle}>{value}</Text>
    </View>
  );
}

/**
 * Draws one student's figures and actions without holding state of its own. Typing and folding go
 * up through patch. Billing changes go through send, either straight away for Mark Paid and Mark
 * Unpaid, or after an alert for pausing, balance corrections and cash credit.
 */
function BillingCard({
  row,
  index,
  state,
  patch,
  onUpdateBilling,
  onAlert,
}: {
  row: CoachBillingRow;
  index: number;
  state: CardState;
  /**
   * Takes the changed fields alone. The screen merges them over the card's present state, so
   * patching a draft leaves the open flags as they are.
   */
  patch: (change: Partial<CardState>) => void;
  onUpdateBilling?: CoachPaymentFocusScreenProps['onUpdateBilling'];
  onAlert?: CoachAlert;
}) {
  // Worked out from the row on each render, so the figures change when a new row arrives and not
  // while the coach is typing a correction.
  const figures = cardFigures(row);
  // Decides the look of the whole card and the wording of the total: 'TOTAL STILL TO PAY' when
  // true, 'TRAINING BALANCE' otherwise. The credit line is shown just when this is false and the
  // credit is above zero.
  const owes = figures.owes;
  const text = owes ? styles.whiteAlertText : styles.coachPaidText;
  // On a card that owes, the muted, normal and strong styles are all the same white alert text.
  // The three differ on the paid card.
  const muted = owes ? styles.whiteAlertText : styles.coachPaidMuted;
  const strong = owes ? styles.whiteAlertText : styles.coachPaidStrong;
  // Test ids follow the position in the list, while the drafts follow the key the screen builds
  // from the row. The first card is billing-0 whoever the student is.
  const id = `billing-${index}`;
  // Added to the action buttons' accessibility labels, because the same five actions repeat on
  // every card and a screen reader could not tell them apart otherwise.
  const student = textOf(row.student_name) || 'Student';

  // Passes a change to the caller and reports whether it was accepted. Mark Paid and Mark Unpaid
  // call it directly and ignore the answer. confirm uses the answer to decide whether to tidy up
  // the card.
  const send = async (change: BillingChange): Promise<boolean> => {
    // The await takes a plain value as well as a promise, so a synchronous handler works here too.
    const result = await onUpdateBilling?.(row, change);
    // Compares with false instead of testing for truth: a handler that returns nothing gives
    // undefined, which counts as accepted, and so does having no handler. A test for truth would
    // leave the panels open after such a save.
    return result !== false;
  };
  // Shows the check's title and message and sends its change once the coach agrees. The after
  // callback runs when send resolves to true. Cancelling or a refused change skips it, so the
  // panel stays open with the typed values. Pausing passes an empty callback, as it has no panel
  // to close.
  const confirm = (check: Confirmation, after: () => void) => {
    void onAlert?.(check.title, check.message, [
      { text: 'Cancel', style: 'cancel' },
      { text: check.confirmText, onPress: () => void send(check.change).then((ok) => ok && after()) },
    ]);
  };

  return (
    <View testID={id} style={[styles.coachPaymentCard, owes ? styles.coachPaymentPending : styles.coachPaymentPaid]}>
      <NameWithBadges name={textOf(row.student_name) || 'Student'} badges={row.badges} textStyle={strong} />
      <Text testID={`${id}-badge`} style={owes ? styles.coachRedBadge : styles.coachWhiteBadge}>
        {figures.badge}
      </Text>
      <Text style={muted}>{programLine(row)}</Text>
      <View style={styles.billingBalanceRows}>
        {figures.previousUnpaid > 0 ? <Line label="Previous unpaid balance" value={money(figures.previousUnpaid)} textStyle={text} /> : null}
        <Line label="This month charge" value={money(figures.charge)} textStyle={text} />
        <Line label="Paid this month" value={money(figures.paid)} textStyle={text} />
        {figures.monthUnpaid > 0 ? <Line label="This month unpaid" value={money(figures.monthUnpaid)} textStyle={text} /> : null}
        <Line
          testID={`${id}-total`}
          label={owes ? 'TOTAL STILL TO PAY' : 'TRAINING BALANCE'}
          value={money(figures.remaining)}
          textStyle={strong}
        />
        {figures.adjustmentTotal !== null ? (
          <Line label="Balance corrections (not payments)" value={money(figures.adjustmentTotal)} textStyle={muted} />
        ) : null}
        {!owes && figures.credit > 0 ? <Line label="Credit available" value={money(figures.credit)} textStyle={text} /> : null}
      </View>
      <View style={styles.cardActionsInline}>
        <Pressable
          testID={`${id}-edit-balance`}
          accessibilityRole="button"
          accessibilityLabel={`Edit Balance ${student}`}
          style={styles.smallButton}
          onPress={() => patch({ balanceDraft: balanceDraftText(row), balanceOpen: !state.balanceOpen })}
        >
          <Text style={styles.buttonText}>Edit Balance</Text>
        </Pressable>
        <Pressable
          testID={`${id}-pause`}
          accessibilityRole="button"
          accessibilityLabel={`${figures.paused ? 'Unpause Training' : 'Pause Training'} ${student}`}
          style={styles.smallButton}
          onPress={() => confirm(pauseConfirmation(row), () => undefined)}
        >
          <Text style={styles.buttonText}>{figures.paused ? 'Unpause Training' : 'Pause Training'}</Text>
        </Pressable>
        <Pressable
          testID={`${id}-mark-paid`}
          accessibilityRole="button"
          accessibilityLabel={`Mark Paid ${student}`}
          style={owes ? styles.coachAlertLightButton : styles.smallButton}
          onPress={() => send({ status: 'paid' })}
        >
          <Text style={owes ? styles.coachAlertLightButtonText : styles.buttonText}>Mark Paid</Text>
        </Pressable>
        <Pressable testID={`${id}-mark-unpaid`} accessibilityRole="button" accessibilityLabel={`Mark Unpaid ${student}`} style={styles.smallButton} onPress={() => send({ status: 'unpaid' })}>
          <Text style={styles.buttonText}>Mark Unpaid</Text>
        </Pressable>
        <Pressable testID={`${id}-cash`} accessibilityRole="button" accessibilityLabel={`Manual Paid / Partial ${student}`} style={styles.smallButton} onPress={() => patch({ cashOpen: !state.cashOpen })}>
          <Text style={styles.buttonText}>Manual Paid / Partial</Text>
        </Pressable>
      </View>
      {state.balanceOpen ? (
        <View style={styles.rowList}>
          <Text style={text}>Outstanding training balance</Text>
          <TextInput
            testID={`${id}-balance-input`}
            keyboardType="decimal-pad"
            placeholder="Outstanding balance, e.g. 0"
            value={state.balanceDraft}
            onChangeText={(value) => patch({ balanceDraft: value })}
          />
          <TextInput
            testID={`${id}-reason-input`}
            placeholder="Reason for correction"
            value={state.reasonDraft}
            onChangeText={(value) => patch({ reasonDraft: value })}
          />
          <Pressable
            testID={`${id}-save-balance`}
            accessibilityRole="button"
            style={styles.primaryButton}
            onPress={() => {
              // Checks the two drafts against the row before anything is sent. The result is
              // either ok with a change to confirm, or not ok with a title and message to show.
              const check = balanceCorrection(row, state.balanceDraft, state.reasonDraft);
              // A rejected draft ends here with the panel still open, so the coach can mend the
              // entry. This check also narrows the type, which is what allows the result to be
              // passed to confirm below.
              if (!check.ok) return void onAlert?.(check.title, check.message);
              // Closes the panel after an accepted save. The balance draft needs no clearing,
              // because pressing Edit Balance fills it from the row again through
              // balanceDraftText.
              confirm(check, () => patch({ balanceOpen: false }));
            }}
          >
            <Text style={styles.buttonText}>Save Balance</Text>
          </Pressable>
        </View>
      ) : null}
      {state.cashOpen ? (
        <View style={styles.rowList}>
          <Text style={text}>Cash or manual payment received</Text>
          <TextInput
            testID={`${id}-amount-input`}
            keyboardType="decimal-pad"
            placeholder="Amount received"
            value={state.amountDraft}
            onChangeText={(value) => patch({ amountDraft: value })}
          />
          <TextInput
            testID={`${id}-note-input`}
            placeholder="Note (optional)"
            value={state.noteDraft}
            onChangeText={(value) => patch({ noteDraft: value })}
          />
          <Pressable
            testID={`${id}-credit`}
            accessibilityRole="button"
            style={styles.primaryButton}
            onPress={() => {
              // Same pattern as the balance correction: the drafts are judged first, and a bad
              // amount leads to an alert instead of a confirmation. The note is marked optional in
              // its field, but it is passed to the check as well.
              const check = cashCredit(row, state.amountDraft, state.noteDraft);
              if (!check.ok) return void onAlert?.(check.title, check.message);
              // Empties both drafts along with closing the panel. The cash button just toggles the
              // panel and refills nothing, so without this the amount already credited would be
              // waiting there at the next opening, one press from being entered again.
              confirm(check, () => patch({ amountDraft: '', noteDraft: '', cashOpen: false }));
            }}
          >
            <Text style={styles.buttonText}>Credit Training Wallet</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds the card states and lays out the tab from the history block and the totals down to one
 * BillingCard per row. Rows and finance are read afresh on every render. After an update the
 * figures move when the caller passes new props, as nothing is adjusted locally.
 */
export function CoachPaymentFocusScreen({ rows, finance, onUpdateBilling, onAlert }: CoachPaymentFocusScreenProps) {
  // Panel and draft state by row key, with an entry made at the first patch. The React key below
  // includes the index, so a card that moves in the list is mounted anew, yet finds its drafts
  // here. The patch callback builds on the held state instead of the rendered one, so two patches
  // in a row both take effect.
  const [cards, setCards] = useState<Record<string, CardState>>({});
  // Normalises entries for the cards. The cast is a promise to the type checker and not a check,
  // so the fields are still read through helpers such as textOf.
  const list = asArray(rows).map((row) => recordOf(row) as CoachBillingRow);
  // Gives one record to read the totals from, so the lines below need no separate handling for
  // missing finance data.
  const summary = recordOf(finance);
  // Read as a number because it is compared with zero before the notice is drawn. A carry-over of
  // 0 hides the notice, and one of 50 shows it with that amount formatted by money.
  const carried = amountValue(summary.carried_forward_unpaid);

  return (
    <View testID="coach-payment-screen" style={styles.rowList}>
      <Section title="Student Training Payments" />
      <CoachPaymentHistorySummary history={summary.payment_history_summary} />
      <View style={styles.summaryGrid}>
        <Metric testID="coach-payment-paid" label="Paid This Month" value={money(summary.paid)} />
        <Metric testID="coach-payment-unpaid" label="Total Unpaid" value={money(summary.unpaid)} />
      </View>
      {carried > 0 ? (
        <Text testID="coach-payment-carried" style={styles.billingCarryoverNotice}>
          {`Includes ${money(carried)} unpaid from previous months.`}
        </Text>
      ) : null}
      {list.length ? (
        list.map((row, index) => {
          // Rows without a key of their own use their position, so the third such row gets '2'.
          // State kept under a position belongs to that place in the list and not to a particular
          // student.
          const key = billingRowKey(row) || String(index);
          return (
            <BillingCard
              key={`${key}-${index}`}
              row={row}
              index={index}
              state={cards[key] ?? CLOSED}
              patch={(change) => setCards((held) => ({ ...held, [key]: { ...(held[key] ?? CLOSED), ...change } }))}
              onUpdateBilling={onUpdateBilling}
              onAlert={onAlert}
            />
          );
        })
      ) : (
        <Empty testID="coach-payment-empty" text="No student payment records yet." />
      )}
    </View>
  );
}
