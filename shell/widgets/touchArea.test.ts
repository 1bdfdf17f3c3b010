/*
 * Checks when a style alone is enough to work out the touch slop, and when the answer must be null
 * so that the control gets measured. The sums aim at 48 dp on each axis: a height of 20 lacks 28,
 * so top and bottom get 14 each, while a width of 120 needs nothing.
 */
import { DEFAULT_TOUCH_SLOP, knownTouchSlop } from './touchArea';

describe('a slop settled by the style', () => {
  test.each([
    // style, hitSlop, slop (top, right, bottom, left)
    ['a fixed 30 by 30 icon button', { width: 30, height: 30 }, undefined, { top: 9, right: 9, bottom: 9, left: 9 }],
    ['a fixed 120 by 20 bar', { width: 120, height: 20 }, undefined, { top: 14, right: 0, bottom: 14, left: 0 }],
    ['minimums of 44 keep the start', { minWidth: 44, minHeight: 44 }, undefined, DEFAULT_TOUCH_SLOP],
    ['a 64 by 72 date tile keeps the start', { minWidth: 64, minHeight: 72 }, undefined, DEFAULT_TOUCH_SLOP],
    ['a fixed height under a larger minimum counts the minimum', { width: 60, height: 20, minHeight: 40 }, undefined, { top: 4, right: 0, bottom: 4, left: 0 }],
    ['the caller’s own side stays as given', { width: 40, height: 40 }, { top: 1 }, { top: 1, right: 4, bottom: 7, left: 4 }],
  ])('%s', (_name, style, given, expected) => {
    expect(knownTouchSlop(style, given)).toEqual(expected);
  });

  // Both axes must be settled. Padding is not read, and a minimum of 30 is under the floor of 44,
  // which is 48 less the default 2 on both sides.
  test.each([
    ['no style', undefined],
    ['a height but no width', { minHeight: 44 }],
    ['a width that grows from its text', { height: 44, paddingHorizontal: 12 }],
    ['a minimum too small to say', { minWidth: 30, minHeight: 44 }],
    ['a width in percent', { width: '50%', height: 44 }],
  ])('measured when the style leaves the size open: %s', (_name, style) => {
    expect(knownTouchSlop(style as never)).toBeNull();
  });
});
