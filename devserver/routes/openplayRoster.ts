// Open play people and rewards on the development server: bulk names, the saved roster,
// game limits, early outs, member accounts, verification badges and leaderboard rewards.
// A member password is checked and handed to the accounts store, which keeps only its
// hash so the member can sign in; it is never echoed.
import type { SampleAccount } from '../accounts';
import type { DevResponse, JsonRecord } from '../types';
import { textOf as text } from './helpers';

/**
 * The handlers below change this object in place. The queue holds player ids, not names, so an id
 * in it has to match the id of an entry in players. activeScheduleId tells whose games the
 * players, queue, courts, nextGame and completedGames belong to, which resetSchedule relies on.
 */
export interface RosterClub {
  club: string;
  name: string;
  settings: JsonRecord;
  schedules: JsonRecord[];
  players: JsonRecord[];
  queue: string[];
  courts: JsonRecord[];
  nextGame: JsonRecord[];
  completedGames: JsonRecord[];
  prizes: JsonRecord[];
  savedRoster: JsonRecord[];
  playerAccounts: JsonRecord[];
  activeScheduleId: string;
}

/**
 * Reads a positive number given as a number or as text and drops its fraction: "3.7" gives 3,
 * while blank, "abc", 0 and -2 give the fallback. Callers that need to know whether a number was
 * typed pass 0 as the fallback and refuse on it.
 */
function count(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : Number(text(value));
  return text(value) !== '' && Number.isFinite(number) && number > 0 ? Math.floor(number) : fallback;
}

export interface BulkName {
  name: string;
  club: string;
}

/**
 * One player per name of the text: "Club A: Lia, Otto" (a club, a colon, names by commas),
 * "Bruno - Club B" (a name, a dash, a club), "JB | Club C" (a name, a bar, a club); a bare
 * line holds names of the default club, by commas. Blank names are dropped.
 */
export function splitBulkNames(names: unknown, defaultClub: unknown = ''): BulkName[] {
  const fallback = text(defaultClub);
  const found: BulkName[] = [];
  for (const raw of (typeof names === 'string' ? names : '').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line) continue;
    // The colon is looked for before the dash and the bar, so "Club A: Lia - Otto" is one player
    // named "Lia - Otto" of Club A. With nothing before the colon the default club is used.
    const colon = line.indexOf(':');
    if (colon >= 0) {
      const club = line.slice(0, colon).trim() || fallback;
      for (const name of line.slice(colon + 1).split(',')) if (name.trim()) found.push({ name: name.trim(), club });
      continue;
    }
    // The dash needs white space on both sides, so "Anne-Marie" stays one name; the bar needs
    // none. The first group is lazy and stops at the first dash: "Bruno - Club B - East" gives
    // Bruno of "Club B - East".
    const split = line.match(/^(.*?)\s+-\s+(.*)$/) ?? line.match(/^(.*?)\s*\|\s*(.*)$/);
    // A line such as "| Club C" matches but has no name, so it adds nobody. The bare-name branch
    // runs only when neither pattern matched, which keeps that line from being read as a name.
    if (split && split[1].trim()) found.push({ name: split[1].trim(), club: split[2].trim() || fallback });
    else if (!split) for (const name of line.split(',')) if (name.trim()) found.push({ name: name.trim(), club: fallback });
  }
  return found;
}

/**
 * Compares without case and counts up from 2: with "lia" and "Lia (2)" already playing, a new
 * "Lia" becomes "Lia (3)".
 */
function uniqueName(state: RosterClub, wanted: string): string {
  const taken = new Set(state.players.map((player) => text(player.name).toLowerCase()));
  let name = wanted;
  for (let n = 2; taken.has(name.toLowerCase()); n += 1) name = `${wanted} (${n})`;
  return name;
}

/**
 * Starts one past the number of players and steps over ids in use. With three players, one of them
 * player-4, it tries player-4 and returns player-5.
 */
export function nextPlayerId(state: RosterClub): string {
  const used = new Set(state.players.map((player) => text(player.id)));
  let n = state.players.length + 1;
  while (used.has(`player-${n}`)) n += 1;
  return `player-${n}`;
}

