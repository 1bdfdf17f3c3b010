// Tournaments: the payload, the manager's commands, creation, the player import,
// entries, and live scoring of versioned matches. A scoring event must claim the
// match's current version (`expectedVersion`); a stale one is refused with 409.
import { accountRoleKey, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';
import { isBadmintonDone, isPickleballDone } from '../../tournaments/scoring';

const MANAGER_ROLES = new Set(['admin', 'tournament_manager']);
const SCORER_ROLES = new Set(['admin', 'tournament_manager', 'umpire']);
const ENTRY_ROLES = new Set(['tournament_player', 'student', 'queue_player', 'admin', 'tournament_manager']);
const SPREADSHEET = /\.(xlsx|xlsm)$/i;
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const RESULT_EVENTS = new Set(['retirement', 'walkover', 'no_show', 'disqualification']);

const ACTIONS = new Set([
  'one_click_go', 'close_registration', 'reopen_registration', 'set_format', 'draw_matches', 'generate_next_round',
  'update_prizes', 'lock_bracket', 'unlock_bracket', 'start', 'update_shared_event_planner', 'overflow_plan', 'emergency',
  'entry_review', 'manual_entry', 'manual_entries', 'match_schedule', 'bulk_match_schedule', 'bulk_court_umpires',
  'match_winner', 'accounting_expense', 'accounting_expense_delete', 'entry_payment_status',
]);

interface MatchRecord extends JsonRecord {
  matchId: number;
  tournamentId: number;
  status: string;
  version: number;
  scoringState: JsonRecord;
  /** States before each accepted point, for "undo". */
  undo?: JsonRecord[];
}

function record(value: unknown): JsonRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {};
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function num(value: unknown, fallback = 0): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(number) ? number : fallback;
}

function refuse(status: number, error: string): DevResponse {
  return { status, body: { ok: false, error } };
}

function roleOf(context: DevContext, request: DevRequest): { account: SampleAccount | null; role: string } {
  const account = sessionAccount(context, request);
  return { account, role: account ? accountRoleKey(account) : 'public' };
}

function fixture(context: DevContext): JsonRecord {
  return context.fixture('tournaments');
}

function calendar(context: DevContext): JsonRecord[] {
  const data = fixture(context);
  if (!Array.isArray(data.tournaments)) data.tournaments = [];
  return data.tournaments as JsonRecord[];
}

function detailsOf(context: DevContext, id: string): JsonRecord | null {
  const data = fixture(context);
  const details = record(data.details);
  data.details = details;
  const found = details[id];
  return found && typeof found === 'object' ? (found as JsonRecord) : null;
}

function matchRecords(context: DevContext): MatchRecord[] {
  const data = fixture(context);
  if (!Array.isArray(data.match_records)) data.match_records = [];
  return data.match_records as MatchRecord[];
}

function findMatch(context: DevContext, tournamentId: unknown, matchId: unknown): MatchRecord | null {
  const t = text(tournamentId);
  const m = text(matchId);
  if (!t || !m) return null;
  return matchRecords(context).find((match) => text(match.tournamentId) === t && text(match.matchId) === m) ?? null;
}

/** The match as the scorer reads it (no undo stack). */
function linkedMatch(match: MatchRecord): JsonRecord {
  const { undo: _undo, ...rest } = match;
  return { ...rest, scoringState: { ...match.scoringState } };
}

/** The match as a card of the matches page. */
function matchCard(match: MatchRecord): JsonRecord {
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
    score: list(state.history).map((game) => `${num(record(game).a)}-${num(record(game).b)}`).join(', '),
    serving: text(state.serving) || 'A',
    serving_active: match.status === 'in_progress',
    has_live_score: match.status === 'in_progress',
    live_score_a: num(state.scoreA),
    live_score_b: num(state.scoreB),
  };
}

