// A match of the live views: its side rows with the serving dot and the side score.
import { Text, View } from 'react-native';
import type { UnknownRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { textOf } from '../managerRules';
import { scoreSetsFor, servingDotShown } from '../screenRules';
import { Line, Pill } from '../widgets';

/**
 * Draws the two sides of a match, and the live card built around them. SideRow is the shared
 * piece: it joins the serving dot, the name, an optional seed and the score for one side, and the
 * draw board uses it as well as LiveMatchCard. Everything is read from the match record on each
 * render, with the side letter deciding which fields are read.
 */
type Side = 'A' | 'B';

/**
 * Builds the match's field name for a side: side A with "winner" gives "a_winner", and side B with
 * an empty field gives "b", which holds the side's name.
 */
function sideKey(side: Side, field: 'winner' | 'seed' | ''): string {
  const prefix = side === 'A' ? 'a' : 'b';
  return field ? `${prefix}_${field}` : prefix;
}

/**
 * The serving value is compared with the capital letter "A" or "B", unlike the lower-case field
 * names used for names and scores.
 */
export function renderTournamentServingDot(match: UnknownRecord, side: Side) {
  if (!servingDotShown(match, side)) return null;
  return <View testID="tournament-serving-dot" style={[styles.tournamentServingDot, styles.tournamentServingDotActive]} />;
}

/** The finished games' numbers, else the live point while a live score is held, else nothing. */
export function renderTournamentSideScore(match: UnknownRecord, side: Side) {
  // A score_sets array is used even when it is empty, and scoreSets is then not looked at; an
  // empty one leads on to the live score.
  const sets = scoreSetsFor(match);
  const own = side === 'A' ? 'a' : 'b';
  // Recorded sets win over a live score. Sets of 21-15 and 18-21 draw 21 and 18 on side A's row.
  // The highlight here belongs to each set's own winner flag, so a side can have a highlighted set
  // without having won the match.
  if (sets.length) {
    return (
      <View style={styles.tournamentDrawScoreSet}>
        {sets.map((set, index) => (
          <Text key={index} testID={`tournament-set-${own}`} style={[styles.tournamentDrawScore, set[`${own}_winner`] === true ? styles.tournamentDrawWinnerScore : null]}>
            {textOf(set[own], '0')}
          </Text>
        ))}
      </View>
    );
  }
  // Without this test a match that has not started would show 0 on both sides, because the live
  // point falls back to "0".
  if (match.has_live_score !== true) return null;
  return (
    <Text testID={`tournament-live-${own}`} style={[styles.tournamentDrawScore, match[`${own}_winner`] === true ? styles.tournamentDrawWinnerScore : null]}>
      {textOf(match[`live_score_${own}`], '0')}
    </Text>
  );
}

export function SideRow({ match, side, seeds = false }: { match: UnknownRecord; side: Side; seeds?: boolean }) {
  const themed = useThemedStyles();
  // Only a flag that is exactly true marks the row; until a winner is set, neither side is
  // highlighted.
  const won = match[sideKey(side, 'winner')] === true;
  // Read on each render but shown only when the caller asks for seeds, as the draw board does;
  // live cards leave them out.
  const seed = textOf(match[sideKey(side, 'seed')]);
  return (
    <View testID={`tournament-side-${side}`} style={[styles.tournamentDrawPlayerRow, won ? styles.tournamentDrawWinnerRow : null]}>
      <View style={styles.tournamentDrawPlayerIdentity}>
        {renderTournamentServingDot(match, side)}
        <Text style={[styles.cardText, themed.cardText, { flexShrink: 1 }]}>{textOf(match[sideKey(side, '')], 'TBA')}</Text>
        {seeds && seed ? <Text style={styles.tournamentDrawSeed}>{`#${seed}`}</Text> : null}
      </View>
      {renderTournamentSideScore(match, side)}
    </View>
  );
}

export interface LiveMatchCardProps {
  match: UnknownRecord;
  /** In a court column: no court on the line, other fallbacks. */
  inColumn?: boolean;
}

export function LiveMatchCard({ match, inColumn = false }: LiveMatchCardProps) {
  const themed = useThemedStyles();
  const end = textOf(match.estimated_end);
  // The court carries its own separator, so dropping it leaves no gap: "Round 2 | Court 3 | 10:00
  // - 10:30" becomes "Round 2 | 10:00 - 10:30" in a column.
  const where = inColumn ? '' : `${textOf(match.court, 'Court TBA')} | `;
  const queue = textOf(match.queue_position);
  const umpire = textOf(match.umpire);
  return (
    <View testID={`tournament-live-match-${textOf(match.match_id)}`} style={[styles.nativeCardCompact, themed.card]}>
      <View style={styles.nativeCardHeader}>
        <Text style={[styles.cardTitle, themed.cardTitle, { flexShrink: 1 }]}>{textOf(match.category, 'Match')}</Text>
        <Pill text={textOf(match.status, inColumn ? 'scheduled' : 'live')} />
      </View>
      <Line text={`Round ${textOf(match.round)} | ${where}${textOf(match.time, 'Time TBA')}${end ? ` - ${end}` : ''}`} />
      {queue ? <Line tone="muted" text={`Queue #${queue}`} /> : null}
      <SideRow match={match} side="A" />
      <SideRow match={match} side="B" />
      <Line text={textOf(match.score, inColumn ? 'Awaiting umpire score' : 'Live scoring ready')} />
      {umpire ? <Line tone="muted" text={`Umpire: ${umpire}`} /> : null}
    </View>
  );
}
