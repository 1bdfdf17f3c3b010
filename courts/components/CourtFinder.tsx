// The venue finder: search text, area chips and the list of venues that pass both.
import { Text, View } from 'react-native';
import { FlatList } from '../../shell/lists/FlatList';
import { textOf } from '../../core/helpers/lists';
import { amountValue } from '../../core/helpers/money';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { CollapsiblePanel, Empty, InfoLine, Pressable, TextInput } from '../../shell/widgets';
import type { AreaFilter } from '../rules';
import { countOf, idText, recordsOf, type CourtFacility, type CourtRate } from '../types';
import { CourtChip } from './CourtChip';

/**
 * The order here is the order of the chips on screen. Each value is also what onArea receives,
 * what the selected check compares with, and the tail of the chip's testID, so 'luzon' gives
 * court-area-luzon.
 */
export const AREA_CHIPS: readonly { value: AreaFilter; label: string }[] = [
  { value: 'all', label: 'All Areas' },
  { value: 'luzon', label: 'Luzon' },
  { value: 'visayas', label: 'Visayas' },
  { value: 'mindanao', label: 'Mindanao' },
];

/**
 * The finder keeps no state of its own: the text, the area, the open flag and the selection come
 * in as props, and each change goes out through a callback. Nothing moves on screen until the
 * caller passes new values back.
 */
export interface CourtFinderProps {
  finderText: string;
  onFinderText: (text: string) => void;
  area: AreaFilter;
  onArea: (area: AreaFilter) => void;
  /**
   * Expected to be filtered already, because the finder renders this list as it comes. Its length
   * is the count in the panel title, and a length of 0 swaps the list for the empty message.
   */
  venues: readonly CourtFacility[];
  /**
   * Compared with idText(venue.id), so it has to be in that same text form. Empty text means no
   * venue is chosen, and the extra Boolean check keeps a venue without an id from matching it.
   */
  selectedId: string;
  open: boolean;
  onToggle: () => void;
  onChoose: (venue: CourtFacility) => void;
}

/** "Regular: PHP 450.00 / hr / Weekday" */
function rateLine(rate: CourtRate): string {
  // Trimmed first so that a blank day type counts as none. The trim on the whole line then removes
  // the space left after "hr": label Peak, amount 600 and no day type give "Peak: PHP 600.00 /
  // hr".
  const dayType = textOf(rate.day_type).trim();
  return `${textOf(rate.label)}: PHP ${amountValue(rate.amount).toFixed(2)} / hr ${dayType ? `/ ${dayType}` : ''}`.trim();
}

/**
 * The index is needed only for the testID, where it stands in when the venue has no id text. A
 * press hands the whole venue record to onChoose, not just its id.
 */
function VenueCard({ venue, selected, onChoose, index }: { venue: CourtFacility; selected: boolean; onChoose: (venue: CourtFacility) => void; index: number }) {
  const themed = useThemedStyles();
  // One fallback serves both the visible title and the accessibility label, so a nameless venue is
  // still announced by a screen reader.
  const name = textOf(venue.name) || 'Court facility';
  // NaN marks a missing effective count, which keeps it apart from a real 0. With effective_courts
  // at 0 the card shows 0, since 0 is finite; only a non-finite result falls back to venue.courts.
  const courts = countOf(venue.effective_courts, NaN);
  return (
    <Pressable
      testID={`court-venue-${idText(venue.id) || index}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      onPress={() => onChoose(venue)}
      style={[styles.nativeCard, themed.card, selected ? styles.selectedNativeCard : null]}
    >
      <View style={styles.nativeCardHeader}>
        <Text style={[styles.cardTitle, themed.cardTitle, { flexShrink: 1 }]}>{name}</Text>
        <Text style={styles.statusPillLight}>{`${Math.max(0, countOf(venue.open_slots))} open today`}</Text>
      </View>
      <Text style={[styles.cardText, themed.cardText]}>{`${textOf(venue.city).trim() || 'City TBA'} / ${textOf(venue.area).trim() || 'Area TBA'}`}</Text>
      <View style={styles.nativeStats}>
        <InfoLine label="Courts" value={String(Number.isFinite(courts) ? courts : countOf(venue.courts))} />
        <InfoLine label="Rate/hr" value={`PHP ${Math.round(amountValue(venue.default_hourly_rate))}`} />
        <InfoLine label="Bookings" value={String(countOf(venue.bookings))} />
      </View>
      {recordsOf<CourtRate>(venue.rates)
        .slice(0, 2)
        .map((rate, position) => (
          <Text key={`${textOf(rate.id)}-${position}`} style={[styles.cardText, themed.cardText]}>
            {rateLine(rate)}
          </Text>
        ))}
      <Text style={[styles.linkText, themed.linkText]}>Open this facility booking page</Text>
    </Pressable>
  );
}

/**
 * Typing and area chips report upward, and the narrowed venues come back as props. List keys join
 * the id with the position, so duplicate or missing ids still give distinct keys. The selection
 * travels as extraData because it changes how a row looks without being part of the data.
 */
export function CourtFinder({ finderText, onFinderText, area, onArea, venues, selectedId, open, onToggle, onChoose }: CourtFinderProps) {
  return (
    <View style={styles.rowList}>
      <TextInput testID="court-finder-input" placeholder="Search court, city, or venue" value={finderText} onChangeText={onFinderText} autoCorrect={false} style={styles.input} />
      <View style={styles.chipWrap}>
        {AREA_CHIPS.map((chip) => (
          <CourtChip key={chip.value} testID={`court-area-${chip.value}`} label={chip.label} selected={area === chip.value} onPress={() => onArea(chip.value)} />
        ))}
      </View>
      <CollapsiblePanel testID="court-venue-panel" title={`Court Facilities (${venues.length})`} open={open} onToggle={onToggle}>
        {venues.length ? (
          <FlatList
            data={venues as CourtFacility[]}
            scrollEnabled={false}
          extraData={selectedId}
            keyExtractor={(venue, index) => `${idText(venue.id)}-${index}`}
            contentContainerStyle={styles.rowList}
            renderItem={({ item, index }) => <VenueCard venue={item} index={index} selected={idText(item.id) === selectedId && Boolean(selectedId)} onChoose={onChoose} />}
          />
        ) : (
          <Empty testID="court-venue-empty" text="No court facilities match your search." />
        )}
      </CollapsiblePanel>
    </View>
  );
}
