// The saved camp roster (returning players re-added in one command) and the player list
// with each row's game limits, early out and delete.
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { FlatList } from '../../shell/lists/FlatList';
import { asArray, levelLabel, textOf } from '../../core/helpers/lists';
import { isRecord } from '../../core/helpers/records';
import type { ServerRecord } from '../../core/store';
import { styles } from '../../shell/styles';
import { CardList } from '../../shell/lists/CardList';
import { NameWithBadges, Section } from '../../shell/widgets';
import { pesos } from '../commandCentre';
import { gameTypeLabel } from '../derived';
import { limitDefaults, playerDiscipline, playerGamesLine, playerLimitBody, rosterNames, toggleRosterName } from '../people';
import type { OpenPlayScreenModel } from '../screenState';
import type { CommandCentreOps } from './commands';
import { Button, Card, Chip, Help, Line, NumberField, Pill, Row } from './controls';

// A club's returning players run to hundreds: the roster draws only the chips near its window,
// two to a line, in a box of its own inside the page; a chip redraws only when its own pick changes.
const ROSTER_BOX = { maxHeight: 360 };

/**
 * The memo compares props shallowly, so it only helps while entry and onToggle keep their
 * identity; SavedRoster sees to both. The chip gets marked as a plain boolean instead of the whole
 * selection, because the selection array is new after a pick and would redraw the chips on every
 * tap.
 */
const RosterChip = memo(function RosterChip({ entry, marked, onToggle }: { entry: ServerRecord; marked: boolean; onToggle: (name: string) => void }) {
  const name = textOf(entry.name);
  // Blank targets fall back to 2 singles and 3 doubles in the label only: a marked entry named Lia
  // with both blank reads "OK Lia · S2/D3". The test ID prefers the email and uses the name when
  // there is none.
  return (
    <Chip
      testID={`openplay-roster-${textOf(entry.email) || name}`}
      selected={marked}
      label={`${marked ? 'OK ' : ''}${name} · S${textOf(entry.singlesTarget) || '2'}/D${textOf(entry.doublesTarget) || '3'}`}
      onPress={() => onToggle(name)}
    />
  );
});

/**
 * The index keeps keys distinct when two entries share an email or a name. It also ties the key to
 * the position, so an entry that moves is mounted afresh.
 */
function rosterKey(entry: ServerRecord, index: number): string {
  return `${textOf(entry.email) || textOf(entry.name)}-${index}`;
}

/**
 * The selection lives in the screen state as a list of names, not entries. Two entries with the
 * same name are therefore marked and unmarked together, and the add button can send the names
 * joined by line breaks, one per line.
 */
