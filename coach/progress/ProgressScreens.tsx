// The progress tracker: a student's own report (also the coach's view of one student)
// with its four tabs and the record form, and the coach's list of linked students.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { philippineTodayValue } from '../../core/helpers/dates';
import { asArray, textOf } from '../../core/helpers/lists';
import { recordOf } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { ActionRow, Empty, Section, TextInput } from '../../shell/widgets';
import { Card, CardTitle, Chip, HomeButton, Muted, Row, type HomeAlert } from '../home/parts';
import {
  attemptCount,
  attemptFieldText,
  attemptInputs,
  createProgramBody,
  CUSTOM_MEASUREMENTS,
  DELETE_ALL_BODY,
  editNotes,
  emptyAttempts,
  figure,
  gameProgram,
  keptAttempts,
  measurementWords,
  oneDecimal,
  programFromRecord,
  programOf,
  recordAttempts,
  RESET_BODY,
  saveBody,
  type Attempt,
  type ProgressProgram,
} from './progressRules';

type Loose = Record<string, unknown>;
type Tab = 'overview' | 'programs' | 'history' | 'charts';

/**
 * The key does three jobs: it is the value held in the tab state, it selects the block that is
 * drawn, and it ends the chip's test id, as in progress-tab-history. Renaming one affects all
 * three.
 */
const TABS: { key: Tab; label: string }[] = [
  { key: 'overview', label: 'Overview' },
  { key: 'programs', label: 'Programs' },
  { key: 'history', label: 'History' },
  { key: 'charts', label: 'Charts' },
];

/**
 * The handlers may return a plain value or a promise. For onSave and onAction the result matters:
 * the screen clears what was typed only when it is exactly true, so a handler that returns nothing
 * leaves the input in place.
 */
export interface StudentProgressScreenProps {
  data?: unknown;
  title?: string;
  onSave: (body: Loose) => unknown;
  /**
   * Called with the record id as text, after the user has confirmed.
   */
  onDelete: (recordId: string) => unknown;
  onAction: (body: Loose) => unknown;
  /**
   * Called 120 ms after the form opens or switches to another program or record.
   */
  onScrollToForm?: () => unknown;
  /**
   * Its presence also marks the user as the coach, which changes which notes are edited and how
   * they are saved. Don't pass it to a student's own screen just to get a back button.
   */
  onBack?: () => unknown;
  onAlert?: HomeAlert;
  /** Today, "YYYY-MM-DD"; the Philippine date when not given. */
  today?: string;
}

/**
 * Flattens the payload into one report. The student's own library and history win when they hold
 * entries; otherwise the top-level program_library and records take their place. With an empty
 * history in detail and one entry in records, the report has one entry. The two keys come after
 * the spread so that they override the values from detail.
 */
function reportOf(data: unknown): Loose {
  const payload = recordOf(data);
  const detail = recordOf(payload.detail);
  return {
    ...detail,
    program_library: asArray(detail.program_library).length ? detail.program_library : payload.program_library,
    history: asArray(detail.history).length ? detail.history : payload.records,
  };
}

function ImprovementPill({ value }: { value: unknown }) {
  return <Text style={styles.statusPill}>{`${oneDecimal(value)}% improvement`}</Text>;
}

/**
 * Draws the report from props and keeps just the form and tab choices in state, so new data from
 * the parent shows up on the next render. The form has two ways in, choose for a new record and
 * editRecord for a stored one, and both set every form value before showing it. Saving hands a
 * body to onSave; the screen does not change the history itself.
 */
