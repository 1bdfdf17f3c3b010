// The wallet work of the finance page: the pending notice, the priority approval queue
// and the Student Wallets section (transfers, reminders, manual credits, all pending
// top-ups, the deposit ledger and the per-student wallet rows).
import { Text, View } from 'react-native';
import { asArray, textOf } from '../core/helpers/lists';
import { money, parseAmount } from '../core/helpers/money';
import { recordOf, type UnknownRecord } from '../core/helpers/records';
import { styles, toneStyles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Empty, Metric, Section, TextInput } from '../shell/widgets';
import { monthDateOptions } from '../training/dateOptions';
import { AdminButton, AdminChip, AdminPill, ButtonRow, CardText, CardTitle, DateTiles, Muted } from './AdminFinanceParts';
import type { FinanceDesk } from './financeDesk';
import {
  acceptedAmountText,
  checkedCredit,
  checkedTransfer,
  CREDIT_NAME_CHIPS,
  DEPOSIT_LEDGER_SIZE,
  depositId,
  depositReceipts,
  fundLabel,
  LOW_BALANCE_LINES,
  positiveAmount,
  PRIORITY_QUEUE_SIZE,
  transferDirection,
  WALLET_ROWS_SIZE,
  type CourtFeeCreditForm,
  type WalletTransferForm,
} from './financeRules';

/**
 * Draws the wallet part of the finance record and sends approvals, rejections, transfers, credits
 * and ledger edits through `desk`. Typed text stays in the caller's WalletState, either as whole
 * forms or in maps keyed by deposit id. PriorityQueue and AllPending read the same pending list
 * and share `useDepositActions`, so a rejection reason typed in one shows in the other. Input is
 * checked before a decision, transfer or credit is sent, and a refused check ends in an alert with
 * the text left in place.
 */
export interface WalletState {
  /**
   * Typed amounts by deposit id. A missing entry means the field was not touched, which is
   * different from an entry holding an empty text.
   */
  acceptedAmounts: Record<string, string>;
  setAcceptedAmount(id: string, value: string): void;
  rejectionReasons: Record<string, string>;
  setRejectionReason(id: string, value: string): void;
  /**
   * The two forms are replaced as a whole by their setters, so each edit spreads the current form
   * first.
   */
  transferForm: WalletTransferForm;
  setTransferForm(next: WalletTransferForm): void;
  creditForm: CourtFeeCreditForm;
  setCreditForm(next: CourtFeeCreditForm): void;
  resetCreditForm(): void;
  /** Open edit copies, keyed "wallet-" and the deposit's id. */
  depositDrafts: Record<string, UnknownRecord>;
  /**
   * Takes the bare deposit id, although `depositDrafts` is read with the "wallet-" prefix, so the
   * implementation has to add the prefix. Null closes the editor.
   */
  setDepositDraft(id: string, draft: UnknownRecord | null): void;
}

/**
 * The shared way to `record.wallets`. It accepts a null record because `desk.record` can be null.
 */
function walletsOf(record: UnknownRecord | null): UnknownRecord {
  return recordOf(recordOf(record).wallets);
}

function Card({ children, testID }: { children?: React.ReactNode; testID?: string }) {
  const themed = useThemedStyles();
  return (
    <View testID={testID} style={[styles.nativeCardCompact, themed.panel, { gap: 6 }]}>
      {children}
    </View>
  );
}

/**
 * The title and pill line of a card. The pill is neutral unless the caller passes `warning`.
 */
function CardHeader({ title, pill, warning = false, testID }: { title: string; pill: string; warning?: boolean; testID?: string }) {
  return (
    <View style={[styles.panelHeader, { paddingVertical: 0 }]}>
      <CardTitle>{title}</CardTitle>
      <AdminPill testID={testID} text={pill} warning={warning} />
    </View>
  );
}

