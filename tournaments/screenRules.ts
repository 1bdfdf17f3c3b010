// The tournament screen's head: who sees which tab, how a loaded module settles the
// tab, and the lists the tabs draw from. Pure.
import { isRecord, recordOf, type UnknownRecord } from '../core/helpers/records';

export type TournamentTab = 'overview' | 'players' | 'draws' | 'matches' | 'winners' | 'rankings' | 'umpire' | 'manager' | 'payments';

export interface TabChip {
  key: TournamentTab;
  label: string;
}

const EVERYONE_TABS: TabChip[] = [
  { key: 'overview', label: '1 Setup' },
  { key: 'players', label: '2 Registration' },
  { key: 'draws', label: '3 Draws' },
  { key: 'matches', label: '4 Courts & Live' },
  { key: 'winners', label: '5 Results' },
  { key: 'rankings', label: '6 Rankings' },
];

/** The modules a load may open directly; anything else opens the overview. */
const ACCEPTED_PAGES: ReadonlySet<string> = new Set(['overview', 'players', 'matches', 'manager', 'payments', 'draws', 'winners', 'rankings']);

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function records(value: unknown): UnknownRecord[] {
  return list(value).filter(isRecord);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The payload as the screen reads it: a dashboard list of events reads as an empty payload. */
export function tournamentPayload(data: unknown): UnknownRecord {
  return recordOf(data);
}

export function isTournamentManager(payload: UnknownRecord, role: string): boolean {
  return payload.can_manage === true || role === 'admin' || role === 'tournament_manager';
}

export function isUmpireMode(payload: UnknownRecord, role: string): boolean {
  return role === 'umpire' && list(payload.umpire_assignments).length > 0;
}

export function tournamentTabs(manager: boolean, umpire: boolean): TabChip[] {
  return [
    ...EVERYONE_TABS,
    ...(umpire ? [{ key: 'umpire' as const, label: 'Umpire' }] : []),
    ...(manager ? [{ key: 'manager' as const, label: 'Manager' }, { key: 'payments' as const, label: 'Payments' }] : []),
  ];
}

/** The tab a first page opens: an accepted module, else the overview; in umpire mode the overview is the umpire tab. */
export function settleTab(page: unknown, umpire: boolean): TournamentTab {
  const key = textOf(page);
  const tab = (ACCEPTED_PAGES.has(key) ? key : 'overview') as TournamentTab;
  return umpire && tab === 'overview' ? 'umpire' : tab;
}

/** The selected tournament id: the payload's `selected_id`, else the first calendar item's. */
export function initialSelectedId(payload: UnknownRecord): string {
  return textOf(payload.selected_id) || textOf(records(payload.tournaments)[0]?.id);
}

function contains(fields: unknown[], search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return true;
  return fields.map(textOf).join(' ').toLowerCase().includes(wanted);
}

export function filterCalendar(payload: UnknownRecord, search: string, sport: string): UnknownRecord[] {
  return records(payload.tournaments).filter(
    (item) => (sport === 'all' || textOf(item.sport).toLowerCase() === sport) && contains([item.name, item.venue, item.date], search),
  );
}

export function filterPlayers(selected: UnknownRecord, search: string): UnknownRecord[] {
  return records(selected.players).filter((player) =>
    contains([player.label, player.player_id, player.affiliation, player.club, player.city, player.ageCategory, player.category], search),
  );
}

export function filterMatches(matches: unknown, status: string): UnknownRecord[] {
  const all = records(matches);
  return status === 'all' ? all : all.filter((match) => textOf(match.status) === status);
}

/** The most courts that are named one by one; the open-play court slots stop at the same number. */
export const COURT_NAME_LIMIT = 50;

/** The courts counted: the available courts, else the courts; never below 0, and 0 for an odd count. */
export function courtCountOf(summary: UnknownRecord): number {
  const count = Math.floor(Number(summary.availableCourtCount) || Number(summary.courtCount) || 0);
  return Number.isFinite(count) ? Math.max(0, count) : 0;
}

/** "Court 1" … "Court N" for the courts counted, at most the first 50 (the rest are drawn as a count). */
export function courtNames(summary: UnknownRecord): string[] {
  return Array.from({ length: Math.min(courtCountOf(summary), COURT_NAME_LIMIT) }, (_, index) => `Court ${index + 1}`);
}

export function editableMatches(manager: UnknownRecord): UnknownRecord[] {
  return records(manager.editableMatches).slice(0, 40);
}

export function scoreSetsFor(match: UnknownRecord): UnknownRecord[] {
  if (Array.isArray(match.score_sets)) return records(match.score_sets);
  if (Array.isArray(match.scoreSets)) return records(match.scoreSets);
  return [];
}

export function rankingRows(selected: UnknownRecord, scope: string): UnknownRecord[] {
  if (scope === 'tournament') return records(selected.rankings);
  return records(recordOf(selected.globalRankings)[scope]);
}

export function chosenCategories(summary: UnknownRecord, chosenIds: readonly string[]): UnknownRecord[] {
  return records(summary.categories).filter((category) => chosenIds.includes(textOf(category.id)));
}

export function entryNeedsVideo(categories: readonly UnknownRecord[]): boolean {
  return categories.some((category) => category.requireVideo === true);
}

export interface RoundPage {
  key: string;
  label: string;
  roundNumbers: number[];
}

export function roundPages(draws: UnknownRecord): RoundPage[] {
  return records(draws.round_options).map((option) => ({
    key: textOf(option.key),
    label: textOf(option.label),
    roundNumbers: list(option.roundNumbers).map(Number).filter(Number.isFinite),
  }));
}

/** The rounds of the chosen page (else the first): those it numbers, or every round. */
export function roundsShown(draws: UnknownRecord, pageKey: string): UnknownRecord[] {
  const pages = roundPages(draws);
  const page = pages.find((item) => item.key === pageKey) ?? pages[0];
  if (page && page.roundNumbers.length) {
    const source = Array.isArray(draws.all_rounds) ? draws.all_rounds : draws.rounds;
    return records(source).filter((round) => page.roundNumbers.includes(Number(round.number)));
  }
  return records(draws.rounds);
}

export function servingDotShown(match: UnknownRecord, side: 'A' | 'B'): boolean {
  return match.serving_active === true && textOf(match.serving) === side;
}

export interface RecordedPlay {
  finished: number;
  inProgress: number;
}

/** The finished results and matches in progress a new draw would discard: the summary's counts, or the held matches' when they count more. */
export function recordedPlay(summary: UnknownRecord, selected: UnknownRecord): RecordedPlay {
  const count = (value: unknown) => {
    const number = Number(value);
    return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
  };
  const all = records(recordOf(selected.matches).all);
  return {
    finished: Math.max(count(summary.completedMatches), all.filter((match) => textOf(match.status) === 'complete').length),
    inProgress: Math.max(count(summary.liveMatches), all.filter((match) => textOf(match.status) === 'in_progress').length),
  };
}

/** What asking before a redraw says is lost, or empty text when nothing recorded would be. */
export function redrawLossText(play: RecordedPlay): string {
  const parts = [
    play.finished ? `${play.finished} finished result${play.finished === 1 ? '' : 's'}` : '',
    play.inProgress ? `${play.inProgress} match${play.inProgress === 1 ? '' : 'es'} in progress` : '',
  ].filter(Boolean);
  if (!parts.length) return '';
  return `This rebuilds the draw, times, courts and umpires from the registered players. ${parts.join(' and ')} will be lost with the old draw.`;
}
