// A long list of cards inside a page: it scrolls in a box of its own height and draws only the
// cards near its window, a few at a time, with a gap between cards. Thousands of rows stay
// quick to open and to scroll.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { View, type FlatListProps, type ListRenderItem, type ListRenderItemInfo } from 'react-native';
import { useDrawnSize } from '../widgets/drawnSize';
import { FlatList } from './FlatList';
import { RowHeights, type RowLayout } from './rowHeights';

/** The gap between two cards, unless a list asks for another. */
export const CARD_LIST_GAP = 8;

export interface CardListProps<T> extends FlatListProps<T> {
  /** The box's height at most; the list scrolls inside it. */
  maxHeight: number;
  gap?: number;
  /**
   * The kind of a card: cards of one kind have the same parts, so the same height. Given it,
   * the list places its cards by arithmetic, from the heights they were drawn at (a card not
   * drawn yet as tall as the last of its kind), instead of measuring each cell as it draws;
   * with several columns, a line is as tall as its tallest card.
   */
  rowKind?: (item: T, index: number) => string;
}

type KeyOf<T> = (item: T, index: number) => string;

function defaultKey(item: unknown, index: number): string {
  const record = item as { key?: unknown; id?: unknown } | null;
  if (record && typeof record === 'object') {
    if (typeof record.key === 'string') return record.key;
    if (typeof record.id === 'string' || typeof record.id === 'number') return String(record.id);
  }
  return String(index);
}

/** One card, reporting the height it is drawn at. */
function PlacedCard({ cardKey, kind, onHeight, children }: { cardKey: string; kind: string; onHeight: (key: string, kind: string, height: number) => void; children: ReactNode }) {
  const onSize = useCallback((_width: number, height: number) => onHeight(cardKey, kind, height), [cardKey, kind, onHeight]);
  return <View {...useDrawnSize(onSize)}>{children}</View>;
}

/** The list's row layout and its cards wrapped to report their heights, for a list with kinds. */
function usePlacedCards<T>(
  data: FlatListProps<T>['data'],
  keyExtractor: KeyOf<T> | undefined,
  rowKind: CardListProps<T>['rowKind'],
  renderItem: FlatListProps<T>['renderItem'],
  gap: number,
  columns: number,
) {
  const [heights] = useState(() => new RowHeights());
  // Bumped when a card's height moves any card; one drawing follows however many cards
  // reported in the same pass.
  const [moved, setMoved] = useState(0);
  const keyOf = useMemo<KeyOf<T>>(() => keyExtractor ?? defaultKey, [keyExtractor]);
  const rows = useMemo(() => {
    if (!rowKind) return null;
    const items: ArrayLike<T> = data ?? [];
    const keys: string[] = new Array(items.length);
    const kinds: string[] = new Array(items.length);
    for (let index = 0; index < items.length; index += 1) {
      keys[index] = keyOf(items[index], index);
      kinds[index] = rowKind(items[index], index);
    }
    return { keys, kinds };
  }, [data, keyOf, rowKind]);
  const layouts = useMemo<RowLayout[] | null>(
    () => (rows && heights.measured ? heights.layouts(rows.keys, rows.kinds, gap, columns) : null),
    // `moved` stands for the heights held outside React.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rows, heights, gap, columns, moved],
  );
  const getItemLayout = useMemo(() => {
    if (!layouts) return undefined;
    return (_data: unknown, index: number): RowLayout => {
      const found = layouts[index];
      if (found) return found;
      const last = layouts[layouts.length - 1];
      return { length: 0, offset: last ? last.offset + last.length : 0, index };
    };
  }, [layouts]);
  const onHeight = useCallback(
    (key: string, kind: string, height: number) => {
      if (heights.note(key, kind, height)) setMoved((count) => count + 1);
    },
    [heights],
  );
  const placedRenderItem = useMemo<ListRenderItem<T> | null | undefined>(() => {
    if (!rowKind || !renderItem) return renderItem;
    return (info: ListRenderItemInfo<T>) => (
      <PlacedCard cardKey={keyOf(info.item, info.index)} kind={rowKind(info.item, info.index)} onHeight={onHeight}>
        {renderItem(info)}
      </PlacedCard>
    );
  }, [rowKind, renderItem, keyOf, onHeight]);
  return { getItemLayout, renderItem: placedRenderItem };
}

export function CardList<T>({ maxHeight, gap = CARD_LIST_GAP, rowKind, ...list }: CardListProps<T>) {
  const box = useMemo(() => ({ maxHeight }), [maxHeight]);
  const Gap = useMemo(() => {
    if (!(gap > 0)) return undefined;
    const style = { height: gap };
    return function CardGap() {
      return <View style={style} />;
    };
  }, [gap]);
  // A list of several columns is placed by its lines, as the toolkit's list counts them.
  const placed = usePlacedCards(list.data, list.keyExtractor, rowKind, list.renderItem, gap, list.numColumns ?? 1);
  return (
    <FlatList
      style={box}
      nestedScrollEnabled
      ItemSeparatorComponent={Gap}
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={5}
      {...list}
      {...(rowKind ? { getItemLayout: placed.getItemLayout, renderItem: placed.renderItem } : null)}
    />
  );
}