function addPlayer(state: RosterClub, entry: JsonRecord): JsonRecord {
  // The order of the spread matters: the zeros and flags are defaults that the entry may replace,
  // and the name comes last so the unique one wins over the name as typed.
  const player: JsonRecord = {
    id: nextPlayerId(state),
    singlesPlayed: 0,
    doublesPlayed: 0,
    gamesPlayed: 0,
    wins: 0,
    paid: false,
    active: true,
    ...entry,
    name: uniqueName(state, text(entry.name)),
  };
  state.players.push(player);
  // Joining the list also means joining the end of the queue, under the same id that earlyOut
  // later filters out.
  state.queue.push(text(player.id));
  return player;
}

/** The roster keeps every player once, by name; a returning player's targets are refreshed. */
function remember(state: RosterClub, player: JsonRecord): void {
  // This is the name addPlayer settled on, so a second Lia in play is remembered as "Lia (2)" and
  // does not change the first one's targets.
  const name = text(player.name);
  const held = state.savedRoster.find((entry) => text(entry.name).toLowerCase() === name.toLowerCase());
  const targets = { singlesTarget: player.singlesTarget, doublesTarget: player.doublesTarget, skill: player.skill };
  if (held) Object.assign(held, targets);
  else state.savedRoster.push({ name, email: '', ...targets });
}

export function bulkPlayers(state: RosterClub, body: JsonRecord): DevResponse {
  const entries = splitBulkNames(body.names, body.playerClub);
  if (entries.length === 0) return { status: 422, body: { error: 'Type at least one player name.' } };
  // No flag says the names were picked from the saved roster; a skill of "none" together with no
  // club is what turns the lookup on. With a club or a real skill the request's own values are
  // used.
  const roster = text(body.skill) === 'none' && !text(body.playerClub);
  const added: string[] = [];
  for (const entry of entries) {
    const saved = roster ? state.savedRoster.find((player) => text(player.name) === entry.name) : undefined;
    // What the saved player holds goes before the request, and fixed values come last: a saved
    // singles target of 4 beats a requested 5, and with neither the targets are 2 singles and 3
    // doubles.
    const player = addPlayer(state, {
      name: entry.name,
      clubAffiliation: entry.club,
      skill: text(saved?.skill) || text(body.skill) || 'none',
      gamePreference: text(body.gamePreference) || 'both',
      gameTarget: text(body.gameTarget),
      singlesTarget: count(saved?.singlesTarget ?? body.singlesTarget, 2),
      doublesTarget: count(saved?.doublesTarget ?? body.doublesTarget, 3),
    });
    // A player found in the saved roster is not written back, since the skill and targets just
    // came from there.
    if (!saved) remember(state, player);
    added.push(text(player.name));
  }
  return { body: { message: `${added.length} player(s) added: ${added.join(', ')}.` } };
}

/**
 * Without a player id the limit is for the whole club; with one it changes that player alone.
 */
export function playerLimit(state: RosterClub, body: JsonRecord): DevResponse {
  const id = text(body.player_id);
  if (!id) {
    const target = count(body.gameTarget, 0);
    if (!target) return { status: 422, body: { error: 'Type the max games first.' } };
    state.settings = { ...state.settings, maxGames: target };
    // Everyone's own game limit is overwritten, including one set earlier for a single player.
    for (const player of state.players) player.gameTarget = target;
    return { body: { message: `Max games set to ${target} for every player.` } };
  }
  const player = state.players.find((entry) => text(entry.id) === id);
  if (!player) return { status: 404, body: { error: 'Player not found.' } };
  // A blank field does not keep the player's earlier limit: it goes to 6 games, 2 singles or 3
  // doubles.
  player.gameTarget = count(body.gameTarget, 6);
  player.singlesTarget = count(body.singlesTarget, 2);
  player.doublesTarget = count(body.doublesTarget, 3);
  return { body: { message: `Limits saved for ${text(player.name)}.` } };
}

export function earlyOut(state: RosterClub, body: JsonRecord): DevResponse {
  const id = text(body.player_id);
  const player = state.players.find((entry) => text(entry.id) === id);
  if (!player) return { status: 404, body: { error: 'Player not found.' } };
  // The player stays in the list, so their games and wins are kept; only the active flag and the
  // place in the queue go.
  player.active = false;
  state.queue = state.queue.filter((entry) => entry !== id);
  return { body: { message: `${text(player.name)} is out early.` } };
}

function clubBadge(state: RosterClub): string {
  return `${text(state.settings.clubDisplayName) || state.name} Verified`;
}

/**
 * A queue-player account for the club. `signIn` keeps the login so it can sign in (it
 * gives false when the username is already an account's); the password goes no further.
 */
