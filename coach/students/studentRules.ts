// The coach's roster and plans: a student's plan ids, program chips, and the checks and
// body of a new student.
import { asArray, matchProgramIdsByLabel, textOf, trainingTypeLabel } from '../../core/helpers/lists';
import { recordOf } from '../../core/helpers/records';

type Loose = Record<string, unknown>;

export type StudentKind = 'account' | 'roster';

export interface NewStudentDraft {
  full_name: string;
  username: string;
  password: string;
  email_address: string;
  cellphone_number: string;
}

export interface StudentCreateBody extends NewStudentDraft {
  create_account: boolean;
  training_program_ids: string[];
}

export const EMPTY_STUDENT_DRAFT: NewStudentDraft = {
  full_name: '',
  username: '',
  password: '',
  email_address: '',
  cellphone_number: '',
};

export function studentKey(student: unknown): string {
  const record = recordOf(student);
  return textOf(record.student_id) || textOf(record.student_name) || 'student';
}

export function programChipLabel(program: unknown): string {
  const record = recordOf(program);
  return textOf(record.name).trim() ? textOf(record.name) : trainingTypeLabel(record.programType);
}

/** The plan: the draft when there is one, else the stored ids, else the programs matching the labels. */
export function studentPlanIds(student: unknown, programs: unknown, draft: readonly string[] | undefined): string[] {
  if (draft) return [...draft];
  const record = recordOf(student);
  const stored = asArray(record.training_program_ids).map(textOf).filter(Boolean);
  if (stored.length) return stored;
  const labels = Array.isArray(record.program_labels) ? record.program_labels : record.training_program_names;
  return matchProgramIdsByLabel(programs, labels).filter(Boolean);
}

export function toggleId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id];
}

export function studentProgramLine(student: unknown): string {
  const labels = asArray(recordOf(student).program_labels).map(textOf).filter(Boolean);
  return labels.length ? labels.join(', ') : 'No training program assigned';
}

export interface CheckRefusal {
  title: string;
  message: string;
}

/** The first failed check of a new student, or null when it may be sent. */
export function newStudentRefusal(draft: NewStudentDraft, kind: StudentKind, programIds: readonly string[]): CheckRefusal | null {
  if (!draft.full_name.trim()) return { title: 'Student name required', message: 'Enter the student full name.' };
  if (!programIds.length) {
    return { title: 'Training program required', message: 'Choose at least one training program before saving the student.' };
  }
  if (kind === 'account') {
    if (!draft.username.trim() || !draft.password.trim()) {
      return { title: 'Login details required', message: 'Enter a username and password for the student account.' };
    }
    if (draft.password.trim().length < 6) {
      return { title: 'Password too short', message: 'Use at least 6 characters for the student password.' };
    }
  }
  return null;
}

/**
 * The create body. A roster-only student has no login, so any username and password
 * typed before switching to roster only stay on the phone.
 */
export function studentCreateBody(draft: NewStudentDraft, kind: StudentKind, programIds: readonly string[]): Loose {
  const login = kind === 'account';
  const body: Loose = { full_name: draft.full_name };
  if (login) {
    body.username = draft.username;
    body.password = draft.password;
  }
  body.email_address = draft.email_address;
  body.cellphone_number = draft.cellphone_number;
  body.create_account = login;
  body.training_program_ids = programIds.map(textOf);
  return body;
}
