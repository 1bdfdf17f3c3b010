// "AI Additional Expenses": a receipt read into lines, the people or families who share
// it, each item's split, and the saved splits with their allocations.
import { View } from 'react-native';
import { asArray, textOf } from '../../core/helpers/lists';
import { money } from '../../core/helpers/money';
import { isRecord, recordOf, type UnknownRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Empty, TextInput } from '../../shell/widgets';
import { AdminButton, AdminChip, ButtonRow, CardText, CardTitle, Muted } from '../AdminFinanceParts';
import { useSlotState, type FinanceSlotProps } from '../financeSlots';
import {
  applyReceiptReading,
  defaultExpenseSplitForm,
  emptyParticipant,
  formFromSavedExpense,
  headsOf,
  isIncluded,
  itemSplitType,
  participantNames,
  SPLIT_CHIPS,
  splitTypeWords,
  stepQuantity,
  toggleSplitName,
  type ExpenseItem,
  type ExpenseParticipant,
  type ExpenseSplitForm,
} from './expenseRules';
import { NumberField } from './NumberField';

/**
 * Serves both the whole receipt and single items; it holds no selection of its own and reports the
 * chip's key, which is the value stored as split_type.
 */
function SplitChips({ selected, onPick, testID }: { selected: string; onPick: (key: string) => void; testID: string }) {
  return (
    <ButtonRow>
      {SPLIT_CHIPS.map((chip) => (
        <AdminChip key={chip.key} testID={`${testID}-${chip.key}`} label={chip.label} selected={selected === chip.key} onPress={() => onPick(chip.key)} />
      ))}
    </ButtonRow>
  );
}

interface ItemCardProps {
  item: ExpenseItem;
  index: number;
  /**
   * Needed beside the item because the split type and the list of names to tap are both worked out
   * with the whole form.
   */
  form: ExpenseSplitForm;
  /**
   * Takes a function of the current item and not a finished item, so quick repeated taps build on
   * each other and not on the item as last drawn.
   */
  setItem: (change: (item: ExpenseItem) => ExpenseItem) => void;
}

/**
 * Keeps no state: each edit goes through setItem and comes back as a new item. The amounts shown
 * are those stored on the item, so stepQuantity has to keep line_total in step with the quantity.
 */
function ItemCard({ item, index, form, setItem }: ItemCardProps) {
  const themed = useThemedStyles();
  const key = `expense-item-${index}`;
  // Decides both the highlighted chip and whether the ordered-by input is drawn. Picking another
  // split writes only split_type, so a name typed there stays in the item while the input is
  // hidden.
  const split = itemSplitType(item, form);
  const names = participantNames(form.participants);
  return (
    <View testID={key} style={[styles.nativeCardCompact, themed.card]}>
      <TextInput testID={`${key}-name`} placeholder="Item" value={textOf(item.name)} onChangeText={(name) => setItem((current) => ({ ...current, name }))} style={styles.input} />
      <Muted>Split This Item By</Muted>
      <SplitChips testID={`${key}-split`} selected={split} onPick={(splitType) => setItem((current) => ({ ...current, split_type: splitType }))} />
      <ButtonRow>
        <AdminChip testID={`${key}-less`} label="-" onPress={() => setItem((current) => stepQuantity(current, -1))} />
        <CardText testID={`${key}-quantity`}>{`${Number(item.quantity) || 0} x ${money(item.unit_price)} = ${money(item.line_total)}`}</CardText>
        <AdminChip testID={`${key}-more`} label="+" onPress={() => setItem((current) => stepQuantity(current, 1))} />
      </ButtonRow>
      {split === 'per_order' ? (
        <TextInput
          testID={`${key}-ordered-by`}
          placeholder="Ordered by (billing name)"
          value={textOf(item.assigned_to)}
          onChangeText={(assigned) => setItem((current) => ({ ...current, assigned_to: assigned }))}
          style={styles.input}
        />
      ) : null}
      {names.length ? (
        <ButtonRow>
          {names.map((name, place) => {
            // An item without a list of its own counts everyone as included, so the toggle is
            // given all participant names as well: with Ana and Ben on the form, a first tap on
            // Ana has to leave a list holding just Ben.
            const included = isIncluded(item, name);
            return (
              <AdminChip
                key={`${name}-${place}`}
                testID={`${key}-name-${name}`}
                label={included ? `OK ${name}` : name}
                selected={included}
                onPress={() => setItem((current) => toggleSplitName(current, name, participantNames(form.participants)))}
              />
            );
          })}
        </ButtonRow>
      ) : null}
    </View>
  );
}

/**
 * Shows the figures as they were saved and recalculates nothing; editing and deleting are left to
 * the parent through the two callbacks.
 */