function selectedOf(context: DevContext, id: string): JsonRecord | null {
  const details = detailsOf(context, id);
  if (!details) return null;
  const cards = matchRecords(context).filter((match) => text(match.tournamentId) === id).map(matchCard);
  const courts = [...new Set(cards.map((card) => text(card.court)).filter(Boolean))];
  return {
    ...details,
    matches: {
      all: cards,
      current: cards.filter((card) => card.status === 'in_progress'),
      by_court: courts.map((court) => ({ court, matches: cards.filter((card) => card.court === court) })),
    },
  };
}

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
  if (text(state.sport) === 'pickleball') return isPickleballDone(a, b, num(state.target) === 13 ? 13 : 0);
  return isBadmintonDone(a, b, num(state.target, 21));
}

/** Closes the current game; the match ends once a side has won the majority of its games. */
function finishGame(match: MatchRecord, state: JsonRecord): JsonRecord {
  const a = num(state.scoreA);
  const b = num(state.scoreB);
  const side = a >= b ? 'A' : 'B';
  const next: JsonRecord = {
    ...state,
    history: [...list(state.history), { a, b }],
    gamesWonA: num(state.gamesWonA) + (side === 'A' ? 1 : 0),
    gamesWonB: num(state.gamesWonB) + (side === 'B' ? 1 : 0),
  };
  const needed = Math.floor(Math.max(1, num(state.race, 3)) / 2) + 1;
  if (num(next.gamesWonA) >= needed || num(next.gamesWonB) >= needed) {
    match.status = 'complete';
    return { ...next, winner: num(next.gamesWonA) >= needed ? 'A' : 'B' };
  }
  return { ...next, currentGame: num(state.currentGame, 1) + 1, scoreA: 0, scoreB: 0, serving: side, pickleballServerNumber: 1 };
}

function pointFor(state: JsonRecord, side: 'A' | 'B'): JsonRecord {
  const key = side === 'A' ? 'scoreA' : 'scoreB';
  if (text(state.sport) !== 'pickleball') return { ...state, [key]: num(state[key]) + 1, serving: side };
  if (text(state.serving) === side) return { ...state, [key]: num(state[key]) + 1 };
  if (num(state.pickleballServerNumber, 1) === 1) return { ...state, pickleballServerNumber: 2 };
  return { ...state, serving: side, pickleballServerNumber: 1 };
}

function applyEvent(match: MatchRecord, type: string, payload: JsonRecord): string {
  const state = match.scoringState;
  if (match.status === 'complete') return 'This match is already complete.';
  switch (type) {
    case 'point': {
      const side = text(payload.side);
      if (side !== 'A' && side !== 'B') return 'A point needs side A or B.';
      match.undo = [...(match.undo ?? []), { ...state }];
      const scored = pointFor(state, side);
      match.scoringState = gameDone(scored) ? finishGame(match, scored) : scored;
      break;
    }
    case 'undo': {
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
      if (!Object.keys(corrected).length) return 'A correction needs the full scoring state.';
      match.scoringState = { ...corrected };
      match.undo = [];
      break;
    }
    default: {
      if (!RESULT_EVENTS.has(type)) return 'Unknown scoring event.';
      const winner = text(payload.winner_side);
      if (winner !== 'A' && winner !== 'B') return 'A result needs the winning side.';
      match.status = 'complete';
      match.scoringState = { ...state, winner, result: type };
    }
  }
  match.status = match.status === 'complete' ? 'complete' : 'in_progress';
  match.version += 1;
  return '';
}

