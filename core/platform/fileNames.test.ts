/*
 * Pins how a picked name becomes a plain one, with `file` when nothing usable is left.
 */
import { safeCopyName } from './fileNames';

test.each([
  ['receipt.jpg', 'receipt.jpg'],
  ['../../secrets/token', 'secrets_token'],
  ['my receipt (1).png', 'my_receipt_1_.png'],
  ['.hidden', 'hidden'],
  ['', 'file'],
  ['////', 'file'],
])('%j is kept as %j', (name, safe) => {
  expect(safeCopyName(name)).toBe(safe);
});