export function PendingNotice({ record }: { record: UnknownRecord | null }) {
  const notice = recordOf(walletsOf(record).pending_notice);
  // A total of 0 and a total that does not parse are both falsy here, so neither draws the notice.
  if (!parseAmount(notice.total)) return null;
  // For the two counts: a value that does not parse is printed as 0.
  const count = (value: unknown) => String(parseAmount(value) ?? 0);
  return (
    <View testID="finance-pending-notice" accessibilityRole="alert" style={toneStyles.amberCard}>
      <Text style={toneStyles.amberText}>PENDING TOP-UP APPROVAL</Text>
      <Text style={styles.cardText}>{`${count(notice.training_count)} training-fee top-up(s), ${money(notice.training_amount)}.`}</Text>
      <Text style={styles.cardText}>{`${count(notice.court_count)} court-fee top-up(s), ${money(notice.court_amount)}.`}</Text>
    </View>
  );
}

/**
 * Draws nothing for a deposit without receipts, so no empty button row is left. Labels and testIDs
 * count from 1: the second url, at index 1, becomes "View Receipt 2". The index in the key allows
 * the same url twice.
 */
function ReceiptButtons({ deposit, desk, testID }: { deposit: unknown; desk: FinanceDesk; testID: string }) {
  const receipts = depositReceipts(deposit);
  if (!receipts.length) return null;
  return (
    <ButtonRow>
      {receipts.map((url, index) => (
        <AdminButton key={`${url}-${index}`} testID={`${testID}-receipt-${index + 1}`} label={`View Receipt ${index + 1}`} onPress={() => desk.openLink(url)} />
      ))}
    </ButtonRow>
  );
}

/**
 * Pairs the two decisions on a top-up for both pending lists. The handlers belong to one draw and
 * read the reasons as they stood in it. Each returns undefined after an alert, or else whatever
 * `desk.send` returns.
 */
function useDepositActions(desk: FinanceDesk, wallet: WalletState) {
  const reject = (deposit: unknown) => {
    const id = depositId(deposit);
    // Trimming makes a reason of blanks count as none, and the trimmed text is also what gets
    // sent.
    const reason = (wallet.rejectionReasons[id] ?? '').trim();
    if (!reason) {
      desk.alert('Reason required', 'Enter why this top-up is rejected.');
      return undefined;
    }
    // The deposit's own `id` is preferred so that it goes out in its original type; the text from
    // `depositId` stands in only when that field is null or undefined.
    return desk.send('reject_wallet_deposit', { deposit_id: recordOf(deposit).id ?? id, reason });
  };
  const approve = (deposit: unknown, amountText: unknown) => {
    // The amount is an argument because the callers differ: the priority queue passes the
    // requested amount, and the full list passes the typed one if there is one. Null means it was
    // refused.
    const amount = positiveAmount(amountText);
    if (amount === null) {
      desk.alert('Amount required', 'Enter an accepted amount above zero.');
      return undefined;
    }
    // Sends the checked number, with the same choice of id as `reject`.
    return desk.send('approve_wallet_deposit', { deposit_id: recordOf(deposit).id ?? depositId(deposit), amount });
  };
  return { reject, approve };
}

export function PriorityQueue({ desk, wallet }: { desk: FinanceDesk; wallet: WalletState }) {
  const { approve, reject } = useDepositActions(desk, wallet);
  // Without a record there is nothing to judge yet. Returning here keeps the message that the
  // queue is clear from appearing before any data is there.
  if (!desk.record) return null;
  // Takes the first `PRIORITY_QUEUE_SIZE` entries in the record's order. AllPending draws the same
  // list uncut, so a top-up can appear in both places.
  const pending = asArray(walletsOf(desk.record).pending).slice(0, PRIORITY_QUEUE_SIZE);
  if (!pending.length) return <Empty testID="finance-priority-empty" text="No pending top-ups. The approval queue is clear." />;
  return (
    <View testID="finance-priority-queue" style={{ gap: 8 }}>
      {pending.map((entry, index) => {
        const deposit = recordOf(entry);
        const id = depositId(deposit);
        // An entry without an id falls back to its position, so the first such card would be
        // 'priority-0'.
        const key = `priority-${id || index}`;
        // Approve here takes `deposit.amount` as requested. An accepted amount typed in the full
        // pending list has no effect on this button, whereas the reason field is the same entry in
        // both lists.
        return (
          <Card key={key} testID="finance-priority-card">
            <CardHeader title={textOf(deposit.student)} pill={money(deposit.amount)} warning />
            <CardText>{`${fundLabel(deposit.fund_type)} / ${textOf(deposit.date)} / ${textOf(deposit.method) || 'payment'}`}</CardText>
            <ReceiptButtons deposit={deposit} desk={desk} testID={key} />
            <TextInput
              testID={`${key}-reason`}
              placeholder="Rejection reason (required only when rejecting)"
              multiline
              numberOfLines={2}
              value={wallet.rejectionReasons[id] ?? ''}
              onChangeText={(value) => wallet.setRejectionReason(id, value)}
              style={styles.input}
            />
            <ButtonRow>
              <AdminButton testID={`${key}-approve`} kind="primary" label="Approve" onPress={() => approve(deposit, deposit.amount)} />
              <AdminButton testID={`${key}-reject`} kind="danger" label="Reject" onPress={() => reject(deposit)} />
            </ButtonRow>
          </Card>
        );
      })}
    </View>
  );
}

