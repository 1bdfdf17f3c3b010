/*
 * Drives the coach's student screen in both modes with mock callbacks, checking what the callbacks
 * receive and what is left on screen. The create and plans tests go through the press helper,
 * which waits after each press. The layout tests fire layout events at the first card and read the
 * getItemLayout prop that reaches the FlatList, so they cover the path from a measured height to
 * row positions. The last test calls uniformRowLayout directly with heights that must give no
 * layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from '../../shell/lists/FlatList';
import { CoachStudentsScreen, uniformRowLayout } from './CoachStudentsScreen';

/**
 * The first program has no name, so its chip label comes from its type; the plans test relies on
 * that to match "Group Training" to "g".
 */
const programs = [{ id: 'g', programType: 'group_training' }, { id: 'p', name: 'Private' }];

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // Let the press guard of the shared Pressable lapse before the next press.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

test('create: a short password is refused; a roster-only student is sent without credentials and the form empties', async () => {
  const onAlert = jest.fn();
  const onCreate = jest.fn(async () => true);
  render(<CoachStudentsScreen mode="create" programs={programs} onCreate={onCreate} onAlert={onAlert} />);
  fireEvent.changeText(screen.getByTestId('student-full-name'), 'Ana');
  fireEvent.changeText(screen.getByTestId('student-username'), 'ana');
  // Seven characters typed, but five once trimmed, so the six-character check refuses it.
  fireEvent.changeText(screen.getByTestId('student-password'), ' abcde ');
  // A program has to be chosen first: that check runs before the password check and would
  // otherwise give its own alert.
  await press('student-create-program-g');
  await press('student-create-submit');
  expect(onAlert).toHaveBeenLastCalledWith('Password too short', 'Use at least 6 characters for the student password.');
  expect(onCreate).not.toHaveBeenCalled();

  // The name and the chosen program survive the change of kind. The username and password are
  // still in the draft, yet the body below carries neither.
  await press('student-kind-roster');
  expect(screen.getByText('Add Student To Roster')).toBeTruthy();
  await press('student-create-submit');
  expect(onCreate).toHaveBeenCalledWith({ full_name: 'Ana', email_address: '', cellphone_number: '', create_account: false, training_program_ids: ['g'] });
  expect(screen.queryByTestId('student-full-name')).toBeNull();
});

test('create: with no programs the button is disabled and says why', () => {
  render(<CoachStudentsScreen mode="create" programs={[]} />);
  expect(screen.getByText('No coach training programs are published yet.')).toBeTruthy();
  expect(screen.getByTestId('student-create-submit')).toBeDisabled();
});

test('plans: labels select the matching chip; unselecting all saves an empty plan; delete does not ask', async () => {
  const onSave = jest.fn();
  const onDelete = jest.fn();
  const student = { student_id: 5, student_name: 'Mia', program_labels: ['Group Training'] };
  render(<CoachStudentsScreen students={[student]} programs={programs} onSave={onSave} onDelete={onDelete} />);
  expect(screen.getByText('Student Plans (1)')).toBeTruthy();
  expect(screen.getByTestId('student-0-program-g').props.accessibilityState).toMatchObject({ selected: true });
  // The student has no stored ids, so "g" was selected by its label. Unselecting it leaves an
  // empty draft, which still counts as a draft, so the label does not select it again.
  await press('student-0-program-g');
  await press('student-0-save');
  expect(onSave).toHaveBeenCalledWith(student, []);
  await press('student-0-delete');
  expect(onDelete).toHaveBeenCalledWith(student);
});

describe('plans: the roster list places rows by the first card', () => {
  const roster = Array.from({ length: 50 }, (_, index) => ({ student_id: index + 1, student_name: `Student ${index + 1}` }));
  const layoutOf = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
  // Looks the list up anew at each call, so it gives the prop of the latest render.
  const listLayout = () => screen.UNSAFE_getByType(FlatList).props.getItemLayout as ((data: unknown, index: number) => unknown) | undefined;

  test('measures rows until the first card reports its height, then uses that height and the gap for every row', () => {
    render(<CoachStudentsScreen students={roster} programs={programs} />);
    expect(listLayout()).toBeUndefined();
    // A card not laid out yet (no height) tells nothing.
    fireEvent(screen.getByTestId('student-0'), 'layout', layoutOf(0));
    expect(listLayout()).toBeUndefined();
    fireEvent(screen.getByTestId('student-0'), 'layout', layoutOf(230));
    // The card's 230 plus the list's gap makes 238, and row 40 then starts at 40 x 238 = 9520.
    expect(listLayout()?.(roster, 0)).toEqual({ length: 238, offset: 0, index: 0 });
    expect(listLayout()?.(roster, 40)).toEqual({ length: 238, offset: 9520, index: 40 });
    // Other cards report nothing: one measured card stands for all.
    expect(screen.getByTestId('student-1').props.onLayout).toBeUndefined();
  });

  test('a first card drawn again at another height (wider chips, a narrower screen) moves every row', () => {
    render(<CoachStudentsScreen students={roster} programs={programs} />);
    fireEvent(screen.getByTestId('student-0'), 'layout', layoutOf(230));
    const first = listLayout();
    fireEvent(screen.getByTestId('student-0'), 'layout', layoutOf(230.2));
    // A change of 0.2 is under the half-unit tolerance, so even the function's identity is kept.
    expect(listLayout()).toBe(first);
    fireEvent(screen.getByTestId('student-0'), 'layout', layoutOf(292));
    // 292 plus the gap is 300, so row 10 starts at 3000.
    expect(listLayout()?.(roster, 10)).toEqual({ length: 300, offset: 3000, index: 10 });
  });

  test.each([[0], [-5], [Number.NaN]])('no layout from a card of height %p', (length) => {
    expect(uniformRowLayout(length)).toBeUndefined();
  });
});
