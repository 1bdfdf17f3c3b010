// Tournaments: the payload, the manager's commands, creation, the player import,
// entries, and live scoring of versioned matches. A scoring event must claim the
// match's current version (`expectedVersion`); a stale one is refused with 409.
import { accountRoleKey, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { DevRequest, JsonRecord } from '../types';
import { isBadmintonDone, isPickleballDone } from '../../tournaments/scoring';
import { activeEntry, categoriesFor, rankingsOf, scoresOf, standbyQueueOf, standingsOf, statusOf, winnersOf } from '../tournamentResults';
import { items as list, num, record, refuseNotOk as refuse, textOf as text } from './helpers';

/**
 * Guards the action, create and import routes, and also decides in the GET route who sees the full
 * category list.
 */
const MANAGER_ROLES = new Set(['admin', 'tournament_manager']);
const SCORER_ROLES = new Set(['admin', 'tournament_manager', 'umpire']);
const ENTRY_ROLES = new Set(['tournament_player', 'student', 'queue_player', 'admin', 'tournament_manager']);
/**
 * Tested against the uploaded file's name; the content is not read.
 */
const SPREADSHEET = /\.(xlsx|xlsm)$/i;
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Events that end a match without playing it out. A type added here needs a label in
 * `RESULT_LABELS` too, because `applyEvent` writes that label into the result.
 */
const RESULT_EVENTS = new Set(['retirement', 'walkover', 'no_show', 'disqualification']);
const RESULT_LABELS: Record<string, string> = { retirement: 'Retirement', walkover: 'Walkover', no_show: 'No show', disqualification: 'Disqualification' };

/**
 * The action route refuses a name missing from this set before `applyAction` runs. A new command
 * needs an entry here and a case there: with the entry alone it would fall to the default case and
 * report success without changing anything.
 */
const ACTIONS = new Set([
  'one_click_go', 'close_registration', 'reopen_registration', 'set_format', 'draw_matches', 'generate_next_round',
  'update_prizes', 'lock_bracket', 'unlock_bracket', 'start', 'update_shared_event_planner', 'overflow_plan', 'emergency',
  'entry_review', 'manual_entry', 'manual_entries', 'match_schedule', 'bulk_match_schedule', 'bulk_court_umpires',
  'match_winner', 'accounting_expense', 'accounting_expense_delete', 'entry_payment_status',
]);

/**
 * Status moves from `scheduled` to `in_progress` to `complete`. `version` rises with each accepted
 * scoring event and is what a scorer's `expectedVersion` is compared with, so code that changes
 * the score by another route has to raise it as well.
 */
interface MatchRecord extends JsonRecord {
  matchId: number;
  tournamentId: number;
  status: string;
  version: number;
  scoringState: JsonRecord;
  /** States before each accepted point, for "undo". */
  undo?: JsonRecord[];
}

/**
 * A request without a session gets the role `public`, which the POST routes turn into 401 before
 * they test for a 403.
 */
function roleOf(context: DevContext, request: DevRequest): { account: SampleAccount | null; role: string } {
  const account = sessionAccount(context, request);
  return { account, role: account ? accountRoleKey(account) : 'public' };
}

function fixture(context: DevContext): JsonRecord {
  return context.fixture('tournaments');
}

/**
 * Puts an empty list into the fixture when there is none, so that an item pushed by the create
 * route is kept.
 */
function calendar(context: DevContext): JsonRecord[] {
  const data = fixture(context);
  if (!Array.isArray(data.tournaments)) data.tournaments = [];
  return data.tournaments as JsonRecord[];
}

/**
 * Ids are compared as text because the records hold numbers while the id from a query or form is a
 * string.
 */
function recordsOf(context: DevContext, id: string): MatchRecord[] {
  return matchRecords(context).filter((match) => text(match.tournamentId) === id);
}

/**
 * An entry that has moved on to `verified` or `checked_in` still counts as approved.
 */
const APPROVED = new Set(['approved', 'verified', 'checked_in']);

/** The entry and match counts, and the status they give. */
function countsOf(context: DevContext, id: string, details: JsonRecord): JsonRecord {
  const players = list(details.players).map(record);
  const records = recordsOf(context, id);
  // Worked out again on each read. Callers spread the result after the stored fields, so a stale
  // count or status in the fixture is overridden.
  return {
    status: statusOf(record(details.summary), records),
    entries: players.filter(activeEntry).length,
    approvedEntries: players.filter((player) => APPROVED.has(text(player.status))).length,
    pendingEntries: players.filter((player) => player.status === 'pending').length,
    matches: records.length,
  };
}

/** The entry fees every tournament bills, paid or not, as the administrator's totals count them. */
export function tournamentFeesBilled(context: DevContext): number {
  // A calendar item without details adds nothing. With 6 active entries at a fee of 500, a
  // tournament adds 3000, whatever their payment status.
  return calendar(context).reduce((total, item) => {
    const details = detailsOf(context, text(item.id));
    if (!details) return total;
    return total + list(details.players).map(record).filter(activeEntry).length * num(record(details.summary).fee);
  }, 0);
}

/** The calendar, each item with the counts its tournament's records give. */
export function tournamentCalendar(context: DevContext): JsonRecord[] {
  // An item without details is passed through as stored, since there are no entries or matches to
  // count.
  return calendar(context).map((item) => {
    const details = detailsOf(context, text(item.id));
    return details ? { ...item, ...countsOf(context, text(item.id), details) } : item;
  });
}

/**
 * Returns null for an unknown id, which the routes turn into a 404. The `details` map is stored
 * back on the fixture so that later changes to a tournament are made on held data.
 */
function detailsOf(context: DevContext, id: string): JsonRecord | null {
  const data = fixture(context);
  const details = record(data.details);
  data.details = details;
  const found = details[id];
  return found && typeof found === 'object' ? (found as JsonRecord) : null;
}

/**
 * `drawMatches` replaces this array with a new one, so fetch it again after a draw; a reference
 * taken earlier would point to the old list.
 */
function matchRecords(context: DevContext): MatchRecord[] {
  const data = fixture(context);
  if (!Array.isArray(data.match_records)) data.match_records = [];
  return data.match_records as MatchRecord[];
}

/**
 * Hands back the held record itself, so what callers change on it persists.
 */
function findMatch(context: DevContext, tournamentId: unknown, matchId: unknown): MatchRecord | null {
  const t = text(tournamentId);
  const m = text(matchId);
  // A blank id finds nothing; otherwise it could equal the blank text of a record that lacks that
  // id.
  if (!t || !m) return null;
  return matchRecords(context).find((match) => text(match.tournamentId) === t && text(match.matchId) === m) ?? null;
}

/** The match as the scorer reads it (no undo stack). */
function linkedMatch(match: MatchRecord): JsonRecord {
  // The undo stack stays on the server, and the scoring state is copied one level deep so that the
  // reply does not share its top-level fields with the record.
  const { undo: _undo, ...rest } = match;
  return { ...rest, scoringState: { ...match.scoringState } };
}

/** The match as a card of the matches page. */
function matchCard(match: MatchRecord): JsonRecord {
  // The winner flags need a complete match as well as a winner in the state. A stored
  // `resultScore` takes precedence over the text built from the finished games, for example
  // "21-15, 21-18". In a game that ended level neither side is marked as its winner.
  const state = match.scoringState;
  return {
    match_id: match.matchId,
    matchId: match.matchId,
    tournamentId: match.tournamentId,
    category: match.category,
    status: match.status,
    round: match.round,
    court: match.court,
    time: match.scheduledTime,
    scheduledTime: match.scheduledTime,
    a: match.a,
    b: match.b,
    umpire: match.umpire,
    sport: match.sport,
    version: match.version,
    scoringState: { ...state },
    winner: text(state.winner),
    a_winner: match.status === 'complete' && text(state.winner) === 'A',
    b_winner: match.status === 'complete' && text(state.winner) === 'B',
    score_sets: list(state.history).map((game) => ({
      a: num(record(game).a),
      b: num(record(game).b),
      a_winner: num(record(game).a) > num(record(game).b),
      b_winner: num(record(game).b) > num(record(game).a),
    })),
    score: text(match.resultScore) || list(state.history).map((game) => `${num(record(game).a)}-${num(record(game).b)}`).join(', '),
    serving: text(state.serving) || 'A',
    serving_active: match.status === 'in_progress',
    has_live_score: match.status === 'in_progress',
    live_score_a: num(state.scoreA),
    live_score_b: num(state.scoreB),
  };
}

/**
 * The ids offered to the manager for assignment. The name is copied onto the match, and
 * `assignmentsOf` later compares it with the account's name, so the names here must equal those of
 * the umpire accounts.
 */
const UMPIRES = [
  { id: 503, name: 'Nina Aquino' },
  { id: 504, name: 'Jun Villanueva' },
];

/**
 * Counts, the draw, results and rankings, the manager's lists and the accounting, worked out
 * from the held records; a player (`viewerId`) is offered only the categories not yet entered.
 */
function selectedOf(context: DevContext, id: string, viewerId = ''): JsonRecord | null {
  const details = detailsOf(context, id);
  if (!details) return null;
  // Cards and counts come from the same records, so the lists on the matches page cannot disagree
  // with the totals in the summary.
  const records = recordsOf(context, id);
  const cards = records.map(matchCard);
  // Distinct courts in the order they first appear; matches without a court are left out of
  // `by_court` but stay in `all`.
  const courts = [...new Set(cards.map((card) => text(card.court)).filter(Boolean))];
  const summary = record(details.summary);
  const players = list(details.players).map(record);
  const count = (status: string) => records.filter((match) => match.status === status).length;
  // A match without a round counts as round 1. The filter below uses the same default, otherwise
  // such a match would have a round number but be missing from its list.
  const roundNumbers = [...new Set(records.map((match) => num(match.round, 1)))].sort((a, b) => a - b);
  const rounds = roundNumbers.map((number) => ({
    number,
    title: `Round ${number}`,
    matches: cards.filter((card) => num(card.round, 1) === number),
  }));
  // Used twice, for the results and for the manager's post-event report, so both show the same
  // winners.
  const winners = winnersOf(summary, players, records);
  const expenses = list(details.expenses).map(record);
  const fee = num(summary.fee);
  // A removed or rejected entry owes no fee.
  const paidEntries = players.filter((player) => activeEntry(player) && player.paymentStatus === 'paid');
  const expenseTotal = expenses.reduce((total, expense) => total + num(expense.amount), 0);
  // Order matters in these spreads: the stored details come first and the computed parts after
  // them, so the computed value wins. In the accounting, 4 paid entries at 500 with expenses of
  // 300 give a net income of 1700; with no paid entry it would be -300.
  return {
    ...details,
    summary: {
      ...summary,
      ...countsOf(context, id, details),
      categories: categoriesFor(summary, players, viewerId),
      scheduleAnalysis: { ...record(summary.scheduleAnalysis), match_count: records.length },
      checkedInEntries: players.filter((player) => player.status === 'checked_in').length,
      withdrawnEntries: players.filter((player) => player.status === 'removed').length,
      liveMatches: count('in_progress'),
      scheduledMatches: count('scheduled'),
      completedMatches: count('complete'),
      courtAssignedMatches: records.filter((match) => text(match.court)).length,
      umpireAssignedMatches: records.filter((match) => text(match.umpire)).length,
    },
    matches: {
      all: cards,
      current: cards.filter((card) => card.status === 'in_progress'),
      by_court: courts.map((court) => ({ court, matches: cards.filter((card) => card.court === court) })),
    },
    draws: {
      round_options: rounds.length ? [{ key: 'all', label: 'All Rounds', roundNumbers }] : [],
      all_rounds: rounds,
      rounds,
    },
    winners,
    standings: standingsOf(summary, players, records),
    rankings: rankingsOf(summary, players, records),
    manager: {
      ...record(details.manager),
      standbyQueue: standbyQueueOf(players, records),
      postReport: { ...record(record(details.manager).postReport), winners, scores: scoresOf(records) },
      readiness: [
        { label: 'Venue and date', done: Boolean(text(summary.venue) && text(summary.date)), detail: 'Save the venue and date.' },
        { label: 'Players', done: players.length >= 2, detail: 'Add at least two players.' },
        { label: 'Draw', done: records.length > 0, detail: 'Draw the matches.' },
      ],
      entries: players.map((player) => ({
        id: player.id,
        name: player.label,
        category: player.category,
        status: player.status,
        paymentStatus: text(player.paymentStatus) || 'unpaid',
        club: player.club,
        city: player.city,
        ageCategory: player.ageCategory,
      })),
      umpires: UMPIRES,
      editableMatches: records
        .filter((match) => match.status !== 'complete')
        .map((match) => ({
          id: match.matchId,
          a: match.a,
          b: match.b,
          aId: match.aId,
          bId: match.bId,
          round: match.round,
          status: match.status,
          umpireName: match.umpire,
          umpireId: match.umpireId,
          court: match.court,
          scheduledTime: match.scheduledTime,
          score: match.resultScore,
          liveScoreA: num(match.scoringState.scoreA),
          liveScoreB: num(match.scoringState.scoreB),
          serving: text(match.scoringState.serving) || 'A',
          scoringState: { ...match.scoringState },
          version: match.version,
        })),
    },
    accounting: {
      paid_entry_fees: paidEntries.length * fee,
      unpaid_entry_fees: players.filter((player) => activeEntry(player) && player.paymentStatus !== 'paid').length * fee,
      expense_total: expenseTotal,
      net_income: paidEntries.length * fee - expenseTotal,
      entries: players.filter(activeEntry).map((player) => ({ id: player.id, name: player.label, paid: player.paymentStatus === 'paid', category: player.category, amount: fee })),
      expenses,
    },
  };
}

/**
 * Finds an umpire's matches by name, not by `umpireId`. The test for a blank umpire comes first so
 * that an unassigned match cannot match an account with a blank name.
 */
function assignmentsOf(context: DevContext, account: SampleAccount | null): JsonRecord[] {
  if (!account) return [];
  const names = new Map(calendar(context).map((item) => [text(item.id), text(item.name)]));
  return matchRecords(context)
    .filter((match) => text(match.umpire) && text(match.umpire) === text(account.name))
    .map((match) => ({
      ...linkedMatch(match),
      tournamentName: names.get(text(match.tournamentId)) ?? '',
      categoryName: match.category,
    }));
}

// --- Scoring ------------------------------------------------------------------------

function gameDone(state: JsonRecord): boolean {
  const a = num(state.scoreA);
  const b = num(state.scoreB);
  // The pickleball helper is told of a target of 13 explicitly; other targets are passed on as 0.
  if (text(state.sport) === 'pickleball') return isPickleballDone(a, b, num(state.target) === 13 ? 13 : 0);
  // A state without a target is played to 21.
  return isBadmintonDone(a, b, num(state.target, 21));
}

/** Closes the current game; the match ends once a side has won the majority of its games. */
function finishGame(match: MatchRecord, state: JsonRecord): JsonRecord {
  const a = num(state.scoreA);
  const b = num(state.scoreB);
  // The higher score takes the game, and a level score goes to A. That can matter for
  // `game_completed`, which closes a game at whatever score it stands.
  const side = a >= b ? 'A' : 'B';
  // Builds a new object and a new history array. The undo snapshots are shallow copies that share
  // the old array, so pushing onto it would change the past states as well.
  const next: JsonRecord = {
    ...state,
    history: [...list(state.history), { a, b }],
    gamesWonA: num(state.gamesWonA) + (side === 'A' ? 1 : 0),
    gamesWonB: num(state.gamesWonB) + (side === 'B' ? 1 : 0),
  };
  // The majority of the race: a race of 3 needs 2 games, 5 needs 3, and 1 needs 1. A race of 0 is
  // raised to 1.
  const needed = Math.floor(Math.max(1, num(state.race, 3)) / 2) + 1;
  if (num(next.gamesWonA) >= needed || num(next.gamesWonB) >= needed) {
    // Sets the status on the match itself, which `applyEvent` then keeps. The final game's score
    // stays in the state instead of being cleared.
    match.status = 'complete';
    return { ...next, winner: num(next.gamesWonA) >= needed ? 'A' : 'B' };
  }
  // The side that won the game serves first in the next one, from 0-0.
  return { ...next, currentGame: num(state.currentGame, 1) + 1, scoreA: 0, scoreB: 0, serving: side, pickleballServerNumber: 1 };
}

/**
 * `side` is the side that won the rally. Outside pickleball that brings a point and the serve
 * together; in pickleball a point is scored by the serving side alone, and a rally won by the
 * receivers just moves the serve on.
 */
function pointFor(state: JsonRecord, side: 'A' | 'B'): JsonRecord {
  const key = side === 'A' ? 'scoreA' : 'scoreB';
  if (text(state.sport) !== 'pickleball') return { ...state, [key]: num(state[key]) + 1, serving: side };
  if (text(state.serving) === side) return { ...state, [key]: num(state[key]) + 1 };
  // With A serving at 4-2 as server 1, a rally won by B makes it server 2, and a second one gives
  // B the serve as server 1. The score is still 4-2; B's third rally makes it 4-3.
  if (num(state.pickleballServerNumber, 1) === 1) return { ...state, pickleballServerNumber: 2 };
  return { ...state, serving: side, pickleballServerNumber: 1 };
}

/**
 * Answers the refusal as text, or empty text when the event was accepted. The refusals return
 * before the version is raised, so a rejected event does not make another device's copy stale.
 */
function applyEvent(match: MatchRecord, type: string, payload: JsonRecord): string {
  const state = match.scoringState;
  // A finished match takes no further events, undo and correction included. The manager's
  // `match_winner` command does not pass through here and can still set the result.
  if (match.status === 'complete') return 'This match is already complete.';
  switch (type) {
    case 'point': {
      const side = text(payload.side);
      if (side !== 'A' && side !== 'B') return 'A point needs side A or B.';
      // Saves the state before the point. A shallow copy is enough because `pointFor` and
      // `finishGame` return new objects and leave the old one alone.
      match.undo = [...(match.undo ?? []), { ...state }];
      const scored = pointFor(state, side);
      // At 20-18 a point for A gives 21-18, which closes the game: the score moves into the
      // history and the next game starts at 0-0, or the match ends.
      match.scoringState = gameDone(scored) ? finishGame(match, scored) : scored;
      break;
    }
    case 'undo': {
      // The snapshot holds the whole state, so undoing the point that closed a game also restores
      // the games won and the history. The version still goes up, not back.
      const previous = (match.undo ?? []).pop();
      if (!previous) return 'Nothing to undo.';
      match.scoringState = previous;
      break;
    }
    case 'game_completed':
      match.scoringState = finishGame(match, state);
      break;
    case 'correction': {
      const corrected = record(payload.scoringState);
      // The payload replaces the state as a whole and is not merged into it, so an empty one would
      // wipe the score.
      if (!Object.keys(corrected).length) return 'A correction needs the full scoring state.';
      match.scoringState = { ...corrected };
      // The saved states belong to the score that was just replaced; an undo would bring part of
      // the old one back.
      match.undo = [];
      break;
    }
    default: {
      if (!RESULT_EVENTS.has(type)) return 'Unknown scoring event.';
      // The winner comes from the payload and not from the score, since a side that is ahead may
      // be the one that retires.
      const winner = text(payload.winner_side);
      if (winner !== 'A' && winner !== 'B') return 'A result needs the winning side.';
      match.status = 'complete';
      match.scoringState = { ...state, winner, result: type };
      // The card's result names how the match ended, after the games played out.
      const games = list(state.history).map((game) => `${num(record(game).a)}-${num(record(game).b)}`);
      // After one game of 21-15, a retirement reads "21-15, Retirement"; a walkover with no games
      // reads "Walkover". A result text that is already there is kept.
      match.resultScore = text(match.resultScore) || [...games, RESULT_LABELS[type]].join(', ');
    }
  }
  // An accepted event on a scheduled match also starts it, so scoring does not depend on a call to
  // match-start. A `complete` set above must survive this line.
  match.status = match.status === 'complete' ? 'complete' : 'in_progress';
  // One step for each accepted event. A device that still holds the old number is refused with 409
  // on its next event.
  match.version += 1;
  return '';
}

// --- Manager commands ---------------------------------------------------------------

function freshState(sport: string, a: string, b: string): JsonRecord {
  // Pickleball starts at server number 2, so the first rally lost by side A passes the serve to B
  // at once through `pointFor`. Badminton starts at 1 and does not use the number.
  const pickleball = sport === 'pickleball';
  return {
    sport,
    profileId: pickleball ? '' : 'bwf21',
    target: pickleball ? 11 : 21,
    race: 3,
    cap: pickleball ? 0 : 30,
    changeEndsAt: pickleball ? 0 : 11,
    currentGame: 1,
    scoreA: 0,
    scoreB: 0,
    gamesWonA: 0,
    gamesWonB: 0,
    serving: 'A',
    pickleballServerNumber: pickleball ? 2 : 1,
    pickleballOpeningServe: pickleball,
    history: [],
    sideAName: a,
    sideBName: b,
  };
}

/** Pairs the approved players of each category, in entry order, onto the courts. */
function drawMatches(context: DevContext, id: string, details: JsonRecord): number {
  const summary = record(details.summary);
  const all = matchRecords(context);
  // Records of other tournaments are carried over. This tournament's earlier matches are not,
  // including those already played, so a second draw starts over.
  const kept = all.filter((match) => text(match.tournamentId) !== id);
  const players = list(details.players).map(record).filter((player) => player.status !== 'removed' && player.status !== 'pending');
  const categories = [...new Set(players.map((player) => text(player.category)))];
  // A count of 0 falls through to `courtCount`, and the result is at least 1 because it is the
  // divisor of the court rotation below.
  const courts = Math.max(1, num(summary.availableCourtCount) || num(summary.courtCount, 1));
  const sport = text(summary.sport) || 'badminton';
  // Counts on from the highest id of all tournaments, the matches about to be replaced included,
  // so a new draw does not reuse their ids. With 903 as the highest, the first new match is 904.
  let next = 1 + all.reduce((high, match) => Math.max(high, num(match.matchId)), 0);
  const drawn: MatchRecord[] = [];
  for (const category of categories) {
    const entrants = players.filter((player) => text(player.category) === category);
    // Takes neighbours in entry order: 1 with 2, 3 with 4. With 5 entrants there are 2 matches and
    // the fifth gets none.
    for (let index = 0; index + 1 < entrants.length; index += 2) {
      const [a, b] = [entrants[index], entrants[index + 1]];
      // Counts over all categories, not within one, so the courts keep rotating: with 2 courts the
      // first three matches go to Court 1, Court 2 and Court 1.
      const slot = drawn.length;
      drawn.push({
        matchId: next++,
        tournamentId: num(id),
        category,
        status: 'scheduled',
        round: 1,
        court: `Court ${(slot % courts) + 1}`,
        scheduledTime: text(summary.startTime) || '08:00',
        a: text(a.label),
        b: text(b.label),
        aId: a.id,
        bId: b.id,
        umpire: '',
        umpireId: '',
        sport,
        version: 1,
        scoringState: freshState(sport, text(a.label), text(b.label)),
      });
    }
  }
  fixture(context).match_records = [...kept, ...drawn];
  return drawn.length;
}

/**
 * False means one thing, an unknown category. A repeated entry answers true without adding
 * anything, so callers that need the number added must compare the list before and after.
 */
function addPlayer(details: JsonRecord, categoryId: unknown, name: string, extra: JsonRecord = {}): boolean {
  const category = list(record(details.summary).categories).map(record).find((item) => text(item.id) === text(categoryId));
  if (!category) return false;
  const players = list(details.players).map(record);
  // The same label in the same category is a repeat, ignoring case: "ana reyes" equals "Ana
  // Reyes". The same name in another category is a new entry.
  if (players.some((player) => text(player.label).toLowerCase() === name.toLowerCase() && text(player.category) === text(category.name))) return true;
  // The first id is 3001, or one above the highest id held if that is larger.
  const id = 1 + players.reduce((high, player) => Math.max(high, num(player.id)), 3000);
  // `extra` is spread last, so a caller can also override the default status and payment status.
  details.players = [...players, { id, label: name, category: text(category.name), status: 'approved', paymentStatus: 'unpaid', ...extra }];
  return true;
}

/**
 * An unknown or blank id gives a blank name, which is how an umpire is taken off a match.
 */
function umpireName(id: unknown): string {
  return UMPIRES.find((umpire) => text(umpire.id) === text(id))?.name ?? '';
}

/**
 * A row for an unknown match is passed over silently, so one such row does not stop the rest of a
 * bulk update.
 */
function applySchedule(context: DevContext, id: string, row: JsonRecord): void {
  const match = findMatch(context, id, row.match_id);
  if (!match) return;
  // The row replaces these fields as a whole: a court, time, score or umpire left out of it
  // becomes blank.
  match.court = text(row.court);
  match.scheduledTime = text(row.scheduled_time);
  match.resultScore = text(row.score);
  match.umpireId = text(row.umpire_id);
  match.umpire = umpireName(row.umpire_id);
  // The live score travels with the schedule: a missing one reads as 0-0, serving A.
  if (match.status !== 'in_progress') return;
  const state = match.scoringState;
  const live = { scoreA: num(row.live_score_a), scoreB: num(row.live_score_b), serving: text(row.serving) === 'B' ? 'B' : 'A' };
  // With the live score unchanged the version stays as it is, so moving a match to another court
  // does not get the umpire's next point refused.
  if (live.scoreA === num(state.scoreA) && live.scoreB === num(state.scoreB) && live.serving === (text(state.serving) || 'A')) return;
  match.scoringState = { ...state, ...live };
  // The saved states lead up to the score that was just overwritten, so they go with it, and the
  // raised version makes scorers reload before their next point.
  match.undo = [];
  match.version += 1;
}

/** Applies one manager command; answers the refusal, or empty text. */
function applyAction(context: DevContext, id: string, details: JsonRecord, action: string, body: JsonRecord): string {
  const summary = record(details.summary);
  // Stored back so that the changes below are kept even when the tournament had no summary yet.
  details.summary = summary;
  const players = () => list(details.players).map(record);
  switch (action) {
    case 'close_registration':
      summary.registrationOpen = false;
      return '';
    case 'reopen_registration':
      summary.registrationOpen = true;
      return '';
    case 'set_format': {
      const format = text(body.tournament_format);
      if (format !== 'round_robin' && format !== 'single_elimination') return 'Choose round robin or single elimination.';
      summary.tournamentFormat = format;
      return '';
    }
    case 'one_click_go':
    case 'draw_matches': {
      // Zero matches means that no category had two entrants to pair.
      if (drawMatches(context, id, details) === 0) return 'Add at least two approved players to a category before drawing.';
      // Registration is closed and the bracket locked after the draw has succeeded; a refused draw
      // leaves both as they were.
      if (action === 'one_click_go') {
        summary.registrationOpen = false;
        summary.bracketLocked = true;
      }
      return '';
    }
    case 'lock_bracket':
      summary.bracketLocked = true;
      return '';
    case 'unlock_bracket':
      if (!text(body.reason)) return 'An unlock reason is required.';
      summary.bracketLocked = false;
      return '';
    case 'update_prizes':
      summary.perWinPrize = num(body.per_win_prize);
      summary.championPrize = num(body.champion_prize);
      summary.runnerUpPrize = num(body.runner_up_prize);
      return '';
    case 'start':
      // Saves the plan for the day and starts no match: the records keep their status. The court
      // count and start time saved here are what the next draw reads.
      summary.availableCourtCount = num(body.available_courts, 1);
      summary.matchDurationMinutes = num(body.match_duration, 20);
      summary.expectedFastMatchMinutes = num(body.expected_fast_match_minutes);
      summary.startTime = text(body.start_time) || '08:00';
      summary.endTime = text(body.end_time) || '17:00';
      // A snapshot of the matches waiting at this moment; it does not follow later changes.
      summary.queuedMatchCount = matchRecords(context).filter((match) => text(match.tournamentId) === id && match.status === 'scheduled').length;
      return '';
    case 'update_shared_event_planner': {
      // Length of a time window in hours: 08:00 to 17:30 gives 9.5. A blank or malformed time, or
      // an end before the start, gives 0, so an unused second window adds nothing.
      const hours = (start: unknown, end: unknown) => {
        const [sh, sm] = text(start).split(':').map(Number);
        const [eh, em] = text(end).split(':').map(Number);
        const value = (eh * 60 + em - (sh * 60 + sm)) / 60;
        return Number.isFinite(value) && value > 0 ? value : 0;
      };
      // Court-hours: 4 courts for 9 hours plus 2 extra courts for 3 hours make 42.
      const available = num(body.primary_courts) * hours(body.primary_start, body.primary_end) + num(body.extra_courts) * hours(body.extra_start, body.extra_end);
      const slot = num(body.slot_minutes, 15) / 60;
      const entrants = num(body.singles_entrants);
      const group = Math.max(1, num(body.singles_group_size, 1));
      // Full groups times the pairings in a round robin. 16 entrants in groups of 4 give 4 × 6 =
      // 24 matches; 18 entrants give 24 too, since a part group is not counted. A group size of 1
      // gives none.
      const singles = Math.floor(entrants / group) * ((group * (group - 1)) / 2);
      // Four players share a doubles match, so 20 players with 3 games each need 15 matches. A
      // fraction is rounded up.
      const doublesMin = Math.ceil((num(body.openplay_players) * num(body.openplay_min_games)) / 4);
      const doublesMax = Math.ceil((num(body.openplay_players) * num(body.openplay_max_games)) / 4);
      const minHours = (singles + doublesMin) * slot;
      const maxHours = (singles + doublesMax) * slot;
      // The fit is judged by the larger estimate. With 24 singles and 25 doubles in slots of 15
      // minutes, 12.25 of 42 court-hours are needed: about 29% use and a buffer of 1785 minutes.
      // With no hours available the percentages are 0 instead of a division by zero, and the
      // buffer does not go below 0.
      summary.sharedEventCapacity = {
        fits: maxHours <= available,
        availableCourtHours: available,
        requiredMinCourtHours: minHours,
        requiredMaxCourtHours: maxHours,
        minUtilization: available ? (minHours / available) * 100 : 0,
        maxUtilization: available ? (maxHours / available) * 100 : 0,
        singlesMatches: singles,
        doublesMinMatches: doublesMin,
        doublesMaxMatches: doublesMax,
        minimumBufferMinutes: Math.max(0, Math.round((available - maxHours) * 60)),
        plan: {
          primaryCourts: body.primary_courts, primaryStart: body.primary_start, primaryEnd: body.primary_end,
          extraCourts: body.extra_courts, extraStart: body.extra_start, extraEnd: body.extra_end,
          singlesEntrants: body.singles_entrants, singlesGroupSize: body.singles_group_size, singlesAdvance: body.singles_advance,
          openPlayPlayers: body.openplay_players, openPlayMinGames: body.openplay_min_games, openPlayMaxGames: body.openplay_max_games,
          slotMinutes: body.slot_minutes,
        },
      };
      return '';
    }
    case 'entry_review': {
      const player = players().find((item) => text(item.id) === text(body.entry_id));
      if (!player) return 'Entry not found.';
      // Removing an entry marks it and keeps it in the list, where the summary counts it as
      // withdrawn.
      const statuses: Record<string, string> = { approve: 'approved', reject: 'rejected', check_in: 'checked_in', remove: 'removed' };
      const status = statuses[text(body.decision)];
      if (!status) return 'Unknown decision.';
      player.status = status;
      return '';
    }
    case 'manual_entry': {
      const name = text(body.player_name);
      if (!name) return 'Enter the player name.';
      const partner = text(body.partner_name);
      // A pair is a single entry with one label, like "Cruz / Santos", and it plays as one side.
      const label = partner ? `${name} / ${partner}` : name;
      return addPlayer(details, body.category_id, label, { club: text(body.club_name), seed: num(body.seed) }) ? '' : 'Choose a category of this tournament.';
    }
    case 'manual_entries': {
      // Accepts both Windows and Unix line ends; blank lines are dropped.
      const names = text(body.player_names).split(/\r?\n/).map((name) => name.trim()).filter(Boolean);
      if (!names.length) return 'Enter one player per line.';
      // The category is the same for the whole list, so an unknown one is refused at the first
      // name, before anything has been added.
      for (const name of names) if (!addPlayer(details, body.category_id, name, { club: text(body.club_name) })) return 'Choose a category of this tournament.';
      return '';
    }
    case 'match_schedule':
      applySchedule(context, id, body);
      return '';
    case 'bulk_match_schedule':
      for (const row of list(body.matches)) applySchedule(context, id, record(row));
      return '';
    case 'bulk_court_umpires':
      for (const item of list(body.court_umpires).map(record)) {
        // Gives the umpire to the matches of this tournament on that court, whatever their status.
        // The version is untouched, so scoring in progress carries on.
        for (const match of matchRecords(context).filter((row) => text(row.tournamentId) === id && text(row.court) === text(item.court))) {
          match.umpireId = text(item.umpire_id);
          match.umpire = umpireName(item.umpire_id);
        }
      }
      return '';
    case 'match_winner': {
      const match = findMatch(context, id, body.match_id);
      if (!match) return 'Match not found.';
      // The body names the winner by entry id, which is turned into the side letter that the
      // scoring state uses.
      const side = text(body.winner) === text(match.aId) ? 'A' : text(body.winner) === text(match.bId) ? 'B' : '';
      if (!side) return 'The winner must be one of the two sides.';
      // Works from any status, a finished match included, and replaces the earlier result. The
      // raised version turns away a scorer who still has the old state.
      match.status = 'complete';
      match.resultScore = text(body.score);
      match.scoringState = { ...match.scoringState, winner: side };
      match.version += 1;
      return '';
    }
    case 'accounting_expense': {
      const amount = num(body.amount);
      if (!text(body.description) || amount <= 0) return 'Enter the description and amount.';
      const expenses = list(details.expenses).map(record);
      // One above the highest id in the list, so the first expense gets 1.
      const expenseId = 1 + expenses.reduce((high, expense) => Math.max(high, num(expense.id)), 0);
      details.expenses = [...expenses, { id: expenseId, description: text(body.description), amount, category: text(body.category), date: text(body.date) }];
      return '';
    }
    case 'accounting_expense_delete':
      // An id that is not in the list removes nothing and still counts as success.
      details.expenses = list(details.expenses).map(record).filter((expense) => text(expense.id) !== text(body.expense_id));
      return '';
    case 'entry_payment_status': {
      const player = players().find((item) => text(item.id) === text(body.entry_id));
      if (!player) return 'Entry not found.';
      // A value other than `paid` is stored as `unpaid`.
      player.paymentStatus = text(body.payment_status) === 'paid' ? 'paid' : 'unpaid';
      return '';
    }
    default:
      // generate_next_round, overflow_plan, emergency: recorded, nothing to change here.
      return '';
  }
}

/**
 * The POST routes check in the same order: login, role, the tournament or match where one is
 * named, then the input. Data is changed after these have passed. The commands, the import and
 * join answer with a freshly computed `selected`, so the app need not load it again.
 */
export function registerTournamentRoutes(router: Router, context: DevContext): void {
  router.get('/api/mobile/tournaments', (request) => {
    const items = tournamentCalendar(context);
    const { account, role } = roleOf(context, request);
    // Without an id the first calendar item is selected. An empty calendar leaves the id blank and
    // `selected` null.
    const selectedId = request.query.get('id') || String(items[0]?.id ?? '');
    // Blank for managers and for visitors without a session, who then see the categories
    // unfiltered.
    const viewerId = account && !MANAGER_ROLES.has(role) ? text(account.id) : '';
    return {
      body: {
        tournaments: items,
        selected_id: selectedId,
        can_manage: MANAGER_ROLES.has(role),
        umpire_assignments: role === 'umpire' ? assignmentsOf(context, account) : [],
        module: request.query.get('module') ?? '',
        selected: selectedOf(context, selectedId, viewerId),
      },
    };
  });

  router.post('/api/mobile/tournaments/action', (request) => {
    const { role } = roleOf(context, request);
    if (role === 'public') return refuse(401, 'Login required.');
    if (!MANAGER_ROLES.has(role)) return refuse(403, 'Only tournament managers can change tournaments.');
    const id = text(request.body.tournament_id);
    const details = detailsOf(context, id);
    if (!details) return refuse(404, 'Tournament not found.');
    const action = text(request.body.action);
    if (!ACTIONS.has(action)) return refuse(400, 'Unknown tournament action.');
    const problem = applyAction(context, id, details, action, request.body);
    // The text from `applyAction` becomes the message of a 400, also for an entry or match that
    // was not found.
    if (problem) return refuse(400, problem);
    return { body: { ok: true, message: `Tournament updated: ${action.replace(/_/g, ' ')}.`, selected: selectedOf(context, id) } };
  });

  router.post('/api/mobile/tournaments/create', (request) => {
    const { role } = roleOf(context, request);
    if (role === 'public') return refuse(401, 'Login required.');
    if (!MANAGER_ROLES.has(role)) return refuse(403, 'Only tournament managers can create tournaments.');
    const name = text(request.body.name);
    const date = text(request.body.date);
    if (!name) return refuse(400, 'Tournament name is required.');
    if (!DATE_PATTERN.test(date)) return refuse(400, 'Tournament date must be YYYY-MM-DD.');
    const items = calendar(context);
    // Ids continue from the highest in the calendar; the first tournament of an empty calendar
    // gets 1.
    const id = 1 + items.reduce((high, item) => Math.max(high, num(item.id)), 0);
    const sport = text(request.body.sport) === 'pickleball' ? 'pickleball' : 'badminton';
    const item = { id, name, date, venue: text(request.body.venue), sport };
    items.push(item);
    const details = record(fixture(context).details);
    // The calendar item and the details must share this id, because the counts and `selectedOf`
    // look the details up by it. The category list starts empty, so entries are refused until a
    // category exists, for instance one made by the import.
    details[String(id)] = {
      summary: {
        ...item,
        startTime: text(request.body.start_time) || '08:00',
        endTime: text(request.body.end_time) || '17:00',
        fee: num(request.body.fee),
        courtCount: num(request.body.court_count),
        matchDurationMinutes: num(request.body.match_duration, 20),
        registrationOpen: true,
        categories: [],
      },
      players: [],
    };
    fixture(context).details = details;
    return { body: { ok: true, selected_id: id, message: `${name} was created.` } };
  });

  router.post('/api/mobile/tournaments/import-players', (request) => {
    const { role } = roleOf(context, request);
    if (role === 'public') return refuse(401, 'Login required.');
    if (!MANAGER_ROLES.has(role)) return refuse(403, 'Only tournament managers can import players.');
    const id = text(request.body.tournament_id);
    const details = detailsOf(context, id);
    if (!details) return refuse(404, 'Tournament not found.');
    const file = request.files.find((upload) => upload.field === 'players_excel');
    if (!file || !SPREADSHEET.test(file.name)) return refuse(400, 'Upload an .xlsx or .xlsm player list.');
    // The sample server reads no spreadsheet: every upload adds the same four players to
    // the event type's category, made when the tournament has none yet.
    const eventType = text(request.body.import_event_type) === 'doubles' ? 'doubles' : 'singles';
    const summary = record(details.summary);
    const categories = list(summary.categories).map(record);
    const categoryName = eventType === 'doubles' ? 'Open Doubles' : 'Open Singles';
    // The requested category id comes first; an unknown or missing id falls back to the category
    // with the event type's name.
    let category = categories.find((item) => text(item.id) === text(request.body.category_id)) ?? categories.find((item) => text(item.name) === categoryName);
    if (!category) {
      category = { id: `${id}-${eventType}`, name: categoryName, remaining: 16, requireVideo: false };
      // The new category must be in the summary before the loop below, because `addPlayer` looks
      // it up there and adds nothing if it is missing.
      summary.categories = [...categories, category];
    }
    const before = list(details.players).length;
    const names = eventType === 'doubles' ? ['Cruz / Santos', 'Ramos / Tan', 'Garcia / Lim', 'Reyes / Uy'] : ['Ana Reyes', 'Ben Uy', 'Carla Tan', 'Dan Lim'];
    for (const name of names) addPlayer(details, category.id, name);
    // `addPlayer` appends, so whatever lies beyond the old length is new. A second identical
    // upload adds nothing and reports 0 imported and 4 skipped.
    const added = list(details.players).slice(before);
    return { body: { ok: true, imported: added.length, skipped: names.length - added.length, selected: selectedOf(context, id) } };
  });

  router.post('/api/mobile/tournaments/join', (request) => {
    const { account, role } = roleOf(context, request);
    if (!account) return refuse(401, 'Login required.');
    if (!ENTRY_ROLES.has(role)) return refuse(403, 'This account cannot join tournaments.');
    const id = text(request.body.tournament_id);
    const details = detailsOf(context, id);
    if (!details) return refuse(404, 'Tournament not found.');
    const summary = record(details.summary);
    // An explicit false closes registration; a tournament without the flag is open.
    if (summary.registrationOpen === false) return refuse(409, 'Registration is closed for this tournament.');
    const players = list(details.players).map(record);
    // Called without a viewer so that the player's own categories stay in the list. With them
    // filtered out, a second entry would be answered as an unknown category and not as already
    // entered.
    const offered = categoriesFor(summary, players);
    // One category arrives as a single value and several as a list; `flat` makes both a list. The
    // set drops repeats, so 41 sent twice counts as one entry.
    const chosen = [...new Set([request.body.category_ids].flat().map(text).filter(Boolean))];
    if (!chosen.length) return refuse(400, 'Choose at least one category.');
    const picked = chosen.map((wanted) => offered.find((category) => text(category.id) === wanted));
    if (picked.some((category) => !category)) return refuse(400, 'Unknown category.');
    // Entries that are no longer active count neither as a repeat nor towards the limit, so a
    // player who was removed can enter again.
    const own = players.filter((player) => activeEntry(player) && text(player.account_id) === text(account.id));
    const again = picked.find((category) => own.some((player) => text(player.category) === text(category?.name)));
    if (again) return refuse(409, `You already entered ${text(again.name)}.`);
    const full = picked.find((category) => num(category?.remaining) <= 0);
    if (full) return refuse(409, `${text(full.name)} is full.`);
    const most = num(summary.maximumEntriesPerPlayer, 3);
    // The request is taken or refused as a whole. With a limit of 3, a player with 2 entries who
    // picks 2 more gets neither.
    if (own.length + picked.length > most) return refuse(409, `This tournament takes at most ${most} entr${most === 1 ? 'y' : 'ies'} per player.`);
    if (!request.files.some((upload) => upload.field === 'identification')) return refuse(400, 'Identification is required.');
    if (picked.some((category) => category?.requireVideo === true) && !request.files.some((upload) => upload.field === 'sample_video')) {
      return refuse(400, 'A sample video is required for this category.');
    }
    // Ids begin at 2001, or one above the highest held, and go up by one for each picked category.
    const firstId = 1 + players.reduce((high, player) => Math.max(high, num(player.id)), 2000);
    const partner = text(request.body.partner_name);
    const added = picked.map((category, index) => ({
      id: firstId + index,
      label: partner ? `${text(account.name)} / ${partner}` : text(account.name),
      account_id: account.id,
      player_id: `TP-${text(account.id)}`,
      partner,
      club: text(request.body.club_name),
      category: text(category?.name),
      status: 'pending',
      paymentStatus: 'unpaid',
    }));
    // Stored once the last check has passed, so a refused request leaves no entry behind.
    details.players = [...players, ...added];
    return { body: { ok: true, message: `Entry submitted for ${added.length} categor${added.length === 1 ? 'y' : 'ies'}.`, selected: selectedOf(context, id, text(account.id)) } };
  });

  router.post('/api/mobile/tournaments/match-start', (request) => {
    const { role } = roleOf(context, request);
    if (role === 'public') return refuse(401, 'Login required.');
    if (!SCORER_ROLES.has(role)) return refuse(403, 'Only umpires and tournament managers can start matches.');
    const match = findMatch(context, request.body.tournament_id, request.body.match_id);
    if (!match) return refuse(404, 'Match not found.');
    if (match.status === 'complete') return refuse(409, 'This match is already complete.');
    // Starting a match that is already live succeeds and leaves the version alone, so a second
    // device pressing start does not make the first one's copy stale.
    if (match.status !== 'in_progress') {
      match.status = 'in_progress';
      match.version += 1;
    }
    return { body: { ok: true, match: linkedMatch(match) } };
  });

  router.post('/api/mobile/tournaments/match-event', (request) => {
    const { role } = roleOf(context, request);
    if (role === 'public') return refuse(401, 'Login required.');
    if (!SCORER_ROLES.has(role)) return refuse(403, 'Only umpires and tournament managers can score matches.');
    const match = findMatch(context, request.body.tournament_id, request.body.match_id);
    if (!match) return refuse(404, 'Match not found.');
    const expected = request.body.expectedVersion;
    // The version must be a number, so "7" as a string is refused. Of two devices holding version
    // 7, the first to score moves the match to 8 and the second gets the 409 with the current
    // number. This check comes before the event is applied, so the late point is not counted.
    if (typeof expected !== 'number' || expected !== match.version) {
      return { status: 409, body: { ok: false, error: 'Score changed on another device. Reload the match and try again.', version: match.version } };
    }
    const problem = applyEvent(match, text(request.body.event_type), record(request.body.payload));
    if (problem) return refuse(400, problem);
    return { body: { ok: true, complete: match.status === 'complete', match: linkedMatch(match) } };
  });
}