/**
 * Collects a correction between a student's two wallets: pick the student, the direction, the
 * amount and the reason, then confirm.
 */
function TransferPanel({ desk, wallet }: { desk: FinanceDesk; wallet: WalletState }) {
  const form = wallet.transferForm;
  const funds = asArray(walletsOf(desk.record).funds).map(recordOf);
  const transfer = () => {
    // A falsy result covers all the ways the form can be incomplete, so one message names the
    // three requirements.
    const checked = checkedTransfer(form);
    if (!checked) {
      desk.alert('Details required', 'Choose a student, enter an amount above zero, and add the correction reason.');
      return;
    }
    // The question and the payload both use `checked`, fixed at the press. What is sent after the
    // confirmation is therefore the amount that was quoted, even if the form changes in between.
    desk.confirm(
      'Confirm wallet transfer',
      `Move ${money(checked.amount)} for ${form.student} from ${transferDirection(form.source_fund)}?`,
      'Transfer',
      () => desk.send('transfer_wallet_balance', { ...checked }),
    );
  };
  // Pressing a student chip sets the id and the name in one step, so the confirmation names the
  // student whose id is sent along. A fund without an id is never shown as selected; the `id !==
  // ''` test stops it from matching a form whose `student_id` is still empty.
  return (
    <View testID="finance-transfer" style={{ gap: 8 }}>
      <CardTitle>Transfer Wallet Balance</CardTitle>
      <Muted>Use this only to correct money approved into the wrong wallet. Every transfer requires a reason and is kept in the audit history.</Muted>
      <View style={styles.chipWrap}>
        {funds.map((fund, index) => {
          const id = textOf(fund.student_id);
          return (
            <AdminChip
              key={`${id}-${index}`}
              testID={`finance-transfer-student-${id || index}`}
              label={`${textOf(fund.student)} | Court ${money(fund.court_balance)} | Training ${money(fund.training_balance)}`}
              selected={id !== '' && id === form.student_id}
              onPress={() => wallet.setTransferForm({ ...form, student_id: id, student: textOf(fund.student) })}
            />
          );
        })}
      </View>
      <View style={styles.chipWrap}>
        {(['training_fee', 'court_fee'] as const).map((source) => (
          <AdminChip
            key={source}
            testID={`finance-transfer-source-${source}`}
            label={transferDirection(source)}
            selected={form.source_fund === source}
            onPress={() => wallet.setTransferForm({ ...form, source_fund: source })}
          />
        ))}
      </View>
      <TextInput testID="finance-transfer-amount" placeholder="Transfer amount" keyboardType="decimal-pad" value={form.amount} onChangeText={(amount) => wallet.setTransferForm({ ...form, amount })} style={styles.input} />
      <TextInput testID="finance-transfer-reason" placeholder="Required correction reason" multiline value={form.reason} onChangeText={(reason) => wallet.setTransferForm({ ...form, reason })} style={[styles.input, styles.textArea]} />
      <AdminButton testID="finance-transfer-submit" kind="primary" label="Transfer Wallet Balance" onPress={transfer} />
    </View>
  );
}

