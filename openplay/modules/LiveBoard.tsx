// The live session board (who plays, waits, rests and is done) and the waiting matches.
import { View } from 'react-native';
import { asArray, textOf } from '../../core/helpers/lists';
import { isRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { Section } from '../../shell/widgets';
import { disciplineLabel, gameMonitorPath, playerNamesOf } from '../commandCentre';
import type { OpenPlayScreenModel } from '../screenState';
import type { OpenPlayPlayer } from '../types';
import { Button, Card, Help, Line, Pill } from './controls';

/**
 * An empty list gives an empty string, which is what lets the cards fall back with || to 'Clear'
 * or 'None'. A player without a name still takes a place, so Ana and a nameless player read "Ana,
 * Player".
 */
const names = (players: OpenPlayPlayer[]) => players.map((player) => textOf(player.name) || 'Player').join(', ');

export function LiveBoard({ model }: { model: OpenPlayScreenModel }) {
  const { club, derived, props } = model;
  // Counted as it comes, without a check against the court slots, so a court numbered 9 at a club
  // with two courts still counts as playing.
  const courts = asArray(club.courts);
  // The full number of staged matches. WaitingMatches draws at most four of them, so six staged
  // read "6 match(es)" here above four cards there.
  const staged = asArray(club.nextGame);
  // Each entry holds the key used in the test id, the title and the text. Resting checks the
  // length first because its suffix would make the text non-empty even with nobody resting.
  const cards: [string, string, string][] = [
    ['courts', 'Current Courts', `${courts.length} playing`],
    ['deck', 'On Deck', `${staged.length} match(es)`],
    ['singles', 'Singles Queue', names(derived.singlesQueue) || 'Clear'],
    ['doubles', 'Doubles Queue', names(derived.doublesQueue) || 'Clear'],
    ['resting', 'Resting', derived.restingPlayers.length ? `${names(derived.restingPlayers)} / available after next game` : 'None'],
    ['finished', 'Finished', names(derived.finishedPlayers) || 'None'],
  ];
  return (
    <View testID="openplay-live-board" style={styles.rowList}>
      <Section title="Live Session Board" />
      <Button testID="openplay-game-monitor" label="Open Fullscreen Game Monitor" kind="secondary" onPress={() => props.onOpenLink?.(gameMonitorPath(club))} />
      <View style={styles.cardGrid}>
        {cards.map(([key, title, text]) => (
          <View key={key} style={styles.cardGridCell}>
            <Card compact testID={`openplay-board-${key}`} title={title}>
              <Line text={text} />
            </Card>
          </View>
        ))}
      </View>
    </View>
  );
}

export function WaitingMatches({ model }: { model: OpenPlayScreenModel }) {
  // The filter runs before the cut, so a malformed entry cannot push a real match out of the four
  // places. Titles and test ids number the matches by position after both steps.
  const staged = asArray(model.club.nextGame).filter(isRecord).slice(0, 4);
  return (
    <View testID="openplay-waiting-matches" style={styles.rowList}>
      <Section title="Waiting Next Match" />
      {staged.length === 0 ? <Help text="No waiting matches yet." /> : null}
      {staged.map((match, index) => (
        <Card compact key={`${textOf(match.id)}-${index}`} testID={`openplay-next-${index + 1}`} title={`Next Match ${index + 1}`} pill={<Pill text={disciplineLabel(match)} />}>
          <Line text={playerNamesOf(match).join(' vs ')} />
          {textOf(match.selectionReason) ? <Help text={`Why selected: ${textOf(match.selectionReason)}`} /> : null}
        </Card>
      ))}
    </View>
  );
}