function SavedSplitCard({ expense, index, onEdit, onDelete }: { expense: UnknownRecord; index: number; onEdit: () => void; onDelete: () => void }) {
  const themed = useThemedStyles();
  const key = `expense-saved-${index}`;
  const allocations = asArray(expense.allocations).map(recordOf);
  const families = asArray(expense.family_allocations).map(recordOf);
  // Entries are converted and not filtered out, so an unnamed item is numbered by its place in the
  // stored breakdown: the third row reads "Item 3" whatever comes before it.
  const breakdown = asArray(expense.item_breakdown).map(recordOf);
  return (
    <View testID={key} style={[styles.nativeCard, themed.card]}>
      <CardTitle testID={`${key}-title`}>{`${textOf(expense.title) || 'Additional Expense'} / ${money(expense.receipt_total)}`}</CardTitle>
      <CardText>{splitTypeWords(expense.split_type)}</CardText>
      {allocations.map((entry, place) => (
        <CardText key={`a-${place}`}>{`${textOf(entry.name)}: ${money(entry.amount)}`}</CardText>
      ))}
      {families.length ? (
        <>
          <Muted>Total Split Per Family</Muted>
          {families.map((entry, place) => (
            <CardText key={`f-${place}`}>{`${textOf(entry.family)}: ${money(entry.amount)}`}</CardText>
          ))}
        </>
      ) : null}
      {breakdown.length ? (
        <>
          <Muted>Itemized Split Review</Muted>
          {breakdown.map((item, place) => {
            // Blank names are dropped, which avoids stray commas and removes the whole "Included"
            // line when no name is left.
            const among = asArray(item.split_among).map(textOf).filter(Boolean);
            return (
              <View key={`i-${place}`} style={[styles.nativeCardCompact, themed.surface]}>
                <CardText>{`${textOf(item.name) || `Item ${place + 1}`} / ${money(item.line_total)}`}</CardText>
                <CardText>{`${Number(item.quantity) || 0} x ${money(item.unit_price)} / ${splitTypeWords(item.split_type || expense.split_type)}`}</CardText>
                {textOf(item.assigned_to) ? <CardText>{`Ordered by: ${textOf(item.assigned_to)}`}</CardText> : null}
                {among.length ? <CardText>{`Included: ${among.join(', ')}`}</CardText> : null}
                {asArray(item.allocations)
                  .map(recordOf)
                  .map((entry, at) => {
                    const name = textOf(entry.name);
                    const family = textOf(entry.family);
                    // The family is added only where it says something new: Ana of family Cruz
                    // gives "Ana (Cruz): PHP 100.00", while an entry whose family is also Ana
                    // gives "Ana: PHP 100.00".
                    return <CardText key={`ia-${at}`}>{`${name}${family && family !== name ? ` (${family})` : ''}: ${money(entry.amount)}`}</CardText>;
                  })}
              </View>
            );
          })}
        </>
      ) : null}
      <ButtonRow>
        <AdminButton testID={`${key}-edit`} label="Edit Expense" onPress={onEdit} />
        <AdminButton testID={`${key}-delete`} label="Delete Expense" kind="danger" onPress={onDelete} />
      </ButtonRow>
    </View>
  );
}

/**
 * One form state feeds the inputs, the participant cards and the item cards, and saving submits it
 * whole. Saved splits come from the desk's record and are separate from the form until Edit copies
 * one into it.
 */
