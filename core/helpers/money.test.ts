/*
 * Amount parsing, display and rounding are pinned to exact results; unreadable input parses to
 * null but displays and sums as zero.
 */
import { amountValue, money, parseAmount, roundCentavos, sumAmounts } from './money';

describe('money', () => {
  // 1.005 is stored slightly below the half, so it shows as 1.00, while 0.125 is stored exactly
  // and rounds away from zero. -0.001 must lose its minus sign.
  test.each([
    [1234.5, 'PHP 1234.50'],
    [-75, 'PHP -75.00'],
    ['250', 'PHP 250.00'],
    [' 1,250.5 ', 'PHP 1250.50'],
    [undefined, 'PHP 0.00'],
    [null, 'PHP 0.00'],
    ['', 'PHP 0.00'],
    [0, 'PHP 0.00'],
    [false, 'PHP 0.00'],
    [true, 'PHP 0.00'],
    ['abc', 'PHP 0.00'],
    ['12abc', 'PHP 0.00'],
    [{}, 'PHP 0.00'],
    [Number.NaN, 'PHP 0.00'],
    [Number.POSITIVE_INFINITY, 'PHP 0.00'],
    [1.005, 'PHP 1.00'],
    [0.125, 'PHP 0.13'],
    [-0.125, 'PHP -0.13'],
    [-0.001, 'PHP 0.00'],
    [1000000, 'PHP 1000000.00'],
  ])('money(%p) is %p', (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});

describe('amounts', () => {
  test.each([
    ['12.', 12],
    ['.5', 0.5],
    ['PHP 99', 99],
    ['-3', -3],
    ['', null],
    ['1.2.3', null],
    ['0x10', null],
    [7, 7],
    [null, null],
  ])('parseAmount(%p) is %p', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  test('unreadable amounts count as 0', () => {
    expect(amountValue('n/a')).toBe(0);
  });

  // Here 1.005 gives 1.01, unlike in money, because 1e-9 is added after scaling and lifts
  // 100.49999999999999 over the half. toBe tells -0 from 0, so -0.004 must come out as plain 0.
  test.each([
    [0.1 + 0.2, 0.3],
    [1.005, 1.01],
    [2.675, 2.68],
    [-2.675, -2.68],
    [-0.004, 0],
    ['10.999', 11],
  ])('roundCentavos(%p) is %p', (value, rounded) => {
    expect(roundCentavos(value)).toBe(rounded);
  });

  test('sums are rounded to centavos', () => {
    expect(sumAmounts([0.1, 0.2, '0.3', 'x'])).toBe(0.6);
    expect(sumAmounts([])).toBe(0);
  });
});
