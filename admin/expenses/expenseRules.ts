// The receipt expense splitter's rules: the form, a receipt reading laid over it, the
// quantity steps and who shares an item. No React, no I/O.
import { asArray, textOf } from '../../core/helpers/lists';
import { amountValue, roundCentavos } from '../../core/helpers/money';
import { isRecord, recordOf, type UnknownRecord } from '../../core/helpers/records';

export type ExpenseSplitType = 'per_family' | 'per_head' | 'per_order';

export const SPLIT_CHIPS: readonly { key: ExpenseSplitType; label: string }[] = [
  { key: 'per_family', label: 'Per Family' },
  { key: 'per_head', label: 'Per Head' },
  { key: 'per_order', label: 'Per Order' },
];

/** An item as the server or the reading gives it: amounts may come as numbers or text. */
export interface ExpenseItem extends UnknownRecord {
  name?: string;
  quantity?: unknown;
  unit_price?: unknown;
  line_total?: unknown;
  split_type?: string;
  assigned_to?: string;
  split_among?: string[];
}

export interface ExpenseParticipant extends UnknownRecord {
  name: string;
  family: string;
  heads: number;
}

export interface ExpenseSplitForm extends UnknownRecord {
  id?: unknown;
  title: string;
  receipt_file: string;
  receipt_total: number;
  split_type: string;
  items: ExpenseItem[];
  participants: ExpenseParticipant[];
}

export function emptyParticipant(): ExpenseParticipant {
  return { name: '', family: '', heads: 1 };
}

export function defaultExpenseSplitForm(): ExpenseSplitForm {
  return { title: '', receipt_file: '', receipt_total: 0, split_type: 'per_family', items: [], participants: [emptyParticipant()] };
}

function itemsOf(value: unknown): ExpenseItem[] {
  return asArray(value).filter(isRecord) as ExpenseItem[];
}

function participantsOf(value: unknown): ExpenseParticipant[] {
  return asArray(value)
    .filter(isRecord)
    .map((entry) => ({ ...entry, name: textOf(entry.name), family: textOf(entry.family), heads: headsOf(entry.heads) }));
}

/** The heads of a participant: 1 when missing, 0 or not a number. */
export function headsOf(value: unknown): number {
  const heads = amountValue(value);
  return heads > 0 ? heads : 1;
}

/** The receipt reading laid over the form: the merchant as title, the read items as the list. */
export function applyReceiptReading(form: ExpenseSplitForm, reading: unknown): ExpenseSplitForm {
  if (!isRecord(reading)) return form;
  const merchant = textOf(reading.merchant).trim();
  return {
    ...form,
    ...reading,
    title: merchant ? textOf(reading.merchant) : form.title,
    items: itemsOf(reading.items),
    participants: 'participants' in reading ? participantsOf(reading.participants) : form.participants,
    receipt_total: 'receipt_total' in reading ? roundCentavos(reading.receipt_total) : form.receipt_total,
  };
}

/** "Edit Expense": the form becomes the saved split, with empty lists where it has none. */
export function formFromSavedExpense(expense: unknown): ExpenseSplitForm {
  const saved = recordOf(expense);
  return {
    ...saved,
    title: textOf(saved.title),
    receipt_file: textOf(saved.receipt_file),
    receipt_total: roundCentavos(saved.receipt_total),
    split_type: textOf(saved.split_type) || 'per_family',
    items: itemsOf(saved.items),
    participants: participantsOf(saved.participants),
  };
}

/** The item's quantity moved by one step (never below 0), its line total following it in centavos. */
export function stepQuantity(item: ExpenseItem, step: 1 | -1): ExpenseItem {
  const quantity = Math.max(0, amountValue(item.quantity) + step);
  return { ...item, quantity, line_total: roundCentavos(quantity * amountValue(item.unit_price)) };
}

/** The split an item is drawn with: its own, else the form's, else per family. */
export function itemSplitType(item: ExpenseItem, form: Pick<ExpenseSplitForm, 'split_type'>): string {
  return textOf(item.split_type) || textOf(form.split_type) || 'per_family';
}

/** The participants' names that can be chips: trimmed, blank ones left out, in order. */
export function participantNames(participants: readonly ExpenseParticipant[]): string[] {
  return asArray(participants)
    .map((entry) => textOf(recordOf(entry).name).trim())
    .filter(Boolean);
}

function splitAmongOf(item: ExpenseItem): string[] {
  return asArray(item.split_among).map(textOf);
}

/** A name is included when the item names nobody (everyone shares it) or names it. */
export function isIncluded(item: ExpenseItem, name: string): boolean {
  const among = splitAmongOf(item);
  return among.length === 0 || among.includes(name);
}

/** A chip press: the name goes out of the item's list or into it; the last included name stays. */
export function toggleSplitName(item: ExpenseItem, name: string, names: readonly string[]): ExpenseItem {
  const own = splitAmongOf(item);
  const base = own.length ? own : [...names];
  const next = base.includes(name) ? base.filter((entry) => entry !== name) : [...base, name];
  return { ...item, split_among: next.length ? next : base };
}

/** A split type in words: "per_family" as "per family". */
export function splitTypeWords(value: unknown): string {
  return (textOf(value) || 'per_family').replace(/_/g, ' ');
}

/** The number a numeric field's text stands for; `empty` when it holds none. */
export function typedNumber(text: string, empty: number): number {
  const trimmed = text.trim();
  return trimmed ? amountValue(trimmed) : empty;
}
