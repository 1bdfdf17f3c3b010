// The saved camp roster (returning players re-added in one command) and the player list
// with each row's game limits, early out and delete.
import { FlatList, View } from 'react-native';
import { asArray, levelLabel, textOf } from '../../core/helpers/lists';
import { isRecord } from '../../core/helpers/records';
import type { ServerRecord } from '../../core/store';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { NameWithBadges, Section, TextInput } from '../../shell/widgets';
import { pesos } from '../commandCentre';
import { gameTypeLabel } from '../derived';
import { limitDefaults, playerDiscipline, playerGamesLine, playerLimitBody, rosterNames, toggleRosterName } from '../people';
import type { OpenPlayScreenModel } from '../screenState';
import type { CommandCentreOps } from './commands';
import { Button, Card, Chip, Help, Line, Pill, Row } from './controls';

export function SavedRoster({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const { club, state, set } = model;
  const roster = asArray(club.savedRoster).filter(isRecord);
  const chosen = state.rosterSelection;
  return (
    <View testID="openplay-roster" style={styles.rowList}>
      <Section title="Saved Camp Roster" />
      <Card>
        <Help text="Select returning players. Their saved skill and Singles/Doubles limits are reused." />
        <Row>
          <Button testID="openplay-roster-all" kind="secondary" label="Select All" onPress={() => set.setRosterSelection(rosterNames(roster))} />
          <Button testID="openplay-roster-clear" kind="secondary" label="Clear" onPress={() => set.setRosterSelection([])} />
        </Row>
        <Help testID="openplay-roster-count" text={`${chosen.length} of ${roster.length} selected`} />
        {roster.length === 0 ? (
          <Help testID="openplay-roster-empty" text="Returning players appear here after their first session." />
        ) : (
          <FlatList
            data={roster}
            scrollEnabled={false}
            initialNumToRender={30}
            extraData={chosen}
            keyExtractor={(entry, index) => `${textOf(entry.email) || textOf(entry.name)}-${index}`}
            contentContainerStyle={styles.chipWrap}
            renderItem={({ item }) => {
              const name = textOf(item.name);
              const marked = name !== '' && chosen.includes(name);
              return (
                <Chip
                  testID={`openplay-roster-${textOf(item.email) || name}`}
                  selected={marked}
                  label={`${marked ? 'OK ' : ''}${name} · S${textOf(item.singlesTarget) || '2'}/D${textOf(item.doublesTarget) || '3'}`}
                  onPress={() => set.setRosterSelection((held: string[]) => toggleRosterName(held, name))}
                />
              );
            }}
          />
        )}
        <Button
          testID="openplay-roster-add"
          kind="primary"
          label="Add Selected To Session"
          disabled={chosen.length === 0}
          onPress={() => ops.send('bulk-players', { names: chosen.join('\n'), skill: 'none' }, 'Saved roster players added')}
        />
      </Card>
    </View>
  );
}

type LimitKey = 'maxGames' | 'singles' | 'doubles';

function PlayerRow({ player, model, ops }: { player: ServerRecord; model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const { settings, state, set } = model;
  const themed = useThemedStyles();
  const id = textOf(player.id);
  const typed = { maxGames: state.limitEdits.maxGames[id], singles: state.limitEdits.singles[id], doubles: state.limitEdits.doubles[id] };
  const shown = limitDefaults(player, settings);
  const edit = (key: LimitKey) => (value: string) => set.setLimitEdits((held) => ({ ...held, [key]: { ...held[key], [id]: value } }));
  const limitInput = (key: LimitKey, placeholder: string) => (
    <TextInput
      testID={`openplay-player-row-${id}-limit-${key}`}
      placeholder={placeholder}
      keyboardType="number-pad"
      value={typed[key] ?? ''}
      onChangeText={edit(key)}
      style={[styles.input, themed.surface, { flex: 1 }]}
    />
  );
  const verified = player.verified === true;
  const club = textOf(player.clubAffiliation);
  return (
    <Card
      testID={`openplay-player-row-${id}`}
      pill={<Pill testID={`openplay-player-row-${id}-status`} text={player.active === false ? 'Out Early' : levelLabel(textOf(player.skill))} warning={player.active === false} />}
    >
      <NameWithBadges name={textOf(player.name) || 'Player'} badges={player.badges} />
      {verified ? <Pill text={`OK ${textOf(player.verifiedBadge) || 'Verified Member'}`} /> : null}
      {club ? <Line text={club} /> : null}
      <Line testID={`openplay-player-row-${id}-discipline`} text={`Discipline: ${gameTypeLabel(playerDiscipline(player.gamePreference))}`} />
      <Line testID={`openplay-player-row-${id}-games`} text={playerGamesLine(player, settings)} />
      <Line text={`Wins: ${textOf(player.wins) || '0'} / Payment: ${player.paid === true ? 'Paid' : 'Unpaid'} / Bill PHP ${pesos(player.bill)}`} />
      <Row>
        <Button
          testID={`openplay-player-row-${id}-save-limits`}
          label="Save Limits"
          onPress={() => ops.send('player-limit', playerLimitBody(player, settings, typed), 'Player game limits saved')}
        />
        {limitInput('maxGames', `Max ${textOf(shown.gameTarget)}`)}
        {limitInput('singles', `Singles ${textOf(shown.singlesTarget)}`)}
        {limitInput('doubles', `Doubles ${textOf(shown.doublesTarget)}`)}
        <Button testID={`openplay-player-row-${id}-early-out`} label="Early Out" kind="danger" onPress={() => ops.send('early-out', { player_id: player.id }, 'Player marked out early')} />
        <Button testID={`openplay-player-row-${id}-delete`} label="Delete" kind="danger" onPress={() => ops.confirmDeletePlayer(player)} />
      </Row>
    </Card>
  );
}

export function PlayerList({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const players = asArray(model.club.players).filter(isRecord);
  return (
    <View testID="openplay-player-list" style={styles.rowList}>
      <Section title="Players, Skills, Queue Status" />
      {players.length === 0 ? (
        <Help text="No players yet." />
      ) : (
        <FlatList
          data={players}
          scrollEnabled={false}
          initialNumToRender={20}
          extraData={model.state.limitEdits}
          keyExtractor={(player, index) => `${textOf(player.id)}-${index}`}
          contentContainerStyle={styles.rowList}
          renderItem={({ item }) => <PlayerRow player={item} model={model} ops={ops} />}
        />
      )}
    </View>
  );
}
