// The coach's Approval tab: uploaded training payments to approve or reject, the
// reviewed ones with who reviewed them, and the clean-up of reviewed records.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { asArray, textOf } from '../../core/helpers/lists';
import { recordOf } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { Empty, NameWithBadges, Pressable, Section, TextInput } from '../../shell/widgets';
import {
  clearConfirmation,
  countWithStatus,
  isPendingPayment,
  paymentBadge,
  paymentId,
  paymentLine,
  REASON_REQUIRED,
  receiptLinks,
  reviewedLine,
  type ReviewAction,
  type ReviewedStatus,
  type TrainingPaymentRequest,
} from './approvalRules';
import type { CoachAlert } from './CoachPaymentFocusScreen';

/**
 * The reason is optional because approving sends none, while a rejection from the Approval tab or
 * the pop-up carries a trimmed, non-empty one. The return value matters to the pop-up, which waits
 * for exactly true before it stops offering the payment. The Approval tab hands the result back
 * from its press handler and does not act on it.
 */
export type OnReviewPayment = (payment: TrainingPaymentRequest, action: ReviewAction, reason?: string) => unknown;

/**
 * Every prop is optional, and the handlers are called with optional chaining, so a press without
 * its handler does nothing. The requests come in as unknown and are turned into a list of records
 * inside the screen.
 */
export interface CoachApprovalFocusScreenProps {
  requests?: unknown;
  onReview?: OnReviewPayment;
  onClearReviewed?: (status: ReviewedStatus) => unknown;
  onAlert?: CoachAlert;
  onOpenLink?: (url: string) => unknown;
}

/**
 * Clears one reviewed status in two steps: the press asks through onAlert, and the clean-up runs
 * from the alert's destructive button. It takes the whole screen's props by spread but uses just
 * the two callbacks. The count shown on the label is the same one passed to the confirmation text.
 */
function ClearButton({ status, count, onAlert, onClearReviewed }: { status: ReviewedStatus; count: number } & CoachApprovalFocusScreenProps) {
  const label = status === 'approved' ? 'Clear Approved' : 'Clear Rejected';
  // With nothing in this status the button greys out and takes no press, so no confirmation for
  // zero records is raised from here.
  const disabled = count === 0;
  return (
    <Pressable
      testID={`clear-${status}`}
      accessibilityRole="button"
      disabled={disabled}
      style={[styles.approvalClearButton, disabled ? styles.disabledButton : null]}
      onPress={() => {
        // Built at press time from the status and the count of the current render, so the alert
        // names the same number the coach sees on the button.
        const text = clearConfirmation(status, count);
        // onClearReviewed is reached solely through the destructive button below. Cancel has no
        // handler, and without onAlert the press ends here with nothing cleared.
        void onAlert?.(text.title, text.message, [
          { text: 'Cancel', style: 'cancel' },
          { text: text.confirmText, style: 'destructive', onPress: () => void onClearReviewed?.(status) },
        ]);
      }}
    >
      <Text style={styles.buttonText}>{`${label} (${count})`}</Text>
    </Pressable>
  );
}

/**
 * Turns the loose request list into cards. A pending payment gets a reason field with Approve and
 * Reject, and any other payment gets the line from reviewedLine instead. The list itself is never
 * changed here: decisions leave through onReview and clean-up through onClearReviewed, and a card
 * changes its status when new requests come in as props.
 */
