// Open play money and order on the development server: each player's bill (queue fee,
// court and shuttle shares, extras, less the leaderboard discount and prize credit), the
// ranking those discounts follow, and who may take the next game of a kind.
import type { JsonRecord } from './types';
import type { RosterClub } from './routes/openplayRoster';
import { centavos, hoursBetween, items, num, textOf as text } from './routes/helpers';

function playing(state: RosterClub): JsonRecord[] {
  return state.players.filter((player) => player.active !== false);
}

/** The ranking: players who have played, most wins first, then the better win rate. */
interface Ranked {
  rank: number;
  name: string;
  skill: string;
  wins: number;
  games: number;
  win_rate: number;
}

export function rankingOf(state: RosterClub): Ranked[] {
  const rows = state.players
    .filter((player) => num(player.gamesPlayed) > 0)
    .map((player) => {
      const games = num(player.gamesPlayed);
      const wins = num(player.wins);
      return { name: text(player.name), skill: text(player.skill), wins, games, win_rate: Math.round((wins / games) * 100) };
    });
  rows.sort((a, b) => b.wins - a.wins || b.win_rate - a.win_rate || a.name.localeCompare(b.name));
  return rows.map((row, index) => ({ rank: index + 1, ...row }));
}

function tierOf(state: RosterClub, name: string): { discount: number; prize: number } {
  const rank = rankingOf(state).find((row) => row.name === name)?.rank;
  const tier = rank === undefined ? undefined : state.prizes.find((prize) => num(prize.rank) === rank);
  return { discount: num(tier?.discount), prize: num(tier?.prize) };
}

/** The queue fee, the court and shuttle shares and the extras, before any reward. */
function chargesOf(state: RosterClub, player: JsonRecord): number {
  const settings = state.settings;
  let charges = num(settings.fixedQueueFee);
  if (text(settings.feeMode) === 'custom') {
    const preference = text(player.gamePreference) || 'both';
    const packageFee = num(preference === 'singles' ? settings.singlesFee : preference === 'doubles' ? settings.doublesFee : settings.bothPackageFee);
    const schedule = state.schedules.find((entry) => text(entry.id) === state.activeScheduleId) ?? {};
    const courtHours = hoursBetween(schedule.startTime, schedule.endTime) * Math.max(1, num(settings.courtCount, 1));
    const courtShare = (num(settings.courtFeePerHour) * courtHours) / Math.max(1, playing(state).length);
    charges = (packageFee || num(settings.masterFee)) + courtShare + num(settings.shuttleFee) * num(player.gamesPlayed);
  }
  const name = text(player.name);
  for (const court of state.courts) {
    const names = items(court.playerNames).map(text);
    if (names.includes(name)) charges += (num(court.extraShuttleCount) * num(court.extraShuttleUnitPrice, num(settings.extraShuttleUnitPrice, 40))) / names.length;
  }
  return charges;
}

/** What the player owes: the charges less the rank's discount (per cent) and prize credit, in centavos. */
export function billOf(state: RosterClub, player: JsonRecord): number {
  const { discount, prize } = tierOf(state, text(player.name));
  return Math.max(0, centavos(chargesOf(state, player) * (1 - discount / 100) - prize));
}

/** The players as sent: each with the bill the club's settings give. */
export function billedPlayers(state: RosterClub): JsonRecord[] {
  return state.players.map((player) => ({ ...player, bill: billOf(state, player) }));
}

export function billingOf(state: RosterClub): JsonRecord {
  const players = billedPlayers(state);
  const paid = players.filter((player) => player.paid === true);
  const unpaid = players.filter((player) => player.paid !== true);
  const sum = (list: JsonRecord[]) => centavos(list.reduce((total, player) => total + num(player.bill), 0));
  return { paid: sum(paid), unpaid: sum(unpaid), paidPlayers: paid.length, unpaidPlayers: unpaid.length };
}

/** The ranking as sent: each entry's reward from the tiers and its due after them. */
export function leaderboardOf(state: RosterClub): JsonRecord[] {
  return rankingOf(state).map((row) => {
    const player = state.players.find((entry) => text(entry.name) === row.name) ?? {};
    return { ...row, ...tierOf(state, row.name), final_due: billOf(state, player) };
  });
}

function target(player: JsonRecord, own: 'singlesTarget' | 'doublesTarget', limit: unknown, fallback: number): number {
  return num(player[own]) > 0 ? num(player[own]) : num(limit) > 0 ? num(limit) : fallback;
}

/**
 * The players for the next game of this size, in queue order: waiting, neither paused nor
 * gone, wanting that kind of game and short of its target. Those who sat out the last game
 * go first; players who just finished fill what is left.
 */
export function nextPlayers(state: RosterClub, size: number): string[] {
  const kind = size === 2 ? 'singles' : 'doubles';
  const busy = new Set([...state.courts, ...state.nextGame].flatMap((game) => items(game.playerNames).map(text)));
  const latest = state.completedGames.length;
  const fits = state.queue
    .map((id) => state.players.find((player) => text(player.id) === id))
    .filter((player): player is JsonRecord => Boolean(player))
    .filter((player) => {
      if (player.active === false || player.paused === true || busy.has(text(player.name))) return false;
      const preference = text(player.gamePreference) || 'both';
      if (preference !== kind && preference !== 'both' && preference !== 'either') return false;
      const played = num(kind === 'singles' ? player.singlesPlayed : player.doublesPlayed);
      const limit = kind === 'singles' ? target(player, 'singlesTarget', state.settings.singlesMaxGames, 2) : target(player, 'doublesTarget', state.settings.doublesMaxGames, 3);
      return played < limit;
    });
  const rested = (player: JsonRecord) => !(player.lastFinishedGameNumber !== undefined && num(player.lastFinishedGameNumber, -1) >= latest);
  const ordered = [...fits.filter(rested), ...fits.filter((player) => !rested(player))];
  return ordered.length >= size ? ordered.slice(0, size).map((player) => text(player.id)) : [];
}
