// The week's availability grid: one line per time row, one column per day, a chip per
// court. It scrolls sideways on a phone.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { textOf, isTruthyFlag } from '../../core/helpers/lists';
import { styles } from '../../shell/styles';
import { CollapsiblePanel, Pressable } from '../../shell/widgets';
import { isSlotChosen } from '../rules';
import { cellsOf, rowDaysOf, type CourtRowDay, type CourtScheduleRow, type CourtScheduleView, type CourtSlotCell, type CourtSlotSelection } from '../types';

// The sheet sizes the grid's columns; a line of them only needs to run across.
const frames = StyleSheet.create({ gridLine: { flexDirection: 'row' } });

export interface WeeklyAvailabilityProps {
  /**
   * Its days give the header and its rows give the body. The two are matched by position alone, so
   * each row must list its days in the same order as the header.
   */
  schedule: CourtScheduleView;
  slots: readonly CourtSlotSelection[];
  /**
   * Changes only the chip labels here; chips can be pressed whether or not it is set.
   */
  courtStaff: boolean;
  open: boolean;
  onToggle: () => void;
  /**
   * Called for a chip in any state, booked and closed ones included, so the handler must check the
   * cell before treating the tap as a choice.
   */
  onTapCell: (day: CourtRowDay, row: CourtScheduleRow, cell: CourtSlotCell) => void;
}

/**
 * The comparison is exact, so just 'open' and 'booked' have their own look. Blank, unknown or
 * differently capitalised states take the closed look.
 */
function chipLook(state: string) {
  if (state === 'open') return styles.courtWeekChipOpen;
  if (state === 'booked') return styles.courtWeekChipBooked;
  return styles.courtWeekChipClosed;
}

/** "C2", and for staff on a booked hour the first 8 characters of the customer's name. */
export function weekChipLabel(cell: CourtSlotCell, courtStaff: boolean): string {
  const label = `C${textOf(cell.court_number)}`;
  // Trimmed before the cut, so leading spaces do not use up any of the 8 characters. For staff, a
  // booked cell on court 2 with customer "Team Sunrise" reads "C2 Team Sun"; other users see "C2".
  const customer = textOf(cell.customer_name).trim();
  // All three conditions must hold before a name appears. The staff check is what keeps customer
  // names from other users, in the visible label and in the accessibility label built from it.
  return courtStaff && textOf(cell.state) === 'booked' && customer ? `${label} ${customer.slice(0, 8)}` : label;
}

/**
 * The grid is drawn in full and scrolls sideways inside the panel. The note about missing
 * availability sits outside the panel, so it shows even while the panel is collapsed. Header text
 * prefers the short day label and falls back to the long one.
 */
export function WeeklyAvailability({ schedule, slots, courtStaff, open, onToggle, onTapCell }: WeeklyAvailabilityProps) {
  return (
    <View style={styles.rowList}>
      <CollapsiblePanel testID="court-week-panel" title="Weekly availability" open={open} onToggle={onToggle}>
        <ScrollView horizontal showsHorizontalScrollIndicator>
          <View testID="court-week-grid" style={styles.courtWeekGrid}>
            <View style={frames.gridLine}>
              <View style={styles.courtWeekHeaderTime}>
                <Text style={styles.courtWeekHeaderText}>Time</Text>
              </View>
              {schedule.days.map((day, index) => (
                <View key={`${textOf(day.date)}-${index}`} style={styles.courtWeekHeader}>
                  <Text style={styles.courtWeekHeaderText}>{textOf(day.short_label).trim() || textOf(day.label)}</Text>
                  <Text style={styles.courtWeekHeaderDate}>{textOf(day.date)}</Text>
                </View>
              ))}
            </View>
            {schedule.rows.map((row, rowIndex) => (
              <View key={`${textOf(row.start_time)}-${rowIndex}`} style={frames.gridLine}>
                <View style={styles.courtWeekTime}>
                  <Text style={styles.courtWeekTimeText}>{textOf(row.time_label)}</Text>
                </View>
                {rowDaysOf(row).map((day, dayIndex) => {
                  // Checked before the cells, so a closed day reads "Closed" even if it still
                  // carries some. A day that is not closed but has no cells reads "No slot"
                  // instead.
                  const closed = isTruthyFlag(day.is_closed);
                  const cells = cellsOf(day);
                  return (
                    <View key={`${textOf(day.date)}-${dayIndex}`} style={[styles.courtWeekCell, closed ? styles.courtWeekCellClosed : null]}>
                      {closed ? (
                        <Text style={styles.courtWeekChipText}>Closed</Text>
                      ) : cells.length ? (
                        <View style={styles.courtWeekChipWrap}>
                          {cells.map((cell, cellIndex) => {
                            // Used for the chip colour and also spoken in the accessibility label,
                            // since the visible label does not name the state.
                            const state = textOf(cell.state);
                            // Built from the same four text fields as in TimeSlotGroups, so a slot
                            // picked in either view is highlighted in both when they are given the
                            // same slots.
                            const slot = { date: textOf(day.date), start_time: textOf(row.start_time), end_time: textOf(row.end_time), court_number: textOf(cell.court_number) };
                            // The selected style comes last in the style array, so where it sets
                            // the same property as the state's look, it wins.
                            const chosen = isSlotChosen(slots, slot);
                            const label = weekChipLabel(cell, courtStaff);
                            // The cell position is enough as a key, because it only has to be
                            // unique within one day of one row.
                            return (
                              <Pressable
                                key={cellIndex}
                                testID={`court-week-${slot.date}-${slot.start_time}-${slot.court_number}`}
                                accessibilityRole="button"
                                accessibilityLabel={`${label} ${slot.date} ${slot.start_time} ${state}`}
                                accessibilityState={{ selected: chosen }}
                                onPress={() => onTapCell(day, row, cell)}
                                style={[styles.courtWeekChip, chipLook(state), chosen ? styles.choiceChipSelected : null]}
                              >
                                <Text style={[styles.courtWeekChipText, chosen ? styles.choiceChipTextSelected : null]}>{label}</Text>
                              </Pressable>
                            );
                          })}
                        </View>
                      ) : (
                        <Text style={styles.courtWeekChipText}>No slot</Text>
                      )}
                    </View>
                  );
                })}
              </View>
            ))}
          </View>
        </ScrollView>
      </CollapsiblePanel>
      {schedule.rows.length ? null : <Text style={styles.courtWeekNote}>No court availability is published from today onward.</Text>}
    </View>
  );
}
