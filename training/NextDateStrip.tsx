// A horizontal strip of the coming days (from nextDateOptions), one date chip each, drawn
// as the list scrolls; the coach's schedule forms pick their date from it.
import { useCallback } from 'react';
import { FlatList } from '../shell/lists/FlatList';
import { styles } from '../shell/styles';
import { DateChip } from '../shell/widgets';
import type { NextDateOption } from './dateOptions';

export interface NextDateStripProps {
  testID: string;
  /** Each chip's test id is this and its date. */
  chipTestIdPrefix: string;
  dates: readonly NextDateOption[];
  selectedDate: string;
  onSelect: (option: NextDateOption) => void;
}

const dateKey = (item: NextDateOption) => item.date;

export function NextDateStrip({ testID, chipTestIdPrefix, dates, selectedDate, onSelect }: NextDateStripProps) {
  const renderItem = useCallback(
    ({ item }: { item: NextDateOption }) => (
      <DateChip
        testID={`${chipTestIdPrefix}${item.date}`}
        weekday={item.shortDay}
        dayNumber={item.dayNumber}
        below={item.monthLabel}
        selected={item.date === selectedDate}
        onPress={() => onSelect(item)}
      />
    ),
    [chipTestIdPrefix, selectedDate, onSelect],
  );
  return (
    <FlatList
      testID={testID}
      horizontal
      data={dates}
      keyExtractor={dateKey}
      renderItem={renderItem}
      extraData={selectedDate}
      style={styles.dateStrip}
      contentContainerStyle={styles.dateStripContent}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={8}
    />
  );
}
