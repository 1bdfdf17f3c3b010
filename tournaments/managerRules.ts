// The tournament forms and the bodies they send: creation, the manager's queue, prize and
// capacity forms (seeded from the summary), match edits, entries and expenses. Pure.
import { parseAmount } from '../core/helpers/money';
import { isRecord, recordOf, recordsOf, type UnknownRecord } from '../core/helpers/records';

export const DEFAULT_RESULT_REASON = 'Result confirmed by tournament manager';
export const DEFAULT_UNLOCK_REASON = 'Bracket correction approved by manager';
export const EXPENSE_CATEGORIES = ['Food & Drinks', 'Court Expenses', 'Officials Expenses', 'Shuttlecock / Balls Expenses', 'Other'] as const;
export const STANDBY_LIMIT = 8;

export function textOf(value: unknown, fallback = ''): string {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  return text || fallback;
}

/** A count as shown: 0 when missing or odd. */
export function countOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

export { recordsOf };

/** The typed number, or the fallback when the input is empty or not a number. */
export function numberOr(text: string, fallback: number): number {
  const trimmed = text.trim();
  if (!trimmed) return fallback;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : fallback;
}

export function fixed(value: unknown, digits: number): string {
  return countOf(value).toFixed(digits);
}

// --- Creation ---------------------------------------------------------------------

export interface CreateForm {
  name: string;
  date: string;
  venue: string;
  court_count: string;
  match_duration: string;
  fee: string;
  start_time: string;
  end_time: string;
}

export const INITIAL_CREATE_FORM: CreateForm = {
  name: '',
  date: '',
  venue: '',
  court_count: '4',
  match_duration: '20',
  fee: '0',
  start_time: '08:00',
  end_time: '17:00',
};

/** The body of "Create Tournament": always badminton; empty numbers fall back to 4 courts, 20 minutes, no fee. */
export function createTournamentBody(form: CreateForm): UnknownRecord {
  return {
    name: form.name,
    date: form.date,
    venue: form.venue,
    start_time: form.start_time,
    end_time: form.end_time,
    sport: 'badminton',
    court_count: numberOr(form.court_count, 4),
    match_duration: numberOr(form.match_duration, 20),
    fee: numberOr(form.fee, 0),
  };
}

// --- The manager's forms ----------------------------------------------------------

export interface SharedPlanForm {
  primaryCourts: string;
  primaryStart: string;
  primaryEnd: string;
  extraCourts: string;
  extraStart: string;
  extraEnd: string;
  singlesEntrants: string;
  singlesGroupSize: string;
  singlesAdvance: string;
  openPlayPlayers: string;
  openPlayMinGames: string;
  openPlayMaxGames: string;
  slotMinutes: string;
}

type PlanKey = keyof SharedPlanForm;

/** The plan's fields in table order: default, wire name, and whether it is a time. */
export const PLAN_FIELDS: readonly { key: PlanKey; label: string; fallback: string; wire: string; time: boolean }[] = [
  { key: 'primaryCourts', label: 'Courts', fallback: '2', wire: 'primary_courts', time: false },
  { key: 'primaryStart', label: 'Start time', fallback: '08:00', wire: 'primary_start', time: true },
  { key: 'primaryEnd', label: 'End time', fallback: '12:00', wire: 'primary_end', time: true },
  { key: 'extraCourts', label: 'Extra', fallback: '1', wire: 'extra_courts', time: false },
  { key: 'extraStart', label: 'Extra court start', fallback: '09:00', wire: 'extra_start', time: true },
  { key: 'extraEnd', label: 'Extra court end', fallback: '11:00', wire: 'extra_end', time: true },
  { key: 'singlesEntrants', label: 'Entrants', fallback: '10', wire: 'singles_entrants', time: false },
  { key: 'singlesGroupSize', label: 'Group', fallback: '5', wire: 'singles_group_size', time: false },
  { key: 'singlesAdvance', label: 'Advance', fallback: '2', wire: 'singles_advance', time: false },
  { key: 'openPlayPlayers', label: 'Players', fallback: '20', wire: 'openplay_players', time: false },
  { key: 'openPlayMinGames', label: 'Min', fallback: '2', wire: 'openplay_min_games', time: false },
  { key: 'openPlayMaxGames', label: 'Max', fallback: '3', wire: 'openplay_max_games', time: false },
  { key: 'slotMinutes', label: 'Minutes', fallback: '15', wire: 'slot_minutes', time: false },
];

export interface ManagerForm {
  format: string;
  perWinPrize: string;
  championPrize: string;
  runnerUpPrize: string;
  courts: string;
  minutes: string;
  fastMinutes: string;
  startTime: string;
  endTime: string;
  plan: SharedPlanForm;
}

/** A summary value as form text; 0 and empty give the fallback. */
function seeded(value: unknown, fallback: string): string {
  const text = textOf(value);
  return text && text !== '0' ? text : fallback;
}

