// Tournaments and live scoring: the tournament payload, the manager's actions, creation,
// the spreadsheet import, entries, and the live scorer's match events.
import type { ContractRow } from './types';

/**
 * The area texts are shared between the helpers and the rows written out in full, so that rows of
 * one section carry exactly the same text.
 */
const DATA_AREA = 'Tournament data, loading and actions';
const SCORING_AREA = 'Scoring rules and live scorer';

/** POST /api/mobile/tournaments/action: `tournament_id`, `action` and the action's fields. */
function action(name: string, fields: string[], optional: string[] = [], note?: string): ContractRow {
  // The two shared fields are put in front, so callers pass only the rest: action('lock_bracket',
  // ['reason']) requires `tournament_id`, `action` and `reason`. Passing a shared name again would
  // list it twice, which the row tests refuse. `note` is spread in only when it has text, so other
  // rows have no such key.
  return {
    method: 'POST',
    path: '/api/mobile/tournaments/action',
    discriminator: { field: 'action', value: name },
    body: 'json',
    required: ['tournament_id', 'action', ...fields],
    optional,
    area: DATA_AREA,
    ...(note ? { note } : {}),
  };
}

/** POST /api/mobile/tournaments/match-event: one versioned scoring event. */
function matchEvent(eventType: string, note: string): ContractRow {
  // Events share one path and are told apart by `event_type`. `required` reaches only top-level
  // fields, so what `payload` must hold is told in `note` alone; that is why the note is a
  // mandatory argument here while it is optional for an action. `expectedVersion` and `payload`
  // are required for each event type, corrections included.
  return {
    method: 'POST',
    path: '/api/mobile/tournaments/match-event',
    discriminator: { field: 'event_type', value: eventType },
    body: 'json',
    required: ['tournament_id', 'match_id', 'event_type', 'expectedVersion', 'payload'],
    optional: [],
    area: SCORING_AREA,
    note,
  };
}

/**
 * Shared by the single and the bulk schedule rows. The single row also lists the three live fields
 * as required, but the bulk row requires just `matches`, so there this text is the only statement
 * that each entry carries them.
 */
const SCHEDULE_RECORD_NOTE =
  'The live score travels with every schedule record (`live_score_a`, `live_score_b` as "0" when empty, `serving` as "A" when empty), taken from the match as it is held now, so a save never resets a match being scored.';

/**
 * The two emergency rows spread an action() row and then replace its discriminator; the spread has
 * to come first, or the single `action` condition would win and both rows would be picked by the
 * same value. With two conditions each, `pause_court` requires a `reason` and `recalculate` does
 * not. Creating a tournament and starting a match have paths of their own and need no
 * discriminator. A new action goes in as one more action() call with a name not yet used, since
 * the table tests demand distinct row keys.
 */
export const TOURNAMENT_CONTRACT: ContractRow[] = [
  {
    method: 'GET',
    path: '/api/mobile/tournaments',
    body: 'none',
    required: [],
    optional: [],
    query: ['id', 'module'],
    area: DATA_AREA,
  },
  action('one_click_go', []),
  action('close_registration', []),
  action('reopen_registration', []),
  action('set_format', ['tournament_format']),
  action('draw_matches', []),
  action('generate_next_round', []),
  action('update_prizes', ['per_win_prize', 'champion_prize', 'runner_up_prize']),
  action('lock_bracket', ['reason']),
  action('unlock_bracket', ['reason']),
  action('start', ['available_courts', 'match_duration', 'expected_fast_match_minutes', 'start_time', 'end_time']),
  action('update_shared_event_planner', [
    'primary_courts',
    'primary_start',
    'primary_end',
    'extra_courts',
    'extra_start',
    'extra_end',
    'singles_entrants',
    'singles_group_size',
    'singles_advance',
    'openplay_players',
    'openplay_min_games',
    'openplay_max_games',
    'slot_minutes',
  ]),
  action('overflow_plan', ['plan_action']),
  {
    ...action('emergency', ['emergency_action', 'reason']),
    discriminator: [
      { field: 'action', value: 'emergency' },
      { field: 'emergency_action', value: 'pause_court' },
    ],
  },
  {
    ...action('emergency', ['emergency_action']),
    discriminator: [
      { field: 'action', value: 'emergency' },
      { field: 'emergency_action', value: 'recalculate' },
    ],
  },
  action('entry_review', ['entry_id', 'decision']),
  action('manual_entry', ['category_id', 'player_name', 'partner_name', 'club_name', 'seed']),
  action('manual_entries', ['category_id', 'player_names', 'club_name']),
  action(
    'match_schedule',
    ['match_id', 'court', 'scheduled_time', 'score', 'umpire_id', 'live_score_a', 'live_score_b', 'serving'],
    [],
    SCHEDULE_RECORD_NOTE,
  ),
  action(
    'bulk_match_schedule',
    ['matches'],
    [],
    `Each entry of \`matches\` is a schedule record without \`tournament_id\` and \`action\`. ${SCHEDULE_RECORD_NOTE}`,
  ),
  action('bulk_court_umpires', ['court_umpires']),
  action('match_winner', ['match_id', 'winner', 'score', 'reason']),
  action('accounting_expense', ['category', 'description', 'amount', 'date']),
  action('accounting_expense_delete', ['expense_id']),
  action('entry_payment_status', ['entry_id', 'payment_status']),
  {
    method: 'POST',
    path: '/api/mobile/tournaments/create',
    body: 'json',
    required: ['name', 'date', 'venue', 'sport', 'court_count', 'match_duration', 'fee', 'start_time', 'end_time'],
    optional: [],
    area: DATA_AREA,
  },
  {
    method: 'POST',
    path: '/api/mobile/tournaments/import-players',
    body: 'multipart',
    required: ['tournament_id', 'category_id', 'import_event_type'],
    optional: [],
    files: { required: ['players_excel'], optional: [] },
    area: DATA_AREA,
    note: '`tournament_id` and `category_id` may be empty texts.',
  },
  {
    method: 'POST',
    path: '/api/mobile/tournaments/join',
    body: 'multipart',
    required: ['tournament_id', 'category_ids', 'partner_name', 'club_name'],
    optional: [],
    files: { required: ['identification'], optional: ['sample_video'] },
    area: DATA_AREA,
    note: '`category_ids` is repeated once per chosen category; `sample_video` only when a chosen category needs one.',
  },
  {
    method: 'POST',
    path: '/api/mobile/tournaments/match-start',
    body: 'json',
    required: ['tournament_id', 'match_id'],
    optional: [],
    area: SCORING_AREA,
  },
  matchEvent('point', '`payload` holds `side`, `sideAName`, `sideBName`.'),
  matchEvent('undo', '`payload` holds `sideAName`, `sideBName`.'),
  matchEvent('game_completed', '`payload` holds `sideAName`, `sideBName`.'),
  matchEvent('retirement', '`payload` holds `winner_side`, `sideAName`, `sideBName`.'),
  matchEvent('walkover', '`payload` holds `winner_side`, `sideAName`, `sideBName`.'),
  matchEvent('no_show', '`payload` holds `winner_side`, `sideAName`, `sideBName`.'),
  matchEvent('disqualification', '`payload` holds `winner_side`, `sideAName`, `sideBName`.'),
  matchEvent(
    'correction',
    '`payload` holds `reason` and the full `scoringState`. The services summary also names "interval" events; the scorer sends none, so there is no row for them.',
  ),
];
