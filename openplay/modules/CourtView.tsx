// One card per court slot: who plays with the extra shuttles and the winner buttons,
// or a free slot that can be filled. Virtualised: a venue may open many courts.
import { Text, View } from 'react-native';
import { FlatList } from '../../shell/lists/FlatList';
import { textOf } from '../../core/helpers/lists';
import { amountValue, roundCentavos } from '../../core/helpers/money';
import { styles } from '../../shell/styles';
import { Section } from '../../shell/widgets';
import { sidesOf } from '../announcer';
import { countText, disciplineLabel, pesos } from '../commandCentre';
import { numberValue, type CourtSlot } from '../derived';
import type { OpenPlayScreenModel } from '../screenState';
import type { CommandCentreOps } from './commands';
import { Button, Card, Help, Line, Pill, Row } from './controls';

/** One side of a court under its colour: the names the winner button of that colour credits. */
function Side({ id, colour, names }: { id: string; colour: 'red' | 'blue'; names: string[] }) {
  // Both the frame and the title follow this one flag, so they cannot disagree. The player keys
  // below include the index because two players on a side may share a name.
  const red = colour === 'red';
  return (
    <View testID={`${id}-${colour}-side`} style={[styles.openPlayCourtSide, red ? styles.openPlayCourtSideRed : styles.openPlayCourtSideBlue]}>
      <Text style={red ? styles.openPlayCourtSideRedTitle : styles.openPlayCourtSideBlueTitle}>{red ? 'Red' : 'Blue'}</Text>
      {names.map((name, index) => (
        <Text key={`${name}-${index}`} testID={`${id}-${colour}-player`} style={styles.openPlayCourtSidePlayer}>
          {name}
        </Text>
      ))}
    </View>
  );
}

/**
 * Draws a free slot or a running match, depending on whether the slot has a `court` record. The
 * card keeps no state of its own: the count, price and names come from that record, and each
 * button sends a command through `ops`.
 */
function SlotCard({ slot, model, ops }: { slot: CourtSlot; model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const { court, courtNumber } = slot;
  const id = `openplay-court-${courtNumber}`;
  if (!court) {
    // Sends the general 'start' command without a court number, so the card does not choose which
    // court gets the match. Nothing is sent when `requireActiveSchedule` returns false.
    const fill = () => (ops.requireActiveSchedule() ? ops.send('start', { playersPerGame: model.derived.playersPerGame }, 'Queue started') : undefined);
    return (
      <Card testID={id} title={`Court ${courtNumber}`} pill={<Pill testID={`${id}-pill`} text="Available" />}>
        <Help text="Open court slot. Save court count or tap Start Queue / Pair Games to move the next waiting match here." />
        <Button testID={`${id}-fill`} label="Fill Court" onPress={fill} />
      </Card>
    );
  }
  const number = numberValue(court.extraShuttleCount);
  // A missing or unreadable count becomes 0, which keeps NaN out of the cost, the command and the
  // check that disables "Undo One".
  const count = Number.isFinite(number) ? number : 0;
  const price = amountValue(court.extraShuttleUnitPrice);
  // Sends a step of 1 or -1, not a new total. The shown count moves once the court record does.
  const extra = (delta: 1 | -1) =>
    ops.send('court-extra', { court_id: court.id, delta }, delta === 1 ? 'Extra shuttle/ball added' : 'Extra shuttle/ball removed');
  // The order matters: the first side is drawn red and the second blue, and the winner is sent as
  // a colour. Swapping them here would credit the other side.
  const [red, blue] = sidesOf(court.playerNames);
  // Sends the same count that the card shows, so the finished game and the displayed cost rest on
  // one number.
  const finish = (winner: 'red' | 'blue') => ops.send('finish-court', { court_id: court.id, winner, extraShuttleCount: count }, 'Game finished');
  // The cost is rounded after multiplying, not per piece: 3 shuttles at 25.50 show 76.50. That is
  // the sum for the whole match, not the share of one player. Undo is disabled at zero, so this
  // card cannot ask for a negative count.
  return (
    <Card testID={id} title={`Court ${courtNumber}`} pill={<Pill testID={`${id}-pill`} text={`${disciplineLabel(court)} / Playing`} />}>
      <View testID={`${id}-players`} style={styles.openPlayCourtSides}>
        <Side id={id} colour="red" names={red} />
        <Side id={id} colour="blue" names={blue} />
      </View>
      <Line testID={`${id}-extra`} text={`Extra shuttle: ${countText(count)} / PHP ${pesos(price)}/pc`} />
      <Row>
        <Button testID={`${id}-extra-add`} label="+ Add Shuttle/Ball" kind="secondary" onPress={() => extra(1)} />
        <Button testID={`${id}-extra-undo`} label="Undo One" kind="secondary" disabled={count === 0} onPress={() => extra(-1)} />
      </Row>
      <Help testID={`${id}-extra-cost`} text={`PHP ${pesos(roundCentavos(count * price))} will be split across this match when finished.`} />
      <Row>
        <Button testID={`${id}-red`} label="Red Won" kind="danger" onPress={() => finish('red')} />
        <Button testID={`${id}-blue`} label="Blue Won" onPress={() => finish('blue')} />
      </Row>
    </Card>
  );
}

/**
 * The key joins court number and match id, so a new match on the same court gets a freshly mounted
 * card instead of reusing the previous one.
 */
export function CourtView({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  return (
    <View testID="openplay-court-view" style={styles.rowList}>
      <Section title="Court View" />
      <FlatList
        data={model.derived.courtSlots}
        scrollEnabled={false}
        initialNumToRender={6}
        keyExtractor={(slot) => `court-${slot.courtNumber}-${textOf(slot.court?.id)}`}
        contentContainerStyle={styles.rowList}
        renderItem={({ item }) => <SlotCard slot={item} model={model} ops={ops} />}
      />
    </View>
  );
}
