// Court cards and the day's hours grouped into morning, afternoon and evening.
import { Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { money } from '../../core/helpers/money';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Empty } from '../../shell/widgets';
import { isOpenCell, isSlotChosen, type CourtCard, type TimeGroup } from '../rules';
import type { CourtRowDay, CourtScheduleRow, CourtSlotCell, CourtSlotSelection } from '../types';
import { CourtChip } from './CourtChip';

/**
 * The keys add the position to the court number, so two cards with the same number do not clash.
 */
export function CourtCards({ cards }: { cards: readonly CourtCard[] }) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on each render, and cards may go from empty to filled.
  const themed = useThemedStyles();
  if (!cards.length) return <Empty testID="court-cards-empty" text="No courts listed for this venue." />;
  return (
    <View style={styles.cardGrid}>
      {cards.map((card, index) => (
        <View key={`${textOf(card.court_number)}-${index}`} testID={`court-card-${textOf(card.court_number)}`} style={[styles.metric, themed.panel]}>
          <Text style={[styles.actionTitle, themed.actionTitle]}>{`Court ${textOf(card.court_number)}`}</Text>
          <Text style={card.available ? styles.statusPillLight : styles.warningPill}>{card.available ? `${card.available} available` : 'Booked / Closed'}</Text>
        </View>
      ))}
    </View>
  );
}

/** "Court 2 · 18:00–19:00" and, on its second line, the rate or the state. */
export function slotChipLabel(row: CourtScheduleRow, cell: CourtSlotCell): string {
  // The court comes from the cell but the hours from the row, so the two passed in must belong
  // together.
  const when = `Court ${textOf(cell.court_number)} · ${textOf(row.start_time)}–${textOf(row.end_time)}`;
  // An open cell shows its price; any other shows its own state text, such as "booked", or
  // "Unavailable" when that text is blank.
  const detail = isOpenCell(cell) ? `${money(cell.hourly_rate)}/hr` : textOf(cell.state).trim() || 'Unavailable';
  return `${when}\n${detail}`;
}

export interface TimeSlotGroupsProps {
  groups: readonly TimeGroup[];
  /**
   * The slots chosen so far. They are only read here, to highlight chips; adding or removing one
   * is the work of onToggle.
   */
  slots: readonly CourtSlotSelection[];
  /**
   * Lets staff press hours that are not open, which other users cannot do.
   */
  courtStaff: boolean;
  onToggle: (day: CourtRowDay, row: CourtScheduleRow, cell: CourtSlotCell) => void;
}

/**
 * The groups arrive already sorted into parts of the day, and each carries its own text for when
 * it has no rows. Inside a group the rows and their cells are flattened into one run of chips, so
 * the key needs both the row and the cell position.
 */
export function TimeSlotGroups({ groups, slots, courtStaff, onToggle }: TimeSlotGroupsProps) {
  const themed = useThemedStyles();
  return (
    <View style={styles.rowList}>
      {groups.map((group) => (
        <View key={group.name} testID={`court-group-${group.name}`} style={[styles.nativeCardCompact, themed.card]}>
          <Text style={[styles.actionTitle, themed.actionTitle]}>{group.name}</Text>
          {group.rows.length ? (
            <View style={styles.chipWrap}>
              {group.rows.map(({ row, day, cells }, rowIndex) =>
                cells.map((cell, cellIndex) => {
                  // Read once for two separate effects. A cell that is not open looks faded to
                  // everybody, but it is disabled only for users who are not staff, so onToggle
                  // must also expect booked or closed cells.
                  const open = isOpenCell(cell);
                  // A slot is put together from three places: the date from the day, the hours
                  // from the row and the court from the cell. Turning each into text makes court 2
                  // and court "2" the same slot when isSlotChosen compares them.
                  const slot = { date: textOf(day.date), start_time: textOf(row.start_time), end_time: textOf(row.end_time), court_number: textOf(cell.court_number) };
                  return (
                    <CourtChip
                      key={`${rowIndex}-${cellIndex}`}
                      testID={`court-slot-${slot.date}-${slot.start_time}-${slot.court_number}`}
                      label={slotChipLabel(row, cell)}
                      selected={isSlotChosen(slots, slot)}
                      faded={!open}
                      disabled={!open && !courtStaff}
                      onPress={() => onToggle(day, row, cell)}
                    />
                  );
                }),
              )}
            </View>
          ) : (
            <Text style={[styles.muted, themed.mutedText]}>{group.emptyText}</Text>
          )}
        </View>
      ))}
    </View>
  );
}
