// "Posted Schedules": the window's schedules, filtered by the search text and sorted,
// each card with its edit, cancel and delete actions, the students to add and the
// joined students to remove or replace.
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { FlatList } from '../../shell/lists/FlatList';
import type { AlertButton } from '../../core/platform/types';
import { isTruthyFlag, textOf } from '../../core/helpers/lists';
import { recordOf } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Chip, CollapsiblePanel, Empty, Pressable } from '../../shell/widgets';
import { formatCoachScheduleDate, numberValue, trainingTypeLabel } from '../../training/calendarModel';
import { NO_SCHEDULE_ID_MESSAGE, NO_SCHEDULE_ID_TITLE, sessionCancelRequest, type CourtFeePolicy } from '../schedule/sessionRules';
import {
  filterPostedSchedules,
  isCancelledSchedule,
  joinedStudentChange,
  joinedStudentsOf,
  manualAddBody,
  replacementCandidates,
  replacementKey,
  rosterOptions,
  scheduleCourtsOf,
  sessionDatesOf,
  SORT_CHIPS,
  sortCoachAvailabilitySchedules,
  type JoinedStudent,
  type JoinedStudentChange,
  type ManualAdd,
  type RosterOption,
  type ScheduleSortMode,
} from './postedSchedules';

type Alert = (title: string, message?: string, buttons?: AlertButton[]) => unknown;

/**
 * The parent owns the search text, the open state and the schedules; sort order and chip
 * selections belong to the panel. The action callbacks are optional, and without them a tap has no
 * effect beyond the prompts.
 */
export interface PostedSchedulesPanelProps {
  schedules: readonly unknown[];
  students: readonly unknown[];
  search: string;
  open: boolean;
  onToggle: () => void;
  /**
   * The scope is 'occurrence' when one session of a recurring series is to be edited, and an empty
   * string for a whole series or a single schedule.
   */
  onEdit: (schedule: unknown, scope: string) => void;
  /**
   * Takes two kinds of request: the one sessionCancelRequest builds for cancelling a session under
   * a fee policy, and a plain object with schedule_id for deleting the schedule.
   */
  onDelete?: (request: unknown) => unknown;
  /**
   * Answering exactly true clears the chosen students for that schedule; any other answer keeps
   * them selected.
   */
  onManualAdd?: (add: ManualAdd) => unknown;
  onJoinedStudentAction?: (change: JoinedStudentChange) => unknown;
  onAlert?: Alert;
}

/**
 * Fires an alert without waiting for it. Promise.resolve accepts a plain value, a promise or the
 * undefined of a missing handler, and the catch keeps a rejected one from surfacing as an
 * unhandled rejection.
 */
function say(onAlert: Alert | undefined, title: string, message?: string, buttons?: AlertButton[]) {
  void Promise.resolve(onAlert?.(title, message, buttons)).catch(() => undefined);
}

/**
 * Holds the selections for all cards, so the cards themselves stay stateless and a choice outlives
 * a card being redrawn, re-sorted or filtered out. Taps come up from a card as schedule, student
 * or key, and the handlers here look up the matching selection and call the parent.
 */