export function ExpenseSplitter({ desk, screen, memory }: FinanceSlotProps) {
  const themed = useThemedStyles();
  const [form, setForm] = useSlotState<ExpenseSplitForm>(memory, 'expenseSplitForm', defaultExpenseSplitForm);
  // Entries that are not records are dropped first, so the card indexes and test ids count only
  // the splits that are shown.
  const saved = asArray(recordOf(desk.record).additional_expenses).filter(isRecord);

  // Like the two setters below, it merges into the current state and not into the rendered form,
  // so changes made before the next render do not overwrite each other.
  const patch = (change: Partial<ExpenseSplitForm>) => setForm((current) => ({ ...current, ...change }));
  // Participants are addressed by position, since their names may be blank or repeated. Entries at
  // other positions are passed through unchanged.
  const setParticipant = (index: number, change: Partial<ExpenseParticipant>) =>
    setForm((current) => ({ ...current, participants: current.participants.map((entry, at) => (at === index ? { ...entry, ...change } : entry)) }));
  // Called first with a position, which gives the card its own setter, and then with the change. A
  // position that no longer exists changes nothing.
  const setItem = (index: number) => (change: (item: ExpenseItem) => ExpenseItem) =>
    setForm((current) => ({ ...current, items: current.items.map((entry, at) => (at === index ? change(entry) : entry)) }));

  // A missing handler or a result that is not a record leaves the form untouched.
  const readReceipt = async () => {
    const reading = await screen.onAnalyzeExpense?.();
    // A reading that lands after edits is laid over the edited form.
    if (isRecord(reading)) setForm((current) => applyReceiptReading(current, reading));
  };

  // There are three outcomes: a result that is not a record leaves the form in place for another
  // try, an update of an existing split leaves it as it is, and a first save either adopts the
  // returned id or starts a fresh form.
  const save = async () => {
    // Records whether this press was a create or an update before the wait, because the form may
    // have been replaced by the time the result arrives.
    const sentId = form.id;
    const result = await screen.onSaveExpense?.(form);
    // The id tests are spelled out, not a truthiness check, so that an id of 0 still counts as an
    // id.
    if (!isRecord(result) || (sentId !== undefined && sentId !== null && sentId !== '')) return;
    // A new split takes the id it was saved under, so a second press updates it; without one the form starts over.
    const id = result.id;
    // Builds on the current form, so text typed while the save was running is kept. A result with
    // id "exp-9" gives the same form plus that id, and the next press sends it along; a record
    // without an id gives a blank form.
    setForm((current) => (id !== undefined && id !== null && id !== '' ? { ...current, id } : defaultExpenseSplitForm()));
  };

  // A receipt total of 0 is displayed as empty text so that the placeholder shows, while an
  // emptied heads field counts as 1. Edit replaces the whole form, including unsaved input, and
  // carries over what formFromSavedExpense returns. Delete only hands its action to desk.confirm,
  // so onDeleteExpense is not called until that action is run.
  return (
    <View testID="finance-expenses" style={{ gap: 10 }}>
      <CardTitle>Receipt Expense Splitter</CardTitle>
      <Muted>1. Upload receipt. 2. Add every person or family. 3. Select who shares each item. 4. Verify and save.</Muted>
      <AdminButton testID="expense-read-receipt" label="Upload And Read Receipt" kind="primary" onPress={readReceipt} />
      <TextInput testID="expense-title" placeholder="Billing title" value={form.title} onChangeText={(title) => patch({ title })} style={styles.input} />
      <NumberField
        testID="expense-total"
        placeholder="Receipt total"
        value={form.receipt_total}
        empty={0}
        display={(total) => (total ? String(total) : '')}
        onChange={(total) => patch({ receipt_total: total })}
      />
      <SplitChips testID="expense-split" selected={form.split_type} onPick={(splitType) => patch({ split_type: splitType })} />

      <CardTitle>Step 2: Billing People / Families</CardTitle>
      <Muted>Add everyone first. Use the same family name for relatives.</Muted>
      {form.participants.map((person, index) => (
        <View key={`person-${index}`} testID={`expense-person-${index}`} style={[styles.nativeCardCompact, themed.card]}>
          <TextInput testID={`expense-person-${index}-name`} placeholder="Billing name" value={person.name} onChangeText={(name) => setParticipant(index, { name })} style={styles.input} />
          <TextInput testID={`expense-person-${index}-family`} placeholder="Family name" value={person.family} onChangeText={(family) => setParticipant(index, { family })} style={styles.input} />
          <NumberField
            testID={`expense-person-${index}-heads`}
            placeholder="Number of heads"
            value={headsOf(person.heads)}
            empty={1}
            display={String}
            onChange={(heads) => setParticipant(index, { heads })}
          />
          <AdminButton
            testID={`expense-person-${index}-remove`}
            label="Remove Person"
            kind="danger"
            onPress={() => setForm((current) => ({ ...current, participants: current.participants.filter((_, at) => at !== index) }))}
          />
        </View>
      ))}
      <AdminButton testID="expense-add-person" label="Add Billing Person" onPress={() => setForm((current) => ({ ...current, participants: [...current.participants, emptyParticipant()] }))} />

      <CardTitle>{"Step 3: Set Each Item's Split"}</CardTitle>
      <Muted>Choose Per Family, Per Head, or Per Order for each item. Then tap names to include or exclude them from that item only.</Muted>
      {form.items.length ? (
        form.items.map((item, index) => <ItemCard key={`item-${index}`} item={item} index={index} form={form} setItem={setItem(index)} />)
      ) : (
        <Empty text="Upload a receipt, or use the website editor to enter items manually." />
      )}
      <AdminButton testID="expense-save" label="Step 4: Verify And Save Split" kind="primary" onPress={save} />

      {saved.map((expense, index) => (
        <SavedSplitCard
          key={`${textOf(expense.id)}-${index}`}
          expense={expense}
          index={index}
          onEdit={() => setForm(formFromSavedExpense(expense))}
          onDelete={() =>
            desk.confirm('Delete expense?', 'This saved expense split will be permanently deleted.', 'Delete', () => screen.onDeleteExpense?.(expense.id))
          }
        />
      ))}
    </View>
  );
}