function LowBalancePanel({ desk }: { desk: FinanceDesk }) {
  // The whole list is kept here because the pill shows its full length, while only the first
  // `LOW_BALANCE_LINES` warnings are written out. The count can thus be higher than the number of
  // lines.
  const warnings = asArray(recordOf(desk.record).low_balance_warnings).map(recordOf);
  // Send Reminders passes no ids or names, so the lines drawn here do not limit who is reminded.
  return (
    <View testID="finance-low-balance" style={{ gap: 6 }}>
      <CardHeader title="Low Balance Warnings" pill={String(warnings.length)} warning testID="finance-low-balance-count" />
      <Muted>Send payment reminders before the next week of training.</Muted>
      <AdminButton testID="finance-send-reminders" label="Send Reminders" onPress={() => desk.send('send_low_balance_reminders')} />
      {warnings.slice(0, LOW_BALANCE_LINES).map((warning, index) => (
        <CardText key={`${textOf(warning.student_id)}-${index}`} testID="finance-low-balance-line">
          {`${textOf(warning.student_name)}: balance ${money(warning.balance)} / needs ${money(warning.top_up_needed)}`}
        </CardText>
      ))}
    </View>
  );
}

/**
 * Builds a credit that needs no approval step in this section: a valid form is sent straight away,
 * without a confirmation.
 */
function CreditPanel({ desk, wallet, today }: { desk: FinanceDesk; wallet: WalletState; today: string }) {
  const form = wallet.creditForm;
  // Drops empty names, since each name is used as key, testID and form value of its chip.
  const students = asArray(recordOf(desk.record).students).map(textOf).filter(Boolean);
  const add = async () => {
    // The checked value replaces the form as the payload; a falsy one means the student or the
    // amount did not pass.
    const checked = checkedCredit(form);
    if (!checked) {
      desk.alert('Details required', 'Choose a student and enter a court-fee amount above zero.');
      return;
    }
    // The form stays as typed, taken or not, as the transfer form does.
    await desk.send('add_wallet_deposit', checked);
  };
  // The tiles show the month of the chosen date, or of `today` while `form.date` is empty. `today`
  // only selects the month: it is neither marked as picked nor written to the form. The name field
  // and the name chips set the same `student` value, so a typed name that equals a chip also
  // lights that chip.
  return (
    <View testID="finance-credit" style={{ gap: 8 }}>
      <CardTitle>Manually Add Court-Fee Wallet Credit</CardTitle>
      <Muted>Approved immediately and synced with the parent QR page and student mobile balance.</Muted>
      <TextInput testID="finance-credit-student" placeholder="Student name" value={form.student} onChangeText={(student) => wallet.setCreditForm({ ...form, student })} style={styles.input} />
      <View style={styles.chipWrap}>
        {students.slice(0, CREDIT_NAME_CHIPS).map((name) => (
          <AdminChip key={name} testID={`finance-credit-name-${name}`} label={name} selected={form.student === name} onPress={() => wallet.setCreditForm({ ...form, student: name })} />
        ))}
      </View>
      <TextInput testID="finance-credit-amount" placeholder="Court-fee wallet amount" keyboardType="decimal-pad" value={form.amount} onChangeText={(amount) => wallet.setCreditForm({ ...form, amount })} style={styles.input} />
      <DateTiles testID="finance-credit-date" options={monthDateOptions((form.date || today).slice(0, 7))} selected={form.date} onPick={(date) => wallet.setCreditForm({ ...form, date })} />
      <View style={styles.chipWrap}>
        {['gcash', 'cash'].map((method) => (
          <AdminChip key={method} testID={`finance-credit-method-${method}`} label={method.toUpperCase()} selected={form.method === method} onPress={() => wallet.setCreditForm({ ...form, method })} />
        ))}
      </View>
      <TextInput testID="finance-credit-note" placeholder="Note/reference optional" multiline value={form.note} onChangeText={(note) => wallet.setCreditForm({ ...form, note })} style={[styles.input, styles.textArea]} />
      <AdminButton testID="finance-credit-submit" kind="primary" label="Add Court-Fee Credit" onPress={add} />
    </View>
  );
}

/**
 * The uncut list of pending top-ups, where an amount other than the requested one can be accepted.
 */