export function PostedSchedulesPanel(props: PostedSchedulesPanelProps) {
  const { schedules, students, search, open, onToggle } = props;
  const [sortMode, setSortMode] = useState<ScheduleSortMode>('date_asc');
  // Maps a schedule id, as text, to the chosen roster option ids, for example '12' to ['a', 'b'].
  // A missing entry means nothing is chosen, and cards with the same schedule id show the same
  // selection.
  const [addSelections, setAddSelections] = useState<Record<string, string[]>>({});
  // Maps a replacementKey, made from the schedule id and the joined student, to one option id. An
  // empty string is what remains after a choice is tapped off.
  const [replacements, setReplacements] = useState<Record<string, string>>({});
  const roster = useMemo(() => rosterOptions(students), [students]);
  // Filtering comes first so that only matching schedules are sorted. Student chip taps are not
  // among the dependencies, so they reuse the list instead of filtering and sorting it again.
  const shown = useMemo(
    () => sortCoachAvailabilitySchedules(filterPostedSchedules(schedules, search), sortMode),
    [schedules, search, sortMode],
  );

  // Works as a switch and keeps tap order: with ['a', 'b'] chosen, tapping 'a' leaves ['b'], and
  // tapping it again gives ['b', 'a'].
  const toggleManualStudent = (scheduleId: string, optionId: string) =>
    setAddSelections((current) => {
      const chosen = current[scheduleId] ?? [];
      // Builds a new array and a new map instead of changing the old ones, since React would skip
      // the update if it got the same object back.
      return { ...current, [scheduleId]: chosen.includes(optionId) ? chosen.filter((id) => id !== optionId) : [...chosen, optionId] };
    });

  // An empty selection ends in a prompt, so onManualAdd is not called with nobody to add. The
  // result is awaited because the selection may be cleared only once the add is confirmed.
  const addSelected = async (schedule: unknown) => {
    // Has to be the same text form of the id that the card uses when it toggles a chip; a number
    // here and text there would be fine as object keys, but an id trimmed or defaulted differently
    // would miss the selection.
    const key = textOf(recordOf(schedule).id);
    const chosen = addSelections[key] ?? [];
    if (!chosen.length) {
      say(props.onAlert, 'Choose students', 'Select one or more students first.');
      return;
    }
    try {
      const added = await props.onManualAdd?.(manualAddBody(schedule, chosen));
      // Clears this schedule's entry alone, through the updater form, so choices made on other
      // cards while the add was running are kept.
      if (added === true) setAddSelections((current) => ({ ...current, [key]: [] }));
    } catch {
      // The action has shown its failure; the selection stays for another try.
    }
  };

  // Tests the schedule before asking anything, so the coach does not pick a fee policy for a
  // session that cannot be addressed. No request is sent until one of the two fee buttons is
  // pressed.
  const cancelSession = (schedule: unknown) => {
    const record = recordOf(schedule);
    // Built just to see whether the id and date give a request at all; the result is dropped and
    // 'waive' is a placeholder policy here, not a decision.
    if (!sessionCancelRequest(record.id, record.date, 'waive')) {
      say(props.onAlert, NO_SCHEDULE_ID_TITLE, NO_SCHEDULE_ID_MESSAGE);
      return;
    }
    // Returns a handler instead of acting, so send('waive') in the button list below prepares the
    // press and does not cancel while the alert is being put together.
    const send = (policy: CourtFeePolicy) => () => {
      const request = sessionCancelRequest(record.id, record.date, policy);
      if (request) void Promise.resolve(props.onDelete?.(request)).catch(() => undefined);
    };
    // 'Keep Session' has no onPress, so choosing it sends nothing. The other two buttons differ
    // only in the policy they hand to the request.
    say(props.onAlert, 'Cancel this session?', 'Choose whether the joined students should still pay the booked court fee.', [
      { text: 'Keep Session', style: 'cancel' },
      { text: 'Waive Fee', style: 'destructive', onPress: send('waive') },
      { text: 'Charge Court Fee', onPress: send('charge') },
    ]);
  };

  // Shares joinedStudentChange with the replacement flow: leaving out its third argument is what
  // makes this a removal. The change is built on the Remove press, so cancelling the prompt builds
  // and sends nothing.
  const removeStudent = (schedule: unknown, student: JoinedStudent) =>
    say(props.onAlert, 'Remove joined student?', `Remove ${student.name} from this session?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: () => void Promise.resolve(props.onJoinedStudentAction?.(joinedStudentChange(schedule, student))).catch(() => undefined),
      },
    ]);

  // Needs a choice made on the card before it asks for confirmation. The candidate list comes from
  // the card, so the choice is checked against the same options that its chips displayed.
  const replaceStudent = (schedule: unknown, student: JoinedStudent, candidates: RosterOption[]) => {
    // Looks the stored id up among the current candidates and does not trust the map alone. An id
    // that has since dropped out of the candidates finds nothing and leads to the prompt to choose
    // again.
    const chosen = candidates.find((option) => option.id === replacements[replacementKey(recordOf(schedule).id, student)]);
    if (!chosen) {
      say(props.onAlert, 'Choose replacement', 'Select one replacement student first.');
      return;
    }
    say(props.onAlert, 'Replace joined student?', `Replace ${student.name} with ${chosen.name}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Replace',
        // Uses the option found when the prompt opened, so the student sent is the one named in
        // the question even if another chip is tapped later.
        onPress: () =>
          void Promise.resolve(props.onJoinedStudentAction?.(joinedStudentChange(schedule, student, chosen.id))).catch(() => undefined),
      },
    ]);
  };

  // Gives a card its own add selection but the whole replacement map, since replacement keys
  // depend on each joined student. Tapping the chosen replacement again stores an empty string and
  // so unselects it. Cancel, remove and replace go through handlers that ask first, while delete
  // calls onDelete directly with the schedule id.
  const renderCard = ({ item, index }: { item: unknown; index: number }) => (
    <ScheduleCard
      schedule={item}
      index={index}
      roster={roster}
      addSelection={addSelections[textOf(recordOf(item).id)] ?? []}
      replacements={replacements}
      onEdit={props.onEdit}
      onCancel={cancelSession}
      onDelete={(schedule) => void Promise.resolve(props.onDelete?.({ schedule_id: recordOf(schedule).id })).catch(() => undefined)}
      onToggleStudent={toggleManualStudent}
      onAddSelected={addSelected}
      onChooseReplacement={(key, id) => setReplacements((current) => ({ ...current, [key]: current[key] === id ? '' : id }))}
      onRemove={removeStudent}
      onReplace={replaceStudent}
    />
  );

  // The title counts the schedules left after the search. Row keys end in the index, which keeps
  // them distinct when two rows share an id and a date. extraData lists what the rows read besides
  // the data, so that a chip tap reaches the rows although the schedule list itself has not
  // changed.
  return (
    <CollapsiblePanel testID="posted-schedules-panel" title={`Posted Schedules (${shown.length})`} open={open} onToggle={onToggle}>
      <Text style={styles.fieldLabel}>Sort Schedules</Text>
      <View style={styles.chipWrap}>
        {SORT_CHIPS.map((chip) => (
          <Chip key={chip.mode} testID={`schedule-sort-${chip.mode}`} label={chip.label} selected={sortMode === chip.mode} onPress={() => setSortMode(chip.mode)} />
        ))}
      </View>
      {shown.length === 0 ? (
        <Empty text="No schedules match this date window or search." />
      ) : (
        <FlatList
          testID="posted-schedules-list"
          data={shown}
          scrollEnabled={false}
          keyExtractor={(item, index) => `${textOf(recordOf(item).id)}-${textOf(recordOf(item).date)}-${index}`}
          renderItem={renderCard}
          extraData={[addSelections, replacements, roster]}
          initialNumToRender={10}
        />
      )}
    </CollapsiblePanel>
  );
}

