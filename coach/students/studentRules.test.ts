/*
 * Checks the rules behind the student screen as plain functions, with no rendering or server. The
 * tables cover where a student's plan ids come from, in order of precedence, and which check
 * refuses a new student first; the last test covers the body that is sent.
 */
import { EMPTY_STUDENT_DRAFT, newStudentRefusal, programChipLabel, studentCreateBody, studentPlanIds } from './studentRules';

/**
 * One id is a number and one program has no name, to exercise the conversion to text and the label
 * taken from the type.
 */
const programs = [{ id: 'g', programType: 'group_training' }, { id: 7, name: 'Private Lesson' }];

test.each([
  ['the draft, even emptied', { training_program_ids: ['g'] }, [], []],
  ['the stored ids as text', { training_program_ids: [7, ''] }, undefined, ['7']],
  ['labels match a nameless program by its type label', { program_labels: [' group training '] }, undefined, ['g']],
  ['program names when there are no labels', { training_program_names: ['private lesson'] }, undefined, ['7']],
])('plan ids: %s', (_name, student, draft, ids) => {
  // An empty draft wins over stored ids, and [7, ''] becomes ['7'] because blank ids are dropped.
  expect(studentPlanIds(student, programs, draft)).toEqual(ids);
});

test('a chip reads the name, else the type label', () => {
  expect(programs.map(programChipLabel)).toEqual(['Group Training', 'Private Lesson']);
});

describe('new student checks', () => {
  // Valid as it stands, with a password of exactly six characters, so each refused row breaks one
  // rule.
  const login = { ...EMPTY_STUDENT_DRAFT, full_name: 'Ana', username: 'ana', password: 'secret' };
  test.each([
    ['no name', { ...login, full_name: '  ' }, 'account', ['g'], 'Student name required'],
    ['no program', login, 'account', [], 'Training program required'],
    ['no username', { ...login, username: ' ' }, 'account', ['g'], 'Login details required'],
    ['short password', { ...login, password: ' abcde ' }, 'account', ['g'], 'Password too short'],
    ['six letters and a space', { ...login, password: 'abcdef ' }, 'account', ['g'], null],
    ['roster only needs no login', { ...EMPTY_STUDENT_DRAFT, full_name: 'Ana' }, 'roster', ['g'], null],
  ] as const)('%s', (_name, draft, kind, ids, title) => {
    expect(newStudentRefusal(draft, kind, ids)?.title ?? null).toBe(title);
  });
});

test('the create body; roster only sends no credentials', () => {
  const draft = { full_name: ' Ana ', username: 'ana', password: 'abcdef ', email_address: 'a@b.ph', cellphone_number: '0917' };
  // The password is measured trimmed but sent as typed, so "abcdef " passes with six letters and
  // keeps its space.
  expect(studentCreateBody(draft, 'account', ['g', '7'])).toEqual({ ...draft, create_account: true, training_program_ids: ['g', '7'] });
  const roster = studentCreateBody(draft, 'roster', ['g']);
  expect(roster).toEqual({ full_name: ' Ana ', email_address: 'a@b.ph', cellphone_number: '0917', create_account: false, training_program_ids: ['g'] });
});
