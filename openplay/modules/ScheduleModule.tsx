// The schedule module: the schedule form, the club calendar with the chosen day's
// sessions, and the public queue monitor by sport.
import { View } from 'react-native';
import { todayValue } from '../../core/helpers/dates';
import { asArray, levelLabel, textOf } from '../../core/helpers/lists';
import { isRecord } from '../../core/helpers/records';
import type { OpenPlaySchedule } from '../types';
import { styles } from '../../shell/styles';
import { Empty, Section } from '../../shell/widgets';
import { liveScheduleLossMessage, runsLiveQueue } from '../commandCentre';
import { gameTypeLabel } from '../derived';
import { OpenPlayScheduleCalendar } from '../OpenPlayScheduleCalendar';
import { scheduleFormFrom } from '../scheduleForm';
import type { OpenPlayScreenModel } from '../screenState';
import type { CommandCentreOps } from './commands';
import { Button, Card, Help, Line, Pill, Row } from './controls';
import { ScheduleForm } from './ScheduleForm';

/**
 * Each part falls back on its own, so a schedule with only the city Makati reads "Makati / Place
 * TBA / Courts TBA" and the line keeps its three parts.
 */
const placeLine = (schedule: OpenPlaySchedule) =>
  `${textOf(schedule.city) || 'City TBA'} / ${textOf(schedule.place) || 'Place TBA'} / ${textOf(schedule.courtNumbers) || 'Courts TBA'}`;
/**
 * A schedule that gives neither number reads "0/40": nobody joined, out of a default capacity of
 * 40 that is used for display only here.
 */
const joinedText = (schedule: OpenPlaySchedule) => `${textOf(schedule.joined_count) || '0'}/${textOf(schedule.maxPlayers) || '40'}`;

/**
 * Builds the schedule commands for one model, shared by the day cards and the monitor cards so
 * that both follow the same draft and live-queue checks. It keeps no state: every closure reads
 * the model of the current render.
 */
function useScheduleCommands(model: OpenPlayScreenModel, ops: CommandCentreOps) {
  const { club, set, derived } = model;
  // The form stands far above the lists: an Edit also brings it into view.
  const edit = (schedule: OpenPlaySchedule, sport?: string) => {
    // Fills the form first, then asks for it to be revealed. Only the monitor lists pass a sport;
    // from a day card it stays undefined and scheduleFormFrom gets the schedule alone to go by.
    set.setScheduleForm(scheduleFormFrom(schedule, textOf(club.club), todayValue(), sport));
    set.revealScheduleForm();
  };
  // A card with no id names nothing the server could delete; a draft's card waits to sync.
  const remove = (schedule: OpenPlaySchedule) => {
    // An id of spaces counts as no id. This check has to stand before waitsToSync, which answers
    // false for a row without an id and would let the delete go on.
    if (!textOf(schedule.id).trim()) return model.props.onAlert?.('Cannot delete', 'This schedule has no saved ID yet.');
    // waitsToSync has already told the user why nothing happens, so it is enough to stop here.
    if (ops.waitsToSync('schedule', schedule)) return undefined;
    // Kept as a function so that the direct path and the Delete button of the question below send
    // the same request, and nothing leaves before one of them calls it.
    const send = () => ops.send('schedule-delete', { schedule_id: schedule.id }, 'Schedule deleted');
    // A schedule that does not run the live queue is deleted on the first press, without a
    // question.
    if (!runsLiveQueue(club, schedule)) return send();
    // The live queue's schedule takes its players, queue and courts with it: ask first.
    return model.props.onAlert?.('Delete live schedule?', liveScheduleLossMessage(club, schedule, derived.courtSlotCount), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void send() },
    ]);
  };
  /** A command on the server's schedule; nothing is sent for a draft's card. */
  const command = (schedule: OpenPlaySchedule, name: string, title: string) =>
    ops.waitsToSync('schedule', schedule) ? undefined : ops.send(name, { schedule_id: schedule.id }, title);
  // Resetting the live queue's schedule can clear the queue in play: ask first.
  const reset = (schedule: OpenPlaySchedule) => {
    // Outside the live queue the reset goes straight through command, which makes the draft check
    // itself.
    if (!runsLiveQueue(club, schedule)) return command(schedule, 'schedule-reset', 'Schedule reset');
    // The live path does not go through command, so the draft check is repeated, and before the
    // question: a draft's card gets the waiting notice instead of a confirmation that could send
    // nothing.
    if (ops.waitsToSync('schedule', schedule)) return undefined;
    const send = () => ops.send('schedule-reset', { schedule_id: schedule.id }, 'Schedule reset');
    // The request is sent only from the Reset button's onPress. Cancel has no handler, so it
    // leaves the queue as it was.
    return model.props.onAlert?.('Reset live schedule?', liveScheduleLossMessage(club, schedule, derived.courtSlotCount, 'reset'), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Reset', style: 'destructive', onPress: () => void send() },
    ]);
  };
  return { edit, remove, command, reset };
}

