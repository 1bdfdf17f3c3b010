/*
 * Checks how `CardList` places its cards once it is given kinds. The tests draw a list, play the
 * layout events a device would send for chosen cards, and read the `getItemLayout` handed to the
 * toolkit's list. Since that function is rebuilt when a height moves a card, `layout()` is called
 * anew after each event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList as ToolkitFlatList, Text, View } from 'react-native';
import { loadDeferredModules } from '../../core/onFirstDraw';
import { CardList } from './CardList';

beforeAll(loadDeferredModules);

type Row = { id: string; kind: string };
/**
 * Forty rows, of which r3, r13, r23 and r33 are tall.
 */
const rows: Row[] = Array.from({ length: 40 }, (_, index) => ({ id: `r${index}`, kind: index % 10 === 3 ? 'tall' : 'short' }));

function drawList(extra: { rowKind?: (row: Row) => string } = { rowKind: (row) => row.kind }) {
  render(
    <CardList
      testID="list"
      maxHeight={600}
      gap={10}
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => (
        <View testID={`card-${item.id}`}>
          <Text>{item.id}</Text>
        </View>
      )}
      {...extra}
    />,
  );
}

/**
 * Undefined means the toolkit's list measures its cells itself.
 */
const layout = () => screen.UNSAFE_getByType(ToolkitFlatList).props.getItemLayout as ((data: unknown, index: number) => unknown) | undefined;

/** The card's own measuring box: the view around the card. */
function drawnAt(id: string, height: number) {
  const box = screen.getByTestId(`card-${id}`).parent as unknown as Parameters<typeof fireEvent>[0];
  // `act` lets the state change made by the height report reach the list before the next check
  // reads it.
  act(() => fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height } } }));
}

test('a list with kinds measures until a card has drawn, then places every card by the heights drawn', () => {
  drawList();
  expect(layout()).toBeUndefined();
  drawnAt('r0', 100);
  // Each card is 100 high plus the gap of 10, so the third starts at 2 × 110 = 220.
  expect(layout()?.(rows, 2)).toEqual({ length: 110, offset: 220, index: 2 });
  drawnAt('r3', 300);
  // r3 is taller, and so is r13 of the same kind that is not drawn yet.
  expect(layout()?.(rows, 4)).toEqual({ length: 110, offset: 3 * 110 + 310, index: 4 });
  // Twelve short cards and the tall r3 lie before r13: 12 × 110 + 310 = 1630.
  expect(layout()?.(rows, 13)).toEqual({ length: 310, offset: 12 * 110 + 310, index: 13 });
  // The last card has no gap under it.
  expect(layout()?.(rows, 39)).toMatchObject({ length: 100 });
});

test('a card that grows (an editor opened in it) moves the cards after it', () => {
  drawList();
  drawnAt('r0', 100);
  drawnAt('r1', 100);
  expect(layout()?.(rows, 2)).toMatchObject({ offset: 220 });
  // The second report replaces the first height of r1, so r2 moves from 220 to 110 + 410 = 520.
  drawnAt('r1', 400);
  expect(layout()?.(rows, 2)).toMatchObject({ offset: 110 + 410 });
});

test('an index past the data is placed after the last card, not thrown on', () => {
  drawList();
  drawnAt('r0', 100);
  const last = layout()?.(rows, 39) as { offset: number; length: number };
  // The last card starts at 39 × 110 = 4290 and is 100 high, so index 40 lands at 4390 with no
  // height.
  expect(layout()?.(rows, 40)).toEqual({ length: 0, offset: last.offset + last.length, index: 40 });
});

test('a list without kinds leaves the measuring to the list', () => {
  drawList({});
  expect(layout()).toBeUndefined();
  expect(screen.getByTestId('card-r0').parent?.props.onLayout).toBeUndefined();
});

test('a list of two columns is placed by its lines', () => {
  render(
    <CardList
      maxHeight={300}
      gap={0}
      numColumns={2}
      data={rows}
      keyExtractor={(row) => row.id}
      rowKind={() => 'chip'}
      renderItem={({ item }) => (
        <View testID={`card-${item.id}`}>
          <Text>{item.id}</Text>
        </View>
      )}
    />,
  );
  drawnAt('r0', 44);
  expect(layout()?.(rows, 3)).toEqual({ length: 44, offset: 132, index: 3 });
  // Forty cards make twenty lines.
  expect(layout()?.(rows, 19)).toEqual({ length: 44, offset: 19 * 44, index: 19 });
});

test('a list with no gap draws no separators', () => {
  render(<CardList maxHeight={300} gap={0} data={rows} keyExtractor={(row) => row.id} renderItem={({ item }) => <Text>{item.id}</Text>} />);
  expect(screen.UNSAFE_getByType(ToolkitFlatList).props.ItemSeparatorComponent).toBeUndefined();
});
