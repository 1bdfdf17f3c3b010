// The body every tab draws until it has one of its own: the calendar of tournaments
// and the selected tournament's matches (or, on the umpire tab, the assigned matches),
// each openable in the live scorer.
import { Text, View } from 'react-native';
import { recordOf } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Empty, Pressable, Section } from '../../shell/widgets';
import { MatchList } from './MatchList';
import type { TournamentTabProps } from './types';

/**
 * Trims strings, writes finite numbers as text and treats any other value as empty, in which case
 * the fallback is returned. An id of 7 becomes '7' and an id of 0 becomes '0', so neither is
 * mistaken for a missing one.
 */
function textOf(value: unknown, fallback = ''): string {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  return text || fallback;
}

/**
 * Has two separate bodies. The umpire tab lists payload.umpire_assignments and returns early; any
 * other tab shows the calendar and, beneath it, the matches of the selected tournament. The theme
 * hook runs before that branch because React needs the same hooks in the same order on each
 * render.
 */
export function SimpleTournamentBody({ tab, payload, selected, selectedId, role, manager, umpireMode, loadSelected, onOpenScoring }: TournamentTabProps) {
  const themed = useThemedStyles();
  // A payload that has not arrived or has another shape gives an empty calendar instead of an
  // error on map.
  const calendar = Array.isArray(payload.tournaments) ? payload.tournaments.map(recordOf) : [];
  const summary = recordOf(selected.summary);
  const matches = recordOf(selected.matches);
  // Applies to the selected tournament's matches only. The umpire tab passes canScore as true
  // outright, whatever the role, since its list holds the user's own assignments.
  const canScore = manager || role === 'umpire';

  if (tab === 'umpire') {
    return (
      <View style={styles.rowList}>
        <Section title="Assigned Matches" />
        <MatchList
          matches={Array.isArray(payload.umpire_assignments) ? payload.umpire_assignments : []}
          tournamentId=""
          emptyText="No matches are assigned to you yet."
          canScore
          onOpenScoring={onOpenScoring}
        />
      </View>
    );
  }

  // The selected section appears only once summary has at least one key, so an empty record draws
  // neither a heading nor the message that no matches are drawn. The summary's own id is preferred
  // for the match list, with selectedId as the fallback.
  return (
    <View style={styles.rowList}>
      <Section title="Tournament Calendar" />
      {calendar.length ? (
        calendar.map((item, index) => {
          // Made into text so the strict comparison below works for numeric ids: 7 becomes '7' and
          // matches a selectedId of '7'. The same text is the React key and the argument to
          // loadSelected, which opens the umpire or overview tab depending on umpireMode.
          const id = textOf(item.id, String(index));
          const chosen = id === selectedId;
          return (
            <Pressable
              key={id}
              testID={`tournament-card-${id}`}
              accessibilityRole="button"
              onPress={() => loadSelected(id, umpireMode ? 'umpire' : 'overview')}
              style={[styles.nativeCard, themed.card, chosen ? styles.choiceChipSelected : null]}
            >
              <Text style={[styles.cardTitle, themed.cardTitle]}>{textOf(item.name, 'Tournament')}</Text>
              <Text style={[styles.cardText, themed.cardText]}>
                {`${textOf(item.date, 'Date TBA')} | ${textOf(item.venue, 'Venue TBA')} | ${textOf(item.sport, 'sport TBA')}`}
              </Text>
            </Pressable>
          );
        })
      ) : (
        <Empty text="No tournaments yet." />
      )}
      {Object.keys(summary).length ? (
        <View testID="tournament-selected" style={styles.rowList}>
          <Section title={textOf(summary.name, 'Selected Tournament')} />
          <MatchList
            matches={Array.isArray(matches.all) ? matches.all : []}
            tournamentId={textOf(summary.id) || selectedId}
            emptyText="No matches drawn yet."
            canScore={canScore}
            onOpenScoring={onOpenScoring}
          />
        </View>
      ) : null}
    </View>
  );
}
