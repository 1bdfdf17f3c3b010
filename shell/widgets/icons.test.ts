/*
 * Pins the icon chosen for labels that several rules could claim: "Pending Receipts" matches
 * "pending" and gives requests, and a label no rule matches gives dashboard.
 */
import { iconKeyForLabel, iconSymbol } from './icons';

test.each([
  ['Players', 'students'],
  ['Pending Receipts', 'requests'],
  ['Attendance Unpaid', 'wallet'],
  ['Attendance Billed', 'attendance'],
  ['Open Play', 'dashboard'],
  ['', 'dashboard'],
  [undefined, 'dashboard'],
  [42, 'dashboard'],
  ['Training Calendar', 'calendar'],
  ['Admin Accounts', 'admin'],
  ['Notifications', 'alerts'],
  ['Monthly Revenue', 'wallet'],
])('iconKeyForLabel(%p) is %p', (label, key) => {
  expect(iconKeyForLabel(label)).toBe(key);
});

// "toString" is inherited, not an own key of the table, so it falls through to the dashboard icon.
test.each([
  ['availability', '\u25F7'],
  ['Total Unpaid', '\u20B1'],
  ['courts', '\u25A4'],
  ['toString', '\u2302'],
  [null, '\u2302'],
])('iconSymbol(%p) is %p', (name, symbol) => {
  expect(iconSymbol(name)).toBe(symbol);
});
