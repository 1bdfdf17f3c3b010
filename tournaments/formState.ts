// The tournament screen's own state (typed inputs, chips, open panels, match edits): held
// by the screen's head so that it lives while the screen is shown, across tabs and reloads.
import { useCallback, useState } from 'react';
import { todayValue } from '../core/helpers/dates';
import type { UnknownRecord } from '../core/helpers/records';
import {
  DEFAULT_RESULT_REASON,
  DEFAULT_UNLOCK_REASON,
  INITIAL_CREATE_FORM,
  INITIAL_MANUAL_FORM,
  initialExpenseForm,
  managerFormFrom,
  type CreateForm,
  type ExpenseForm,
  type ManagerForm,
  type ManualEntryForm,
  type MatchEdits,
} from './managerRules';

export interface TournamentForms {
  calendarSearch: string;
  calendarSport: string;
  createOpen: boolean;
  calendarOpen: boolean;
  panelOpen: boolean;
  create: CreateForm;
  joinIds: string[];
  joinPartner: string;
  joinClub: string;
  playerSearch: string;
  matchStatus: string;
  roundKey: string;
  rankingScope: string;
  manager: ManagerForm;
  unlockReason: string;
  /**
   * Per-match changes not saved yet. They start empty, are written through updatedEdits and are
   * read back with editFor when a schedule is sent.
   */
  edits: MatchEdits;
  sharedReason: string;
  /**
   * Umpire id by court name. A second pick for a court replaces the first, and nothing is sent
   * until the court umpires are saved.
   */
  courtUmpires: Record<string, string>;
  manual: ManualEntryForm;
  expense: ExpenseForm;
}

/**
 * Use the function form when the new value builds on the held one: it receives the latest forms,
 * so two changes queued before a render both count.
 */
export type FormsChange = Partial<TournamentForms> | ((forms: TournamentForms) => Partial<TournamentForms>);
export type PatchForms = (change: FormsChange) => void;

/**
 * `summary` seeds only the manager fields and `today` only the expense form; the rest starts from
 * constants.
 */
export function initialForms(summary: UnknownRecord, today: string = todayValue()): TournamentForms {
  return {
    calendarSearch: '',
    calendarSport: 'all',
    createOpen: false,
    calendarOpen: false,
    panelOpen: true,
    create: INITIAL_CREATE_FORM,
    joinIds: [],
    joinPartner: '',
    joinClub: '',
    playerSearch: '',
    matchStatus: 'all',
    roundKey: '',
    rankingScope: 'tournament',
    manager: managerFormFrom(summary),
    unlockReason: DEFAULT_UNLOCK_REASON,
    edits: {},
    sharedReason: DEFAULT_RESULT_REASON,
    courtUmpires: {},
    manual: INITIAL_MANUAL_FORM,
    expense: initialExpenseForm(today),
  };
}

export function useTournamentForms(summary: UnknownRecord): [TournamentForms, PatchForms] {
  // The initialiser runs on the first render only, so a summary brought by a later reload does not
  // overwrite what was typed.
  const [forms, setForms] = useState(() => initialForms(summary));
  const patch = useCallback<PatchForms>((change) => {
    // The merge is one level deep: a nested object in a change replaces the held one whole, so
    // callers spread `manager` or `courtUmpires` themselves.
    setForms((previous) => ({ ...previous, ...(typeof change === 'function' ? change(previous) : change) }));
  }, []);
  return [forms, patch];
}
