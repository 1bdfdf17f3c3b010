// The pop-up the root draws over every screen while a coach is signed in: the first
// uploaded payment still waiting for review, to approve or reject on the spot.
import { useState } from 'react';
import { Modal, Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { money } from '../../core/helpers/money';
import { styles } from '../../shell/styles';
import { Pressable, TextInput } from '../../shell/widgets';
import { nextPopupPayment, paymentId, REASON_REQUIRED, receiptLinks, type TrainingPaymentRequest } from './approvalRules';
import type { OnReviewPayment } from './CoachApprovalFocusScreen';
import type { CoachAlert } from './CoachPaymentFocusScreen';

/**
 * onOpen is run by the link that leads to all approvals. The requests are the raw list, from which
 * nextPopupPayment picks one payment to show.
 */
export interface CoachPendingPaymentOverlayProps {
  requests?: unknown;
  onOpen?: () => unknown;
  onReview?: OnReviewPayment;
  onAlert?: CoachAlert;
  onOpenLink?: (url: string) => unknown;
}

/**
 * Shows one payment at a time. Each render picks the next one that has been neither closed nor
 * reviewed here, so adding an id to either list is what moves the pop-up on. When no payment is
 * left it draws nothing, yet stays mounted and keeps both lists.
 */
export function CoachPendingPaymentOverlay({ requests, onOpen, onReview, onAlert, onOpenLink }: CoachPendingPaymentOverlayProps) {
  // Ids the coach has closed without deciding. They live in component state, so a closed payment
  // stays away for as long as this component is mounted and may be offered again after a fresh
  // mount.
  const [dismissed, setDismissed] = useState<string[]>([]);
  // Reviewed here and taken by the server: not offered again while the list still
  // shows it pending (the reload may not have landed, or may not carry the list).
  const [reviewed, setReviewed] = useState<string[]>([]);
  // One text field's worth of state, shared by whichever payment is on show, unlike the Approval
  // tab with its reason per payment.
  const [reason, setReason] = useState('');
  // Both lists are skipped together. With A and B pending, closing A makes the next render choose
  // B, and closing B as well leaves nothing to show.
  const payment = nextPopupPayment(requests, [...dismissed, ...reviewed]);
  // Placed after all the hooks so that their number stays the same whether or not a payment is
  // found.
  if (!payment) return null;
  // Fixed for this render. The functions below close over it, so a review that finishes late still
  // marks the payment that was on show when the button was pressed.
  const id = paymentId(payment);

  // Returning the held array unchanged when the id is already in it avoids duplicates and lets
  // React skip the update. It also serves as the modal's onRequestClose, so the Android back
  // button closes the pop-up in the same way as Close does, apart from clearing the reason.
  const dismiss = () => setDismissed((held) => (held.includes(id) ? held : [...held, id]));
  // Sends the decision and waits for the outcome before moving on. The pop-up keeps showing this
  // payment meanwhile, unless it is dismissed or the list changes.
  const review = async (target: TrainingPaymentRequest, action: 'approve' | 'reject', text?: string) => {
    const result = await onReview?.(target, action, text);
    // Requires exactly true, so false, undefined or a missing handler leaves the payment on offer.
    // This is stricter than the billing card's send, where anything but false passes: a handler
    // used here has to return true explicitly.
    if (result === true) setReviewed((held) => (held.includes(id) ? held : [...held, id]));
  };

  return (
    <Modal transparent animationType="fade" visible onRequestClose={dismiss} statusBarTranslucent accessibilityLabel="Payment approval needed">
      <View testID="coach-payment-popup" style={styles.coachAlertBackdrop}>
        <View testID="coach-payment-popup-card" accessibilityRole="alert" style={styles.coachFloatingAlert}>
          <Text style={styles.coachFloatingAlertTitle}>PAYMENT APPROVAL NEEDED</Text>
          <Text testID="coach-payment-popup-line" style={styles.whiteAlertText}>
            {`${textOf(payment.student_name) || 'Student'} | ${textOf(payment.payment_label) || 'Training payment'}`}
          </Text>
          <Text testID="coach-payment-popup-amount" style={styles.coachFloatingAmount}>
            {money(payment.amount)}
          </Text>
          {receiptLinks(payment).map((link, index) => (
            <Pressable
              key={`${index}-${link}`}
              testID={`coach-payment-popup-receipt-${index + 1}`}
              accessibilityRole="link"
              style={styles.coachAlertOutlineButton}
              onPress={() => onOpenLink?.(link)}
            >
              <Text style={styles.buttonText}>{`Receipt ${index + 1}`}</Text>
            </Pressable>
          ))}
          <TextInput
            testID="coach-payment-popup-reason"
            style={styles.coachAlertInput}
            placeholder="Rejection reason"
            value={reason}
            onChangeText={setReason}
          />
          <View style={styles.cardActionsInline}>
            <Pressable
              testID="coach-payment-popup-approve"
              accessibilityRole="button"
              style={styles.coachAlertLightButton}
              onPress={() => review(payment, 'approve')}
            >
              <Text style={styles.coachAlertLightButtonText}>Approve</Text>
            </Pressable>
            <Pressable
              testID="coach-payment-popup-reject"
              accessibilityRole="button"
              style={styles.coachAlertOutlineButton}
              onPress={() => {
                // Spaces alone do not count as a reason, the same rule as on the Approval tab.
                const trimmed = reason.trim();
                // Without a reason the coach gets the alert, and the payment stays on show because
                // neither list has changed.
                if (!trimmed) return void onAlert?.(REASON_REQUIRED.title, REASON_REQUIRED.message);
                return review(payment, 'reject', trimmed);
              }}
            >
              <Text style={styles.buttonText}>Reject</Text>
            </Pressable>
            <Pressable
              testID="coach-payment-popup-close"
              accessibilityRole="button"
              style={styles.coachAlertOutlineButton}
              onPress={() => {
                // Closing is no decision: onReview is not called, and the payment keeps its place
                // in the Approval tab's list.
                dismiss();
                // The field is shared, so the text is emptied here to keep it from turning up as
                // the reason for the next payment shown.
                setReason('');
              }}
            >
              <Text style={styles.buttonText}>Close</Text>
            </Pressable>
          </View>
          <Pressable
            testID="coach-payment-popup-open-all"
            accessibilityRole="link"
            hitSlop={{ top: 8 }}
            onPress={() => {
              // Takes this payment out of the pop-up before the caller opens the approvals, since
              // the modal would otherwise go on covering the screen with the same payment.
              dismiss();
              return onOpen?.();
            }}
          >
            <Text style={styles.coachOpenApprovalLink}>Open all approvals</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
