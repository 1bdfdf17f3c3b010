// "Payment Options": the payment instructions students see on their payment views,
// saved and deleted as finance actions.
import { View } from 'react-native';
import { asArray, textOf } from '../../core/helpers/lists';
import { isRecord, type UnknownRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Empty, TextInput } from '../../shell/widgets';
import { AdminButton, AdminPill, ButtonRow, CardText, CardTitle, Muted } from '../AdminFinanceParts';
import { useSlotState, type FinanceSlotProps } from '../financeSlots';

/**
 * Every field is text, matching the inputs it feeds. A form without `payment_option_id` describes
 * a new option; with one, it describes an existing option that was opened for editing.
 */
export interface PaymentOptionForm {
  method: string;
  number: string;
  name: string;
  notes: string;
  qr: string;
  payment_option_id?: string;
}

/**
 * Leaves `payment_option_id` out altogether, so returning to this form also ends an edit: the next
 * save carries no id.
 */
export function emptyPaymentOptionForm(): PaymentOptionForm {
  return { method: '', number: '', name: '', notes: '', qr: '' };
}

/** "Edit": the option's fields ("" when absent) and its id as the one being edited. */
export function paymentOptionFormOf(option: UnknownRecord): PaymentOptionForm {
  return {
    method: textOf(option.method),
    number: textOf(option.number),
    name: textOf(option.name),
    notes: textOf(option.notes),
    qr: textOf(option.qr),
    payment_option_id: textOf(option.id),
  };
}

/**
 * One form serves both adding and editing. Pressing "Edit" copies a listed option into the form,
 * id included, and the next save sends that id along. The form sits in slot state under `memory`,
 * while the list below it is read from the desk's record on every render.
 */
export function PaymentOptions({ desk, memory }: FinanceSlotProps) {
  const themed = useThemedStyles();
  const [form, setForm] = useSlotState<PaymentOptionForm>(memory, 'paymentOptionForm', emptyPaymentOptionForm);
  // Entries that are not records are dropped here, so the rendering below can read their fields
  // without checking each one.
  const options = asArray(desk.record?.payment_options).filter(isRecord);
  // The key type shuts out the id, so typing can change an option's text but not which option is
  // being edited. The updater form builds on the latest state, not on the form of this render.
  const field = (key: keyof Omit<PaymentOptionForm, 'payment_option_id'>) => (value: string) => setForm((current) => ({ ...current, [key]: value }));

  // The button does not wait; the typed option is cleared only once the server took it.
  const save = () => {
    // Keeps what was sent, so that the reply can be compared with what the form holds by then.
    const sent = { ...form };
    void desk.send('save_payment_option', sent).then((saved) => {
      // Clears only an unchanged form. If the number was retyped or another option opened while
      // the request ran, the two texts differ and the newer input stays. Comparing by JSON works
      // because `field` overwrites existing keys and so keeps their order.
      if (saved) setForm((current) => (JSON.stringify(current) === JSON.stringify(sent) ? emptyPaymentOptionForm() : current));
    });
  };

  // The list keys join id and index, so options with a blank or repeated id still get distinct
  // keys. Blank method, number and name fall back to fixed words, whereas blank notes and QR lines
  // are left out.
  return (
    <View testID="finance-payments" style={{ gap: 10 }}>
      <Muted>Add GCash, BPI, BDO, or other payment instructions. These options appear on weekly and monthly payment views.</Muted>
      <TextInput testID="payment-method" placeholder="Payment method, e.g. GCash or BPI" value={form.method} onChangeText={field('method')} style={styles.input} />
      <TextInput testID="payment-number" placeholder="Number / account" value={form.number} onChangeText={field('number')} style={styles.input} />
      <TextInput testID="payment-name" placeholder="Account name" value={form.name} onChangeText={field('name')} style={styles.input} />
      <TextInput testID="payment-notes" placeholder="Notes for students" multiline value={form.notes} onChangeText={field('notes')} style={[styles.input, styles.manualStudentNamesInput]} />
      <TextInput testID="payment-qr" placeholder="QR image path or URL optional" autoCapitalize="none" value={form.qr} onChangeText={field('qr')} style={styles.input} />
      <AdminButton testID="payment-save" label="Save Payment Option" kind="primary" onPress={save} />
      {options.length ? (
        options.map((option, index) => (
          <View key={`${textOf(option.id)}-${index}`} testID={`payment-option-${index}`} style={[styles.nativeCardCompact, themed.card]}>
            <View style={styles.nativeCardHeader}>
              <CardTitle>{textOf(option.method) || 'Payment'}</CardTitle>
              <AdminPill text={textOf(option.number) || 'No number'} />
            </View>
            <CardText>{textOf(option.name) || 'No account name'}</CardText>
            {textOf(option.notes) ? <CardText>{textOf(option.notes)}</CardText> : null}
            {textOf(option.qr) ? <CardText>{`QR: ${textOf(option.qr)}`}</CardText> : null}
            <ButtonRow>
              <AdminButton testID={`payment-option-${index}-edit`} label="Edit" onPress={() => setForm(paymentOptionFormOf(option))} />
              <AdminButton
                testID={`payment-option-${index}-delete`}
                label="Delete"
                kind="danger"
                onPress={() =>
                  desk.confirm('Delete payment option?', `Delete ${textOf(option.method) || 'this option'}?`, 'Delete', () => desk.send('delete_payment_option', { payment_option_id: option.id }))
                }
              />
            </ButtonRow>
          </View>
        ))
      ) : (
        <Empty text="No payment options yet. Add GCash, BPI, BDO, or another payment option above." />
      )}
    </View>
  );
}
