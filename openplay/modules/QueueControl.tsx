// The panel "Queue Control & Announcer": session mode, skill rule, courts and timing,
// auto run, game type, fairness, the pairing buttons, court disciplines, the tune-up
// pair, the announcer and the reserve requests.
import { memo, useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';
import { CardList } from '../../shell/lists/CardList';
import { FlatList } from '../../shell/lists/FlatList';
import { asArray, levelLabel, textOf } from '../../core/helpers/lists';
import { isRecord } from '../../core/helpers/records';
import type { ServerRecord } from '../../core/store';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { CollapsiblePanel } from '../../shell/widgets';
import { autoRunMaxGames, FAIRNESS_CHIPS, fairnessCommand, fairnessOn, toggleTuneup, tuneupChipLabel } from '../commandCentre';
import type { OpenPlayScreenModel } from '../screenState';
import type { CommandCentreOps } from './commands';
import { Button, Card, Chip, Help, Line, NumberField, Pill, Row } from './controls';

/**
 * The value is sent as the discipline of a court-lock command and also ends the chip's testID and
 * the notice. The label is only what the chip shows: pressing "Either" on court 2 sends mixed and
 * reports "Court 2 set to mixed".
 */
const DISCIPLINES = [
  { value: 'singles', label: 'Singles' },
  { value: 'doubles', label: 'Doubles' },
  { value: 'mixed', label: 'Either' },
] as const;

/**
 * The hook reads the theme on each render, so the heading takes its colour from the theme while
 * its size and spacing stay in the shared styles.
 */
function Label({ text }: { text: string }) {
  const themed = useThemedStyles();
  return <Text style={[styles.fieldLabel, themed.actionTitle]}>{text}</Text>;
}

// A camp runs to hundreds of players: the picker draws only the chips near its window, in a
// box of its own height inside the page, and a chip redraws only when its own pick changes.
// It adds two rows (four chips) at a time: a larger batch is one long frame of a fast scroll.
// Every chip has the same parts, so the lines are placed by the chips' drawn heights.
const TUNEUP_BOX_HEIGHT = 360;

/**
 * Kept at module level so that the list gets the same function on each render. The constant answer
 * puts all rows in one kind, which holds only while the chips keep the same parts.
 */
function tuneupKind(): string {
  return 'chip';
}

/**
 * The memo compares the three props by identity, so a chip skips its redraw only while the player
 * object, the flag and onToggle are unchanged. That is why the parent passes a ready boolean
 * instead of the whole list of picks, and one shared onToggle that takes the id. The arrow made
 * for onPress is created inside the memo and does not defeat it.
 */
const TuneupChip = memo(function TuneupChip({ player, selected, onToggle }: { player: ServerRecord; selected: boolean; onToggle: (id: string) => void }) {
  const id = textOf(player.id);
  return <Chip testID={`openplay-tuneup-${id}`} label={tuneupChipLabel(player)} selected={selected} onPress={() => onToggle(id)} />;
});

/**
 * The index keeps keys apart when two records carry the same id or none: two players with id p1 at
 * positions 0 and 3 become p1-0 and p1-3. The price is that a player who moves in the list gets a
 * new key, so the chip is mounted afresh.
 */
function tuneupKey(player: ServerRecord, index: number): string {
  return `${textOf(player.id)}-${index}`;
}

/**
 * The picks are held in the screen's state as player_ids, not here, so hiding the list does not
 * drop them. A press on a chip goes through onToggle to setPlayerIds, the new picks come back
 * through the model, and nothing is sent until the save button passes the whole list with the
 * tuneup command.
 */
function TuneupPicker({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const { club, state, set } = model;
  const clubPlayers = club.players;
  // Filtering makes a new array, so without the memo each render would hand the list new data. It
  // is redone only when club.players itself is another value. Entries that are not records are
  // dropped here, which also keeps them out of the count on the toggle button.
  const players = useMemo(() => asArray(clubPlayers).filter(isRecord), [clubPlayers]);
  // A panel that was never toggled has no entry yet; comparing with true makes that count as
  // closed.
  const open = state.openPanels.tuneup === true;
  const picked = state.player_ids;
  const { setPlayerIds } = set;
  // The updater form receives the picks held at that moment, so this callback need not depend on
  // picked. It therefore stays the same function after each pick, which the memo of the chip
  // relies on. Reading picked here instead would redraw each mounted chip on every press.
  const onToggle = useCallback((id: string) => setPlayerIds((held) => toggleTuneup(held, id)), [setPlayerIds]);
  // This function must change with picked, because that is how the list learns that its rows need
  // another look. The redraw then stops at the chips: with p3 picked and p7 pressed, each drawn
  // row is rendered again, but only the p7 chip sees its selected flag go from false to true.
  const renderItem = useCallback(
    ({ item }: { item: ServerRecord }) => <TuneupChip player={item} selected={picked.includes(textOf(item.id))} onToggle={onToggle} />,
    [picked, onToggle],
  );
  return (
    <View style={styles.rowList}>
      <Button
        testID="openplay-tuneup-toggle"
        kind="secondary"
        label={open ? 'Hide Tune-up Players' : `Select Tune-up Pair (${players.length} players)`}
        onPress={() => set.togglePanel('tuneup')}
      />
      {open ? (
        <View testID="openplay-tuneup" style={styles.rowList}>
          <Help text="Choose two players below to keep them paired in doubles matches." />
          <CardList
            testID="openplay-tuneup-list"
            maxHeight={TUNEUP_BOX_HEIGHT}
            gap={0}
            data={players}
            numColumns={2}
            keyExtractor={tuneupKey}
            rowKind={tuneupKind}
            renderItem={renderItem}
            initialNumToRender={12}
            maxToRenderPerBatch={2}
            windowSize={5}
          />
          <Button testID="openplay-tuneup-save" label="Save Tune-up Pair" onPress={() => ops.send('tuneup', { player_ids: picked }, 'Tune-up pair saved')} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The requests arrive ready in model.derived, so nothing is filtered here. This list does not
 * scroll by itself, because it lies inside the page; its rows move with the panel. An empty list
 * shows the help line instead.
 */
function ReserveRequests({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const requests = model.derived.reserveRequests;
  // Both buttons share this function. The action goes to the server in the body and also picks the
  // notice, so the two cannot disagree. The ids are sent as the record holds them; textOf is used
  // only for keys, testIDs and visible text.
  const review = (request: ServerRecord, action: 'approve' | 'reject') =>
    ops.send('reserve-review', { request_id: request.id, schedule_id: request.scheduleId, action }, action === 'approve' ? 'Reserve approved' : 'Reserve rejected');
  return (
    <View testID="openplay-reserves" style={styles.rowList}>
      <Label text="Waiting Players / Reserve Requests" />
      {requests.length ? (
        <FlatList
          data={requests}
          scrollEnabled={false}
          keyExtractor={(request, index) => `${textOf(request.id)}-${index}`}
          contentContainerStyle={styles.rowList}
          renderItem={({ item }) => {
            // Read once because it decides whether the dash is drawn. Without an email the
            // template ends in a space, which trimEnd removes, so the line reads "OpenPlay
            // reserve" and not "OpenPlay reserve ".
            const email = textOf(item.email);
            return (
              <Card compact testID={`openplay-reserve-${textOf(item.id)}`} title={textOf(item.name) || 'Player request'} pill={<Pill text={levelLabel(textOf(item.skill) || 'open')} />}>
                <Line text={`${textOf(item.scheduleLabel) || 'OpenPlay reserve'} ${email ? `- ${email}` : ''}`.trimEnd()} />
                <Row>
                  <Button testID={`openplay-reserve-${textOf(item.id)}-approve`} label="Approve" onPress={() => review(item, 'approve')} />
                  <Button testID={`openplay-reserve-${textOf(item.id)}-reject`} label="Reject" kind="danger" onPress={() => review(item, 'reject')} />
                </Row>
              </Card>
            );
          }}
        />
      ) : (
        <Help text="No waiting reserve requests." />
      )}
    </View>
  );
}

/**
 * The controls work in two ways. Session mode, payment, the number fields and the auto queue chips
 * only write to state.fields, and their values leave with a later command such as Save Timing or
 * Auto Run. Skill rule, game type, fairness and court discipline send their command on the press.
 * Keep the two apart when adding a control, since a chip of the first kind shows a choice that has
 * not been sent from here.
 */
export function QueueControl({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const { props, club, settings, derived, state, set } = model;
  const { fields } = state;
  // True while the screen's busy value is live. It changes the labels of the Auto Run and Start
  // buttons and disables Auto Run, so a second press cannot send the command again during that
  // time.
  const pairing = textOf(props.busy) === 'live';
  // The empty object lets the two calling lines read current and next without a check; both then
  // fall back to their "No ... yet." texts.
  const announcer = club.announcer ?? {};
  // Used only for the Reannounce chips, which need a court record. The Court Discipline rows count
  // up to derived.courtSlotCount instead, so the two groups can differ in number.
  const courts = asArray(club.courts).filter(isRecord);
  // Players in one game: 4 marks the Doubles chip and 2 marks Singles. The same number goes out
  // with the start commands, so the pairing uses the type shown as selected.
  const ppg = derived.playersPerGame;

  // Sends the form values as they stand, so a court count typed a moment ago counts even if Save
  // Courts was not pressed. The maximum of games is not a field of its own: autoRunMaxGames works
  // it out from the typed target and the settings. Comparing the payment flag with true makes the
  // body carry a plain boolean even when the field is unset.
  const autoRun = () => {
    // The check comes before the body is built, so without an active schedule nothing is sent and
    // the press ends here.
    if (!ops.requireActiveSchedule()) return undefined;
    return ops.send(
      'auto-run',
      {
        courtCount: fields.courtCount,
        gameMinutes: fields.gameMinutes,
        maxGames: autoRunMaxGames(fields.gameTarget, settings),
        sessionMode: fields.sessionMode,
        requirePaymentConfirmation: fields.requirePaymentConfirmation === true,
        fixedQueueFee: fields.fixedQueueFee,
        courtFeePerHour: fields.courtFeePerHour,
        shuttleFee: fields.shuttleFee,
        masterFee: fields.masterFee,
      },
      'Auto Run is active',
    );
  };
  // Uses the same schedule check as Auto Run, but sends only the players per game. The body has no
  // force flag, which is what sets it apart from Force Pair.
  const start = () => (ops.requireActiveSchedule() ? ops.send('start', { playersPerGame: ppg }, 'Queue started') : undefined);
  // The press only opens a question; the command with force set goes out from the destructive
  // button. Since onAlert is optional, a screen without it sends nothing. The void drops the
  // promise, because the alert button expects no result.
  const forcePair = () =>
    props.onAlert?.('Force extra game?', 'This can pair players beyond their maximum games. Rest rules still apply.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Force Pair', style: 'destructive', onPress: () => void ops.send('start', { playersPerGame: ppg, force: true }, 'Forced match created') },
    ]);

  // Save Timing and Auto Run send several fields together, so both stay disabled until
  // model.formSeeded is true. Court and minute placeholders show the saved settings, or 1 and 15
  // when those are blank. The capacity line needs session minutes and otherwise asks for a timed
  // schedule. Court numbers start at 1: a courtSlotCount of 3 gives rows 1, 2 and 3.
  return (
    <CollapsiblePanel testID="openplay-queue-panel" title="Queue Control & Announcer" open={state.openPanels.queue === true} onToggle={() => set.togglePanel('queue')}>
      {derived.hasActiveSchedule ? (
        <Line testID="openplay-queue-schedule" text={`Selected Schedule ${derived.selectedScheduleLabel}`} />
      ) : (
        <Help testID="openplay-queue-schedule" text="Choose an OpenPlay schedule first. The queue can only start from the selected schedule." />
      )}

      <Label text="Session Mode" />
      <View style={styles.chipWrap}>
        <Chip testID="openplay-mode-casual" label="Casual | Variety" selected={fields.sessionMode === 'casual'} onPress={() => set.setField('sessionMode', 'casual')} />
        <Chip testID="openplay-mode-competitive" label="Competitive | Rankings" selected={fields.sessionMode === 'competitive'} onPress={() => set.setField('sessionMode', 'competitive')} />
        <Chip
          testID="openplay-payment-required"
          label={fields.requirePaymentConfirmation === true ? 'Payment Required' : 'Payment Optional'}
          selected={fields.requirePaymentConfirmation === true}
          onPress={() => set.setField('requirePaymentConfirmation', fields.requirePaymentConfirmation !== true)}
        />
      </View>
      <Help text="Casual is for normal OpenPlay: rotate players, fewer games first, rest, and variety. Competitive is for stronger results tracking: rankings, wins, and skill balance matter more." />

      <Label text="Skill Match Rule" />
      <View style={styles.chipWrap}>
        {[
          { value: 'same_skill', label: 'Same Skill Groups' },
          { value: 'mixed', label: 'Mixed Skill Balance' },
        ].map((chip) => (
          <Chip
            key={chip.value}
            testID={`openplay-skill-${chip.value}`}
            label={chip.label}
            selected={fields.skillMatchMode === chip.value}
            onPress={() => {
              // The chip reads its selected state from fields, so this marks the choice without
              // waiting for the server's answer.
              set.setField('skillMatchMode', chip.value);
              // Sends chip.value and not fields.skillMatchMode, because fields in this closure
              // still holds the rule from before the press. Going from same_skill to mixed, the
              // field would still read same_skill here.
              return ops.send('settings', { skillMatchMode: chip.value }, 'Skill match rule saved');
            }}
          />
        ))}
      </View>
      <Help text="Same Skill Groups means beginners vs beginners and advanced vs advanced. Mixed Skill Balance allows different skill levels but balances both sides." />

      <Label text="Available courts for this OpenPlay" />
      <Row>
        <NumberField
          testID="openplay-court-count"
          label="Courts available"
          placeholder={`Courts available (${textOf(settings.courtCount) || '1'})`}
          value={fields.courtCount}
          onChangeText={(value) => set.setField('courtCount', value)}
        />
        <Button testID="openplay-save-courts" label="Save Courts" onPress={() => ops.send('settings', { courtCount: fields.courtCount }, 'Court count saved')} />
      </Row>
      <Row>
        <NumberField
          testID="openplay-game-minutes"
          label="Minutes/game"
          placeholder={`Minutes/game (${textOf(settings.gameMinutes) || '15'})`}
          value={fields.gameMinutes}
          onChangeText={(value) => set.setField('gameMinutes', value)}
        />
        <Button
          testID="openplay-save-timing"
          label="Save Timing"
          disabled={!model.formSeeded}
          onPress={() => ops.send('settings', { gameMinutes: fields.gameMinutes, autoQueueEnabled: fields.autoQueueEnabled }, 'Queue timing saved')}
        />
      </Row>
      <Line
        testID="openplay-estimated-capacity"
        text={`Estimated Capacity: ${derived.sessionMinutes ? `${derived.capacityGames} games / ${derived.capacityAppearances} player slots` : 'Select a timed schedule'}`}
      />
      <Button
        testID="openplay-auto-run"
        kind="primary"
        label={pairing ? 'Starting Matches...' : '1-Click Auto Run'}
        disabled={pairing || !model.formSeeded}
        onPress={autoRun}
      />

      <Help text="Auto Queue starts the next balanced match whenever a court becomes vacant." />
      <View style={styles.chipWrap}>
        <Chip testID="openplay-auto-on" label="Auto Queue ON" selected={fields.autoQueueEnabled === true} onPress={() => set.setField('autoQueueEnabled', true)} />
        <Chip testID="openplay-auto-off" label="Manual Queue" selected={fields.autoQueueEnabled !== true} onPress={() => set.setField('autoQueueEnabled', false)} />
      </View>

      <Help text="Game type for the next pairing. Balanced mode prioritizes waiting time, fewer games, skill level, ranking points, and tune-up partners." />
      <View style={styles.chipWrap}>
        <Chip testID="openplay-type-doubles" label="Doubles" selected={ppg === 4} onPress={() => ops.send('settings', { playersPerGame: 4 }, 'Doubles mode saved')} />
        <Chip testID="openplay-type-singles" label="Singles" selected={ppg === 2} onPress={() => ops.send('settings', { playersPerGame: 2 }, 'Singles mode saved')} />
      </View>

      <Label text="Fairness controls" />
      <View style={styles.chipWrap}>
        {FAIRNESS_CHIPS.map((chip) => (
          <Chip
            key={chip.flag}
            testID={`openplay-fair-${chip.flag}`}
            label={chip.label}
            selected={fairnessOn(settings, chip.flag)}
            onPress={() => {
              // Body and notice are built together from the current settings and this chip's flag.
              // Nothing is written to fields: the selected mark comes from settings through
              // fairnessOn, so it changes when the settings do.
              const command = fairnessCommand(settings, chip.flag, chip.label);
              return ops.send('settings', command.body, command.title);
            }}
          />
        ))}
      </View>

      <Row>
        <Button testID="openplay-start" label={pairing ? 'Pairing...' : 'Start Queue / Pair Games'} onPress={start} />
        <Button testID="openplay-force-pair" label="Force Pair" kind="danger" onPress={forcePair} />
        <Button testID="openplay-undo" label="Undo Last Game" kind="secondary" onPress={() => ops.send('undo-last-game', {}, 'Last game restored')} />
        <Button testID="openplay-tuneup-clear" label="Clear Tune-up Pair" kind="secondary" onPress={() => ops.send('tuneup', { clear: true }, 'Tune-up cleared')} />
      </Row>
      <Help text="Partner Rotation prefers a new partner when alternatives are ready, but allows a repeat when needed to keep the queue moving." />

      <Label text="Court Discipline" />
      {Array.from({ length: derived.courtSlotCount }, (_unused, index) => index + 1).map((number) => (
        <Row key={number}>
          <Text style={styles.actionTitle}>{`Court ${number}`}</Text>
          {DISCIPLINES.map((chip) => (
            <Chip
              key={chip.value}
              testID={`openplay-lock-${number}-${chip.value}`}
              label={chip.label}
              onPress={() => ops.send('court-lock', { courtNumber: number, discipline: chip.value }, `Court ${number} set to ${chip.value}`)}
            />
          ))}
        </Row>
      ))}

      <TuneupPicker model={model} ops={ops} />

      <Label text="Announcer" />
      <Line testID="openplay-now-calling" text={`Now Calling: ${textOf(announcer.current) || 'No active match yet.'}`} />
      <Line testID="openplay-next-calling" text={`Next Match: ${textOf(announcer.next) || 'No next match yet.'}`} />
      <Row>
        <Button testID="openplay-announce-current" label="Announce Current Games" onPress={() => ops.send('announce', { mode: 'current' }, 'Announcement ready')} />
        <Button testID="openplay-announce-next" label="Announce Next 4" onPress={() => ops.send('announce', { mode: 'next' }, 'Announcement ready')} />
      </Row>
      <View style={styles.chipWrap}>
        {courts.map((court, index) => (
          <Chip
            key={`${textOf(court.id)}-${index}`}
            testID={`openplay-reannounce-${textOf(court.courtNumber)}`}
            label={`Reannounce Court ${textOf(court.courtNumber)}`}
            onPress={() => ops.send('announce', { mode: 'court', courtNumber: court.courtNumber }, 'Announcement ready')}
          />
        ))}
      </View>

      <ReserveRequests model={model} ops={ops} />
    </CollapsiblePanel>
  );
}