export function createMember(state: RosterClub, body: JsonRecord, signIn: (account: SampleAccount, password: string) => boolean = () => true): DevResponse {
  const name = text(body.full_name);
  // Lower case is applied before the pattern and the duplicate check, so "Lia.B" is accepted and
  // clashes with "lia.b".
  const username = text(body.username).toLowerCase();
  // Anything but a string becomes empty and is refused by the length check below.
  const password = typeof body.password === 'string' ? body.password : '';
  if (!name || !username) return { status: 422, body: { error: 'Full name and username are required.' } };
  if (!/^[a-z0-9._-]{3,}$/.test(username)) return { status: 422, body: { error: 'Username may use letters, numbers, dots, dashes and underscores.' } };
  if (password.length < 8) return { status: 422, body: { error: 'Password must be at least 8 characters.' } };
  if (state.playerAccounts.some((account) => text(account.username) === username)) return { status: 409, body: { error: 'That username is taken.' } };
  // Numbered from the list's length, so with two accounts the next is acct-3. This gives distinct
  // ids as long as accounts are only ever added.
  const id = `acct-${state.playerAccounts.length + 1}`;
  // Runs after every other check because it stores the login. The club's own entry is added only
  // once it succeeds, so a refused username leaves no account behind in the club.
  if (!signIn({ id, username, email: '', name, full_name: name, role: 'queue_player' }, password)) return { status: 409, body: { error: 'That username is taken.' } };
  state.playerAccounts.push({ id, name, username, email: '', verified: true, badge: clubBadge(state) });
  return { body: { message: `Account ${username} created with the club badge.` } };
}

export function verifyPlayer(state: RosterClub, body: JsonRecord): DevResponse {
  const account = state.playerAccounts.find((entry) => text(entry.id) === text(body.registration_id));
  if (!account) return { status: 404, body: { error: 'Player account not found.' } };
  // Only a real true verifies. A missing value or the text "true" takes the badge away.
  const verified = body.verified === true;
  account.verified = verified;
  account.badge = verified ? clubBadge(state) : '';
  // Accounts and players share no id and are matched by exact name, so a player listed as "Lia
  // (2)" is not touched when the account is Lia.
  for (const player of state.players) {
    if (text(player.name) !== text(account.name)) continue;
    player.verified = verified;
    player.verifiedBadge = verified ? clubBadge(state) : '';
  }
  return { body: { message: verified ? `${text(account.name)} is verified.` : `${text(account.name)} lost the club badge.` } };
}

export function resetSchedule(state: RosterClub, body: JsonRecord): DevResponse {
  const id = text(body.schedule_id);
  const schedule = state.schedules.find((entry) => text(entry.id) === id);
  if (!schedule) return { status: 404, body: { error: 'Schedule not found.' } };
  schedule.players = [];
  schedule.joined_count = 0;
  // The live game state belongs to the active schedule; resetting another one clears just its own
  // player list and count. Saved roster, prizes and accounts survive in both cases.
  if (state.activeScheduleId === id) {
    state.players = [];
    state.queue = [];
    state.courts = [];
    state.nextGame = [];
    state.completedGames = [];
  }
  return { body: { message: 'Schedule reset.' } };
}

export function savePrize(state: RosterClub, body: JsonRecord): DevResponse {
  const rank = count(body.rank, 0);
  if (!rank) return { status: 422, body: { error: 'Rank must be 1 or more.' } };
  // Kept within 0 to 100: 120 becomes 100, and -5 or text that is no number becomes 0.
  const discount = Math.min(100, Math.max(0, Number(text(body.discount)) || 0));
  // Rounded to two decimals by way of hundredths: 12.346 becomes 1235 hundredths, then 12.35.
  // Negative amounts become 0.
  const prize = Math.max(0, Math.round((Number(text(body.prize)) || 0) * 100) / 100);
  // There is one tier per rank, so saving a rank again replaces its discount and prize. The sort
  // afterwards keeps the list in rank order whatever order the tiers were entered in.
  const held = state.prizes.find((tier) => Number(tier.rank) === rank);
  if (held) Object.assign(held, { discount, prize });
  else state.prizes.push({ rank, discount, prize });
  state.prizes.sort((a, b) => Number(a.rank) - Number(b.rank));
  return { body: { message: `Reward for rank ${rank} saved.` } };
}
