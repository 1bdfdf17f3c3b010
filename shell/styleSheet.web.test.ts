/*
 * Watches the toolkit's `create` through a spy to prove when the browser sheet does its work:
 * nothing on making the sheet, one call on the first read of an entry, and no further call on a
 * second read.
 */
import { StyleSheet } from 'react-native';
import { createStyleSheet } from './styleSheet.web';

afterEach(() => jest.restoreAllMocks());

test('an entry is made into the toolkit’s style when first read, once, and stays the same entry', () => {
  const create = jest.spyOn(StyleSheet, 'create');
  const sheet = createStyleSheet({ card: { padding: 12, borderRadius: 8 }, title: { fontSize: 17 } });
  expect(create).not.toHaveBeenCalled();

  const card = sheet.card;
  expect(create).toHaveBeenCalledTimes(1);
  expect(StyleSheet.flatten(card)).toEqual({ padding: 12, borderRadius: 8 });
  expect(sheet.card).toBe(card);
  expect(create).toHaveBeenCalledTimes(1);
  expect(StyleSheet.flatten(sheet.title)).toEqual({ fontSize: 17 });
});

test('the sheet lists every entry, read or not', () => {
  const sheet = createStyleSheet({ a: { flex: 1 }, b: { flex: 2 } });
  // This read swaps the getter of `a` for a plain value; the listing and key order below must
  // survive that swap.
  void sheet.a;
  expect(Object.keys(sheet)).toEqual(['a', 'b']);
  expect(sheet).toHaveProperty('b');
  expect(StyleSheet.flatten([sheet.a, sheet.b])).toEqual({ flex: 2 });
});
