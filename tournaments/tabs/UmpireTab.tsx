// "Umpire": the umpire's assigned matches, each the way into the live scorer.
import { Text, View } from 'react-native';
import { recordOf, type UnknownRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { countOf, recordsOf, textOf } from '../managerRules';
import { matchIdOf } from '../scoring';
import { Line, Pill, TournamentButton, TournamentCard } from '../widgets';
import type { TournamentTabProps } from './types';

/**
 * Draws the umpire's list of assigned matches and hands a chosen one over for scoring. The tab
 * reads the assignments out of the payload and makes one card for each; the card reads the nested
 * scoring state, decides who serves and who has won, and passes plain values to one row per side.
 * No state is held here, so a score on screen changes only when the parent passes a new payload.
 * Pressing a card's button sends the whole assignment record back through onOpenScoring.
 */
function AssignmentSide({ name, score, won, serving, side }: { name: string; score: number; won: boolean; serving: boolean; side: 'A' | 'B' }) {
  const themed = useThemedStyles();
  return (
    <View testID={`tournament-assignment-side-${side}`} style={[styles.tournamentDrawPlayerRow, won ? styles.tournamentDrawWinnerRow : null]}>
      <View style={styles.tournamentDrawPlayerIdentity}>
        {serving ? <View testID="tournament-serving-dot" style={[styles.tournamentServingDot, styles.tournamentServingDotActive]} /> : null}
        <Text style={[styles.cardText, themed.cardText, { flexShrink: 1 }]}>{name}</Text>
      </View>
      <Text style={[styles.tournamentDrawScore, won ? styles.tournamentDrawWinnerScore : null]}>{String(score)}</Text>
    </View>
  );
}

/**
 * The tournament name passed in is used only when the assignment carries none of its own.
 */
function AssignmentCard({ assignment, index, tournamentName, onOpenScoring }: { assignment: UnknownRecord; index: number; tournamentName: string; onOpenScoring: TournamentTabProps['onOpenScoring'] }) {
  const themed = useThemedStyles();
  const state = recordOf(assignment.scoringState);
  const status = textOf(assignment.status, 'scheduled');
  // Gates both the serving dot and the button label. A match with any other status shows no dot,
  // even if its state still names a serving side.
  const live = status === 'in_progress';
  const serving = textOf(state.serving, 'A');
  // Read without a fallback, unlike the serving side: unless it is exactly 'A' or 'B', neither row
  // gets the winner style.
  const winner = textOf(state.winner);
  const history = recordsOf(state.history);
  // With no match id the list position stands in, so the second card becomes tournament-match-1
  // and its button tournament-score-1.
  const id = matchIdOf(assignment) || String(index);
  return (
    <View testID={`tournament-match-${id}`} style={[styles.nativeCardCompact, themed.card]}>
      <View style={styles.nativeCardHeader}>
        <Text style={[styles.cardTitle, themed.cardTitle, { flexShrink: 1 }]}>{textOf(assignment.categoryName, 'Match')}</Text>
        <Pill text={status} />
      </View>
      <Line text={`${textOf(assignment.tournamentName) || tournamentName} | ${textOf(assignment.court, 'Court TBA')}`} />
      <Line tone="muted" text={textOf(assignment.scheduledTime, 'Time TBA')} />
      <AssignmentSide side="A" name={textOf(state.sideAName, 'Side A')} score={countOf(state.scoreA)} won={winner === 'A'} serving={live && serving === 'A'} />
      <AssignmentSide side="B" name={textOf(state.sideBName, 'Side B')} score={countOf(state.scoreB)} won={winner === 'B'} serving={live && serving === 'B'} />
      <Line
        tone="muted"
        text={history.length ? `Game history: ${history.map((game) => `${textOf(game.a, '0')}-${textOf(game.b, '0')}`).join(', ')}` : 'Ready to score live'}
      />
      <TournamentButton
        testID={`tournament-score-${id}`}
        kind="mini"
        label={live ? 'Open Umpire Scoring' : 'Start Match & Score'}
        onPress={() => {
          // The handler is optional and may return a promise or nothing; its result is dropped
          // here.
          void onOpenScoring?.(assignment);
        }}
      />
    </View>
  );
}

/**
 * Keys join the match id with the position, so two assignments with the same id still get
 * different keys.
 */
export function UmpireTab({ payload, summary, onOpenScoring }: TournamentTabProps) {
  const assignments = recordsOf(payload.umpire_assignments);
  const tournamentName = textOf(summary.name, 'Tournament');
  return (
    <View testID="tournament-umpire" style={styles.rowList}>
      <TournamentCard
        title="Assigned Umpire Matches"
        text="Open a scoring board for your assigned court, update the server, and the public match centre will refresh live."
      />
      {assignments.map((assignment, index) => (
        <AssignmentCard key={`${matchIdOf(assignment)}-${index}`} assignment={assignment} index={index} tournamentName={tournamentName} onOpenScoring={onOpenScoring} />
      ))}
    </View>
  );
}