export function SavedRoster({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const { club, state, set } = model;
  const savedRoster = club.savedRoster;
  // Filtering builds a new array, so the memo holds on to one list until the saved roster itself
  // changes. Items that are not records are dropped before a chip or rosterNames reads their
  // fields.
  const roster = useMemo(() => asArray(savedRoster).filter(isRecord), [savedRoster]);
  const chosen = state.rosterSelection;
  const { setRosterSelection } = set;
  // The update works on the held selection, not on the one captured at render. Quick taps build on
  // each other, and the callback needs no dependency on the selection, which would give the chips
  // a new onToggle after each pick.
  const onToggle = useCallback((name: string) => setRosterSelection((held: string[]) => toggleRosterName(held, name)), [setRosterSelection]);
  // Depending on the selection is deliberate: a pick leaves the data array untouched, so the new
  // render function is what tells the list to draw again. The memo on RosterChip then limits the
  // work to chips whose mark changed.
  const renderRosterChip = useCallback(
    ({ item }: { item: ServerRecord }) => {
      // An entry without a name is never shown as marked, even if an empty string got into the
      // selection.
      const name = textOf(item.name);
      return <RosterChip entry={item} marked={name !== '' && chosen.includes(name)} onToggle={onToggle} />;
    },
    [chosen, onToggle],
  );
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
            testID="openplay-roster-list"
            style={ROSTER_BOX}
            nestedScrollEnabled
            data={roster}
            numColumns={2}
            keyExtractor={rosterKey}
            renderItem={renderRosterChip}
            initialNumToRender={12}
            maxToRenderPerBatch={8}
            windowSize={5}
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
/**
 * Only these three commands reach a row. One that needs another must have it added here and
 * forwarded in PlayerList's stableOps.
 */
type RowOps = Pick<CommandCentreOps, 'send' | 'confirmDeletePlayer' | 'waitsToSync'>;

/**
 * The typed limits arrive as three separate strings, not as the whole edits object. That object is
 * replaced on each keystroke in any row, which would defeat the memo for all the others.
 */
interface PlayerRowProps {
  player: ServerRecord;
  settings: OpenPlayScreenModel['settings'];
  /**
   * Undefined means nothing was typed for this player, while an empty string means the text was
   * erased. Both show an empty box, but playerLimitBody receives them as they are.
   */
  maxGames: string | undefined;
  singles: string | undefined;
  doubles: string | undefined;
  /** The placeholder row of a player draft not yet synced. */
  pending: boolean;
  setLimitEdits: OpenPlayScreenModel['set']['setLimitEdits'];
  ops: RowOps;
}

/**
 * The row keeps no state itself: typed text goes up through setLimitEdits and comes back as props.
 * Saving limits and early out first ask waitsToSync and send nothing when it answers yes; deleting
 * goes straight to confirmDeletePlayer.
 */
const PlayerRow = memo(function PlayerRow({ player, settings, maxGames, singles, doubles, pending, setLimitEdits, ops }: PlayerRowProps) {
  const id = textOf(player.id);
  const typed = { maxGames, singles, doubles };
  // These limits serve only as placeholders. An untouched box stays empty, so the typed values
  // still tell what the user entered from what was already in force.
  const shown = limitDefaults(player, settings);
  // Copies both levels and replaces one entry: typing 4 under Singles for id "7" sets
  // held.singles["7"] to "4" and leaves the other limits and players alone. The id must be the
  // same text that PlayerList looks up.
  const edit = (key: LimitKey) => (value: string) => setLimitEdits((held) => ({ ...held, [key]: { ...held[key], [id]: value } }));
  // Called as a function, not used as a component. A component declared inside the render would be
  // a new type each time, so React would remount the field and typing would lose focus.
  const limitInput = (key: LimitKey, label: string, placeholder: string) => (
    <NumberField testID={`openplay-player-row-${id}-limit-${key}`} label={label} placeholder={placeholder} value={typed[key] ?? ''} onChangeText={edit(key)} />
  );
  const verified = player.verified === true;
  const club = textOf(player.clubAffiliation);
  // Only an exact false in active shows "Out Early"; a missing value still shows the skill level.
  // Payment is the reverse, where only an exact true counts as paid.
  return (
    <Card
      testID={`openplay-player-row-${id}`}
      pill={<Pill testID={`openplay-player-row-${id}-status`} text={player.active === false ? 'Out Early' : levelLabel(textOf(player.skill))} warning={player.active === false} />}
    >
      <NameWithBadges name={textOf(player.name) || 'Player'} badges={player.badges} />
      {verified ? <Pill text={`OK ${textOf(player.verifiedBadge) || 'Verified Member'}`} /> : null}
      {club ? <Line text={club} /> : null}
      {pending ? <Help testID={`openplay-player-row-${id}-pending`} text="Waiting to sync" /> : null}
      <Line testID={`openplay-player-row-${id}-discipline`} text={`Discipline: ${gameTypeLabel(playerDiscipline(player.gamePreference))}`} />
      <Line testID={`openplay-player-row-${id}-games`} text={playerGamesLine(player, settings)} />
      <Line text={`Wins: ${textOf(player.wins) || '0'} / Payment: ${player.paid === true ? 'Paid' : 'Unpaid'} / Bill PHP ${pesos(player.bill)}`} />
      <Row>
        <Button
          testID={`openplay-player-row-${id}-save-limits`}
          label="Save Limits"
          accessibilityLabel={`Save Limits ${textOf(player.name) || 'Player'}`}
          onPress={() => (ops.waitsToSync('player', player) ? undefined : ops.send('player-limit', playerLimitBody(player, settings, typed), 'Player game limits saved'))}
        />
        {limitInput('maxGames', 'Max games', `Max ${textOf(shown.gameTarget)}`)}
        {limitInput('singles', 'Singles', `Singles ${textOf(shown.singlesTarget)}`)}
        {limitInput('doubles', 'Doubles', `Doubles ${textOf(shown.doublesTarget)}`)}
        <Button
          testID={`openplay-player-row-${id}-early-out`}
          label="Early Out"
          accessibilityLabel={`Early Out ${textOf(player.name) || 'Player'}`}
          kind="danger"
          onPress={() => (ops.waitsToSync('player', player) ? undefined : ops.send('early-out', { player_id: player.id }, 'Player marked out early'))}
        />
        <Button testID={`openplay-player-row-${id}-delete`} label="Delete" accessibilityLabel={`Delete ${textOf(player.name) || 'Player'}`} kind="danger" onPress={() => ops.confirmDeletePlayer(player)} />
      </Row>
    </Card>
  );
});

/**
 * The index separates rows with equal ids. Rows after a removed player get new keys and mount
 * again, yet their typed limits survive because the screen state holds them by id.
 */
function playerKey(player: ServerRecord, index: number): string {
  return `${textOf(player.id)}-${index}`;
}

// The player list is a card list (see CardList); a row redraws only when its player, the
// settings or its own typed limits change.
export function PlayerList({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const clubPlayers = model.club.players;
  const players = useMemo(() => asArray(clubPlayers).filter(isRecord), [clubPlayers]);
  const { settings } = model;
  const { limitEdits } = model.state;
  const { draftIds } = model.derived;
  const { setLimitEdits } = model.set;
  const latest = useRef(ops);
  // Without a dependency list this runs after every commit, before the screen is painted, so a
  // press finds the current commands. Writing the ref here and not during render keeps a discarded
  // render from leaving its commands behind.
  useLayoutEffect(() => {
    latest.current = ops;
  });
  // The rows act through the latest commands, so they need not redraw when the page does.
  const stableOps = useMemo<RowOps>(
    () => ({
      // Each wrapper reads the ref when called. Handing over latest.current.send itself would
      // freeze the commands of the first render.
      send: (command, body, title) => latest.current.send(command, body, title),
      confirmDeletePlayer: (player) => latest.current.confirmDeletePlayer(player),
      waitsToSync: (kind, row) => latest.current.waitsToSync(kind, row),
    }),
    [],
  );
  // A keystroke replaces limitEdits and so this function, and the drawn rows are evaluated again.
  // Only the edited player's string differs, so the memo on PlayerRow skips the rest.
  const renderItem = useCallback(
    ({ item }: { item: ServerRecord }) => {
      const id = textOf(item.id);
      return (
        <PlayerRow
          player={item}
          settings={settings}
          maxGames={limitEdits.maxGames[id]}
          singles={limitEdits.singles[id]}
          doubles={limitEdits.doubles[id]}
          pending={draftIds.has(id)}
          setLimitEdits={setLimitEdits}
          ops={stableOps}
        />
      );
    },
    [settings, limitEdits, draftIds, setLimitEdits, stableOps],
  );
  return (
    <View testID="openplay-player-list" style={styles.rowList}>
      <Section title="Players, Skills, Queue Status" />
      {players.length === 0 ? (
        <Help text="No players yet." />
      ) : (
        <CardList testID="openplay-player-rows" maxHeight={720} data={players} keyExtractor={playerKey} renderItem={renderItem} />
      )}
    </View>
  );
}
