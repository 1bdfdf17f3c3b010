import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CoachStudentsScreen } from './CoachStudentsScreen';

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
  fireEvent.changeText(screen.getByTestId('student-password'), ' abcde ');
  await press('student-create-program-g');
  await press('student-create-submit');
  expect(onAlert).toHaveBeenLastCalledWith('Password too short', 'Use at least 6 characters for the student password.');
  expect(onCreate).not.toHaveBeenCalled();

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
  await press('student-0-program-g');
  await press('student-0-save');
  expect(onSave).toHaveBeenCalledWith(student, []);
  await press('student-0-delete');
  expect(onDelete).toHaveBeenCalledWith(student);
});
