// "6 Rankings": the tournament's, Davao's or the nationwide ranking list.
import { View } from 'react-native';
import { FlatList } from '../../shell/lists/FlatList';
import { money } from '../../core/helpers/money';
import type { UnknownRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { Empty } from '../../shell/widgets';
import { fixed, textOf } from '../managerRules';
import { rankingRows } from '../screenRules';
import { Line, Pill, TournamentCard, TournamentChip } from '../widgets';
import type { TournamentTabProps } from './types';

/**
 * The first item of each pair is stored in forms.rankingScope and handed to rankingRows, so
 * renaming a key here means changing what that function recognises too. The second item is only
 * the chip's label.
 */
const SCOPES = [
  ['tournament', 'Tournament'],
  ['davao', 'Davao'],
  ['nationwide', 'Nationwide'],
] as const;

/**
 * The rank shown is row.rank as delivered, not the position in the list; the index only makes the
 * test id. A row with index 0 can therefore read #5 if its rank says so. Missing wins and matches
 * read as 0, and a missing player_id as Pending.
 */
function RankingRow({ row, index }: { row: UnknownRecord; index: number }) {
  // Champion is tested first, so a row flagged as both shows only Champion. Each flag must be
  // exactly true. The separator is part of the text, which leaves no trailing bar after the win
  // rate when there is no honour.
  const honour = row.champion === true ? ' | Champion' : row.runnerUp === true ? ' | Runner-up' : '';
  const seed = textOf(row.seed);
  return (
    <TournamentCard compact testID={`tournament-ranking-${index}`}>
      <View style={styles.nativeCardHeader}>
        <Line text={`#${textOf(row.rank)} ${textOf(row.name)}`} />
        <Pill text={`${fixed(row.points, 1)} pts`} />
      </View>
      <Line text={`${textOf(row.wins, '0')} win(s) | ${textOf(row.matches, '0')} match(es) | ${fixed(row.winRate, 1)}%${honour}`} />
      <Line tone="muted" text={`Prize: ${money(row.totalPrize)} | Wins: ${money(row.winPrize)}`} />
      <Line tone="muted" text={`Player ID: ${textOf(row.player_id, 'Pending')}${seed ? ` | Seed #${seed}` : ''}`} />
    </TournamentCard>
  );
}

/**
 * Tapping a scope only patches forms; the next render then picks the rows for it from the already
 * loaded selected record. This tab sends no request of its own when the scope changes.
 */
export function RankingsTab({ selected, forms, patchForms }: TournamentTabProps) {
  const rows = rankingRows(selected, forms.rankingScope);
  return (
    <View testID="tournament-rankings" style={styles.rowList}>
      <TournamentCard title="Ranking Scope">
        <View style={styles.chipWrap}>
          {SCOPES.map(([key, label]) => (
            <TournamentChip key={key} testID={`tournament-scope-${key}`} label={label} selected={forms.rankingScope === key} onPress={() => patchForms({ rankingScope: key })} />
          ))}
        </View>
      </TournamentCard>
      {rows.length ? (
        <FlatList
          data={rows}
          scrollEnabled={false}
          keyExtractor={(row, index) => `${textOf(row.player_id)}-${index}`}
          contentContainerStyle={styles.rowList}
          renderItem={({ item, index }) => <RankingRow row={item} index={index} />}
        />
      ) : (
        <Empty testID="tournament-rankings-empty" text="No rankings yet." />
      )}
    </View>
  );
}
