// The live scorer's rules: format profiles, game ends, the demo rallies, seeding the
// board from a match, the event and correction bodies and the pickleball score call.
// Pure: no React, no I/O. The server keeps the official record; these only draw and
// count the demo board.
import { isRecord, recordOf, type UnknownRecord } from '../core/helpers/records';

export type Sport = 'pickleball' | 'badminton';
export type Side = 'A' | 'B';
export type PickleballFormat = 'standard' | 'cap13' | 'medal';
export type BadmintonFormat = 'bwf15' | 'bwf21' | 'race31';

export type ScoringEventType =
  | 'point'
  | 'undo'
  | 'game_completed'
  | 'retirement'
  | 'walkover'
  | 'no_show'
  | 'disqualification'
  | 'correction';

export interface FormatProfile {
  label: string;
  profileId: string;
  target: number;
  race: number;
  cap: number;
  changeEndsAt: number;
}

export const PICKLEBALL_FORMATS: Readonly<Record<PickleballFormat, FormatProfile>> = {
  standard: { label: '11 win by 2', profileId: '', target: 11, race: 3, cap: 0, changeEndsAt: 0 },
  cap13: { label: '11 win by 2, cap 13', profileId: '', target: 13, race: 3, cap: 0, changeEndsAt: 0 },
  medal: { label: 'Medal match no cap', profileId: '', target: 11, race: 3, cap: 0, changeEndsAt: 0 },
};

export const BADMINTON_FORMATS: Readonly<Record<BadmintonFormat, FormatProfile>> = {
  bwf15: { label: '15 best of 3', profileId: 'bwf15', target: 15, race: 3, cap: 21, changeEndsAt: 8 },
  bwf21: { label: '21 best of 3', profileId: 'bwf21', target: 21, race: 3, cap: 30, changeEndsAt: 11 },
  race31: { label: 'Race to 31', profileId: 'ph31', target: 31, race: 1, cap: 35, changeEndsAt: 16 },
};

export const PICKLEBALL_FORMAT_KEYS = Object.keys(PICKLEBALL_FORMATS) as PickleballFormat[];
export const BADMINTON_FORMAT_KEYS = Object.keys(BADMINTON_FORMATS) as BadmintonFormat[];

/** The scorer's note names pickleball as the default, so the board opens on it too. */
export const DEFAULT_SPORT: Sport = 'pickleball';

export const CORRECTION_REASON = 'Mobile manual score correction';
export const RESULT_EVENT_TYPES = ['retirement', 'walkover', 'no_show', 'disqualification'] as const;

export interface ScoringBoard {
  sport: Sport;
  pickleballFormat: PickleballFormat;
  badmintonFormat: BadmintonFormat;
  scoreA: number;
  scoreB: number;
  serving: Side;
  pickleballServerNumber: 1 | 2;
  gamesWonA: number;
  gamesWonB: number;
  currentGame: number;
  expectedVersion: number;
}

export function isPickleballDone(scoreA: number, scoreB: number, cap: number): boolean {
  const high = Math.max(scoreA, scoreB);
  if (cap > 0 && high >= cap) return true;
  return high >= 11 && Math.abs(scoreA - scoreB) >= 2;
}

/** The hard cap that ends a badminton game whatever the lead. */
export function badmintonHardCap(target: number): number {
  if (target === 31) return 35;
  if (target === 15) return 21;
  return 30;
}

export function isBadmintonDone(scoreA: number, scoreB: number, target: number): boolean {
  const high = Math.max(scoreA, scoreB);
  if (high >= badmintonHardCap(target)) return true;
  return high >= target && Math.abs(scoreA - scoreB) >= 2;
}

export function pickleballCap(format: PickleballFormat): number {
  return format === 'cap13' ? 13 : 0;
}

export function badmintonTarget(format: BadmintonFormat): number {
  return BADMINTON_FORMATS[format].target;
}

/** Whether the current sport's game is over by the phone's rule. */
export function isGameFinished(board: ScoringBoard): boolean {
  return board.sport === 'pickleball'
    ? isPickleballDone(board.scoreA, board.scoreB, pickleballCap(board.pickleballFormat))
    : isBadmintonDone(board.scoreA, board.scoreB, badmintonTarget(board.badmintonFormat));
}

export function currentProfile(board: ScoringBoard): FormatProfile {
  return board.sport === 'pickleball' ? PICKLEBALL_FORMATS[board.pickleballFormat] : BADMINTON_FORMATS[board.badmintonFormat];
}

// --- Reading a match --------------------------------------------------------------

function wholeNumber(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : null;
}