/**
 * Data comes in and taps go out; the card keeps no selection of its own. Callbacks receive the
 * record or the student itself, so the panel does not have to find them again by position.
 */
interface ScheduleCardProps {
  schedule: unknown;
  index: number;
  roster: RosterOption[];
  addSelection: string[];
  replacements: Record<string, string>;
  onEdit: (schedule: unknown, scope: string) => void;
  onCancel: (schedule: unknown) => void;
  onDelete: (schedule: unknown) => void;
  onToggleStudent: (scheduleId: string, optionId: string) => void;
  onAddSelected: (schedule: unknown) => unknown;
  onChooseReplacement: (key: string, optionId: string) => void;
  onRemove: (schedule: unknown, student: JoinedStudent) => void;
  /**
   * Hands back the candidates computed by the card, which spares the panel from working them out
   * again and keeps both sides on one list.
   */
  onReplace: (schedule: unknown, student: JoinedStudent, candidates: RosterOption[]) => void;
}

/**
 * The rest parameter gathers all the callbacks under on, so calls read as on.onEdit and do not
 * clash with local names.
 */
function ScheduleCard({ schedule, index, roster, addSelection, replacements, ...on }: ScheduleCardProps) {
  const themed = useThemedStyles();
  const record = recordOf(schedule);
  const cancelled = isCancelledSchedule(record);
  // Matters only for a cancelled session: it switches the pill and the explanation between
  // attendance and fees that still count and ones that do not.
  const payable = Boolean(record.court_fee_payable);
  const dates = sessionDatesOf(record);
  // The record may carry the court under either spelling, and the first one with text wins. With
  // neither, the court line is left out instead of showing an empty label.
  const court = textOf(record.court_location) || textOf(record.courtLocation);
  const joinedCount = numberValue(record.joined_count);
  // A rate that is not a finite number is shown as zero, so the line reads 'PHP 0.00/hr' and not
  // 'PHP NaN/hr'; a rate of 350 reads 'PHP 350.00/hr'.
  const rate = numberValue(record.courtFeeRate);
  // Decides how edits are offered: a series gets one button for the single session and one for the
  // whole series, while other schedules get a plain Edit. The delete label changes too, as
  // deleting sends the schedule id without a date.
  const series = isTruthyFlag(record.is_recurring_occurrence);
  const scheduleId = textOf(record.id);
  const joined = joinedStudentsOf(record);
  // Worked out once per card and shared by all joined students on it, so each of them is offered
  // the same replacements.
  const candidates = replacementCandidates(roster, joined);
  // Based on the position in the sorted and filtered list, so the first card is
  // 'posted-schedule-0' whatever its schedule id, and a new sort order gives a card another test
  // id.
  const id = `posted-schedule-${index}`;
  // Cancelling is offered only with a date present and the session not yet cancelled. If no exact
  // dates are found, the weekday text stands in, then 'Date unavailable'. The add section needs a
  // roster, and the replacement chips need at least one candidate.
  return (
    <View testID={id} style={[styles.scheduleCard, themed.card, cancelled ? styles.cancelledScheduleCard : null]}>
      {cancelled ? (
        <Text style={styles.cancelledPill}>{payable ? 'COACH CANCELLED - STUDENTS CONTINUED' : 'FULLY CANCELLED'}</Text>
      ) : null}
      <Text style={[styles.cardTitle, themed.cardTitle]}>{textOf(record.label) || 'Training Schedule'}</Text>
      {cancelled ? (
        <Text style={styles.cancelledText}>
          {payable ? 'Attendance and court fees remain counted. ' : 'No attendance or student court fee is counted. '}
          {textOf(record.cancellation_reason) || textOf(record.cancelReason) || 'This training session was cancelled.'}
        </Text>
      ) : null}
      {dates.length ? (
        <View style={styles.scheduleExactDates}>
          <Text style={styles.scheduleExactDatesLabel}>{dates.length === 1 ? 'EXACT SESSION DATE' : 'EXACT SESSION DATES'}</Text>
          {dates.map((date) => (
            <Text key={date} style={styles.scheduleExactDate}>
              {formatCoachScheduleDate(date)}
            </Text>
          ))}
        </View>
      ) : (
        <Text style={[styles.cardText, themed.cardText]}>{textOf(record.day) || 'Date unavailable'}</Text>
      )}
      <Text style={[styles.cardText, themed.cardText]}>{`Time: ${textOf(record.start)} - ${textOf(record.end)}`}</Text>
      {court ? <Text style={[styles.cardText, themed.cardText]}>{`Court: ${court}`}</Text> : null}
      <Text style={[styles.cardText, themed.cardText]}>
        {`${trainingTypeLabel(record.trainingType)} | ${scheduleCourtsOf(record)} court(s)`}
        {joinedCount > 0 ? ` for ${joinedCount} joined` : ''}
        {` | PHP ${(Number.isFinite(rate) ? rate : 0).toFixed(2)}/hr`}
      </Text>
      <View style={styles.cardActionsInline}>
        {series ? (
          <>
            <SmallButton testID={`${id}-edit-session`} label="Edit This Session" onPress={() => on.onEdit(record, 'occurrence')} />
            <SmallButton testID={`${id}-edit-series`} label="Edit Whole Series" onPress={() => on.onEdit(record, '')} />
          </>
        ) : (
          <SmallButton testID={`${id}-edit`} label="Edit" onPress={() => on.onEdit(record, '')} />
        )}
        {textOf(record.date) && !cancelled ? (
          <SmallButton testID={`${id}-cancel`} label="Cancel This Session" onPress={() => on.onCancel(record)} />
        ) : null}
        <SmallButton
          testID={`${id}-delete`}
          danger
          label={series ? 'Delete Schedule Series' : 'Delete Schedule'}
          onPress={() => on.onDelete(record)}
        />
      </View>
      {roster.length ? (
        <View>
          <Text style={styles.fieldLabel}>Add Students To This Session</Text>
          <View style={styles.chipWrap}>
            {roster.map((option) => (
              <Chip
                key={option.id}
                testID={`${id}-add-${option.id}`}
                label={option.name}
                selected={addSelection.includes(option.id)}
                onPress={() => on.onToggleStudent(scheduleId, option.id)}
              />
            ))}
          </View>
          <SmallButton testID={`${id}-add-selected`} label="Add Selected" onPress={() => on.onAddSelected(record)} />
        </View>
      ) : null}
      {joined.length ? (
        <View>
          <Text style={styles.fieldLabel}>Joined Students</Text>
          {joined.map((student, position) => {
            // Must be built from the same id and student as in replaceStudent, because the chip
            // stores its choice under this key and the Replace button reads it back from there.
            const key = replacementKey(record.id, student);
            return (
              <View key={`${student.id}-${student.name}-${position}`} testID={`${id}-joined-${position}`} style={styles.compactListRow}>
                <Text style={[styles.cardText, themed.cardText]}>{student.name}</Text>
                {candidates.length ? (
                  <View style={styles.chipWrap}>
                    {candidates.map((option) => (
                      <Chip
                        key={option.id}
                        testID={`${id}-joined-${position}-with-${option.id}`}
                        label={option.name}
                        selected={replacements[key] === option.id}
                        onPress={() => on.onChooseReplacement(key, option.id)}
                      />
                    ))}
                  </View>
                ) : null}
                <View style={styles.cardActionsInline}>
                  <SmallButton testID={`${id}-joined-${position}-remove`} danger label="Remove" onPress={() => on.onRemove(record, student)} />
                  <SmallButton testID={`${id}-joined-${position}-replace`} label="Replace" onPress={() => on.onReplace(record, student, candidates)} />
                </View>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Also used by the availability screen. onPress may return anything, so async handlers can be
 * passed directly, but the result is not looked at here: a handler has to deal with its own
 * failures. The danger flag changes the style only and adds no confirmation.
 */
export function SmallButton({ label, onPress, testID, danger }: { label: string; onPress: () => unknown; testID: string; danger?: boolean }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={danger ? styles.miniButtonDanger : styles.miniButtonDark} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}
