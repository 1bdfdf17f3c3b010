// A long list of cards inside a page: it scrolls in a box of its own height and draws only the
// cards near its window, a few at a time, with a gap between cards. Thousands of rows stay
// quick to open and to scroll.
import { useMemo } from 'react';
import { View, type FlatListProps } from 'react-native';
import { FlatList } from './FlatList';

/** The gap between two cards, unless a list asks for another. */
export const CARD_LIST_GAP = 8;

export interface CardListProps<T> extends FlatListProps<T> {
  /** The box's height at most; the list scrolls inside it. */
  maxHeight: number;
  gap?: number;
}

export function CardList<T>({ maxHeight, gap = CARD_LIST_GAP, ...list }: CardListProps<T>) {
  const box = useMemo(() => ({ maxHeight }), [maxHeight]);
  const Gap = useMemo(() => {
    const style = { height: gap };
    return function CardGap() {
      return <View style={style} />;
    };
  }, [gap]);
  return (
    <FlatList
      style={box}
      nestedScrollEnabled
      ItemSeparatorComponent={Gap}
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={5}
      {...list}
    />
  );
}