/** Counts keep a plan value of 0; only a missing one takes the default. Times also default when empty. */
export function planFormFrom(plan: unknown): SharedPlanForm {
  const source = recordOf(plan);
  const form = {} as SharedPlanForm;
  for (const field of PLAN_FIELDS) {
    const value = textOf(source[field.key]);
    form[field.key] = value ? value : field.fallback;
  }
  return form;
}

export function managerFormFrom(summary: UnknownRecord): ManagerForm {
  return {
    format: seeded(summary.tournamentFormat, 'single_elimination'),
    perWinPrize: seeded(summary.perWinPrize, ''),
    championPrize: seeded(summary.championPrize, ''),
    runnerUpPrize: seeded(summary.runnerUpPrize, ''),
    courts: seeded(summary.availableCourtCount, '') || seeded(summary.courtCount, '1'),
    minutes: seeded(summary.matchDurationMinutes, '20'),
    fastMinutes: seeded(summary.expectedFastMatchMinutes, ''),
    startTime: seeded(summary.startTime, '08:00'),
    endTime: seeded(summary.endTime, '17:00'),
    plan: planFormFrom(recordOf(summary.sharedEventCapacity).plan),
  };
}

const SEED_FIELDS = [
  'id', 'availableCourtCount', 'courtCount', 'matchDurationMinutes', 'expectedFastMatchMinutes', 'startTime', 'endTime',
  'tournamentFormat', 'perWinPrize', 'championPrize', 'runnerUpPrize',
] as const;

/** The summary values whose change re-seeds the manager's forms (the capacity record is compared by identity). */
export function managerSeedKey(summary: UnknownRecord): string {
  return JSON.stringify(SEED_FIELDS.map((key) => summary[key] ?? null));
}

export function queueStartBody(form: ManagerForm): UnknownRecord {
  return {
    action: 'start',
    available_courts: numberOr(form.courts, 1),
    match_duration: numberOr(form.minutes, 20),
    expected_fast_match_minutes: numberOr(form.fastMinutes, 0),
    start_time: form.startTime.trim() || '08:00',
    end_time: form.endTime.trim() || '17:00',
  };
}

export function unlockBody(reason: string): UnknownRecord {
  return { action: 'unlock_bracket', reason: reason.trim() ? reason : 'Mobile bracket unlock' };
}

export function planBody(plan: SharedPlanForm): UnknownRecord {
  const body: UnknownRecord = { action: 'update_shared_event_planner' };
  for (const field of PLAN_FIELDS) body[field.wire] = plan[field.key];
  return body;
}

export function prizesBody(form: ManagerForm): UnknownRecord {
  return { action: 'update_prizes', per_win_prize: form.perWinPrize, champion_prize: form.championPrize, runner_up_prize: form.runnerUpPrize };
}

// --- Links ------------------------------------------------------------------------

/** The display board, relative to the website (the link guard resolves it there). */
export function displayBoardUrl(id: unknown): string {
  return `/tournaments/${encodeURIComponent(textOf(id))}/display-board`;
}

export function tournamentLogUrl(summary: UnknownRecord): string {
  return textOf(summary.archiveUrl) || `/tournament/${encodeURIComponent(textOf(summary.id))}/archive.csv`;
}

// --- Entries ----------------------------------------------------------------------

/** `entries` whenever the payload carries that list, even empty; `pendingEntries` only without it. */
export function managerEntries(manager: UnknownRecord): UnknownRecord[] {
  return Array.isArray(manager.entries) ? recordsOf(manager.entries) : recordsOf(manager.pendingEntries);
}

export interface ReviewButton {
  label: string;
  decision: string;
  danger: boolean;
}

export function reviewButtons(status: unknown): ReviewButton[] {
  const key = textOf(status);
  return [
    { label: 'Approve', decision: 'approve', danger: false },
    { label: 'Reject', decision: 'reject', danger: true },
    ...(key === 'approved' || key === 'verified' ? [{ label: 'Check In', decision: 'check_in', danger: false }] : []),
    ...(key !== 'removed' ? [{ label: 'Remove', decision: 'remove', danger: true }] : []),
  ];
}

export interface ManualEntryForm {
  categoryId: string;
  player: string;
  partner: string;
  club: string;
  seed: string;
  bulkList: string;
}

export const INITIAL_MANUAL_FORM: ManualEntryForm = { categoryId: '', player: '', partner: '', club: '', seed: '', bulkList: '' };

/** The body of "Add Player to Category", or null when the category or the name is missing. */
export function manualEntryBody(form: ManualEntryForm): UnknownRecord | null {
  if (!form.categoryId || !form.player.trim()) return null;
  return {
    action: 'manual_entry',
    category_id: form.categoryId,
    player_name: form.player,
    partner_name: form.partner,
    club_name: form.club,
    seed: numberOr(form.seed, 0),
  };
}

