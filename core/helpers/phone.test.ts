/*
 * Separators are stripped first, then digit count and prefix decide together: 0917000000 has ten
 * digits but starts with 0, so it gives empty text.
 */
import { normalizePhilippineMobile } from './phone';

test.each([
  ['0917 000 0000', '+639170000000'],
  ['+63 917 000 0000', '+639170000000'],
  ['639170000000', '+639170000000'],
  ['9170000000', '+639170000000'],
  ['(0917) 123-4567', '+639171234567'],
  ['0917000000', ''],
  ['63917000000', ''],
  ['1917000000', ''],
  ['', ''],
  [undefined, ''],
  [{}, ''],
])('normalizePhilippineMobile(%p) is %p', (text, phone) => {
  expect(normalizePhilippineMobile(text)).toBe(phone);
});