function textValue(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The match's own id: `matchId`, else `id`; "" when it has neither. */
export function matchIdOf(match: unknown): string {
  const record = recordOf(match);
  return textValue(record.matchId) || textValue(record.id);
}

export function tournamentIdOf(match: unknown): string {
  return textValue(recordOf(match).tournamentId);
}

/** A match tied to a tournament: its taps become server events. */
export function isLinkedMatch(match: unknown): boolean {
  return tournamentIdOf(match) !== '';
}

export function sideNames(match: unknown): { sideAName: string; sideBName: string } {
  const record = recordOf(match);
  return {
    sideAName: textValue(record.a) || textValue(record.sideAName) || 'Side A',
    sideBName: textValue(record.b) || textValue(record.sideBName) || 'Side B',
  };
}

export function scoringStateOf(match: unknown): UnknownRecord {
  return recordOf(recordOf(match).scoringState);
}

export function hasScoringState(match: unknown): boolean {
  return isRecord(recordOf(match).scoringState);
}

function sportOf(value: unknown): Sport | '' {
  const text = textValue(value).toLowerCase();
  return text === 'pickleball' || text === 'badminton' ? text : '';
}

export function initialBoard(): ScoringBoard {
  return {
    sport: DEFAULT_SPORT,
    pickleballFormat: 'standard',
    badmintonFormat: 'bwf21',
    scoreA: 0,
    scoreB: 0,
    serving: 'A',
    pickleballServerNumber: 1,
    gamesWonA: 0,
    gamesWonB: 0,
    currentGame: 1,
    expectedVersion: 0,
  };
}

function score(value: unknown, fallback: unknown): number {
  const number = wholeNumber(value) ?? wholeNumber(fallback) ?? 0;
  return Math.max(0, number);
}

/**
 * The board of a match (or of none): its state's scores, serve and games, its version,
 * and the format its state's target names. The other sport keeps `previous`'s format.
 */
export function seedBoard(match: unknown, previous: ScoringBoard = initialBoard()): ScoringBoard {
  const record = recordOf(match);
  const state = scoringStateOf(match);
  const sports = [sportOf(record.sport), sportOf(state.sport)];
  const sport: Sport = sports.includes('pickleball') ? 'pickleball' : sports.includes('badminton') ? 'badminton' : DEFAULT_SPORT;
  const target = wholeNumber(state.target);
  let { pickleballFormat, badmintonFormat } = previous;
  if (sport === 'pickleball') pickleballFormat = target === 13 ? 'cap13' : target !== null && target >= 15 ? 'medal' : 'standard';
  else badmintonFormat = target === 15 ? 'bwf15' : target === 31 ? 'race31' : 'bwf21';
  return {
    sport,
    pickleballFormat,
    badmintonFormat,
    scoreA: score(state.scoreA, record.liveScoreA),
    scoreB: score(state.scoreB, record.liveScoreB),
    serving: textValue(state.serving) === 'B' ? 'B' : 'A',
    pickleballServerNumber: wholeNumber(state.pickleballServerNumber) === 2 ? 2 : 1,
    gamesWonA: Math.max(0, wholeNumber(state.gamesWonA) ?? 0),
    gamesWonB: Math.max(0, wholeNumber(state.gamesWonB) ?? 0),
    currentGame: Math.max(1, wholeNumber(state.currentGame) ?? 1),
    expectedVersion: Math.max(0, wholeNumber(record.version) ?? 0),
  };
}

/**
 * The board after a server reply: a reply whose `match` carries a scoring state
 * replaces it; any other reply leaves it as it is.
 */
export function applyServerMatch(board: ScoringBoard, reply: unknown): ScoringBoard {
  const match = recordOf(reply).match;
  return hasScoringState(match) ? seedBoard(match, board) : board;
}

// --- The demo board -------------------------------------------------------------

/** Side-out scoring: only the serving side scores; a lost rally passes the serve on. */
export function pickleRally(board: ScoringBoard, winner: Side): ScoringBoard {
  if (isPickleballDone(board.scoreA, board.scoreB, pickleballCap(board.pickleballFormat))) return board;
  if (winner === board.serving) return winner === 'A' ? { ...board, scoreA: board.scoreA + 1 } : { ...board, scoreB: board.scoreB + 1 };
  if (board.pickleballServerNumber === 1) return { ...board, pickleballServerNumber: 2 };
  return { ...board, serving: winner, pickleballServerNumber: 1 };
}

/** Rally scoring: the side that wins the rally scores; the serve is not tracked here. */
export function badmintonPoint(board: ScoringBoard, winner: Side): ScoringBoard {
  if (isBadmintonDone(board.scoreA, board.scoreB, badmintonTarget(board.badmintonFormat))) return board;
  return winner === 'A' ? { ...board, scoreA: board.scoreA + 1 } : { ...board, scoreB: board.scoreB + 1 };
}

/** The demo "+1" of a side, by the current sport's rule. */
export function demoAdd(board: ScoringBoard, side: Side): ScoringBoard {
  return board.sport === 'pickleball' ? pickleRally(board, side) : badmintonPoint(board, side);
}

/** The demo "-1": never below 0; the serve stays. */
export function demoMinus(board: ScoringBoard, side: Side): ScoringBoard {
  return side === 'A' ? { ...board, scoreA: Math.max(0, board.scoreA - 1) } : { ...board, scoreB: Math.max(0, board.scoreB - 1) };
}

/** Reset Score: a fresh game on the board; the formats and the version stay. */
export function resetScore(board: ScoringBoard): ScoringBoard {
  return { ...board, scoreA: 0, scoreB: 0, serving: 'A', pickleballServerNumber: 2, gamesWonA: 0, gamesWonB: 0, currentGame: 1 };
}

/** Serving side's score, receiving side's score, server number: "4-2-1". */
export function scoreCall(board: ScoringBoard): string {
  const [serving, receiving] = board.serving === 'A' ? [board.scoreA, board.scoreB] : [board.scoreB, board.scoreA];
  return `${serving}-${receiving}-${board.pickleballServerNumber}`;
}

// --- What is sent --------------------------------------------------------------

/** The side given the match by a retirement, walkover, no-show or disqualification. */
export function winnerSide(board: ScoringBoard): Side {
  return board.scoreA >= board.scoreB ? 'A' : 'B';
}

/**
 * The `payload` of an event: its own fields plus the side names. A result event gives the
 * match to `side` when one was chosen (a walkover), else to the side ahead.
 */
export function eventPayload(type: ScoringEventType, board: ScoringBoard, match: unknown, side?: Side): UnknownRecord {
  const names = sideNames(match);
  if (type === 'point') return { side: side ?? 'A', ...names };
  if ((RESULT_EVENT_TYPES as readonly string[]).includes(type)) return { winner_side: side ?? winnerSide(board), ...names };
  return { ...names };
}

/** The side a linked match was won by, once the server has decided it; "" before. */
export function matchWinner(match: unknown): Side | '' {
  const winner = textValue(scoringStateOf(match).winner).toUpperCase();
  return winner === 'A' || winner === 'B' ? winner : '';
}

/** A linked match the server has completed: no more points or results can be recorded on it. */
export function isMatchComplete(match: unknown): boolean {
  return isLinkedMatch(match) && (textValue(recordOf(match).status) === 'complete' || matchWinner(match) !== '');
}

/** Whether the board holds points or games that a result would set aside. */
export function hasRecordedScore(board: ScoringBoard): boolean {
  return board.scoreA > 0 || board.scoreB > 0 || board.gamesWonA > 0 || board.gamesWonB > 0 || board.currentGame > 1;
}

/** What asking before a walkover says is lost with it. */
export function walkoverMessage(board: ScoringBoard): string {
  const ending = 'This ends the match now and records it as a walkover for the side you choose.';
  if (!hasRecordedScore(board)) return ending;
  const games = board.gamesWonA || board.gamesWonB ? `, games won ${board.gamesWonA}-${board.gamesWonB}` : '';
  return `${ending} The score in play (${board.scoreA}-${board.scoreB} in game ${board.currentGame}${games}) will not stand as the result.`;
}

/** The full state a correction sends: the linked state's fields, overwritten by the board's. */
export function correctionState(board: ScoringBoard, match: unknown): UnknownRecord {
  const linked = scoringStateOf(match);
  const profile = currentProfile(board);
  return {
    ...linked,
    sport: board.sport,
    profileId: profile.profileId,
    target: profile.target,
    race: profile.race,
    cap: profile.cap,
    changeEndsAt: profile.changeEndsAt,
    currentGame: board.currentGame,
    scoreA: board.scoreA,
    scoreB: board.scoreB,
    gamesWonA: board.gamesWonA,
    gamesWonB: board.gamesWonB,
    serving: board.serving,
    pickleballServerNumber: board.pickleballServerNumber,
    pickleballOpeningServe: linked.pickleballOpeningServe === true,
    history: Array.isArray(linked.history) ? linked.history : [],
    ...sideNames(match),
  };
}

// --- The rules panel's texts ------------------------------------------------------

export function pickleballServingText(board: ScoringBoard): string {
  const cap = board.pickleballFormat === 'cap13' ? ', hard cap at 13' : '';
  return `Serving: Team ${board.serving}, Server #${board.pickleballServerNumber}. Game to 11, win by 2${cap}.`;
}

const BADMINTON_TITLES: Readonly<Record<BadmintonFormat, string>> = {
  bwf15: 'BWF 15 best of 3 (cap 21)',
  bwf21: 'BWF 21 best of 3 (cap 30)',
  race31: 'Philippine Race to 31 best of 1 (cap 35)',
};

const BADMINTON_RULES: Readonly<Record<BadmintonFormat, string>> = {
  bwf15: ', best of 3, win by 2, hard cap 21, deciding-game change at 8.',
  bwf21: ', best of 3, win by 2, hard cap 30, deciding-game change at 11.',
  race31: ', best of 1, win by 2 after 30-all, hard cap 35, change ends at 16.',
};

export function badmintonTitle(format: BadmintonFormat): string {
  return BADMINTON_TITLES[format];
}

export function badmintonRulesText(format: BadmintonFormat): string {
  return `Rally scoring. Target ${badmintonTarget(format)}${BADMINTON_RULES[format]}`;
}
