// Open play: schedule and player saves of the queue master.
import { accountRoleKey, LOGIN_REQUIRED, sessionAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

const MASTER_ROLES = new Set(['queue_master', 'admin']);

interface Club extends JsonRecord {
  club: string;
  schedules: JsonRecord[];
  players: JsonRecord[];
}

function club(context: DevContext): Club {
  const data = context.fixture('openplay') as Partial<Club>;
  data.club = text(data.club) || 'tolvane-openplay';
  data.schedules = Array.isArray(data.schedules) ? data.schedules : [];
  data.players = Array.isArray(data.players) ? data.players : [];
  context.data.openplay = data;
  return data as Club;
}

function master(context: DevContext, request: DevRequest): DevResponse | null {
  const account = sessionAccount(context, request);
  if (!account) return LOGIN_REQUIRED;
  if (!MASTER_ROLES.has(accountRoleKey(account))) return { status: 403, body: { error: 'Only the queue master can change open play.' } };
  return null;
}

export function registerOpenPlayRoutes(router: Router, context: DevContext): void {
  router.post('/api/mobile/open-play/schedule', (request) => {
    const refused = master(context, request);
    if (refused) return refused;
    const body = request.body;
    if (!text(body.date)) return { status: 422, body: { error: 'Choose a date for the schedule.' } };
    const state = club(context);
    const id = text(body.id) || `sched-${state.schedules.length + 1}`;
    const schedule: JsonRecord = { ...body, id, status_label: 'Open', players: [], joined_count: 0 };
    const index = state.schedules.findIndex((entry) => text(entry.id) === id);
    if (index >= 0) state.schedules[index] = schedule;
    else state.schedules.push(schedule);
    return { body: { message: 'Schedule saved.', selected: { club: state.club, schedules: state.schedules } } };
  });

  router.post('/api/mobile/open-play/player', (request) => {
    const refused = master(context, request);
    if (refused) return refused;
    const wanted = text(request.body.name);
    if (!wanted) return { status: 422, body: { error: 'Player name is required.' } };
    const state = club(context);
    const taken = new Set(state.players.map((player) => text(player.name).toLowerCase()));
    let name = wanted;
    for (let n = 2; taken.has(name.toLowerCase()); n += 1) name = `${wanted} (${n})`;
    state.players.push({
      id: `player-${state.players.length + 1}`,
      name,
      skill: text(request.body.skill) || 'none',
      gamesPlayed: 0,
      gameTarget: text(request.body.gameTarget),
      paid: false,
      active: true,
      bill: 0,
    });
    return { body: { message: 'Player added.', duplicate_renamed: name !== wanted, selected: { club: state.club, players: state.players } } };
  });
}