function AllPending({ desk, wallet }: { desk: FinanceDesk; wallet: WalletState }) {
  const { approve, reject } = useDepositActions(desk, wallet);
  const pending = asArray(walletsOf(desk.record).pending).map(recordOf);
  return (
    <View style={{ gap: 8 }}>
      <Section title="All Pending Top-up Requests" />
      {pending.length ? (
        pending.map((deposit, index) => {
          const id = depositId(deposit);
          const key = `pending-${id || index}`;
          // The own-property test keeps untouched and cleared apart, and ignores members inherited
          // from the object prototype.
          const typed = Object.prototype.hasOwnProperty.call(wallet.acceptedAmounts, id) ? wallet.acceptedAmounts[id] : undefined;
          // The text for the field only; the approve button below makes its own choice between the
          // typed and the requested amount.
          const amountText = acceptedAmountText(typed, deposit);
          // For a request of 500, an untouched field approves 500, and typing '450' puts '450'
          // through the check instead. A cleared field passes an empty text on to `approve` and
          // does not fall back to 500. The pill takes the warning colour only for an entry whose
          // status is 'rejected'.
          return (
            <Card key={key} testID="finance-pending-card">
              <CardHeader title={textOf(deposit.student)} pill={money(deposit.amount)} warning={deposit.status === 'rejected'} />
              <CardText>{`${fundLabel(deposit.fund_type)} / ${textOf(deposit.date)} / ${textOf(deposit.method) || 'payment'} / ${textOf(deposit.note)}`}</CardText>
              <ReceiptButtons deposit={deposit} desk={desk} testID={key} />
              <TextInput testID={`${key}-accepted`} placeholder="Accepted wallet amount" keyboardType="decimal-pad" value={amountText} onChangeText={(value) => wallet.setAcceptedAmount(id, value)} style={styles.input} />
              <TextInput testID={`${key}-reason`} placeholder="Rejection reason required when rejecting" value={wallet.rejectionReasons[id] ?? ''} onChangeText={(value) => wallet.setRejectionReason(id, value)} style={styles.input} />
              <ButtonRow>
                <AdminButton testID={`${key}-approve`} kind="primary" label="Approve Amount" onPress={() => approve(deposit, typed !== undefined ? typed : deposit.amount)} />
                <AdminButton testID={`${key}-reject`} kind="danger" label="Reject" onPress={() => reject(deposit)} />
              </ButtonRow>
            </Card>
          );
        })
      ) : (
        <Empty text="No pending student wallet top-ups." />
      )}
    </View>
  );
}

/**
 * One ledger entry with its receipts and an editor that opens on demand. The heading keeps showing
 * the deposit from the record while the fields show the draft, so typed changes reach the heading
 * only with a new record.
 */
function DepositRow({ deposit, desk, wallet, onUpload }: { deposit: UnknownRecord; desk: FinanceDesk; wallet: WalletState; onUpload?: (deposit: UnknownRecord) => unknown }) {
  const id = depositId(deposit);
  const key = `deposit-${id}`;
  // An entry under this prefixed key is what opens the editor and turns the Edit button into
  // Close.
  const draft = wallet.depositDrafts[`wallet-${id}`];
  const receipts = depositReceipts(deposit);
  // Copies the draft, or the deposit if there is no draft, and replaces one field. Values typed
  // here are stored as text, the amount included.
  const edit = (field: string, value: string) => wallet.setDepositDraft(id, { ...(draft ?? deposit), [field]: value });
  // The whole draft is sent, with `deposit_id` last so that no field of the copy can replace it.
  // Without a draft nothing is sent.
  const save = () => (draft ? desk.send('edit_wallet_deposit', { ...draft, deposit_id: deposit.id ?? id }) : undefined);
  // A numeric 0 is shown as an empty amount field, so there is no zero to delete before typing. A
  // typed '0' is text, fails the `=== 0` test and stays visible. Edit starts from a copy of the
  // deposit, and Close sets null, which discards it. Upload Screenshot does nothing unless the
  // caller supplied a handler.
  return (
    <Card testID="finance-deposit-row">
      <CardHeader title={textOf(deposit.student)} pill={money(deposit.amount)} />
      <CardText>{`${fundLabel(deposit.fund_type)} / ${textOf(deposit.date)} / ${textOf(deposit.method) || 'payment'} / ${textOf(deposit.note)}`}</CardText>
      {textOf(deposit.wallet_transfer_reason) ? <Muted>{`Transferred: ${textOf(deposit.wallet_transfer_reason)}`}</Muted> : null}
      {receipts.length ? <CardText>{`Screenshots: ${receipts.length}`}</CardText> : null}
      <ReceiptButtons deposit={deposit} desk={desk} testID={key} />
      {draft ? (
        <View style={{ gap: 6 }}>
          <TextInput testID={`${key}-student`} placeholder="Student" value={textOf(draft.student)} onChangeText={(value) => edit('student', value)} style={styles.input} />
          <TextInput
            testID={`${key}-amount`}
            placeholder="Amount"
            keyboardType="decimal-pad"
            value={draft.amount === 0 ? '' : textOf(draft.amount)}
            onChangeText={(value) => edit('amount', value)}
            style={styles.input}
          />
          <TextInput testID={`${key}-date`} placeholder="Date YYYY-MM-DD" value={textOf(draft.date)} onChangeText={(value) => edit('date', value)} style={styles.input} />
          <TextInput testID={`${key}-note`} placeholder="Note" value={textOf(draft.note)} onChangeText={(value) => edit('note', value)} style={styles.input} />
          <AdminButton testID={`${key}-save`} kind="primary" label="Save Deposit" onPress={save} />
        </View>
      ) : null}
      <ButtonRow>
        <AdminButton testID={`${key}-edit`} label={draft ? 'Close' : 'Edit'} onPress={() => wallet.setDepositDraft(id, draft ? null : { ...deposit })} />
        <AdminButton testID={`${key}-upload`} label="Upload Screenshot" onPress={() => onUpload?.(deposit)} />
        <AdminButton
          testID={`${key}-delete`}
          kind="danger"
          label="Delete"
          onPress={() =>
            desk.confirm('Delete deposit?', `Delete ${textOf(deposit.student)} ${money(deposit.amount)}?`, 'Delete', () =>
              desk.send('delete_wallet_deposit', { deposit_id: deposit.id ?? id }),
            )
          }
        />
      </ButtonRow>
    </Card>
  );
}