export function CoachApprovalFocusScreen(props: CoachApprovalFocusScreenProps) {
  const { requests, onReview, onAlert, onOpenLink } = props;
  // Rejection reasons as typed, untrimmed, keyed by payment id. Keeping them per payment lets the
  // coach start a reason on one card and go on to another without losing it.
  const [reasons, setReasons] = useState<Record<string, string>>({});
  // The cast checks nothing at run time. An entry is known to have gone through recordOf, but its
  // fields may hold anything, which is why the name below is read through textOf with a fallback.
  const list = asArray(requests).map((entry) => recordOf(entry) as TrainingPaymentRequest);

  return (
    <View testID="coach-approval-screen" style={styles.rowList}>
      <Section title="Monthly & Training Wallet Approvals" />
      <View style={styles.coachPaymentCard}>
        <Text style={styles.coachPaidStrong}>Reviewed Payment Cleanup</Text>
        <Text style={styles.coachPaidMuted}>Pending requests stay visible. Clear only completed records you no longer need.</Text>
        <View style={styles.approvalClearActions}>
          <ClearButton {...props} status="approved" count={countWithStatus(list, 'approved')} />
          <ClearButton {...props} status="rejected" count={countWithStatus(list, 'rejected')} />
        </View>
      </View>
      {list.length ? (
        list.map((payment, index) => {
          // This one flag picks the card's colours, the text style, the reviewed line and whether
          // the review controls are drawn, so these cannot disagree with each other.
          const pending = isPendingPayment(payment);
          // Also the key into reasons: the reason field writes under it and the Reject button
          // reads under it, so both must use the same value.
          const id = paymentId(payment);
          // An empty id falls back to the position in the list. Id 42 in first place gives
          // approval-42, while a payment without an id in third place gives approval-2. The React
          // key joins id and index, so it stays unique even when two entries share an id.
          const testID = `approval-${id || index}`;
          // Pending cards have their own background style and need the white text that goes with
          // it.
          const text = pending ? styles.whiteAlertText : styles.coachPaidText;
          return (
            <View key={`${id}-${index}`} testID={testID} style={[styles.coachPaymentCard, pending ? styles.coachPaymentPending : styles.coachPaymentPaid]}>
              <NameWithBadges name={textOf(payment.student_name) || 'Student'} badges={payment.badges} textStyle={text} />
              <Text testID={`${testID}-badge`} style={pending ? styles.coachRedBadge : styles.coachWhiteBadge}>
                {paymentBadge(payment)}
              </Text>
              <Text style={text}>{paymentLine(payment)}</Text>
              {pending ? null : <Text style={styles.coachPaidMuted}>{reviewedLine(payment)}</Text>}
              {receiptLinks(payment).map((link, receipt) => (
                <Pressable
                  key={`${receipt}-${link}`}
                  testID={`${testID}-receipt-${receipt + 1}`}
                  accessibilityRole="link"
                  style={styles.smallButton}
                  onPress={() => onOpenLink?.(link)}
                >
                  <Text style={styles.buttonText}>{`View Receipt ${receipt + 1}`}</Text>
                </Pressable>
              ))}
              {pending ? (
                <>
                  <TextInput
                    testID={`${testID}-reason`}
                    style={styles.coachAlertInput}
                    placeholder="Reason required when rejecting"
                    value={reasons[id] ?? ''}
                    onChangeText={(value) => setReasons((held) => ({ ...held, [id]: value }))}
                  />
                  <View style={styles.cardActionsInline}>
                    <Pressable
                      testID={`${testID}-approve`}
                      accessibilityRole="button"
                      style={styles.coachAlertLightButton}
                      onPress={() => onReview?.(payment, 'approve')}
                    >
                      <Text style={styles.coachAlertLightButtonText}>Approve</Text>
                    </Pressable>
                    <Pressable
                      testID={`${testID}-reject`}
                      accessibilityRole="button"
                      style={styles.coachAlertOutlineButton}
                      onPress={() => {
                        // A reason that was never typed is undefined and becomes an empty string
                        // before trimming. A field holding three spaces ends up empty as well, and
                        // ' blurry photo ' is sent as 'blurry photo'.
                        const reason = (reasons[id] ?? '').trim();
                        // Rejecting stops here without a reason: the coach gets the alert and
                        // onReview is not called. Approving has no such check. The void turns the
                        // alert's result into undefined, so the handler returns nothing in this
                        // case.
                        if (!reason) return void onAlert?.(REASON_REQUIRED.title, REASON_REQUIRED.message);
                        // Hands on the trimmed text, not the draft. The draft stays in reasons, so
                        // it is still in the field if the payment remains pending.
                        return onReview?.(payment, 'reject', reason);
                      }}
                    >
                      <Text style={styles.buttonText}>Reject</Text>
                    </Pressable>
                  </View>
                </>
              ) : null}
            </View>
          );
        })
      ) : (
        <Empty testID="coach-approval-empty" text="No payment approvals or reviewed payments yet." />
      )}
    </View>
  );
}
