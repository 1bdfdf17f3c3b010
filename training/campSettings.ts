// The camp's profile and payment settings and its published programs: the records as
// the server sends them, the drafts the editing panels hold, and the bodies sent back.
import { isTruthyFlag, textOf } from '../core/helpers/lists';
import type { Loose } from './types';

/** One published program. Every other key the server sent is kept as it came. */
export interface TrainingProgram {
  id?: string | number;
  name?: string;
  program_name?: string;
  programType?: string;
  program_type?: string;
  fee?: number | string;
  price?: number | string;
  description?: string;
  details?: string;
  [key: string]: unknown;
}

/** The camp's profile and payment settings, as held in the coach record. */
export interface CoachCampSettings {
  id?: string | number;
  camp_name?: string;
  training_payment_method?: string;
  training_payment_number?: string;
  training_payment_name?: string;
  training_payment_notes?: string;
  coach_messenger_contact?: string;
  coach_sms_number?: string;
  package_balance_enabled?: boolean | number | string;
  package_session_limit?: number | string;
  camp_logo?: string;
  camp_background?: string;
  training_payment_qr?: string;
  [key: string]: unknown;
}

export const COACH_SETTINGS_FIELDS = [
  'camp_name',
  'training_payment_method',
  'training_payment_number',
  'training_payment_name',
  'training_payment_notes',
  'coach_messenger_contact',
  'coach_sms_number',
  'package_balance_enabled',
  'package_session_limit',
] as const;

export type CoachSettingsField = (typeof COACH_SETTINGS_FIELDS)[number];

/** The nine text fields the settings panels edit and `saveCoachSettings` sends. */
export type CoachSettingsDraft = Record<CoachSettingsField, string>;

/** On for true, a non-zero number or any non-empty text other than "0", "false", "no", "off". */
function flagIsOn(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && !['0', 'false', 'no', 'off'].includes(text);
  }
  return isTruthyFlag(value);
}

function limitText(value: unknown): string {
  const text = textOf(value).trim();
  return text === '' || Number(text) === 0 ? '' : text;
}

/** The settings draft of a coach record: missing text as "", the flag as "1"/"0", a 0 limit as "". */
export function coachSettingsDraft(coach: unknown): CoachSettingsDraft {
  const record: Loose = coach && typeof coach === 'object' && !Array.isArray(coach) ? (coach as Loose) : {};
  return {
    camp_name: textOf(record.camp_name),
    training_payment_method: textOf(record.training_payment_method),
    training_payment_number: textOf(record.training_payment_number),
    training_payment_name: textOf(record.training_payment_name),
    training_payment_notes: textOf(record.training_payment_notes),
    coach_messenger_contact: textOf(record.coach_messenger_contact),
    coach_sms_number: textOf(record.coach_sms_number),
    package_balance_enabled: flagIsOn(record.package_balance_enabled) ? '1' : '0',
    package_session_limit: limitText(record.package_session_limit),
  };
}

/** The body of a settings save: exactly the nine fields, as text. */
export function coachSettingsBody(settings: unknown): CoachSettingsDraft {
  const record: Loose = settings && typeof settings === 'object' && !Array.isArray(settings) ? (settings as Loose) : {};
  const body = {} as CoachSettingsDraft;
  for (const field of COACH_SETTINGS_FIELDS) body[field] = textOf(record[field]);
  return body;
}

export type ProgramField = 'name' | 'programType' | 'fee' | 'description';

/** What a program card's input shows for a field. */
export function programFieldText(program: unknown, field: ProgramField): string {
  const record: Loose = program && typeof program === 'object' && !Array.isArray(program) ? (program as Loose) : {};
  const first = (a: unknown, b: unknown) => (a !== undefined && a !== null ? a : b);
  switch (field) {
    case 'name':
      return textOf(first(record.name, record.program_name));
    case 'programType':
      return textOf(first(record.programType, record.program_type)) || 'per_session';
    case 'fee':
      return textOf(first(record.fee, record.price));
    case 'description':
      return textOf(first(record.description, record.details));
  }
}

/** A copy of the list with one field of the program at `position` set to the typed text. */
export function updateProgramAt(programs: readonly TrainingProgram[], position: number, field: ProgramField, text: string): TrainingProgram[] {
  return programs.map((program, index) => (index === position ? { ...program, [field]: text } : { ...program }));
}

export function removeProgramAt(programs: readonly TrainingProgram[], position: number): TrainingProgram[] {
  return programs.filter((_program, index) => index !== position);
}

/** A program added on the phone; its id says where it came from. */
export function newMobileProgram(now: number): TrainingProgram {
  return { id: `mobile-program-${now}`, name: 'New Program', programType: 'per_session', fee: 0, description: '' };
}

export const CAMP_ASSET_FIELDS = ['camp_logo', 'camp_background', 'training_payment_qr'] as const;

export function uploadedAssetMessage(field: string): string {
  if (field === 'camp_logo') return 'Camp logo was uploaded.';
  if (field === 'camp_background') return 'Camp background was uploaded.';
  return 'Payment QR was uploaded.';
}