export interface StudentWalletsProps {
  desk: FinanceDesk;
  wallet: WalletState;
  /**
   * Needed only by the credit form, to choose which month its date tiles open on.
   */
  today: string;
  onWalletUpload?: (deposit: UnknownRecord) => unknown;
}

export function StudentWallets({ desk, wallet, today, onWalletUpload }: StudentWalletsProps) {
  const wallets = walletsOf(desk.record);
  const totals = recordOf(wallets.totals);
  // Keeps the first `DEPOSIT_LEDGER_SIZE` deposits in the order of the record; nothing is sorted
  // here.
  const deposits = asArray(wallets.deposits).map(recordOf).slice(0, DEPOSIT_LEDGER_SIZE);
  // Cut in the same way, so the Students figure, which is read from `totals`, can be higher than
  // the number of rows drawn.
  const rows = asArray(wallets.rows).map(recordOf).slice(0, WALLET_ROWS_SIZE);
  return (
    <View testID="finance-wallets" style={{ gap: 12 }}>
      <View style={styles.nativeStats}>
        <Metric label="Students" value={String(parseAmount(totals.students) ?? 0)} />
        <Metric label="Top-up Needed" value={money(totals.top_up_needed)} />
      </View>
      <TransferPanel desk={desk} wallet={wallet} />
      <LowBalancePanel desk={desk} />
      <CreditPanel desk={desk} wallet={wallet} today={today} />
      <AllPending desk={desk} wallet={wallet} />
      <Section title="Deposit Ledger" />
      {deposits.length ? (
        deposits.map((deposit, index) => <DepositRow key={`${depositId(deposit)}-${index}`} deposit={deposit} desk={desk} wallet={wallet} onUpload={onWalletUpload} />)
      ) : (
        <Empty text="No approved wallet deposits yet." />
      )}
      {rows.length ? (
        rows.map((row, index) => {
          // A balance that does not parse counts as 0, and only a value below zero warns: -1
          // colours the pill, 0 does not.
          const balance = parseAmount(row.remaining_balance) ?? 0;
          return (
            <Card key={`${textOf(row.student)}-${index}`} testID="finance-wallet-row">
              <CardHeader title={textOf(row.student)} pill={money(row.remaining_balance)} warning={balance < 0} />
              <CardText>{`Deposits ${money(row.total_deposits)} / Covered ${money(row.covered_by_advance)} / Top-up ${money(row.top_up_needed)}`}</CardText>
            </Card>
          );
        })
      ) : (
        <Empty text="No student wallet rows yet." />
      )}
    </View>
  );
}
