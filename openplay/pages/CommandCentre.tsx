// The queue master's face of the open-play screen. Each module of the command centre
// is its own component over the screen model; this draws the held club's state, its
// capacity and its schedule calendar.
import { Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { styles } from '../../shell/styles';
import { Empty, InfoLine, Metric, Section } from '../../shell/widgets';
import { capacityHeadline } from '../derived';
import { OpenPlayScheduleCalendar } from '../OpenPlayScheduleCalendar';
import type { OpenPlayScreenModel } from '../screenState';
import { SessionList } from './SessionList';

function ClubState({ model }: { model: OpenPlayScreenModel }) {
  const { club, derived, state } = model;
  const playing = derived.courtSlots.filter((slot) => slot.court).length;
  return (
    <View testID="openplay-club-state" style={styles.panel}>
      <Section title={textOf(state.fields.clubDisplayName) || textOf(club.clubName) || 'OpenPlay Command Centre'} />
      <InfoLine testID="openplay-selected-schedule" label="Schedule" value={derived.selectedScheduleLabel} />
      <View style={styles.metricGrid}>
        <Metric testID="openplay-metric-players" label="Players" value={String(Array.isArray(club.players) ? club.players.length : 0)} />
        <Metric testID="openplay-metric-courts" label="Courts playing" value={`${playing} / ${derived.courtSlotCount}`} />
        <Metric testID="openplay-metric-waiting" label="Waiting" value={String(derived.singlesQueue.length + derived.doublesQueue.length)} />
        <Metric testID="openplay-metric-resting" label="Resting" value={String(derived.restingPlayers.length)} />
      </View>
      <Text testID="openplay-capacity" style={styles.actionTitle}>
        {capacityHeadline(derived)}
      </Text>
      <Text style={styles.muted}>
        {`${derived.capacityGames} total games | ${derived.capacityAppearances} player appearances | ${derived.courtSlotCount} courts`}
      </Text>
    </View>
  );
}

function Schedules({ model }: { model: OpenPlayScreenModel }) {
  const { derived, state, set } = model;
  return (
    <View testID="openplay-schedules" style={styles.panel}>
      <OpenPlayScheduleCalendar calendar={derived.calendar} selectedDate={state.selectedDate} onDayPress={set.setSelectedDate} />
      <SessionList testID="openplay-day-schedules" schedules={derived.daySchedules} empty="No open play schedule on this day." />
    </View>
  );
}

export function CommandCentre({ model }: { model: OpenPlayScreenModel }) {
  const busy = textOf(model.props.busy);
  return (
    <View testID="openplay-command-centre">
      {busy ? <Empty testID="openplay-loading" text={`Loading ${busy}...`} /> : null}
      <ClubState model={model} />
      <Schedules model={model} />
    </View>
  );
}