export function StudentProgressScreen(props: StudentProgressScreenProps) {
  const { onAlert, onBack } = props;
  const byCoach = typeof onBack === 'function';
  const report = reportOf(props.data);
  const library = asArray(report.program_library).map(programOf);
  // Overview shows the first five of these, Charts shows them all.
  const stats = asArray(report.programs).map(recordOf);
  const history = asArray(report.history).map(recordOf);
  const overview = recordOf(report.overview);
  const games = recordOf(report.game_summary);
  const studentId = textOf(recordOf(report.student).id);
  // A function, so that each opening of the form asks for the date again. A screen left open past
  // midnight then starts a new record on the new day, unless the today prop fixes the date.
  const today = () => props.today ?? philippineTodayValue();

  const [tab, setTab] = useState<Tab>('overview');
  const [formShown, setFormShown] = useState(false);
  // The id of the form's program. The program itself is looked up in the library on each render,
  // so it follows updated data.
  const [chosenId, setChosenId] = useState('');
  // Empty for a new record. Any other value turns the form into an edit, which changes its title
  // and button and is passed to saveBody.
  const [recordId, setRecordId] = useState('');
  // Holds a program the library lacks, such as the built-in game program or one made from an old
  // record. It must be null for a library program, because it takes precedence over the lookup by
  // id.
  const [builtProgram, setBuiltProgram] = useState<ProgressProgram | null>(null);
  const [date, setDate] = useState(today);
  const [notes, setNotes] = useState('');
  const [attempts, setAttempts] = useState<Attempt[]>([]);
  const [newName, setNewName] = useState('');
  const [newMeasurement, setNewMeasurement] = useState('game_result');
  // The student the current state belongs to, compared with the incoming one on each render.
  const [seenStudent, setSeenStudent] = useState(studentId);
  // Resets during render and not in an effect, so React redoes the render before the former
  // student's form can appear over the new report. Storing the new id first in this block is what
  // ends the repetition: on the next pass the two ids are equal. Closing the form and clearing
  // recordId keeps an edit of one student's record from carrying over to another. The remaining
  // form values stay in state but out of sight, and choose or editRecord overwrites them before
  // the form shows again.
  if (seenStudent !== studentId) {
    setSeenStudent(studentId);
    setTab('overview');
    setFormShown(false);
    setRecordId('');
  }

  const { onScrollToForm } = props;
  // Waits 120 ms after the form is shown before asking the parent to scroll to it. The chosen
  // program and record are dependencies so that switching while the form is already open scrolls
  // again. The cleanup cancels a waiting timer when the form closes, the choice changes or the
  // screen unmounts. A new onScrollToForm function also restarts the timer.
  useEffect(() => {
    if (!formShown || !onScrollToForm) return undefined;
    const timer = setTimeout(() => void onScrollToForm(), 120);
    return () => clearTimeout(timer);
  }, [formShown, chosenId, recordId, onScrollToForm]);

  // Null when nothing is chosen, or when the chosen id has left the library since. The form then
  // falls back to general wording, and save asks for a program instead of sending.
  const program = builtProgram ?? library.find((entry) => entry.id === chosenId) ?? null;

  // Starts a new record for a program. Clearing recordId matters when an edit was open: without it
  // the new result would be sent as an update of that record. The number of blank attempts comes
  // from attemptCount, so a program asking for 45 gets 30.
  const choose = (chosen: ProgressProgram) => {
    setRecordId('');
    setChosenId(chosen.id);
    // Game Scores found in the library is left to the lookup; the built-in version has to be held
    // here, or the lookup would find nothing.
    setBuiltProgram(library.some((entry) => entry.id === chosen.id) ? null : chosen);
    setAttempts(emptyAttempts(attemptCount(chosen)));
    setDate(today());
    setNotes('');
    setFormShown(true);
  };

  const editRecord = (record: Loose) => {
    const inLibrary = library.find((entry) => entry.id === textOf(record.program_id));
    const chosen = inLibrary ?? programFromRecord(record);
    setChosenId(chosen.id);
    setBuiltProgram(inLibrary ? null : chosen);
    setRecordId(textOf(record.id));
    // A record without a date starts from today's.
    setDate(textOf(record.date) || today());
    // The starting notes depend on the side. For a record holding both, the coach starts from
    // coach_notes and the student from notes; a coach opening a record that has just student notes
    // starts from those.
    setNotes(editNotes(record, byCoach));
    setAttempts(recordAttempts(record));
    setFormShown(true);
  };

  // Serves both the Close button and a successful save. It empties the form state and leaves the
  // current tab as it is.
  const resetForm = () => {
    setChosenId('');
    setRecordId('');
    setBuiltProgram(null);
    setAttempts([]);
    setNotes('');
    setDate(today());
    setFormShown(false);
  };

  // Checks for a program first and then for at least one filled attempt, and either failure ends
  // in an alert with nothing sent. Blank attempts are dropped from the body but stay in the form:
  // with the first left blank and 12.5 in the second, one attempt labelled Attempt 2 goes out.
  const save = async () => {
    if (!program) return void onAlert?.('Choose a program', 'Select the exercise you completed.');
    const kept = keptAttempts(attempts);
    if (!kept.length) return void onAlert?.('Add a result', 'Enter at least one completed attempt.');
    // What was typed stays until the server has taken it.
    const saved = await props.onSave(saveBody({ program, recordId, date, notes, attempts: kept, byCoach }));
    // The comparison with true is strict. False, undefined or an object leaves the form open with
    // its text, so the user can try again.
    if (saved === true) resetForm();
  };

  // A name of nothing but spaces is refused here. The raw text is passed on, and createProgramBody
  // trims it. After a success the chosen measurement stays selected for the next program.
  const createProgram = async () => {
    if (!newName.trim()) return void onAlert?.('Program name required');
    // The typed name stays until the server has created the program.
    const created = await props.onAction(createProgramBody(newName, newMeasurement));
    if (created === true) setNewName('');
  };

  // A record without an id cannot be addressed, so no question is asked. Otherwise the delete
  // hangs on the alert's second button; without an onAlert handler nothing is deleted.
  const deleteRecord = (record: Loose) => {
    const id = textOf(record.id);
    if (!id) return;
    onAlert?.('Delete progress record?', 'This removes the wrong progress entry from your history.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void props.onDelete(id) },
    ]);
  };

  // The request is sent from the button of the alert, so cancelling leaves everything as it was.
  const resetBaseline = () =>
    onAlert?.('Reset progress baseline?', 'Your history will stay available, but Overview and Charts will start a new measurement cycle.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Reset Baseline', onPress: () => void props.onAction(RESET_BODY) },
    ]);

  // Asks twice because the records cannot be brought back. The first button merely opens the
  // second question, and the request goes out from there.
  const deleteAll = () =>
    onAlert?.('Delete all progress records?', 'This permanently removes every progress record and cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Continue',
        style: 'destructive',
        // The plain call to onAlert is sound here: this handler can run only if the first alert
        // was raised, so the function exists.
        onPress: () =>
          void onAlert('Final confirmation', 'Permanently delete all records now?', [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Delete All', style: 'destructive', onPress: () => void props.onAction(DELETE_ALL_BODY) },
          ]),
      },
    ]);

  // Replaces one field of one attempt and copies the rest. It works from the held state and not
  // from the rendered attempts, so two changes in quick succession both survive.
  const setAttempt = (index: number, field: string, text: string) =>
    setAttempts((held) => held.map((attempt, position) => (position === index ? { ...attempt, [field]: text } : attempt)));

  // Singles and doubles are read separately from the game summary; a missing kind or count is
  // shown as 0.
  const gameLine = (kind: string, label: string) => {
    const entry = recordOf(games[kind]);
    return `${label}: ${textOf(entry.wins) || '0'} wins / ${textOf(entry.losses) || '0'} losses`;
  };

  return (
    <View testID="progress-screen" style={styles.rowList}>
      <Section title={props.title ?? 'My Progress Report'} />
      <HomeButton testID="progress-record-game" label="Record Game" onPress={() => choose(gameProgram(library))} />
      <Text style={styles.cardText}>{gameLine('singles', 'Singles')}</Text>
      <Text style={styles.cardText}>{gameLine('doubles', 'Doubles')}</Text>
      {tab === 'programs' ? (
        <Card testID="progress-create">
          <CardTitle>Create Custom Program</CardTitle>
          <TextInput testID="progress-create-name" placeholder="Program name" maxLength={120} value={newName} onChangeText={setNewName} style={styles.input} />
          <Row>
            {CUSTOM_MEASUREMENTS.map((kind) => (
              <Chip key={kind.type} testID={`progress-create-${kind.type}`} label={kind.label} selected={newMeasurement === kind.type} onPress={() => setNewMeasurement(kind.type)} />
            ))}
          </Row>
          <HomeButton testID="progress-create-submit" label="Create Program" onPress={createProgram} />
        </Card>
      ) : null}
      {byCoach ? <HomeButton testID="progress-back" label="Back to Students" onPress={onBack} /> : null}
      <Row>
        {TABS.map((entry) => (
          <Chip key={entry.key} testID={`progress-tab-${entry.key}`} label={entry.label} selected={tab === entry.key} onPress={() => setTab(entry.key)} />
        ))}
      </Row>
      <Row>
        <HomeButton testID="progress-reset" label="Reset Baseline" onPress={resetBaseline} />
        <HomeButton testID="progress-delete-all" label="Delete All Records" tone="danger" onPress={deleteAll} />
      </Row>
      {tab === 'overview' ? (
        <View style={styles.rowList}>
          <ActionRow title="Last Training" detail={textOf(overview.last_training) || 'No result yet'} onPress={() => setTab('history')} />
          <ActionRow title="Sessions Recorded" detail={textOf(overview.sessions_recorded) || '0'} onPress={() => setTab('history')} />
          <ActionRow title="Personal Bests" detail={textOf(overview.personal_bests) || '0'} onPress={() => setTab('charts')} />
          <ActionRow title="Improving Programs" detail={textOf(overview.improving_programs) || '0'} onPress={() => setTab('charts')} />
          {stats.length ? (
            stats.slice(0, 5).map((stat, index) => (
              <Card key={index} testID={`progress-stat-${index}`}>
                <CardTitle>{textOf(stat.program_name)}</CardTitle>
                <Muted>{`${textOf(stat.category)} | Baseline ${figure(stat.baseline)} | Latest ${figure(stat.latest)} | Best ${figure(stat.personal_best)}`}</Muted>
                <ImprovementPill value={stat.improvement_percent} />
              </Card>
            ))
          ) : (
            <Empty text="Choose a program and record your first baseline." />
          )}
        </View>
      ) : null}
      {tab === 'programs'
        ? library.map((entry, index) => (
            <Card key={`${entry.id}-${index}`} testID={`progress-program-${index}`}>
              <CardTitle>{entry.name}</CardTitle>
              <Muted>{`${entry.category} | ${measurementWords(entry.measurement_type)}`}</Muted>
              <Muted>
                {textOf(entry.sequence) ||
                  (textOf(entry.distance) ? `${textOf(entry.distance)} ${textOf(entry.distance_unit)}` : `${textOf(entry.default_attempts) || '1'} attempt(s)`)}
              </Muted>
              <HomeButton testID={`progress-program-${index}-record`} label="Record This Program" onPress={() => choose(entry)} />
            </Card>
          ))
        : null}
      {tab === 'history' ? (
        <View style={styles.rowList}>
          {textOf(report.progress_reset_at) ? (
            <Muted>{`Current baseline cycle began ${textOf(report.progress_reset_at).slice(0, 10)}. Prior-cycle records are retained below.`}</Muted>
          ) : null}
          {history.length ? (
            history.map((record, index) => {
              // Prior-cycle records are dimmed and labelled but keep their Edit and Delete
              // buttons. The flag has to be exactly true.
              const prior = record.is_prior_cycle === true;
              return (
                <View key={`${textOf(record.id)}-${index}`} testID={`progress-record-${index}`} style={[styles.nativeCard, prior ? { opacity: 0.6 } : null]}>
                  <CardTitle>{textOf(record.program_name) || textOf(record.activity) || 'Training'}</CardTitle>
                  <Muted>{`${textOf(record.date)} | ${textOf(record.category) || 'Legacy record'}${prior ? ' | Prior cycle' : ''}`}</Muted>
                  {asArray(record.attempts).map((value, attemptIndex) => {
                    const attempt = recordOf(value);
                    // Takes the first field that has text, since attempts come in different
                    // shapes: one with duration_seconds 30 prints 30, one with value 4 prints 4,
                    // and one with none of the three prints 0. An attempt holding both a duration
                    // and a value shows the duration.
                    const result = textOf(attempt.duration) || textOf(attempt.duration_seconds) || textOf(attempt.value) || '0';
                    return (
                      <Text key={attemptIndex} style={styles.cardText}>
                        {`${textOf(attempt.label) || `Attempt ${attemptIndex + 1}`}: ${result} ${textOf(record.primary_unit) || textOf(record.unit)}`}
                      </Text>
                    );
                  })}
                  {textOf(record.notes) ? <Muted>{textOf(record.notes)}</Muted> : null}
                  {textOf(record.coach_notes) ? <Muted>{`Coach: ${textOf(record.coach_notes)}`}</Muted> : null}
                  <Row>
                    <HomeButton testID={`progress-record-${index}-edit`} label="Edit" onPress={() => editRecord(record)} />
                    <HomeButton testID={`progress-record-${index}-delete`} label="Delete" tone="danger" onPress={() => deleteRecord(record)} />
                  </Row>
                </View>
              );
            })
          ) : (
            <Empty text="No progress history yet." />
          )}
        </View>
      ) : null}
      {tab === 'charts' ? (
        stats.length ? (
          stats.map((stat, index) => (
            <Card key={index} testID={`progress-chart-${index}`}>
              <CardTitle>{textOf(stat.program_name)}</CardTitle>
              <Muted>{`Baseline: ${figure(stat.baseline)} | Personal best: ${figure(stat.personal_best)}`}</Muted>
              <ImprovementPill value={stat.improvement_percent} />
              {asArray(stat.chart).map((value, pointIndex) => {
                const point = recordOf(value);
                return <Text key={pointIndex} style={styles.cardText}>{`${textOf(point.date)}: ${figure(point.value)}`}</Text>;
              })}
            </Card>
          ))
        ) : (
          <Empty text="Record results to build progress charts." />
        )
      ) : null}
      {formShown ? (
        <View testID="progress-form" style={styles.editPanel}>
          <Section title={`${recordId ? 'Edit' : 'Record'} ${program?.name || 'Program'}`} />
          <TextInput testID="progress-form-date" placeholder="YYYY-MM-DD" value={date} onChangeText={setDate} style={styles.input} />
          <Muted>{`Measurement: ${measurementWords(program?.measurement_type)} | Goal: ${program?.goal || 'improve'} | ${program?.primary_unit ?? ''}`}</Muted>
          {attempts.map((attempt, index) => (
            <Card key={index} testID={`progress-attempt-${index}`}>
              <CardTitle>{`Attempt ${index + 1}`}</CardTitle>
              {attemptInputs(program?.measurement_type ?? '', program?.primary_unit ?? '').map((input) => (
                <TextInput
                  key={input.field}
                  testID={`progress-attempt-${index}-${input.field}`}
                  placeholder={input.placeholder}
                  keyboardType={input.keyboard}
                  value={attemptFieldText(attempt, input.field)}
                  onChangeText={(text) => setAttempt(index, input.field, text)}
                  style={styles.input}
                />
              ))}
            </Card>
          ))}
          <TextInput testID="progress-form-notes" placeholder="Training notes" multiline value={notes} onChangeText={setNotes} style={[styles.input, styles.textArea]} />
          <HomeButton testID="progress-form-save" label={recordId ? 'Update Progress' : 'Save Progress'} onPress={save} />
          <HomeButton testID="progress-form-close" label="Close" onPress={resetForm} />
        </View>
      ) : null}
    </View>
  );
}

