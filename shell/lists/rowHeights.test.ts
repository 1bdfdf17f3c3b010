/*
 * Checks `RowHeights` without drawing anything: heights go in through `note`, and places come out
 * of `layouts`. The answers of `note` matter as much as the places, since `CardList` draws again
 * only when one is true.
 */
import { RowHeights } from './rowHeights';

const keys = ['a', 'b', 'c', 'd'];

test('nothing is placed before a card is measured', () => {
  expect(new RowHeights().measured).toBe(false);
});

test('the first card measured stands for every card not drawn yet, each followed by the gap but the last', () => {
  const heights = new RowHeights();
  // True although no place existed before: the first height is what makes placing possible at all.
  expect(heights.note('a', 'plain', 200)).toBe(true);
  expect(heights.layouts(keys, ['plain', 'plain', 'coach', 'plain'], 10)).toEqual([
    { length: 210, offset: 0, index: 0 },
    { length: 210, offset: 210, index: 1 },
    { length: 210, offset: 420, index: 2 },
    { length: 200, offset: 630, index: 3 },
  ]);
});

test('a card of another kind sets the height of its kind; a card keeps its own height once drawn', () => {
  const heights = new RowHeights();
  heights.note('a', 'plain', 200);
  expect(heights.note('c', 'coach', 500)).toBe(true);
  expect(heights.note('b', 'plain', 230)).toBe(true);
  const layouts = heights.layouts([...keys, 'e', 'f'], ['plain', 'plain', 'coach', 'plain', 'coach', 'plain'], 0);
  // Card a keeps its own 200, while d and f, not drawn yet, take 230 from b, the last plain card
  // noted.
  expect(layouts.map((layout) => layout.length)).toEqual([200, 230, 500, 230, 500, 230]);
  expect(layouts[5].offset).toBe(200 + 230 + 500 + 230 + 500);
});

test('a card drawn at the height it was placed at moves nothing', () => {
  const heights = new RowHeights();
  heights.note('a', 'plain', 200);
  expect(heights.note('b', 'plain', 200)).toBe(false);
  // 200.3 is within half a pixel of the 200 noted before, so it counts as the same height.
  expect(heights.note('b', 'plain', 200.3)).toBe(false);
  expect(heights.note('b', 'plain', 260)).toBe(true);
});

test.each([[0], [-4], [Number.NaN], [Number.POSITIVE_INFINITY]])('a height of %p tells nothing', (height) => {
  const heights = new RowHeights();
  expect(heights.note('a', 'plain', height)).toBe(false);
  expect(heights.measured).toBe(false);
});

test('a list of two columns has a line per two cards, as tall as its taller card', () => {
  const heights = new RowHeights();
  heights.note('a', 'chip', 44);
  heights.note('b', 'chip', 44);
  // A chip whose label took two lines; the chips not drawn yet take its height.
  heights.note('d', 'chip', 60);
  // Five cards make three lines. Card e stands alone on the last one and takes 60 from d, the last
  // chip noted.
  expect(heights.layouts(['a', 'b', 'c', 'd', 'e'], ['chip', 'chip', 'chip', 'chip', 'chip'], 0, 2)).toEqual([
    { length: 44, offset: 0, index: 0 },
    { length: 60, offset: 44, index: 1 },
    { length: 60, offset: 104, index: 2 },
  ]);
});
