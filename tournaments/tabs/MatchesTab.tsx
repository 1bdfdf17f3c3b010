// "4 Courts & Live": the match counts, the tools, the status chips, the matches now playing
// and one column per court.
import { ScrollView, Text, View } from 'react-native';
import { recordOf } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Empty } from '../../shell/widgets';
import { countOf, recordsOf, textOf } from '../managerRules';
import { filterMatches } from '../screenRules';
import { ButtonRow, Figures, Line, TournamentButton, TournamentCard, TournamentChip } from '../widgets';
import { LiveMatchCard } from './MatchCard';
import type { TournamentTabProps } from './types';

/**
 * The first item of each pair is what goes into forms.matchStatus and is compared with it to mark
 * the chosen chip; the second is just the label. The as const keeps the keys as literal types
 * instead of widening them to string.
 */
const STATUS_CHIPS = [
  ['all', 'All'],
  ['in_progress', 'Now Playing'],
  ['scheduled', 'Scheduled'],
  ['complete', 'Complete'],
] as const;

/**
 * Draws from two sources: the figures at the top come from summary, while the match cards come
 * from the lists in selected.matches. The tab holds no state of its own. A chip writes matchStatus
 * through patchForms, and the next render filters the cards with it. The tool buttons only switch
 * tabs through loadTab or open a link.
 */
export function MatchesTab({ selected, summary, manager, forms, patchForms, loadTab, openLink }: TournamentTabProps) {
  const themed = useThemedStyles();
  // The three lists have separate jobs: current fills the Now Playing card, by_court fills the
  // columns, and all is read only to decide whether the empty message appears. That message needs
  // all three to be empty, so matches that exist but are neither playing nor on a court leave the
  // area below the chips blank without claiming that nothing was generated.
  const matches = recordOf(selected.matches);
  const current = recordsOf(matches.current);
  const byCourt = recordsOf(matches.by_court);
  const all = recordsOf(matches.all);
  // Doubles as the condition for the print button: with no address in the overview the text is
  // empty and the button is not drawn, so openLink is not called with an empty link from here.
  const printPackUrl = textOf(recordOf(selected.overview).printPackUrl);
  // Shared denominator of both assignment fractions, so with 12 matches, 9 on courts and 4 with
  // umpires the line reads 9/12 and 4/12.
  const total = countOf(summary.matches);
  // One filter serves both the Now Playing card and every court column. Whether those containers
  // appear depends on the unfiltered lists, so a chip changes the cards inside them but does not
  // make a court column vanish.
  const status = forms.matchStatus;
  return (
    <View testID="tournament-matches" style={styles.rowList}>
      <TournamentCard title="Schedule, Courts & Live Matches">
        <Line
          testID="tournament-matches-assigned"
          text={`${countOf(summary.courtAssignedMatches)}/${total} matches have courts. ${countOf(summary.umpireAssignedMatches)}/${total} have umpires.`}
        />
        <Figures
          items={[
            ['Courts', countOf(summary.availableCourtCount) || countOf(summary.courtCount)],
            ['Live', countOf(summary.liveMatches)],
            ['Queued', countOf(summary.scheduledMatches)],
          ]}
        />
      </TournamentCard>
      <TournamentCard
        title="Draws, Results & Repair Tools"
        text="Open timed draws, printable draw/manual score sheets, brackets, winners, rankings, or schedule repair without leaving the native tournament workspace."
      >
        <ButtonRow>
          <TournamentButton testID="tournament-tools-draws" kind="mini" label="Draws & Brackets" onPress={() => loadTab('draws')} />
          {printPackUrl ? <TournamentButton testID="tournament-tools-print" kind="mini" label="Print Draws / Scores" onPress={() => openLink(printPackUrl)} /> : null}
          <TournamentButton testID="tournament-tools-winners" kind="mini" label="Results & Winners" onPress={() => loadTab('winners')} />
          <TournamentButton testID="tournament-tools-rankings" kind="mini" label="Rankings" onPress={() => loadTab('rankings')} />
          {manager ? <TournamentButton testID="tournament-tools-repair" kind="mini" label="Repair Schedule" onPress={() => loadTab('manager')} /> : null}
        </ButtonRow>
      </TournamentCard>
      <View style={styles.chipWrap}>
        {STATUS_CHIPS.map(([key, label]) => (
          <TournamentChip key={key} testID={`tournament-status-${key}`} label={label} selected={status === key} onPress={() => patchForms({ matchStatus: key })} />
        ))}
      </View>
      {current.length ? (
        <TournamentCard testID="tournament-now-playing" title="Now Playing">
          {filterMatches(current, status).map((match, index) => (
            <LiveMatchCard key={`${textOf(match.match_id)}-${index}`} match={match} />
          ))}
        </TournamentCard>
      ) : null}
      {byCourt.length ? (
        <ScrollView horizontal focusable showsHorizontalScrollIndicator contentContainerStyle={styles.tournamentCourtColumns}>
          {byCourt.map((column, index) => {
            // Kept in a variable because it is used twice: the count line takes the whole list and
            // the cards take the filtered one. With 5 matches on a court of which 2 pass the
            // filter, the line still says 5 above 2 cards. The column's index also supplies the
            // heading when the court has no name, so the first column becomes Court 1.
            const courtMatches = recordsOf(column.matches);
            return (
              <View key={`${textOf(column.court)}-${index}`} testID={`tournament-court-${index}`} style={[styles.tournamentCourtColumn, themed.panel]}>
                <Text style={[styles.cardTitle, themed.cardTitle]}>{textOf(column.court, `Court ${index + 1}`)}</Text>
                <Line tone="muted" text={`${courtMatches.length} scheduled match(es)`} />
                {filterMatches(courtMatches, status).map((match, row) => (
                  <LiveMatchCard key={`${textOf(match.match_id)}-${row}`} match={match} inColumn />
                ))}
              </View>
            );
          })}
        </ScrollView>
      ) : null}
      {!current.length && !byCourt.length && !all.length ? <Empty testID="tournament-matches-empty" text="No tournament matches generated yet." /> : null}
    </View>
  );
}