export interface CoachProgressSummaryScreenProps {
  data?: unknown;
  /**
   * Receives student_id as it stands in the list data, without conversion to text.
   */
  onSelect: (studentId: unknown) => unknown;
  onBack: () => unknown;
  /**
   * Takes saves, deletes, resets and program creation alike; the body tells them apart. It must
   * pass back true on success, or the form stays open.
   */
  onMutate: (body: Loose) => unknown;
  onScrollToForm?: () => unknown;
  onAlert?: HomeAlert;
  today?: string;
}

/** The loads raise no alert of their own; a failure leaves the screen as it was. */
function quietly(run: () => unknown): Promise<void> {
  // Starting from a resolved promise puts run inside the chain, so a plain throw is swallowed just
  // like a rejection. The result is dropped too, which makes this unfit for writes whose success
  // the screen has to know.
  return Promise.resolve()
    .then(run)
    .then(
      () => undefined,
      () => undefined,
    );
}

/**
 * Shows one of two views, depending on the data: a detail object with at least one key opens that
 * student's report, while a missing or empty one shows the list. There is no state here, so going
 * from list to student and back depends on the parent supplying new data after onSelect or onBack.
 */
export function CoachProgressSummaryScreen({ data, onSelect, onBack, onMutate, onScrollToForm, onAlert, today }: CoachProgressSummaryScreenProps) {
  const payload = recordOf(data);
  if (Object.keys(recordOf(payload.detail)).length) {
    // The top-level library and records are passed along beside detail because reportOf falls back
    // on them. onBack is wrapped in a new function, which also switches the student screen to the
    // coach's side. onMutate is handed over unwrapped so that its answer reaches the save and
    // create steps.
    const detail = recordOf(payload.detail);
    return (
      <StudentProgressScreen
        data={{ detail, program_library: payload.program_library, records: payload.records }}
        title={textOf(recordOf(detail.student).name) || 'Student Progress'}
        onBack={() => quietly(onBack)}
        onSave={onMutate}
        onAction={onMutate}
        onDelete={(id) => onMutate({ action: 'delete', record_id: id, id })}
        onScrollToForm={onScrollToForm}
        onAlert={onAlert}
        today={today}
      />
    );
  }
  // Reached when no student is open. A missing page gives an empty list and the message for it.
  const students = asArray(recordOf(payload.student_page).students).map(recordOf);
  return (
    <View testID="coach-progress-list" style={styles.rowList}>
      <Section title="Progress Report" />
      {students.length ? (
        students.map((student, index) => (
          <ActionRow
            key={`${textOf(student.student_id)}-${index}`}
            testID={`coach-progress-student-${index}`}
            title={textOf(student.student_name) || 'Student'}
            detail={`Latest: ${textOf(student.latest_training_date) || 'No record'} | Programs: ${textOf(student.programs_completed) || '0'} | Improvement: ${oneDecimal(student.recent_improvement)}%`}
            onPress={() => quietly(() => onSelect(student.student_id))}
          />
        ))
      ) : (
        <Empty text="No linked students match this progress list." />
      )}
    </View>
  );
}