export function registerTournamentRoutes(router: Router, context: DevContext): void {
  router.get('/api/mobile/tournaments', (request) => {
    const list = calendar(context);
    const { account, role } = roleOf(context, request);
    const selectedId = request.query.get('id') || String(list[0]?.id ?? '');
    return {
      body: {
        tournaments: list,
        selected_id: selectedId,
        can_manage: MANAGER_ROLES.has(role),
        umpire_assignments: role === 'umpire' ? assignmentsOf(context, account) : [],
        module: request.query.get('module') ?? '',
        selected: selectedOf(context, selectedId),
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
    const summary = record(details.summary);
    details.summary = summary;
    if (action === 'close_registration') summary.registrationOpen = false;
    if (action === 'reopen_registration') summary.registrationOpen = true;
    if (action === 'set_format') {
      const format = text(request.body.tournament_format);
      if (format !== 'round_robin' && format !== 'single_elimination') return refuse(400, 'Choose round robin or single elimination.');
      summary.tournamentFormat = format;
    }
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
    const id = 1 + items.reduce((high, item) => Math.max(high, num(item.id)), 0);
    const sport = text(request.body.sport) === 'pickleball' ? 'pickleball' : 'badminton';
    const item = { id, name, status: 'draft', date, venue: text(request.body.venue), sport, approvedEntries: 0, entries: 0, pendingEntries: 0, matches: 0 };
    items.push(item);
    const details = record(fixture(context).details);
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
    // The sample server reads no spreadsheet: every upload adds the same two players.
    const players = list(details.players);
    const eventType = text(request.body.import_event_type) || 'singles';
    const added = [1, 2].map((n) => ({ id: 1000 + players.length + n, label: `Imported Player ${players.length + n}`, category: eventType, status: 'approved' }));
    details.players = [...players, ...added];
    return { body: { ok: true, imported: added.length, skipped: 1, selected: selectedOf(context, id) } };
  });

  router.post('/api/mobile/tournaments/join', (request) => {
    const { account, role } = roleOf(context, request);
    if (!account) return refuse(401, 'Login required.');
    if (!ENTRY_ROLES.has(role)) return refuse(403, 'This account cannot join tournaments.');
    const id = text(request.body.tournament_id);
    const details = detailsOf(context, id);
    if (!details) return refuse(404, 'Tournament not found.');
    const categories = list(record(details.summary).categories).map(record);
    const chosen = [request.body.category_ids].flat().map(text).filter(Boolean);
    if (!chosen.length) return refuse(400, 'Choose at least one category.');
    const picked = chosen.map((wanted) => categories.find((category) => text(category.id) === wanted));
    if (picked.some((category) => !category)) return refuse(400, 'Unknown category.');
    if (!request.files.some((upload) => upload.field === 'identification')) return refuse(400, 'Identification is required.');
    if (picked.some((category) => category?.requireVideo === true) && !request.files.some((upload) => upload.field === 'sample_video')) {
      return refuse(400, 'A sample video is required for this category.');
    }
    const players = list(details.players);
    const added = picked.map((category, index) => ({
      id: 2000 + players.length + index,
      label: account.name,
      partner: text(request.body.partner_name),
      club: text(request.body.club_name),
      category: text(category?.name),
      status: 'pending',
    }));
    details.players = [...players, ...added];
    return { body: { ok: true, message: `Entry submitted for ${added.length} categor${added.length === 1 ? 'y' : 'ies'}.`, selected: selectedOf(context, id) } };
  });

  router.post('/api/mobile/tournaments/match-start', (request) => {
    const { role } = roleOf(context, request);
    if (role === 'public') return refuse(401, 'Login required.');
    if (!SCORER_ROLES.has(role)) return refuse(403, 'Only umpires and tournament managers can start matches.');
    const match = findMatch(context, request.body.tournament_id, request.body.match_id);
    if (!match) return refuse(404, 'Match not found.');
    if (match.status === 'complete') return refuse(409, 'This match is already complete.');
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
    if (typeof expected !== 'number' || expected !== match.version) {
      return { status: 409, body: { ok: false, error: 'Score changed on another device. Reload the match and try again.', version: match.version } };
    }
    const problem = applyEvent(match, text(request.body.event_type), record(request.body.payload));
    if (problem) return refuse(400, problem);
    return { body: { ok: true, complete: match.status === 'complete', match: linkedMatch(match) } };
  });
}
