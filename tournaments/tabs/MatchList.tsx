// The matches of the selected tournament (or the umpire's assignments), each with the
// button that opens it in the live scorer.
import { Text, View } from 'react-native';
import { isRecord, type UnknownRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Empty } from '../../shell/widgets';
import { matchIdOf } from '../scoring';
import { TournamentButton } from '../widgets';

/**
 * Gives display text for a field of unknown type. Strings are trimmed, finite numbers become their
 * decimal text, and everything else, NaN, null and objects included, counts as empty and yields
 * the fallback. A score of 0 survives, because it has become the non-empty string '0' before the
 * || test: textOf(0, 'x') is '0', while textOf('  ', 'x') is 'x'.
 */
function textOf(value: unknown, fallback = ''): string {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  return text || fallback;
}

/** A match card as the scorer reads it: its tournament and its id. */
export function scorableMatch(match: UnknownRecord, tournamentId: string): UnknownRecord {
  // The spread must come first so that the three fields below replace the raw ones. A match's own
  // tournamentId wins over the argument. The id is the first non-blank of matchId, match_id and
  // id, so { match_id: 42 } gets matchId '42'. For the time, ?? falls back to match.time only on
  // null or undefined.
  return {
    ...match,
    tournamentId: textOf(match.tournamentId) || tournamentId,
    matchId: textOf(match.matchId) || textOf(match.match_id) || textOf(match.id),
    scheduledTime: match.scheduledTime ?? match.time,
  };
}

export interface MatchListProps {
  matches: unknown[];
  tournamentId: string;
  emptyText: string;
  canScore: boolean;
  onOpenScoring?: (match: UnknownRecord) => unknown;
}

export function MatchList({ matches, tournamentId, emptyText, canScore, onOpenScoring }: MatchListProps) {
  const themed = useThemedStyles();
  // Entries that are not records are dropped before the emptiness test, so a list holding only
  // such values shows emptyText. The normalised copy, not the raw match, is what onOpenScoring
  // later receives.
  const rows = matches.filter(isRecord).map((match) => scorableMatch(match, tournamentId));
  if (!rows.length) return <Empty text={emptyText} />;
  return (
    <View style={styles.rowList}>
      {rows.map((match, index) => {
        const id = matchIdOf(match) || String(index);
        // A match without a status is treated as 'scheduled' and so offers Start Match when
        // canScore is set. Only 'in_progress' shows the score, and only 'complete' removes the
        // button.
        const status = textOf(match.status, 'scheduled');
        const live = status === 'in_progress';
        return (
          <View key={id} testID={`tournament-match-${id}`} style={[styles.nativeCard, themed.card]}>
            <Text style={[styles.cardTitle, themed.cardTitle]}>{`${textOf(match.a, 'Side A')} vs ${textOf(match.b, 'Side B')}`}</Text>
            <Text style={[styles.cardText, themed.cardText]}>
              {`${textOf(match.category ?? match.categoryName, 'Match')} | ${textOf(match.court, 'Court TBA')} | ${textOf(match.scheduledTime, 'Time TBA')}`}
            </Text>
            <Text style={[styles.muted, themed.mutedText]}>
              {live ? `Live ${textOf(match.live_score_a ?? match.liveScoreA, '0')} - ${textOf(match.live_score_b ?? match.liveScoreB, '0')}` : status.replace(/_/g, ' ')}
            </Text>
            {canScore && status !== 'complete' ? (
              <TournamentButton
                testID={`tournament-score-${id}`}
                label={live ? 'Open Scorer' : 'Start Match'}
                kind="mini"
                onPress={() => onOpenScoring?.(match)}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}
