// The coach's roster: each student's program plan (plans mode), or the form that adds a
// student with a login or to the roster only (create mode).
import { memo, useCallback, useMemo, useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { asArray, textOf } from '../../core/helpers/lists';
import { recordOf } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { CARD_LIST_GAP, CardList } from '../../shell/lists/CardList';
import { CollapsiblePanel, Empty, Pressable, Section, TextInput } from '../../shell/widgets';
import type { CoachAlert } from '../payments/CoachPaymentFocusScreen';
import {
  EMPTY_STUDENT_DRAFT,
  newStudentRefusal,
  programChipLabel,
  studentCreateBody,
  studentKey,
  studentPlanIds,
  studentProgramLine,
  toggleId,
  type NewStudentDraft,
  type StudentKind,
} from './studentRules';

type Loose = Record<string, unknown>;

/**
 * Students and programs come in untyped and are turned into arrays of records before use. Every
 * callback is optional, and a press without one does nothing further. Only the result of onCreate
 * is read: it must resolve to exactly true for the form to be cleared. The results of onSave and
 * onDelete are ignored.
 */
export interface CoachStudentsScreenProps {
  mode?: 'plans' | 'create';
  students?: unknown;
  programs?: unknown;
  onCreate?: (body: Loose) => unknown;
  onSave?: (student: Loose, programIds: string[]) => unknown;
  onDelete?: (student: Loose) => unknown;
  onAlert?: CoachAlert;
}

/**
 * Holds no state: the caller decides what is selected. The selection goes into accessibilityState
 * as well as the style, so screen readers and tests can read it.
 */
function Chip({ testID, label, selected, onPress }: { testID: string; label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.choiceChip, selected ? styles.choiceChipSelected : null]}
      onPress={onPress}
    >
      <Text style={[styles.choiceChipText, selected ? styles.choiceChipTextSelected : null]}>{label}</Text>
    </Pressable>
  );
}

// A camp's roster can run to thousands: a card list (see CardList), where a row redraws only
// when its own plan changes.
// Every card has the same parts and the same chips (one per program of the camp), so the first
// card's height stands for all of them: the list then places rows by arithmetic instead of
// measuring each row it draws, which is what made fast scrolling stutter.

/** The list's row layout once the first card has been measured; until then the list measures. */
export function uniformRowLayout(rowLength: number) {
  // Written as a negated comparison so that NaN is turned away along with zero and negative
  // lengths; NaN <= 0 would be false and let it through.
  if (!(rowLength > 0)) return undefined;
  // The length must already include the gap between cards, since offsets are plain multiples of
  // it: with 238, row 40 starts at 9520. This holds only while every row has the same height.
  return (_data: unknown, index: number) => ({ length: rowLength, offset: rowLength * index, index });
}

/**
 * In held, undefined means the coach has not touched this student's chips, while an empty array
 * means all were unselected. The two must stay distinct, because only undefined falls back to the
 * stored plan. onMeasure is given to the first row alone.
 */
interface StudentPlanRowProps {
  student: Loose;
  index: number;
  programList: Loose[];
  held: string[] | undefined;
  onToggle: (key: string, ids: string[], programId: string) => void;
  onSave?: CoachStudentsScreenProps['onSave'];
  onDelete?: CoachStudentsScreenProps['onDelete'];
  onMeasure?: (event: LayoutChangeEvent) => void;
}

/**
 * memo compares props by identity, so a row is skipped only if the parent passes the same student,
 * programList, held array and callbacks as before. An inline callback or a list rebuilt on each
 * render would make every drawn row render again.
 */
