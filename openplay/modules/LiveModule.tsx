// The live module: playing capacity, queue control, the board, the courts and the
// waiting matches.
import { Text, View } from 'react-native';
import { asArray } from '../../core/helpers/lists';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { capacityMinutes } from '../commandCentre';
import { capacityHeadline } from '../derived';
import type { OpenPlayScreenModel } from '../screenState';
import type { CommandCentreOps } from './commands';
import { Card, Help } from './controls';
import { CourtView } from './CourtView';
import { LiveBoard, WaitingMatches } from './LiveBoard';
import { QueueControl } from './QueueControl';

/**
 * The headline and the totals come from derived; only the player count and the minutes of a game
 * are read here. Both texts therefore have to rest on the same game length as derived, or the line
 * would contradict itself.
 */
function CapacityCard({ model }: { model: OpenPlayScreenModel }) {
  const themed = useThemedStyles();
  const { derived, club, settings, state } = model;
  // Takes the field being edited as well as the settings, so the line can follow a typed length
  // before it is saved.
  const minutes = capacityMinutes(state.fields.gameMinutes, settings);
  return (
    <Card testID="openplay-capacity-card" title="Session Playing Capacity">
      <Text testID="openplay-capacity" style={[styles.openPlayCapacityNumber, themed.cardTitle]}>
        {capacityHeadline(derived)}
      </Text>
      <Text testID="openplay-capacity-detail" style={[styles.cardText, themed.cardText]}>
        {`${derived.capacityGames} total games | ${derived.capacityAppearances} player appearances | ${asArray(club.players).length} players | ${derived.courtSlotCount} courts | ${minutes} minutes/game`}
      </Text>
      <Help text="Estimate assumes courts stay occupied. Actual games depend on rest, late arrivals, and queue pauses." />
    </Card>
  );
}

/**
 * The parts share no state with each other: each reads the same model, so a change reaches them
 * all in one render. Only QueueControl and CourtView receive ops, because the capacity card, the
 * board and the waiting matches send no commands.
 */
export function LiveModule({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  return (
    <View testID="openplay-live" style={styles.rowList}>
      <CapacityCard model={model} />
      <QueueControl model={model} ops={ops} />
      <LiveBoard model={model} />
      <CourtView model={model} ops={ops} />
      <WaitingMatches model={model} />
    </View>
  );
}
