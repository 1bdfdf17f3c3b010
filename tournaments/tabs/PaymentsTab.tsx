// "Payments": the tournament's accounting, expenses and entry payments.
import { View } from 'react-native';
import { FlatList } from '../../shell/lists/FlatList';
import { todayValue } from '../../core/helpers/dates';
import { money } from '../../core/helpers/money';
import { recordOf, type UnknownRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { Empty, Metric, TextInput } from '../../shell/widgets';
import { EXPENSE_CATEGORIES, expenseBody, initialExpenseForm, recordsOf, textOf, type ExpenseForm } from '../managerRules';
import { FieldRow, LabelledInput, Line, Pill, TournamentButton, TournamentCard, TournamentChip } from '../widgets';
import type { TournamentTabProps } from './types';

/**
 * Keeps no state of its own: the pill and the button's label both follow entry.paid. Pressing the
 * button therefore changes nothing on the card by itself; the card flips when the parent renders
 * it with an updated entry. The request sends the opposite of the status shown, and its rejection
 * is swallowed so that the press leaves no unhandled promise.
 */
function EntryPayment({ entry, act }: { entry: UnknownRecord; act: TournamentTabProps['act'] }) {
  // Only the boolean true counts as paid. A missing field, 1 or the string 'true' shows as Unpaid
  // and offers Mark Paid.
  const paid = entry.paid === true;
  // Text form for the test ids only. The request uses entry.id untouched, so the server gets the
  // id in the type it was delivered in.
  const id = textOf(entry.id);
  return (
    <TournamentCard compact testID={`tournament-payment-${id}`}>
      <View style={styles.nativeCardHeader}>
        <Line text={textOf(entry.name, 'Entry')} />
        <Pill tone={paid ? 'status' : 'warning'} text={paid ? 'Paid' : 'Unpaid'} />
      </View>
      <Line tone="muted" text={`${textOf(entry.category, 'Category')} | ${money(entry.amount)}`} />
      <TournamentButton
        testID={`tournament-payment-${id}-toggle`}
        kind="mini"
        label={paid ? 'Mark Unpaid' : 'Mark Paid'}
        onPress={() => act({ action: 'entry_payment_status', entry_id: entry.id, payment_status: paid ? 'unpaid' : 'paid' }).catch(() => undefined)}
      />
    </TournamentCard>
  );
}

/**
 * The accounting record feeds the four metrics, the entry payments and the expense history, while
 * the unsaved expense lives in forms.expense. Each change goes out through act; the lists and
 * totals here are not edited locally, so they move only when selected does.
 */
export function PaymentsTab({ selected, forms, patchForms, act, alert }: TournamentTabProps) {
  // The four totals are shown as delivered and are not recomputed from the lists below. Anything
  // that alters entries or expenses must therefore also bring fresh totals in selected.accounting,
  // or the metrics and the lists would drift apart.
  const accounting = recordOf(selected.accounting);
  const entries = recordsOf(accounting.entries);
  const expenses = recordsOf(accounting.expenses);
  const form = forms.expense;
  // Returns a change handler for one field, so set('amount') can be passed straight to
  // onChangeText. The expense is a nested object, and its other fields must be spread back in:
  // without that, typing an amount would replace the whole expense with { amount: '5' } and lose
  // the description, date and category. Reading from previous keeps an edit made just before this
  // one.
  const set = (key: keyof ExpenseForm) => (value: string) => patchForms((previous) => ({ expense: { ...previous.expense, [key]: value } }));

  // Runs in a fixed order: build the body, stop if it cannot be built, send it, and clear the form
  // only after the send has succeeded.
  const save = async () => {
    // expenseBody both checks the form and shapes the request. A falsy result means the form is
    // not ready, so the alert appears, nothing is sent, and the typed values stay as they are.
    const body = expenseBody(form);
    if (!body) {
      alert('Expense details needed', 'Enter the description and amount.');
      return;
    }
    try {
      // The await is what ties the reset to success. A rejection jumps to the catch and skips the
      // next statement; without the await the form would be cleared before the outcome was known,
      // and the rejection would escape the try.
      await act(body);
      // Replaces the whole expense, unlike set, so the chosen category is reset along with the
      // text. todayValue is called at this moment, so a form left open past midnight gets the new
      // day's date for the next expense.
      patchForms({ expense: initialExpenseForm(todayValue()) });
    } catch {
      // The form stays for another try; the action has said why.
    }
  };

  // Entry payments use a FlatList with its own scrolling turned off, so the list does not take the
  // scroll gesture from whatever surrounds the tab. Keys join the id with the index, which keeps
  // them distinct when ids are missing or repeated. An expense without an id falls back to its
  // index in its test ids.
  return (
    <View testID="tournament-payments" style={styles.rowList}>
      <TournamentCard title="Tournament Accounting" text="Collected entry fees minus recorded tournament expenses equals current net income.">
        <View style={styles.nativeStats}>
          <Metric testID="tournament-accounting-collected" label="Collected" value={money(accounting.paid_entry_fees)} />
          <Metric testID="tournament-accounting-unpaid" label="Unpaid" value={money(accounting.unpaid_entry_fees)} />
        </View>
        <View style={styles.nativeStats}>
          <Metric testID="tournament-accounting-expenses" label="Expenses" value={money(accounting.expense_total)} />
          <Metric testID="tournament-accounting-net" label="Net Income" value={money(accounting.net_income)} />
        </View>
      </TournamentCard>
      <TournamentCard testID="tournament-expense-form" title="Add Tournament Expense">
        <View style={styles.chipWrap}>
          {EXPENSE_CATEGORIES.map((category) => (
            <TournamentChip key={category} testID={`tournament-expense-category-${category}`} label={category} selected={form.category === category} onPress={() => set('category')(category)} />
          ))}
        </View>
        <TextInput testID="tournament-expense-description" style={styles.input} placeholder="Expense description" value={form.description} onChangeText={set('description')} />
        <FieldRow>
          <LabelledInput testID="tournament-expense-amount" label="Amount" keyboardType="decimal-pad" value={form.amount} onChangeText={set('amount')} />
          <LabelledInput testID="tournament-expense-date" label="YYYY-MM-DD" value={form.date} onChangeText={set('date')} />
        </FieldRow>
        <TournamentButton testID="tournament-expense-save" label="Save Expense" onPress={save} />
      </TournamentCard>
      <TournamentCard title="Entry Payments">
        {entries.length ? (
          <FlatList
            data={entries}
            scrollEnabled={false}
            keyExtractor={(entry, index) => `${textOf(entry.id)}-${index}`}
            contentContainerStyle={styles.rowList}
            renderItem={({ item }) => <EntryPayment entry={item} act={act} />}
          />
        ) : (
          <Empty text="No tournament entries yet." />
        )}
      </TournamentCard>
      <TournamentCard title="Expense History">
        {expenses.length ? (
          expenses.map((expense, index) => (
            <TournamentCard compact key={`${textOf(expense.id)}-${index}`} testID={`tournament-expense-${textOf(expense.id, String(index))}`}>
              <View style={styles.nativeCardHeader}>
                <Line text={textOf(expense.description, 'Expense')} />
                <Pill tone="warning" text={money(expense.amount)} />
              </View>
              <Line tone="muted" text={`${textOf(expense.category)} | ${textOf(expense.date)}`} />
              <TournamentButton
                testID={`tournament-expense-${textOf(expense.id, String(index))}-delete`}
                kind="danger"
                label="Delete Expense"
                onPress={() => act({ action: 'accounting_expense_delete', expense_id: expense.id }).catch(() => undefined)}
              />
            </TournamentCard>
          ))
        ) : (
          <Empty text="No expenses recorded." />
        )}
      </TournamentCard>
    </View>
  );
}
