/*
 * Checks the expense form's pure rules with plain values, without a server or a screen. The tables
 * cover quantity steps and typed numbers, and the groups cover sharing an item and laying a
 * receipt reading over the form.
 */
import { applyReceiptReading, defaultExpenseSplitForm, isIncluded, stepQuantity, toggleSplitName, typedNumber } from './expenseRules';

// Columns: item, step, expected quantity, expected line total. For example, 4 - 1 = 3 units at
// 33.335 make 100.005, rounded to 100.01.
test.each([
  ['"-" at 0 stays 0 and zeroes the line', { quantity: 0, unit_price: 45, line_total: 45 }, -1, 0, 0],
  ['"+" from 0 gives one unit', { quantity: 0, unit_price: 45 }, 1, 1, 45],
  ['a missing quantity counts as 0', { unit_price: 12.5 }, 1, 1, 12.5],
  ['"+" rounds the product to centavos', { quantity: 2, unit_price: 0.1 }, 1, 3, 0.3],
  ['"-" rounds the product to centavos', { quantity: 4, unit_price: 33.335 }, -1, 3, 100.01],
  ['a unit price given as text', { quantity: 1, unit_price: '19.99' }, 1, 2, 39.98],
])('%s', (_label, item, step, quantity, lineTotal) => {
  expect(stepQuantity(item, step as 1 | -1)).toMatchObject({ quantity, line_total: lineTotal });
});

describe('who shares an item', () => {
  const names = ['Ana', 'Ben'];

  // An item naming nobody is shared by all, so the first tap starts from both names and leaves
  // Ben. Removing Ben too would empty the list, which would again mean everyone, so he stays.
  // Tapping Ana then appends her after him.
  test('tapping one of two everyone-items leaves the other; the last included name cannot be excluded', () => {
    const first = toggleSplitName({ name: 'Water' }, 'Ana', names);
    expect(first.split_among).toEqual(['Ben']);
    expect(isIncluded(first, 'Ana')).toBe(false);
    const second = toggleSplitName(first, 'Ben', names);
    expect(second.split_among).toEqual(['Ben']);
    expect(toggleSplitName(second, 'Ana', names).split_among).toEqual(['Ben', 'Ana']);
  });

  // Once an item has its own list, the participants' names are not consulted, so Cora survives
  // Ana's removal.
  test('a name no longer among the participants stays on the item', () => {
    expect(toggleSplitName({ split_among: ['Cora', 'Ana'] }, 'Ana', names).split_among).toEqual(['Cora']);
  });
});

describe('a receipt reading laid over the form', () => {
  test('with no merchant keeps the typed title; with no items empties the list; other keys come along', () => {
    const form = { ...defaultExpenseSplitForm(), title: 'Typed', items: [{ name: 'Old' }] };
    expect(applyReceiptReading(form, { receipt_file: '/r/1.jpg', currency: 'PHP' })).toMatchObject({ title: 'Typed', items: [], receipt_file: '/r/1.jpg', currency: 'PHP' });
    expect(applyReceiptReading(form, { merchant: 'Cafe', items: [{ name: 'Tea' }] })).toMatchObject({ title: 'Cafe', items: [{ name: 'Tea' }] });
  });

  test('nothing read leaves the form as it was', () => {
    const form = defaultExpenseSplitForm();
    // `toBe` asks for the very same object, not an equal copy.
    expect(applyReceiptReading(form, null)).toBe(form);
  });
});

// The middle column counts only for blank text; "abc" is not blank and comes out as 0 by itself.
test.each([
  ['12.50', 0, 12.5],
  ['12.', 0, 12],
  ['', 0, 0],
  ['', 1, 1],
  ['abc', 0, 0],
])('the typed text %j (empty meaning %d) stands for %d', (text, empty, number) => {
  expect(typedNumber(text, empty)).toBe(number);
});
