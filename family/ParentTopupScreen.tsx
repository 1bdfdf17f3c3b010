// The parent's wallet top-up: pick a child and a wallet, pay through the shown QR
// outside the app, attach the receipt and submit for an administrator's review.
import { useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';
import { todayValue } from '../core/helpers/dates';
import { textOf } from '../core/helpers/lists';
import { recordOf, recordsOf } from '../core/helpers/records';
import { toAbsoluteUrl } from '../core/helpers/urls';
import type { AlertButton } from '../core/platform/types';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { CollapsiblePanel, Empty, Section, TextInput } from '../shell/widgets';
import { FinanceButton, FinanceChip } from './FinanceLines';
import {
  chosenChild,
  DEFAULT_COURT_METHOD,
  paymentOptionMethod,
  shownPaymentOption,
  topupAmount,
  topupConfirmMessage,
  topupHistoryLines,
  TRAINING_METHOD,
} from './financeRules';
import type { CourtPaymentOption, FundType, ParentBillChild, StudentFinance, TopupReceipt, WalletTopup } from './types';

export interface ParentTopupScreenProps {
  data?: unknown;
  onTopup?: (topup: WalletTopup) => unknown;
  onPickReceipt?: () => Promise<TopupReceipt | null> | TopupReceipt | null;
  onAlert?: (title: string, message?: string, buttons?: AlertButton[]) => unknown;
  onOpenLink?: (url: string) => unknown;
}

/** A server image the screen may draw: a site path or an http(s) address. */
function imageUrl(value: unknown): string {
  const text = textOf(value).trim();
  if (!text) return '';
  const url = toAbsoluteUrl(text);
  return /^https?:\/\/[^\s]+$/i.test(url) ? url : '';
}

/**
 * Holds the form's entries in local state and derives the child, payment option and history from
 * the payload on each render, so a refreshed payload shows up without resetting what was typed.
 * Sending goes through submit, then the confirmation alert, then send.
 */
export function ParentTopupScreen({ data, onTopup, onPickReceipt, onAlert, onOpenLink }: ParentTopupScreenProps) {
  const themed = useThemedStyles();
  const finance = recordOf(data) as StudentFinance;
  // Entries that are not records, such as null, are dropped here, so the indexes and chips below
  // count only usable children and options.
  const children = recordsOf<ParentBillChild>(finance.children);
  const options = recordsOf<CourtPaymentOption>(finance.court_payment_options);

  // Empty until the parent presses a chip. Until then the first child of the current payload is
  // used, which means that no effect is needed to preselect one once the data arrives.
  const [childId, setChildId] = useState('');
  const [fundType, setFundType] = useState<FundType>('court_fee');
  const [method, setMethod] = useState(DEFAULT_COURT_METHOD);
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [receipt, setReceipt] = useState<TopupReceipt | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Repeats the submitting state in a form that changes at once. State is only updated by the next
  // render, so a second call made before then would still see false; the ref already says true.
  const submittingRef = useRef(false);

  const firstId = textOf(recordOf(children[0]).student_id);
  const child = chosenChild(children, childId || firstId);
  // Ids may be numbers in the payload, so the text form is what goes into the top-up, for example
  // 5 as '5'.
  const childKey = textOf(recordOf(child).student_id);
  // Yields the option whose QR and account are drawn. It can differ from the chosen method: with
  // Maya as the sole option and gcash as the method, Maya's account is displayed and the method
  // stays gcash.
  const option = shownPaymentOption(options, method);
  const qrUrl = imageUrl(option?.qr_url);
  // The training QR belongs to the child, unlike the court options, which are shared by the whole
  // payload, so it changes when another child is chosen.
  const trainingQr = imageUrl(child?.training_qr_url);
  const history = topupHistoryLines(child?.topup_history);
  // Checks only that the amount is not blank. Whether it is a usable number is decided on submit,
  // which lets the parent get an explanation instead of a dead button for input such as '.'.
  const canSubmit = child !== null && amount.trim() !== '' && receipt !== null && !submitting;

  // Method and wallet have to change together, since each wallet has its own default: bpi for
  // training fees, gcash for court fees. A court method picked earlier is not remembered across a
  // switch.
  const chooseWallet = (next: FundType) => {
    setFundType(next);
    setMethod(next === 'training_fee' ? TRAINING_METHOD : DEFAULT_COURT_METHOD);
  };

  const attach = async () => {
    const picked = await onPickReceipt?.();
    // A cancelled pick returns null and leaves any receipt attached before in place; a result
    // without a uri is ignored in the same way.
    if (picked?.uri) setReceipt(picked);
  };

  const send = async (topup: WalletTopup) => {
    // A second send is dropped while one is still in flight.
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const ok = await onTopup?.(topup);
      // Only an exact true clears the form. Any other result, including undefined when no callback
      // was given, keeps the entries for another try. Child, wallet and method stay as chosen even
      // after a success.
      if (ok === true) {
        setAmount('');
        setNote('');
        setReceipt(null);
      }
    } finally {
      // Placed in finally so that the form becomes usable again even when the callback throws.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  // Checks the entries and asks for confirmation; nothing is sent until Submit is pressed in the
  // alert. The receipt is not tested here, because the button stays disabled without one.
  const submit = () => {
    if (!child) return;
    const value = topupAmount(amount);
    // Text such as '0' or '.' parses to null, which ends the submission with a message and no
    // confirmation.
    if (value === null) {
      onAlert?.('Amount needed', 'Enter the top-up amount.');
      return;
    }
    // Built before the alert opens, so what is sent is what the form held when the button was
    // pressed. The amount goes out as typed, for example '12.', while the parsed value serves only
    // the confirmation text.
    const topup: WalletTopup = {
      student_id: childKey,
      amount,
      fund_type: fundType,
      method,
      note,
      receipt,
      date: todayValue(),
    };
    onAlert?.('Confirm top-up', topupConfirmMessage(child.name, value, fundType), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Submit', onPress: () => void send(topup) },
    ]);
  };

  return (
    <View testID="parent-topup" style={{ gap: 12 }}>
      <Section title="Top Up" />
      <Text style={[styles.muted, themed.mutedText]}>Choose the child and wallet, pay using the QR, then attach the receipt.</Text>

      <Text style={[styles.fieldLabel, themed.cardTitle]}>1. Child</Text>
      <View style={styles.chipWrap}>
        {children.map((entry, index) => {
          // The id is converted to text before it is stored, matching the string state it is kept
          // in. Selection is marked by comparing the entry object itself, so exactly the child
          // resolved above is highlighted.
          const id = textOf(recordOf(entry).student_id);
          return (
            <FinanceChip
              key={`${id || 'child'}-${index}`}
              testID={`topup-child-${id || index}`}
              label={textOf(recordOf(entry).name)}
              selected={child === entry}
              onPress={() => setChildId(id)}
            />
          );
        })}
      </View>

      <Text style={[styles.fieldLabel, themed.cardTitle]}>2. Wallet</Text>
      <View style={styles.chipWrap}>
        <FinanceChip testID="topup-wallet-court_fee" label="Court Fee" selected={fundType === 'court_fee'} onPress={() => chooseWallet('court_fee')} />
        <FinanceChip testID="topup-wallet-training_fee" label="Training Fee" selected={fundType === 'training_fee'} onPress={() => chooseWallet('training_fee')} />
      </View>

      <CollapsiblePanel testID="topup-payment" title="Payment QR and account">
        {fundType === 'court_fee' ? (
          <View style={{ gap: 8 }}>
            <View style={styles.chipWrap}>
              {options.map((entry, index) => {
                // The normalised method serves as label, test ID and stored value: 'Maya' is
                // stored as 'maya' and labelled 'MAYA'. The index in the React key keeps two
                // options with the same method apart.
                const key = paymentOptionMethod(entry);
                return (
                  <FinanceChip
                    key={`${key}-${index}`}
                    testID={`topup-method-${key}`}
                    label={key.toUpperCase()}
                    selected={textOf(entry.method).trim().toLowerCase() === method}
                    onPress={() => setMethod(key)}
                  />
                );
              })}
            </View>
            {qrUrl ? <Image testID="topup-court-qr" source={{ uri: qrUrl }} style={styles.studentPaymentQr} resizeMode="contain" accessibilityLabel="Payment QR" /> : null}
            {option ? <Text testID="topup-account" style={[styles.cardText, themed.cardText]}>{`${textOf(option.name)} ${textOf(option.number)}`}</Text> : null}
          </View>
        ) : (
          <View style={{ gap: 8 }}>
            {trainingQr ? (
              <Image testID="topup-training-qr" source={{ uri: trainingQr }} style={styles.studentPaymentQr} resizeMode="contain" accessibilityLabel="Training payment QR" />
            ) : (
              <Empty text="Coach training payment QR is not available." />
            )}
            <Text style={[styles.cardText, themed.cardText]}>Coach BPI training-fee account</Text>
          </View>
        )}
      </CollapsiblePanel>

      <Text style={[styles.fieldLabel, themed.cardTitle]}>3. Amount and receipt</Text>
      <TextInput
        testID="topup-amount"
        placeholder="PHP amount"
        keyboardType="decimal-pad"
        value={amount}
        onChangeText={setAmount}
        style={styles.input}
      />
      <TextInput testID="topup-note" placeholder="Reference or note (optional)" value={note} onChangeText={setNote} style={styles.input} />
      <FinanceButton testID="topup-attach" kind="secondary" label="Attach Receipt" disabled={submitting} onPress={attach} />
      {receipt ? <Text testID="topup-receipt-name" style={[styles.cardText, themed.cardText]}>{`Receipt: ${textOf(receipt.name) || receipt.uri}`}</Text> : null}
      <FinanceButton testID="topup-submit" label={submitting ? 'Submitting...' : 'Confirm and Submit'} disabled={!canSubmit} onPress={submit} />

      <CollapsiblePanel testID="topup-history" title={`Top-up history (${history.length})`}>
        {history.length ? (
          history.map((line) => (
            <View key={line.key} testID="topup-history-row" style={{ gap: 4 }}>
              <Text style={[styles.actionTitle, themed.actionTitle]}>{line.title}</Text>
              <Text style={[styles.muted, themed.mutedText]}>{line.detail}</Text>
              <View style={styles.chipWrap}>
                {line.receipts.map((url, index) => (
                  <FinanceButton key={`${url}-${index}`} testID={`topup-receipt-${line.key}-${index + 1}`} kind="secondary" label={`View Receipt ${index + 1}`} onPress={() => onOpenLink?.(url)} />
                ))}
              </View>
            </View>
          ))
        ) : (
          <Empty text="No top-up history yet." />
        )}
      </CollapsiblePanel>
    </View>
  );
}
