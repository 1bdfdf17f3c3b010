// Open play: one sample club with its schedules, players, courts and queue. The queue
// master changes it; players read it, join schedules and verify their phone.
import { accountRoleKey, addAppAccount, findAccount, LOGIN_REQUIRED, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';
import { billedPlayers, billingOf, billOf, leaderboardOf, nextPlayers } from '../openplayBilling';
import { bulkPlayers, createMember, type RosterClub, earlyOut, nextPlayerId, playerLimit, resetSchedule, savePrize, verifyPlayer } from './openplayRoster';
import { objectsIn as list, record, textOf as text } from './helpers';

/**
 * Compared with the role key that accountRoleKey derives, so a role counts as master only when its
 * key is one of these strings.
 */
const MASTER_ROLES = new Set(['queue_master', 'admin']);
/** The code every sample phone "receives". */
export const SAMPLE_OTP_CODE = '123456';

/**
 * The one mutable record the routes share. Handlers change it in place, so a change shows in the
 * next answer. `favorites` maps a username to the club codes that account has marked.
 */
interface Club extends JsonRecord, RosterClub {
  announcer: JsonRecord;
  joinRequests: JsonRecord[];
  favorites: Record<string, string[]>;
}

/**
 * Counts whole days in UTC: midnight of `today` plus `offset` times 86,400,000 ms, cut to its
 * first ten characters. Offset 1 gives tomorrow, -1 yesterday. Staying in UTC keeps a local clock
 * change from moving the day. `today` must be in year-month-day form, since toISOString throws on
 * an invalid date.
 */
function dayFrom(today: string, offset: number): string {
  return new Date(Date.parse(`${today}T00:00:00Z`) + offset * 86_400_000).toISOString().slice(0, 10);
}

/** The club as held in memory; the fixture's schedules get dates from today on first use. */
function club(context: DevContext): Club {
  const data = context.fixture('openplay') as Partial<Club>;
  // The flag limits this clean-up to one pass over a record. Running it again would empty the
  // favorites saved since, because they are set to a new object below.
  if (!data.__ready) {
    data.club = text(data.club) || 'tolvane-openplay';
    data.name = text(data.name) || 'OpenPlay';
    data.settings = record(data.settings);
    data.schedules = list(data.schedules).map((schedule) => {
      // `dayOffset` is taken out of the schedule, so it is used here and not sent on. A date
      // already in the fixture wins; otherwise the offset counts from today, and a missing or
      // non-numeric offset means today itself.
      const { dayOffset, ...rest } = schedule;
      return { ...rest, date: text(rest.date) || dayFrom(context.today(), typeof dayOffset === 'number' ? dayOffset : 0) };
    });
    data.players = list(data.players);
    data.queue = (Array.isArray(data.queue) ? data.queue : []).map(text);
    data.courts = list(data.courts);
    data.nextGame = list(data.nextGame);
    data.completedGames = list(data.completedGames);
    data.prizes = list(data.prizes);
    data.announcer = record(data.announcer);
    data.joinRequests = list(data.joinRequests);
    data.savedRoster = list(data.savedRoster);
    data.playerAccounts = list(data.playerAccounts);
    data.activeScheduleId = text(data.activeScheduleId);
    data.favorites = {};
    data.__ready = true;
    // Puts the prepared record under the context's data, where code outside these routes can read
    // it too.
    context.data.openplay = data;
  }
  return data as Club;
}

/** A session's join link and join QR, on the website (its stand-in pages answer them). */
function sessionLinks(state: Club, context: DevContext, schedule: JsonRecord): JsonRecord {
  // Encoded because the id goes into both a query value and a path segment, where a slash, space
  // or ampersand would change the link.
  const id = encodeURIComponent(text(schedule.id));
  return {
    shareUrl: `${context.websiteUrl}/queue_public/${encodeURIComponent(state.club)}?schedule=${id}`,
    qrUrl: `${context.websiteUrl}/static/open-play-qr/${id}.png`,
  };
}

/**
 * A schedule as sent, its joined count that of its players. The one the queue runs on
 * counts the session's players, so its card and the live queue tell the same numbers.
 */
function scheduleOf(state: Club, context: DevContext, schedule: JsonRecord): JsonRecord {
  const running = text(schedule.id) === state.activeScheduleId;
  // Each player is cut down to a name, so logins and skills held in a schedule's list do not
  // travel with the schedule.
  const players = running ? state.players.map((player) => ({ name: text(player.name) })) : list(schedule.players).map((player) => ({ name: text(player.name) }));
  // The order of the spread matters: the stored schedule comes first, so the computed players,
  // count, club and links replace stale stored values such as an old `joined_count`.
  return { ...schedule, players, joined_count: players.length, club: state.club, selected: running, ...sessionLinks(state, context, schedule) };
}

function activeSchedule(state: Club, context: DevContext): JsonRecord | null {
  // No match gives null. That is the normal state after the running schedule is deleted, when the
  // active id is an empty string.
  const schedule = state.schedules.find((entry) => text(entry.id) === state.activeScheduleId);
  return schedule ? scheduleOf(state, context, schedule) : null;
}

function schedulesOf(state: Club, context: DevContext): JsonRecord[] {
  return state.schedules.map((schedule) => scheduleOf(state, context, schedule));
}

function billing(state: Club): JsonRecord {
  return billingOf(state);
}

function summary(state: Club): JsonRecord {
  // A missing, zero or non-numeric court count is read as one court. The same fallback is used in
  // pairNext and currentPlayer, and the three must agree for the free courts shown to match those
  // that can be filled.
  const courtCount = Number(state.settings.courtCount) || 1;
  const money = billing(state);
  // A player without an `active` flag counts as active; only an explicit false leaves the count.
  // Free courts stop at zero: if the setting drops to 1 while 2 courts play, 1 - 2 gives 0 and not
  // -1.
  return {
    activePlayers: state.players.filter((player) => player.active !== false).length,
    waiting: state.queue.length,
    activeCourts: state.courts.length,
    courtsAvailable: Math.max(0, courtCount - state.courts.length),
    nextMatches: state.nextGame.length,
    totalCollected: money.paid,
    unpaidPlayers: money.unpaidPlayers,
    schedules: state.schedules.length,
  };
}

/** The account's own record among the session's players. */
function ownPlayer(state: Club, account: SampleAccount): JsonRecord | undefined {
  // The login is tried over the whole list before any name, so a namesake earlier in the list
  // cannot win over the account's own record. The name is the fallback for players the queue
  // master typed in, whose records carry no login.
  return state.players.find((entry) => text(entry.login) === account.username) ?? state.players.find((entry) => text(entry.name) === text(account.name));
}

function currentPlayer(state: Club, account: SampleAccount | null): JsonRecord | undefined {
  if (!account) return undefined;
  const player = ownPlayer(state, account);
  if (!player) return undefined;
  const id = text(player.id);
  // Zero-based place in the queue, or -1 when the player is not in it. The answer below adds one
  // for display.
  const position = state.queue.indexOf(id);
  // Courts hold names and not ids, so the player is looked up on them by name.
  const playing = state.courts.some((court) => Array.isArray(court.playerNames) && court.playerNames.map(text).includes(text(player.name)));
  // The tests run in order of weight: having left hides everything else, and being on a court wins
  // over a place in the queue.
  const status = player.active === false ? 'left' : playing ? 'playing' : position >= 0 ? 'waiting' : 'not_waiting';
  const perGame = Number(state.settings.gameMinutes) || 15;
  const courts = Number(state.settings.courtCount) || 1;
  // The wait assumes four players per court and counts the full rounds ahead. With 2 courts and
  // 15-minute games, index 9 gives floor(9 / 8) = 1 round, so position 10 waits 15 minutes, while
  // indexes 0 to 7 give 0. Position and wait are left out for a player who is not queued. Games
  // remaining stop at zero: a limit of 6 with 2 played leaves 4.
  return {
    ...player,
    bill: billOf(state, player),
    queueStatus: status,
    ...(position >= 0 ? { position: position + 1, estimated_wait_minutes: Math.floor(position / (4 * courts)) * perGame } : {}),
    gamesRemaining: Math.max(0, (Number(state.settings.maxGames) || 6) - (Number(player.gamesPlayed) || 0)),
  };
}

/** What the club's players are billed, paid or not, as the administrator's totals count it. */
export function openPlayBilled(context: DevContext): number {
  const money = billingOf(club(context));
  // Rounded to hundredths because adding decimal amounts as floating point can leave a tail: 0.1 +
  // 0.2 becomes 0.3 again.
  return Math.round((Number(money.paid) + Number(money.unpaid)) * 100) / 100;
}

/**
 * The queue master's dashboard entries: one per session of the club, with its players
 * and its queue, so the summary tiles count what the command centre shows.
 */
export function openPlayDashboardSessions(context: DevContext): JsonRecord[] {
  const state = club(context);
  const name = text(state.settings.clubDisplayName) || state.name;
  // Goes through schedulesOf so the running session's player count comes from the live list. The
  // club has a single queue, so its length is credited to the selected schedule and the others
  // show 0; otherwise a sum over the entries would count it several times.
  return schedulesOf(state, context).map((schedule) => ({
    id: schedule.id,
    schedule_id: schedule.id,
    club: state.club,
    name: `${name} ${text(schedule.date)} ${text(schedule.startTime)}`.trim(),
    players: Number(schedule.joined_count) || 0,
    queue: schedule.selected === true ? state.queue.length : 0,
  }));
}

/** The whole club record. */
function fullState(state: Club, context: DevContext, account: SampleAccount | null): JsonRecord {
  // Built anew for each answer, but the queue, courts, staged games and settings are the live
  // objects and not copies, so changing the result would change the club. The figures for billing,
  // leaderboard and summary are worked out at this moment, which is why handlers call this after
  // their changes. `currentPlayer` is undefined without an account or a matching player.
  return {
    club: state.club,
    clubName: state.name,
    settings: state.settings,
    schedules: schedulesOf(state, context),
    activeSchedule: activeSchedule(state, context),
    activeScheduleId: state.activeScheduleId,
    players: billedPlayers(state),
    queue: state.queue,
    courts: state.courts,
    nextGame: state.nextGame,
    completedGames: state.completedGames,
    summary: summary(state),
    billing: billing(state),
    leaderboard: leaderboardOf(state),
    prizes: state.prizes,
    announcer: state.announcer,
    joinRequests: state.joinRequests,
    savedRoster: state.savedRoster,
    playerAccounts: state.playerAccounts,
    currentPlayer: currentPlayer(state, account),
  };
}

/** The part of the club record each module answers with. */
function moduleState(module: string, state: Club, context: DevContext, account: SampleAccount | null): JsonRecord | null {
  const full = fullState(state, context, account);
  // Copies the named keys out of the full record and puts the club code in front, so a module's
  // values cannot differ from those on the dashboard. A new key has to be added to fullState
  // before it can be picked here.
  const pick = (...keys: string[]) => Object.fromEntries([['club', state.club], ...keys.map((key) => [key, full[key]])]);
  switch (module) {
    case 'dashboard':
      return full;
    case 'schedules':
      return pick('schedules', 'activeSchedule', 'activeScheduleId');
    case 'live':
      return pick('settings', 'courts', 'nextGame', 'queue', 'completedGames', 'players', 'announcer', 'summary');
    case 'players':
      return pick('players', 'queue', 'joinRequests', 'summary', 'settings', 'activeSchedule', 'activeScheduleId', 'savedRoster', 'playerAccounts');
    case 'billing':
      return pick('settings', 'players', 'billing', 'summary');
    case 'leaderboard':
      return pick('leaderboard', 'prizes');
    default:
      // Null marks an unknown module; the route turns it into a 404.
      return null;
  }
}

/**
 * Returns the refusal to send, or null when the caller may go on. Handlers must return a non-null
 * result before they change anything. The session is checked first, so someone signed out is asked
 * to log in and a signed-in player gets the 403.
 */
function master(context: DevContext, request: DevRequest): DevResponse | null {
  const account = sessionAccount(context, request);
  if (!account) return LOGIN_REQUIRED;
  if (!MASTER_ROLES.has(accountRoleKey(account))) return { status: 403, body: { error: 'Only the queue master can change open play.' } };
  return null;
}

/** A club named in the request must be the sample club. */
function wrongClub(state: Club, value: unknown): DevResponse | null {
  const named = text(value);
  // A request that names no club passes, as there is only one it could mean.
  return named && named !== state.club ? { status: 404, body: { error: 'Club not found.' } } : null;
}

/**
 * Bodies carry `club` to address the request. It is dropped here because the callers spread the
 * rest into settings or a schedule, where it would be stored as if it were a field of theirs.
 */
function withoutClub(body: JsonRecord): JsonRecord {
  const { club: _club, ...rest } = body;
  return rest;
}

/**
 * Turns the names held by a court or staged match into the ids held by the queue. The first player
 * with a name is taken and unknown names drop out, so the result can be shorter than the input.
 * This relies on names being distinct within the session.
 */
function playerIdsOf(state: Club, names: string[]): string[] {
  return names.map((name) => text(state.players.find((player) => text(player.name) === name)?.id)).filter(Boolean);
}

/**
 * The reverse step, from queue ids to names, keeping the order of the ids. Ids without a player
 * are dropped.
 */
function namesOf(state: Club, ids: string[]): string[] {
  return ids.map((id) => text(state.players.find((player) => text(player.id) === id)?.name)).filter(Boolean);
}

/** Stages the next match, when none is staged, from the waiting players who may take it. */
function stageNext(state: Club, size: number): void {
  if (state.nextGame.length > 0) return;
  const ids = nextPlayers(state, size);
  // With too few candidates nothing is staged and the queue stays as it was, so no one loses a
  // place to a match that cannot be filled.
  if (ids.length < size) return;
  const names = namesOf(state, ids);
  // Staged players leave the queue at this point, so the same person is not picked again for a
  // later match while this one waits for a court.
  state.queue = state.queue.filter((id) => !ids.includes(id));
  state.nextGame.push({ id: `next-${Date.now()}`, discipline: names.length === 2 ? 'singles' : 'doubles', type: names.length, playerNames: names, selectionReason: 'Longest waiting' });
}

/**
 * Derives the announcer text from courts and staged matches, for example "Court 1: A, B | Court 2:
 * C, D" with the next match's names beside it. It is a snapshot, so it must be rebuilt after
 * either list changes. With nothing staged `next` is an empty string.
 */
function announcerOf(state: Club): JsonRecord {
  const line = (entry: JsonRecord | undefined) => (Array.isArray(entry?.playerNames) ? entry.playerNames.map(text).join(', ') : '');
  const current = state.courts.map((court) => `Court ${text(court.courtNumber)}: ${line(court)}`).join(' | ');
  return { current, next: line(state.nextGame[0]) };
}

/** Pairs the next staged match, else the first waiting players, onto the lowest free court. */
function pairNext(state: Club, size: number): string {
  const courtCount = Number(state.settings.courtCount) || 1;
  const used = new Set(state.courts.map((court) => Number(court.courtNumber)));
  // Zero stands for "no court found", which works because court numbers start at 1. With 3 courts
  // and numbers 1 and 3 in use, the loop stops at 2.
  let free = 0;
  for (let number = 1; number <= courtCount; number += 1) {
    if (!used.has(number)) {
      free = number;
      break;
    }
  }
  if (!free) return 'All courts are busy.';
  // Does nothing when a match is already staged, so that match goes on court with its own number
  // of players, whatever `size` asks for.
  stageNext(state, size);
  const staged = state.nextGame[0];
  const names = staged ? (Array.isArray(staged.playerNames) ? staged.playerNames : []).map(text) : [];
  // Checked before the staged match is removed, so a refusal leaves both the staged list and the
  // courts unchanged.
  if (names.length < 2) return 'Not enough players are waiting.';
  state.nextGame.shift();
  // A staged player still listed as waiting leaves the queue for the court.
  const playing = new Set(playerIdsOf(state, names));
  state.queue = state.queue.filter((id) => !playing.has(id));
  // The order of the names decides the sides: finishCourt treats the first half as red and the
  // second as blue.
  state.courts.push({ id: `court-${Date.now()}-${free}`, courtNumber: free, discipline: names.length === 2 ? 'singles' : 'doubles', type: names.length, playerNames: names, extraShuttleCount: 0, extraShuttleUnitPrice: 40 });
  // The slot has just been emptied, so the following match is staged now if enough players wait.
  // The announcer is rebuilt after this, since it reads both the new court and the new staged
  // match.
  stageNext(state, size);
  state.announcer = announcerOf(state);
  return `Court ${free} is playing.`;
}

/** Ends a court's game: the winners are credited, everyone goes back to the queue, and with auto queue on the next match takes the court. */
function finishCourt(state: Club, courtId: string, winner: string): string | null {
  const index = state.courts.findIndex((court) => text(court.id) === courtId);
  if (index < 0) return null;
  // The court is removed before anything else happens, which makes its number free for the
  // pairNext call further down.
  const [court] = state.courts.splice(index, 1);
  const names = (Array.isArray(court.playerNames) ? court.playerNames : []).map(text);
  // The first half of the names is red, the rest blue. Four names split two and two, two names one
  // and one; an odd count gives red the extra player. Any other `winner` value leaves the set
  // empty, so the game counts as played without a win.
  const half = Math.ceil(names.length / 2);
  const winners = new Set(winner === 'blue' ? names.slice(half) : winner === 'red' ? names.slice(0, half) : []);
  // The id uses the length before the push and the game number the length after it, so both agree:
  // with 5 games completed this one is g6 and number 6.
  state.completedGames.push({ id: `g${state.completedGames.length + 1}`, court: court.courtNumber, playerNames: names, winner });
  const gameNumber = state.completedGames.length;
  const singles = names.length === 2;
  // Walks the session's players and not the court's names, so those who return to the queue do so
  // in roster order. Counters that are missing start from 0.
  for (const player of state.players) {
    const name = text(player.name);
    if (!names.includes(name)) continue;
    player.gamesPlayed = (Number(player.gamesPlayed) || 0) + 1;
    if (singles) player.singlesPlayed = (Number(player.singlesPlayed) || 0) + 1;
    else player.doublesPlayed = (Number(player.doublesPlayed) || 0) + 1;
    if (winners.has(name)) player.wins = (Number(player.wins) || 0) + 1;
    player.lastFinishedGameNumber = gameNumber;
    // The check keeps a player from standing in the queue twice. It has to happen before the next
    // match is paired, so that the players just finished can be considered for it.
    if (!state.queue.includes(text(player.id))) state.queue.push(text(player.id));
  }
  const number = text(court.courtNumber);
  // Auto queue is on unless the setting is exactly false, so a club that never set it has its
  // courts refilled.
  if (state.settings.autoQueueEnabled !== false) {
    // The next match takes the finished one's size: singles follow singles, anything else asks for
    // four.
    pairNext(state, names.length === 2 ? 2 : 4);
  } else {
    // No match is paired on this path, so the announcer is rebuilt here to drop the finished
    // court.
    state.announcer = announcerOf(state);
  }
  return `Game on Court ${number} finished.`;
}

/**
 * Applies a player's own change to the record whose login is the session's username. The login
 * comes from the session and not from the body, so the request cannot name another player.
 */
function playerControls(state: Club, body: JsonRecord, login: string): DevResponse {
  const player = state.players.find((entry) => text(entry.login) === login);
  if (!player) return { status: 404, body: { error: 'You are not in this session.' } };
  const id = text(player.id);
  const action = text(body.action);
  // Pausing sets a flag and keeps the player's place in the queue, unlike leaving, which gives it
  // up.
  if (action === 'pause') player.paused = true;
  else if (action === 'resume') player.paused = false;
  else if (action === 'leave') {
    state.queue = state.queue.filter((entry) => entry !== id);
    // The record stays in the list, marked inactive, so games and payment are kept and the join
    // route can bring the player back.
    player.active = false;
  } else if (action === 'save') {
    player.gamePreference = text(body.gamePreference) || 'both';
    // An empty, zero or non-numeric target falls back to 2 singles here and 3 doubles on the next
    // line.
    player.singlesTarget = Number(body.singlesTarget) || 2;
    player.doublesTarget = Number(body.doublesTarget) || 3;
  } else return { status: 422, body: { error: 'Unknown queue control.' } };
  // "pause" and "resume" only need a d to read "paused" and "resumed"; the other two actions need
  // wording of their own.
  return { body: { message: `Queue ${action === 'save' ? 'preferences saved' : action === 'leave' ? 'left' : `${action}d`}.` } };
}

/** The player commands anyone signed in may send. */
const PLAYER_COMMANDS = new Set(['favorite', 'player-controls']);

/**
 * Runs one command on the club and returns its answer, or null for an unknown command. It checks
 * no roles, so the route has to do that first. `keepLogin` is passed in to let the member command
 * store an account without this function knowing the context.
 */
function runCommand(command: string, state: Club, body: JsonRecord, login: string, keepLogin: (account: SampleAccount, password: string) => boolean): DevResponse | null {
  switch (command) {
    case 'favorite': {
      // A set keeps a club from being listed twice when it is marked again. An explicit false
      // removes it; any other value, or none, adds it.
      const mine = new Set(state.favorites[login] ?? []);
      if (body.favorite === false) mine.delete(text(body.club));
      else mine.add(text(body.club));
      state.favorites[login] = [...mine];
      return { body: { message: body.favorite === false ? 'Favorite removed.' : 'Favorite saved.', favorite_clubs: state.favorites[login] } };
    }
    case 'player-controls':
      return playerControls(state, body, login);
    case 'start':
      return { body: { message: pairNext(state, Number(body.playersPerGame) === 2 ? 2 : 4) } };
    case 'auto-run':
      state.settings = { ...state.settings, autoQueueEnabled: true };
      // Switching auto queue on also tries to fill one court at once. The pairing's result, such
      // as "All courts are busy.", becomes the second half of the message, and the setting stays
      // on either way.
      return { body: { message: `Auto Run is active. ${pairNext(state, 4)}` } };
    case 'settings':
      state.settings = { ...state.settings, ...withoutClub(body) };
      return { body: { message: 'Settings saved.' } };
    case 'announce':
      return { body: { message: text(state.announcer.current) || 'No game is playing.' } };
    case 'finish-court': {
      const message = finishCourt(state, text(body.court_id), text(body.winner));
      return message ? { body: { message } } : { status: 404, body: { error: 'That court is not playing.' } };
    }
    case 'schedule-activate': {
      const id = text(body.schedule_id);
      if (!state.schedules.some((schedule) => text(schedule.id) === id)) return { status: 404, body: { error: 'Schedule not found.' } };
      // Read before the assignment, because afterwards the two ids are equal in every case.
      const already = state.activeScheduleId === id;
      state.activeScheduleId = id;
      return { body: { message: already ? 'Schedule already selected.' : 'Schedule selected.' } };
    }
    case 'schedule-delete': {
      const id = text(body.schedule_id);
      const before = state.schedules.length;
      state.schedules = state.schedules.filter((schedule) => text(schedule.id) !== id);
      if (state.schedules.length === before) return { status: 404, body: { error: 'Schedule not found.' } };
      // Without this the active id would point at a deleted schedule. The players, queue and
      // courts are left as they are.
      if (state.activeScheduleId === id) state.activeScheduleId = '';
      return { body: { message: 'Schedule deleted.' } };
    }
    case 'player-delete': {
      const id = text(body.player_id);
      state.players = state.players.filter((player) => text(player.id) !== id);
      // The queue holds ids, so the id must go with the player or it would keep a waiting place
      // that belongs to nobody.
      state.queue = state.queue.filter((entry) => entry !== id);
      return { body: { message: 'Player deleted.' } };
    }
    case 'court-extra': {
      const court = state.courts.find((entry) => text(entry.id) === text(body.court_id));
      if (!court) return { status: 404, body: { error: 'That court is not playing.' } };
      // Only the sign of `delta` matters: any negative value takes one away, and everything else,
      // including a missing value, adds one. The count stops at zero, so 0 with -1 stays 0.
      court.extraShuttleCount = Math.max(0, (Number(court.extraShuttleCount) || 0) + (Number(body.delta) < 0 ? -1 : 1));
      return { body: { message: 'Extra shuttle updated.' } };
    }
    case 'reserve-review': {
      const request = state.joinRequests.find((entry) => text(entry.id) === text(body.request_id));
      if (!request) return { status: 404, body: { error: 'Reserve request not found.' } };
      // Only "approve" approves; any other action is recorded as a rejection.
      request.status = text(body.action) === 'approve' ? 'approved' : 'rejected';
      return { body: { message: request.status === 'approved' ? 'Reserve approved.' : 'Reserve rejected.' } };
    }
    case 'bulk-players':
      return bulkPlayers(state, body);
    case 'player-limit':
      return playerLimit(state, body);
    case 'early-out':
      return earlyOut(state, body);
    case 'member':
      return createMember(state, body, keepLogin);
    case 'player-verify':
      return verifyPlayer(state, body);
    case 'schedule-reset':
      return resetSchedule(state, body);
    case 'prize':
      return savePrize(state, body);
    case 'lifecycle':
    case 'undo-last-game':
    case 'tuneup':
    case 'court-lock':
      return { body: { message: 'Updated.' } };
    default:
      return null;
  }
}

export function registerOpenPlayRoutes(router: Router, context: DevContext): void {
  router.get('/api/mobile/open-play', (request) => {
    const state = club(context);
    // May be null, as this read works without a session: the answer then has no favorites and no
    // current player.
    const account = sessionAccount(context, request);
    return {
      body: {
        selected: fullState(state, context, account),
        selected_club: state.club,
        clubs: [{ club: state.club, clubDisplayName: text(state.settings.clubDisplayName) || state.name, settings: state.settings, schedules: schedulesOf(state, context) }],
        favorite_clubs: account ? (state.favorites[account.username] ?? []) : [],
      },
    };
  });

  router.get('/api/mobile/open-play/:module', (request) => {
    const state = club(context);
    const refused = wrongClub(state, request.query.get('club'));
    if (refused) return refused;
    const selected = moduleState(request.params.module, state, context, sessionAccount(context, request));
    return selected ? { body: { selected } } : { status: 404, body: { error: 'Unknown open play module.' } };
  });

  router.post('/api/mobile/open-play/schedule', (request) => {
    const refused = master(context, request);
    if (refused) return refused;
    const body = request.body;
    if (!text(body.date)) return { status: 422, body: { error: 'Choose a date for the schedule.' } };
    const state = club(context);
    // Without an id the schedule is new and numbered from the list's length: with 2 held it
    // becomes sched-3. With the id of a held schedule the request is an edit.
    const id = text(body.id) || `sched-${state.schedules.length + 1}`;
    const index = state.schedules.findIndex((entry) => text(entry.id) === id);
    const held = index >= 0 ? state.schedules[index] : { players: [], joined_count: 0 };
    // Later spreads win: the held schedule, then the fields sent, then the fixed ones. An edit
    // therefore keeps its players and any field left out of the request, while the status goes
    // back to upcoming whatever was sent.
    const schedule: JsonRecord = { ...held, ...withoutClub(body), id, status: 'upcoming', status_label: 'Open' };
    if (index >= 0) state.schedules[index] = schedule;
    else state.schedules.push(schedule);
    return { body: { message: 'Schedule saved.', selected: { club: state.club, schedules: schedulesOf(state, context) } } };
  });

  router.post('/api/mobile/open-play/player', (request) => {
    const refused = master(context, request);
    if (refused) return refused;
    const wanted = text(request.body.name);
    if (!wanted) return { status: 422, body: { error: 'Player name is required.' } };
    const state = club(context);
    // Names are compared in lower case, so "mia" and "Mia" count as the same name.
    const taken = new Set(state.players.map((player) => text(player.name).toLowerCase()));
    let name = wanted;
    // Adds a number until the name is free: with "Mia" and "Mia (2)" taken, the new player becomes
    // "Mia (3)". Distinct names matter because courts and staged matches refer to players by name.
    for (let n = 2; taken.has(name.toLowerCase()); n += 1) name = `${wanted} (${n})`;
    const id = nextPlayerId(state);
    state.players.push({
      id,
      name,
      skill: text(request.body.skill) || 'none',
      gamePreference: text(request.body.gamePreference) || 'both',
      gamesPlayed: 0,
      gameTarget: text(request.body.gameTarget),
      paid: false,
      active: true,
    });
    // The new id goes to the end, behind everyone already waiting.
    state.queue.push(id);
    return {
      body: {
        message: 'Player added.',
        duplicate_renamed: name !== wanted,
        selected: { club: state.club, players: billedPlayers(state), queue: state.queue, activeScheduleId: state.activeScheduleId },
      },
    };
  });

  router.post('/api/mobile/open-play/settings', (request) => {
    const refused = master(context, request);
    if (refused) return refused;
    const state = club(context);
    const other = wrongClub(state, request.body.club);
    if (other) return other;
    // Merges into the held settings, so those not sent keep their values. The answer works out
    // billing after the merge and so reflects any new fee settings.
    state.settings = { ...state.settings, ...withoutClub(request.body) };
    return { body: { message: 'Settings saved.', selected: { club: state.club, settings: state.settings, billing: billing(state) } } };
  });

  router.post('/api/mobile/open-play/player-paid', (request) => {
    const refused = master(context, request);
    if (refused) return refused;
    const state = club(context);
    const player = state.players.find((entry) => text(entry.id) === text(request.body.player_id));
    if (!player) return { status: 404, body: { error: 'Player not found.' } };
    // Only the boolean true marks the bill paid; a missing value or the text "true" sets it to
    // unpaid.
    player.paid = request.body.paid === true;
    return { body: { message: 'Payment updated.', selected: { club: state.club, players: billedPlayers(state), billing: billing(state) } } };
  });

  router.post('/api/mobile/open-play/join', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    const state = club(context);
    const other = wrongClub(state, request.body.club);
    if (other) return other;
    const schedule = state.schedules.find((entry) => text(entry.id) === text(request.body.schedule_id));
    if (!schedule) return { status: 404, body: { error: 'Schedule not found.' } };
    // The session now running counts its players; another schedule its own list.
    const running = text(schedule.id) === state.activeScheduleId;
    const joined = running ? state.players : list(schedule.players);
    // Matches by login or by name, so a player the queue master typed in counts as the same person
    // when that account joins.
    const mine = (entry: JsonRecord) => text(entry.login) === account.username || text(entry.name) === text(account.name);
    // Looked for before the duplicate check below, which would match the same record and refuse
    // the return. The player is still in the list, so coming back does not raise the session's
    // count.
    const left = running ? state.players.find((entry) => mine(entry) && entry.active === false) : undefined;
    if (left) {
      // A player who left the session comes back at the end of its queue.
      left.active = true;
      state.queue.push(text(left.id));
      return { body: { message: `You joined ${text(schedule.place) || 'the open play schedule'} again.`, selected: fullState(state, context, account) } };
    }
    if (joined.some(mine)) return { status: 409, body: { error: 'You already joined this schedule.' } };
    // A missing or zero limit means 40. The comparison is made before adding: with a limit of 8,
    // the eighth player gets in when 7 are listed and the ninth is refused.
    if (joined.length >= (Number(schedule.maxPlayers) || 40)) return { status: 409, body: { error: 'This schedule is full.' } };
    if (!running) {
      // Someone who joins a schedule that is not running goes into that schedule's own list and
      // not into the queue, which belongs to the running session.
      schedule.players = [...joined, { name: text(account.name), login: account.username, skill: text(request.body.skill), gamePreference: text(request.body.gamePreference) }];
      schedule.joined_count = joined.length + 1;
    } else {
      // Joining the session now running puts the player at the end of its queue.
      const id = nextPlayerId(state);
      state.players.push({
        id,
        login: account.username,
        name: text(account.name),
        skill: text(request.body.skill) || 'beginner',
        gamePreference: text(request.body.gamePreference) || 'both',
        singlesPlayed: 0,
        doublesPlayed: 0,
        gamesPlayed: 0,
        paid: false,
        active: true,
      });
      state.queue.push(id);
    }
    return { body: { message: `You joined ${text(schedule.place) || 'the open play schedule'}.`, selected: fullState(state, context, account) } };
  });

  // Registers an image upload route. One file under any of the listed field names is enough. The
  // handler checks that a file came and answers with the club; it does not keep the image.
  const upload = (path: string, fields: string[], needsMaster: boolean, message: string) =>
    router.post(path, (request) => {
      // Yields the refusal or null in both cases: the full role check when the queue master is
      // needed, otherwise just a check for a session.
      const refused = needsMaster ? master(context, request) : sessionAccount(context, request) ? null : LOGIN_REQUIRED;
      if (refused) return refused;
      const state = club(context);
      if (!request.files.some((file) => fields.includes(file.field))) return { status: 422, body: { error: 'Choose an image to upload.' } };
      // Only the payment QR route takes the number sent along with the image, and an empty one
      // leaves the held number alone.
      if (path.endsWith('/payment-qr') && text(request.body.gcash_number)) state.settings = { ...state.settings, gcashNumber: text(request.body.gcash_number) };
      return { body: { message, selected: fullState(state, context, sessionAccount(context, request)) } };
    });
  router.post('/api/mobile/open-play/receipt', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    const state = club(context);
    const other = wrongClub(state, request.body.club);
    if (other) return other;
    // A file of zero bytes does not count as a receipt.
    const file = request.files.find((entry) => entry.field === 'receipt' && entry.size > 0);
    if (!file) return { status: 422, body: { error: 'Choose an image to upload.' } };
    const player = ownPlayer(state, account);
    if (!player) return { status: 404, body: { error: 'You have no open play bill in this session.' } };
    // The new receipt's number is the count held plus one, so after two receipts the path ends in
    // -3.jpg. Earlier paths are kept, and the array is replaced instead of pushed to because it
    // may not exist yet.
    player.receipts = [...(Array.isArray(player.receipts) ? player.receipts : []), `/media/open-play-receipts/${encodeURIComponent(text(player.id))}-${(Array.isArray(player.receipts) ? player.receipts.length : 0) + 1}.jpg`];
    // Without a confirmation step a receipt settles the bill; with one it waits for the queue master's mark.
    if (state.settings.requirePaymentConfirmation === true) player.receiptStatus = 'pending';
    else Object.assign(player, { paid: true, receiptStatus: 'accepted' });
    return { body: { message: player.paid === true ? 'Receipt received. Your bill is paid.' : 'Receipt uploaded for review.', selected: fullState(state, context, account) } };
  });
  upload('/api/mobile/open-play/payment-qr', ['gcash_qr'], true, 'Payment QR saved.');
  upload('/api/mobile/open-play/club-assets', ['club_logo', 'club_background', 'club_sponsor_logos'], true, 'Club image uploaded.');

  router.post('/api/mobile/account/send-phone-otp', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    return { body: { message: 'A verification code was sent to your phone.' } };
  });

  router.post('/api/mobile/account/verify-phone-otp', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    if (text(request.body.otp_code) !== SAMPLE_OTP_CODE) return { status: 422, body: { error: 'The SMS code is invalid or expired.' } };
    const stored = findAccount(context, account.username);
    // Changes the stored account itself, so later reads of it see the verified phone. The answer
    // below sends a copy, which is an empty object if no account was found.
    if (stored) Object.assign(stored, { phone_verified: true, phone_verification_required: false });
    return { body: { message: 'Mobile number verified.', account: { ...stored } } };
  });

  // Registered last: every other open-play path above is more specific.
  router.post('/api/mobile/open-play/:command', (request) => {
    const command = request.params.command;
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    // Commands outside the player set need the queue master's role, so a newly added command is
    // restricted unless it is listed there.
    if (!PLAYER_COMMANDS.has(command)) {
      const refused = master(context, request);
      if (refused) return refused;
    }
    const state = club(context);
    // For `favorite` the body's club is the one being marked, which may be any club, so it is not
    // compared with the sample club.
    if (command !== 'favorite') {
      const other = wrongClub(state, request.body.club);
      if (other) return other;
    }
    const outcome = runCommand(command, state, request.body, account.username, (member, password) => addAppAccount(context, member, password));
    if (!outcome) return { status: 404, body: { error: 'Unknown open play command.' } };
    // A failed command is returned as it is. Only a success gets the whole club attached, built
    // after the command ran so it shows the change.
    if (outcome.status && outcome.status >= 400) return outcome;
    return { body: { ...record(outcome.body), selected: fullState(state, context, account) } };
  });
}