export function manualEntriesBody(form: ManualEntryForm): UnknownRecord | null {
  if (!form.categoryId || !form.bulkList.trim()) return null;
  return { action: 'manual_entries', category_id: form.categoryId, player_names: form.bulkList, club_name: form.club };
}

// --- Expenses ---------------------------------------------------------------------

export interface ExpenseForm {
  category: string;
  description: string;
  amount: string;
  date: string;
}

export function initialExpenseForm(today: string): ExpenseForm {
  return { category: EXPENSE_CATEGORIES[0], description: '', amount: '', date: today };
}

/** The body of "Save Expense", or null without a description or a positive amount (read as every peso figure is). */
export function expenseBody(form: ExpenseForm): UnknownRecord | null {
  const amount = parseAmount(form.amount);
  if (!form.description.trim() || amount === null || amount <= 0) return null;
  return { action: 'accounting_expense', category: form.category, description: form.description, amount, date: form.date };
}

// --- Match edits ------------------------------------------------------------------

export interface MatchEdit {
  court: string;
  scheduledTime: string;
  score: string;
  reason?: string;
  umpireId: string;
  liveScoreA: string;
  liveScoreB: string;
  serving: string;
}

export type MatchEdits = Record<string, MatchEdit>;

export function matchKey(match: UnknownRecord): string {
  return textOf(match.id);
}

export function seedEdit(match: UnknownRecord): MatchEdit {
  return {
    court: textOf(match.court),
    scheduledTime: textOf(match.scheduledTime) || textOf(match.time),
    score: textOf(match.score),
    umpireId: textOf(match.umpireId),
    liveScoreA: textOf(match.liveScoreA, '0'),
    liveScoreB: textOf(match.liveScoreB, '0'),
    serving: textOf(match.serving, 'A'),
  };
}

export function editFor(edits: MatchEdits, match: UnknownRecord): MatchEdit {
  return edits[matchKey(match)] ?? seedEdit(match);
}

/** The stored edit after a change: the seed with the shared reason of now, the stored edit over it, the change over that. */
export function updatedEdits(edits: MatchEdits, match: UnknownRecord, changes: Partial<MatchEdit>, sharedReason: string): MatchEdits {
  const key = matchKey(match);
  return { ...edits, [key]: { ...seedEdit(match), reason: sharedReason, ...edits[key], ...changes } };
}

export function reasonFor(edit: MatchEdit, sharedReason: string): string {
  return edit.reason ? edit.reason : sharedReason;
}

/**
 * A match's schedule record. The live scores and the serving side have no inputs: they go
 * back as the match is held now ("0" and "A" when it has none), never as they stood when
 * its edit began, so a save never rolls back points scored meanwhile.
 */
export function scheduleRecord(match: UnknownRecord, edit: MatchEdit): UnknownRecord {
  return {
    match_id: textOf(match.id),
    court: edit.court,
    scheduled_time: edit.scheduledTime,
    score: edit.score,
    umpire_id: edit.umpireId,
    live_score_a: textOf(match.liveScoreA, '0'),
    live_score_b: textOf(match.liveScoreB, '0'),
    serving: textOf(match.serving, 'A'),
  };
}

export function winnerBody(match: UnknownRecord, edit: MatchEdit, sharedReason: string, side: 'A' | 'B'): UnknownRecord {
  return {
    action: 'match_winner',
    match_id: match.id,
    winner: side === 'A' ? match.aId : match.bId,
    score: edit.score,
    reason: reasonFor(edit, sharedReason),
  };
}

/** What "Open Scoring" hands the scorer: the match, its ids, its sport and a scoring state. */
export function scoringMatchFor(match: UnknownRecord, edit: MatchEdit, summary: UnknownRecord): UnknownRecord {
  const sport = textOf(summary.sport) || 'badminton';
  const scoringState = isRecord(match.scoringState)
    ? match.scoringState
    : {
        sport,
        target: sport === 'pickleball' ? 11 : 21,
        race: 3,
        currentGame: 1,
        scoreA: numberOr(edit.liveScoreA, 0),
        scoreB: numberOr(edit.liveScoreB, 0),
        gamesWonA: 0,
        gamesWonB: 0,
        serving: edit.serving || 'A',
        pickleballServerNumber: 2,
        pickleballOpeningServe: false,
        history: [],
        sideAName: match.a,
        sideBName: match.b,
      };
  return { ...match, matchId: match.id, tournamentId: summary.id, sport, scoringState };
}

/** The court umpires chosen, in court order. */
export function courtUmpiresBody(courts: readonly string[], chosen: Record<string, string>): UnknownRecord {
  return {
    action: 'bulk_court_umpires',
    court_umpires: courts.filter((court) => chosen[court]).map((court) => ({ court, umpire_id: chosen[court] })),
  };
}
