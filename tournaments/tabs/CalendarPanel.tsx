// The Tournament Calendar: search, sport chips and one card per tournament that passes.
import { Text, View } from 'react-native';
import { levelLabel } from '../../core/helpers/lists';
import type { UnknownRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { CollapsiblePanel, Empty, Pressable, TextInput } from '../../shell/widgets';
import type { PatchForms, TournamentForms } from '../formState';
import { countOf, textOf } from '../managerRules';
import { filterCalendar } from '../screenRules';
import { Figures, Pill, TournamentChip } from '../widgets';

/**
 * Draws the payload's tournaments as pressable cards, narrowed by search text and sport, and hands
 * a pressed card's id to loadSelected. The panel holds no state of its own: search text, sport and
 * the open flag live in forms, changes leave through patchForms, and the list is filtered afresh
 * on each render. Which card is highlighted follows from selectedId, so a press shows on the card
 * only once the owner passes the new id back.
 */
const SPORTS = ['all', 'badminton', 'pickleball'] as const;

export interface CalendarPanelProps {
  payload: UnknownRecord;
  selectedId: string;
  umpireMode: boolean;
  forms: TournamentForms;
  patchForms: PatchForms;
  loadSelected: (id: string, module?: string) => void;
}

/**
 * The toggle patches through a function because the new open flag depends on the previous one;
 * search and sport replace their value outright, so they pass a plain patch.
 */
export function CalendarPanel({ payload, selectedId, umpireMode, forms, patchForms, loadSelected }: CalendarPanelProps) {
  const themed = useThemedStyles();
  // The sport is compared with the item's lower-cased sport, so chip values must be lower case;
  // "all" skips that test. The search runs over name, venue and date joined by spaces, so "open
  // hall" finds the name "City Open" with the venue "Hall 2". The count in the title is of these
  // filtered items.
  const items = filterCalendar(payload, forms.calendarSearch, forms.calendarSport);
  return (
    <CollapsiblePanel
      testID="tournament-calendar"
      title={`Tournament Calendar (${items.length})`}
      open={forms.calendarOpen}
      onToggle={() => patchForms((previous) => ({ calendarOpen: !previous.calendarOpen }))}
    >
      <TextInput
        testID="tournament-calendar-search"
        style={styles.input}
        placeholder="Search event, venue, or date"
        value={forms.calendarSearch}
        onChangeText={(calendarSearch) => patchForms({ calendarSearch })}
      />
      <View style={styles.chipWrap}>
        {SPORTS.map((sport) => (
          <TournamentChip
            key={sport}
            testID={`tournament-sport-${sport}`}
            label={levelLabel(sport)}
            selected={forms.calendarSport === sport}
            onPress={() => patchForms({ calendarSport: sport })}
          />
        ))}
      </View>
      {items.length ? (
        items.map((item, index) => {
          const id = textOf(item.id);
          // With nothing selected, selectedId can be empty too; without the first test a card
          // lacking an id would then show as selected.
          const chosen = id !== '' && id === selectedId;
          return (
            <Pressable
              key={id || `item-${index}`}
              testID={`tournament-card-${id || index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => {
                // A card without an id is still drawn, but pressing it loads nothing.
                if (id) loadSelected(id, umpireMode ? 'umpire' : 'overview');
              }}
              style={[styles.nativeCard, themed.card, chosen ? styles.selectedNativeCard : null]}
            >
              <View style={styles.nativeCardHeader}>
                <Text style={[styles.cardTitle, themed.cardTitle, { flexShrink: 1 }]}>{textOf(item.name, 'Tournament')}</Text>
                {textOf(item.status) ? <Pill text={textOf(item.status)} /> : null}
              </View>
              <Text style={[styles.cardText, themed.cardText]}>
                {`${textOf(item.date, 'No date')} | ${textOf(item.venue, 'Venue TBA')} | ${textOf(item.sport, 'badminton')}`}
              </Text>
              <Figures
                items={[
                  ['Entries', countOf(item.approvedEntries ?? item.entries)],
                  ['Pending', countOf(item.pendingEntries)],
                  ['Matches', countOf(item.matches)],
                ]}
              />
            </Pressable>
          );
        })
      ) : (
        <Empty testID="tournament-calendar-empty" text="No tournaments match these filters." />
      )}
    </CollapsiblePanel>
  );
}
