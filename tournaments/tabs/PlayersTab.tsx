// "2 Registration": the registration figures, the spreadsheet import, manual entries and the player list.
import { Text, View } from 'react-native';
import { FlatList } from '../../shell/lists/FlatList';
import type { UnknownRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Empty, TextInput } from '../../shell/widgets';
import { countOf, textOf } from '../managerRules';
import { filterPlayers } from '../screenRules';
import { ButtonRow, Figures, Line, Pill, TournamentButton, TournamentCard } from '../widgets';
import { ManualEntryCard } from './ManualEntryCard';
import type { TournamentTabProps } from './types';

/**
 * Each field has its own placeholder, so a sparse record still makes a full card. The club line
 * tries club, then affiliation, then Club TBA, and the id line tries player_id, then the record's
 * id, then Pending. A missing status reads as approved. The index is needed only for the test id
 * of a player who has no id.
 */
function PlayerCard({ player, index }: { player: UnknownRecord; index: number }) {
  const themed = useThemedStyles();
  // Turned into text first so that one comparison with '0' covers a seed given as the number 0 or
  // as a string. Both an empty seed and '0' mean no pill, while a seed of 3 shows Seed #3.
  const seed = textOf(player.seed);
  return (
    <View testID={`tournament-player-${textOf(player.id, String(index))}`} style={[styles.nativeCardCompact, themed.card]}>
      <View style={styles.nativeCardHeader}>
        <Text style={[styles.cardTitle, themed.cardTitle, { flexShrink: 1 }]}>{textOf(player.label, 'Player')}</Text>
        {seed && seed !== '0' ? <Pill text={`Seed #${seed}`} /> : null}
      </View>
      <Line text={`${textOf(player.category, 'Category TBA')} | ${textOf(player.club) || textOf(player.affiliation, 'Club TBA')}`} />
      <Line text={`${textOf(player.city, 'City TBA')} | ${textOf(player.ageCategory, 'Age category TBA')}`} />
      <Line tone="muted" text={`Player ID: ${textOf(player.player_id) || textOf(player.id, 'Pending')} | ${textOf(player.status, 'approved')}`} />
    </View>
  );
}

/**
 * Shows the registration figures and the player list to everyone and puts the import and manual
 * entry cards between them for managers. The figures come from summary, while the list comes from
 * selected and is narrowed by the search text, so searching does not change the counts.
 */
export function PlayersTab(props: TournamentTabProps) {
  const { selected, summary, manager, forms, patchForms, act, onImportPlayers, alert } = props;
  // Recomputed on each render from the search text in forms, so every keystroke narrows the list
  // at once with no request from this tab. The empty message depends on this filtered result, and
  // so appears both when there are no players and when none match.
  const players = filterPlayers(selected, forms.playerSearch);
  // Both import buttons share this request and differ only in import_event_type, which is how
  // singles and doubles sheets are told apart. The type parameter limits callers to those two
  // values. If no onImportPlayers is passed, the press does nothing.
  const importAs = (type: 'singles' | 'doubles') => onImportPlayers?.({ tournament_id: summary.id, category_id: '', import_event_type: type });
  // The list inside does not scroll by itself, so the search box and the cards move together with
  // it in the surrounding view. Its keys combine id and index, for example 17-0 and 17-1, so a
  // player listed twice under the same id does not produce duplicate React keys.
  return (
    <View testID="tournament-players" style={styles.rowList}>
      <TournamentCard title="Registration">
        <Line
          text={`${summary.registrationOpen === true ? 'Registration is open.' : 'Registration is closed.'} Approve entries, check players in, and withdraw wrong or duplicate entries from Manager controls.`}
        />
        <Figures
          items={[
            ['Registered', countOf(summary.entries)],
            ['Pending', countOf(summary.pendingEntries)],
            ['Checked In', countOf(summary.checkedInEntries)],
          ]}
        />
      </TournamentCard>
      {manager ? (
        <TournamentCard
          title="Import Excel Player List"
          text="Upload singles and doubles separately. Sheets named U12, U15, U18, or Under 12/15/18 are classified automatically, and Gender splits players into Men/Women categories."
        >
          <ButtonRow>
            <TournamentButton testID="tournament-import-singles" kind="mini" label="Import Singles Excel" onPress={() => importAs('singles')} />
            <TournamentButton testID="tournament-import-doubles" kind="mini" label="Import Doubles Excel" onPress={() => importAs('doubles')} />
          </ButtonRow>
        </TournamentCard>
      ) : null}
      {manager ? <ManualEntryCard summary={summary} forms={forms} patchForms={patchForms} act={act} alert={alert} /> : null}
      <TextInput
        testID="tournament-player-search"
        style={styles.input}
        placeholder="Search player, ID, club, or category"
        value={forms.playerSearch}
        onChangeText={(playerSearch) => patchForms({ playerSearch })}
      />
      {players.length ? (
        <FlatList
          data={players}
          scrollEnabled={false}
          keyExtractor={(player, index) => `${textOf(player.id)}-${index}`}
          contentContainerStyle={styles.rowList}
          renderItem={({ item, index }) => <PlayerCard player={item} index={index} />}
        />
      ) : (
        <Empty testID="tournament-players-empty" text="No verified players match this search." />
      )}
    </View>
  );
}