const StudentPlanRow = memo(function StudentPlanRow({ student, index, programList, held, onToggle, onSave, onDelete, onMeasure }: StudentPlanRowProps) {
  const themed = useThemedStyles();
  const key = studentKey(student);
  // The ids shown as selected are the same ones handed to onToggle and onSave, so saving an
  // untouched student sends the stored or label-matched plan.
  const ids = studentPlanIds(student, programList, held);
  const id = `student-${index}`;
  return (
    <View testID={id} style={[styles.card, themed.panel]} onLayout={onMeasure}>
      {/* One line each, so every card keeps the first card's height (a long name ends in "..."). */}
      <Text numberOfLines={1} style={[styles.cardText, themed.actionTitle]}>
        {textOf(student.student_name)}
      </Text>
      <Text numberOfLines={1} style={[styles.muted, themed.mutedText]}>
        {studentProgramLine(student)}
      </Text>
      <View style={styles.choiceRow}>
        {programList.map((program, programIndex) => {
          // Ids are compared as text, so a numeric 7 from the server matches a held "7". The
          // chip's key also carries the position, which keeps keys distinct when two programs
          // share an id or have none.
          const programId = textOf(program.id);
          return (
            <Chip
              key={`${programIndex}-${programId}`}
              testID={`${id}-program-${programId}`}
              label={programChipLabel(program)}
              selected={ids.includes(programId)}
              onPress={() => onToggle(key, ids, programId)}
            />
          );
        })}
      </View>
      <View style={styles.cardActionsInline}>
        <Pressable testID={`${id}-save`} accessibilityRole="button" style={styles.smallButton} onPress={() => onSave?.(student, ids)}>
          <Text style={styles.buttonText}>Save Plans</Text>
        </Pressable>
        <Pressable testID={`${id}-delete`} accessibilityRole="button" style={styles.miniButtonDanger} onPress={() => onDelete?.(student)}>
          <Text style={styles.buttonText}>Delete Student</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The position keeps list keys unique when students share a key. Two rows with neither id nor name
 * both have the key "student" and become "student-0" and "student-1".
 */
function rosterKey(student: Loose, index: number): string {
  return `${studentKey(student)}-${index}`;
}

/**
 * Keeps unsaved plan changes per student in plans, under studentKey, and leaves the roster itself
 * untouched. Saving does not remove an entry, so the chips go on showing it, even over a reloaded
 * roster, until this component unmounts.
 */
function PlansMode({ students, programs, onSave, onDelete }: CoachStudentsScreenProps) {
  const themed = useThemedStyles();
  const [open, setOpen] = useState(true);
  const [plans, setPlans] = useState<Record<string, string[]>>({});
  // Memoized so the row objects and the program list keep their identity while the props do; the
  // memoized rows depend on that.
  const roster = useMemo(() => asArray(students).map(recordOf), [students]);
  const programList = useMemo(() => asArray(programs).map(recordOf), [programs]);
  // The toggle starts from the ids on display, not from an empty draft. With a stored plan of
  // ["g"], pressing "p" holds ["g", "p"], and pressing "g" instead holds []. Copying the outer
  // object leaves the other students' arrays as they were, so their rows are not redrawn. The
  // updater form reads the latest plans, which lets the callback have no dependencies and stay the
  // same function.
  const onToggle = useCallback(
    (key: string, ids: string[], programId: string) => setPlans((held) => ({ ...held, [key]: toggleId(ids, programId) })),
    [],
  );
  // One row's length with its gap, from the first card (again whenever that card is redrawn at another height).
  const [rowLength, setRowLength] = useState(0);
  // Closes over no state, so the first card gets the same handler at every render.
  const measureFirst = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A card with no height yet must not overwrite a good measurement.
    if (!(height > 0)) return;
    const length = height + CARD_LIST_GAP;
    // Differences under half a unit are treated as rounding. With 238 held, 238.2 is dropped and
    // 300 is taken. Returning the held number leaves the state unchanged, so the layout function
    // is not rebuilt and the list does not reposition its rows for nothing.
    setRowLength((held) => (Math.abs(held - length) < 0.5 ? held : length));
  }, []);
  // Undefined while rowLength is still 0. Afterwards the same function is passed until the length
  // changes.
  const getItemLayout = useMemo(() => uniformRowLayout(rowLength), [rowLength]);
  // Rebuilt whenever plans changes, so the list asks for its rows again; the memo on the row then
  // lets only those with a changed held array draw. Measuring at index 0 alone avoids one layout
  // event per row.
  const renderItem = useCallback(
    ({ item, index }: { item: Loose; index: number }) => (
      <StudentPlanRow
        student={item}
        index={index}
        programList={programList}
        held={plans[studentKey(item)]}
        onToggle={onToggle}
        onSave={onSave}
        onDelete={onDelete}
        onMeasure={index === 0 ? measureFirst : undefined}
      />
    ),
    [programList, plans, onToggle, onSave, onDelete, measureFirst],
  );
  // The roster array stays the same when a chip is toggled, so plans is also passed as extraData;
  // without it the list has no changed data to react to.
  return (
    <View testID="coach-student-plans" style={styles.rowList}>
      <Section title="Add/Edit Students Plan" />
      <Text style={[styles.muted, themed.mutedText]}>Assign one or more training programs per student. Schedule matching uses these plans.</Text>
      <CollapsiblePanel testID="student-plans-panel" title={`Student Plans (${roster.length})`} open={open} onToggle={() => setOpen((held) => !held)}>
        {roster.length ? (
          <CardList
            testID="student-plans-list"
            maxHeight={640}
            data={roster}
            extraData={plans}
            keyExtractor={rosterKey}
            renderItem={renderItem}
            getItemLayout={getItemLayout}
          />
        ) : (
          <Empty testID="student-plans-empty" text="No approved students are connected to this camp yet." />
        )}
      </CollapsiblePanel>
    </View>
  );
}

/**
 * Holds the whole form locally. A refusal, a failed creation or a change of kind leaves the typed
 * text and chosen programs in place; only a confirmed creation empties them. The chosen kind stays
 * even then, ready for the next student.
 */
function CreateMode({ programs, onCreate, onAlert }: CoachStudentsScreenProps) {
  const themed = useThemedStyles();
  const [open, setOpen] = useState(true);
  const [draft, setDraft] = useState<NewStudentDraft>(EMPTY_STUDENT_DRAFT);
  const [kind, setKind] = useState<StudentKind>('account');
  const [chosen, setChosen] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);
  const programList = asArray(programs).map(recordOf);
  const login = kind === 'account';
  const disabled = !programList.length || saving;
  // Returns a handler for one field. Merging into the latest draft keeps the other fields when
  // several changes land before the next render.
  const change = (field: keyof NewStudentDraft) => (value: string) => setDraft((held) => ({ ...held, [field]: value }));

  // The checks run first, so a refused form sends nothing and never shows the saving state. The
  // body is built from the same draft, kind and chosen ids that were just checked.
  const create = async () => {
    const refusal = newStudentRefusal(draft, kind, chosen);
    if (refusal) return void onAlert?.(refusal.title, refusal.message);
    if (saving) return;
    setSaving(true);
    // The finally block frees the button whether onCreate resolves or throws. There is no catch,
    // so an error still reaches the caller.
    try {
      const result = await onCreate?.(studentCreateBody(draft, kind, chosen));
      // A strict comparison: false, undefined from a missing onCreate, or any other truthy value
      // keeps the form open with its text, so the coach can try again without retyping.
      if (result === true) {
        setDraft(EMPTY_STUDENT_DRAFT);
        setChosen([]);
        setOpen(false);
      }
    } finally {
      setSaving(false);
    }
  };

  return (
    <View testID="coach-student-create" style={styles.rowList}>
      <Section title="Create Student Account / Roster" />
      <Text style={[styles.muted, themed.mutedText]}>Create a student login or add a roster-only student to this camp.</Text>
      <CollapsiblePanel
        testID="student-create-panel"
        title="Student Creation"
        open={open}
        onToggle={() => {
          // A closed panel keeps no password.
          if (open) setDraft((held) => ({ ...held, password: '' }));
          // Only the password is dropped on closing; the name, contact fields, kind and chosen
          // programs are there again when the panel reopens.
          setOpen(!open);
        }}
      >
        <View style={styles.rowList}>
          <Text style={[styles.muted, themed.mutedText]}>
            Roster-only students appear in billing and schedule matching. Create an account when the student needs username and password login.
          </Text>
          <View style={styles.choiceRow}>
            <Chip testID="student-kind-roster" label="Roster Only" selected={!login} onPress={() => setKind('roster')} />
            <Chip testID="student-kind-account" label="Create Login" selected={login} onPress={() => setKind('account')} />
          </View>
          <TextInput testID="student-full-name" placeholder="Student full name" value={draft.full_name} onChangeText={change('full_name')} />
          {login ? (
            <>
              <TextInput testID="student-username" placeholder="Username" autoCapitalize="none" value={draft.username} onChangeText={change('username')} />
              <TextInput
                testID="student-password"
                placeholder="Password (minimum 6 characters)"
                secureTextEntry
                autoCapitalize="none"
                value={draft.password}
                onChangeText={change('password')}
              />
            </>
          ) : null}
          <TextInput
            testID="student-email"
            placeholder="Email optional"
            keyboardType="email-address"
            autoCapitalize="none"
            value={draft.email_address}
            onChangeText={change('email_address')}
          />
          <TextInput
            testID="student-phone"
            placeholder="Cellphone optional"
            keyboardType="phone-pad"
            value={draft.cellphone_number}
            onChangeText={change('cellphone_number')}
          />
          <Text style={[styles.cardText, themed.actionTitle]}>Training Programs</Text>
          {programList.length ? (
            <View style={styles.choiceRow}>
              {programList.map((program, index) => {
                const programId = textOf(program.id);
                return (
                  <Chip
                    key={`${index}-${programId}`}
                    testID={`student-create-program-${programId}`}
                    label={programChipLabel(program)}
                    selected={chosen.includes(programId)}
                    onPress={() => setChosen((held) => toggleId(held, programId))}
                  />
                );
              })}
            </View>
          ) : (
            <Empty testID="student-create-no-programs" text="No coach training programs are published yet." />
          )}
          <Pressable
            testID="student-create-submit"
            accessibilityRole="button"
            disabled={disabled}
            style={[styles.primaryButton, disabled ? styles.disabledButton : null]}
            onPress={create}
          >
            <Text style={styles.buttonText}>{saving ? 'Saving Student...' : login ? 'Create Student Account' : 'Add Student To Roster'}</Text>
          </Pressable>
        </View>
      </CollapsiblePanel>
    </View>
  );
}

/**
 * Any mode other than "create", including none, shows the plans. The two modes are separate
 * components, so switching unmounts one and discards its state: unsaved plan drafts on one side,
 * the typed form on the other.
 */
export function CoachStudentsScreen(props: CoachStudentsScreenProps) {
  return props.mode === 'create' ? <CreateMode {...props} /> : <PlansMode {...props} />;
}