/**
 * One session of the chosen day with all its commands. The QR and share buttons appear only when
 * the schedule carries the matching link; the others are shown for drafts too, and the commands
 * themselves refuse those.
 */
function DayCard({ schedule, model, ops }: { schedule: OpenPlaySchedule; model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const { props, set, state } = model;
  const { edit, remove, command, reset } = useScheduleCommands(model, ops);
  const id = textOf(schedule.id);
  // Only the boolean true counts as selected. It changes the first button's look, label and
  // success title, but a press still sends schedule-activate.
  const selected = schedule.selected === true;
  const qr = textOf(schedule.qrUrl);
  const share = textOf(schedule.shareUrl);
  return (
    <Card testID={`openplay-day-card-${id}`} title={`${textOf(schedule.startTime)}-${textOf(schedule.endTime)}`} pill={<Pill text={levelLabel(textOf(schedule.sport) || 'badminton')} />}>
      <Line text={`${textOf(schedule.time) || 'Open Play Queueing'} - ${levelLabel(textOf(schedule.level) || 'open')} - ${gameTypeLabel(schedule.gameType)}`} />
      <Line text={placeLine(schedule)} />
      <Line testID={`openplay-day-card-${id}-joined`} text={`${joinedText(schedule)} player(s) joined`} />
      <Row>
        <Button
          testID={`openplay-day-card-${id}-use`}
          kind={selected ? 'secondary' : 'mini'}
          label={selected ? 'Selected' : 'Use Schedule'}
          onPress={() => command(schedule, 'schedule-activate', selected ? 'Schedule already selected' : 'Schedule selected')}
        />
        <Button
          testID={`openplay-day-card-${id}-edit`}
          label="Edit"
          onPress={() => {
            // No sport is passed, unlike the monitor's Edit, because a day card may show a session
            // of either sport.
            edit(schedule);
            // togglePanel flips the panel, so it is called only while the panel is not open;
            // without the test, a second Edit would close the form it has just filled.
            if (state.openPanels.schedule !== true) set.togglePanel('schedule');
          }}
        />
        <Button testID={`openplay-day-card-${id}-reset`} label="Reset" onPress={() => reset(schedule)} />
        {qr ? <Button testID={`openplay-day-card-${id}-qr`} label="Generate QR" onPress={() => props.onOpenLink?.(qr)} /> : null}
        {share ? <Button testID={`openplay-day-card-${id}-share`} label="Share" onPress={() => props.onShareLink?.(share, 'Join our Open Play session')} /> : null}
        <Button testID={`openplay-day-card-${id}-delete`} label="Delete" kind="danger" onPress={() => remove(schedule)} />
      </Row>
    </Card>
  );
}

/**
 * A pressed day is stored through setSelectedDate, and the cards below are drawn from
 * derived.daySchedules, so nothing is filtered here. Card keys join the id with the index, which
 * keeps them distinct when an id is empty or occurs twice.
 */
function ClubCalendar({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const { derived, state, set } = model;
  return (
    <View testID="openplay-club-calendar" style={styles.rowList}>
      <Section title="My Club OpenPlay Schedule" />
      <Help text="Calendar view keeps regular weekly queueing schedules separate from the live queue controls. Tap a date to edit, delete, or reset that day." />
      <OpenPlayScheduleCalendar calendar={derived.calendar} selectedDate={state.selectedDate} onDayPress={set.setSelectedDate} />
      {derived.daySchedules.length === 0 ? (
        <Empty testID="openplay-day-schedules-empty" text="No OpenPlay schedule on this date." />
      ) : (
        <View testID="openplay-day-schedules" style={styles.rowList}>
          {derived.daySchedules.map((schedule, index) => (
            <DayCard key={`${textOf(schedule.id)}-${index}`} schedule={schedule} model={model} ops={ops} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The monitor of one sport. Its cards offer just Edit and Delete; choosing, resetting and sharing
 * a session belong to the day cards.
 */
function MonitorList({ sport, model, ops }: { sport: 'badminton' | 'pickleball'; model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const { edit, remove } = useScheduleCommands(model, ops);
  const schedules = sport === 'badminton' ? model.derived.badmintonSchedules : model.derived.pickleballSchedules;
  const sportLabel = sport === 'badminton' ? 'Badminton' : 'Pickleball';
  return (
    <View testID={`openplay-monitor-${sport}`} style={styles.rowList}>
      <Section title={`${sportLabel} Queue`} />
      {schedules.length === 0 ? (
        <Empty text={`No ${sport} open play schedule yet.`} />
      ) : (
        schedules.map((schedule, index) => {
          // The id may be empty, so the card's key adds the index to it; the test IDs use the id
          // alone.
          const id = textOf(schedule.id);
          // Entries that are not records are dropped before their names are read. The card then
          // names the first six: with eight players it lists six names, while the joined figure
          // still comes from joined_count.
          const players = asArray(schedule.players).filter(isRecord);
          return (
            <Card
              key={`${id}-${index}`}
              compact
              testID={`openplay-monitor-card-${id}`}
              title={`${textOf(schedule.date)} ${textOf(schedule.startTime)}-${textOf(schedule.endTime)}`}
              pill={<Pill text={`${levelLabel(textOf(schedule.level) || 'open')} / ${sportLabel}`} />}
            >
              <Line text={placeLine(schedule)} />
              <Line text={`${joinedText(schedule)} joined / ${textOf(schedule.status_label)}`.trimEnd()} />
              {players.length ? <Line text={`Players: ${players.slice(0, 6).map((player) => textOf(player.name)).join(', ')}`} /> : null}
              <Row>
                <Button testID={`openplay-monitor-card-${id}-edit`} label="Edit" onPress={() => edit(schedule, sport)} />
                <Button testID={`openplay-monitor-card-${id}-delete`} label="Delete" kind="danger" onPress={() => remove(schedule)} />
              </Row>
            </Card>
          );
        })
      )}
    </View>
  );
}

/**
 * The three parts meet only in the model: an Edit on a card in either lower part writes the form
 * state that ScheduleForm shows at the top. The form takes no ops, while the calendar and the
 * monitor need them for their commands.
 */
export function ScheduleModule({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  return (
    <View testID="openplay-schedules" style={styles.rowList}>
      <ScheduleForm model={model} />
      <ClubCalendar model={model} ops={ops} />
      <View testID="openplay-public-queue-monitor" style={styles.rowList}>
        <Section title="Public Queue Monitor" />
        <MonitorList sport="badminton" model={model} ops={ops} />
        <MonitorList sport="pickleball" model={model} ops={ops} />
      </View>
    </View>
  );
}
