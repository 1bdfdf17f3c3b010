// What a tournament's entries and match records add up to: its status, the places left in
// each category, the standings, the decided categories with their champions, the rankings
// with their prizes and the standby queue. The sample's figures are all read from here, so
// the calendar, the overview, the results and the rankings tell the same story.
import { items as list, num, record, textOf as text } from './routes/helpers';
import type { JsonRecord } from './types';

export interface ResultMatch extends JsonRecord {
  matchId: number;
  status: string;
  scoringState: JsonRecord;
}

const INACTIVE = new Set(['removed', 'rejected']);

/** An entry that still takes a place: not removed and not rejected. */
export function activeEntry(player: JsonRecord): boolean {
  return !INACTIVE.has(text(player.status));
}

/** Who an entry belongs to: its account, else its name. */
function personOf(player: JsonRecord): string {
  return text(player.account_id) ? `account:${text(player.account_id)}` : `name:${text(player.label).toLowerCase()}`;
}

/** The categories with the places left in each; a player is not offered those already entered. */
export function categoriesFor(summary: JsonRecord, players: JsonRecord[], viewerId = ''): JsonRecord[] {
  const active = players.filter(activeEntry);
  const entered = new Set(active.filter((player) => viewerId && text(player.account_id) === viewerId).map((player) => text(player.category)));
  return list(summary.categories)
    .map(record)
    .filter((category) => !entered.has(text(category.name)))
    .map((category) => {
      const { capacity, ...rest } = category;
      const taken = active.filter((player) => text(player.category) === text(category.name)).length;
      return { ...rest, remaining: Math.max(0, num(capacity) - taken) };
    });
}

export function winnerSide(match: ResultMatch): 'A' | 'B' | '' {
  const side = text(match.scoringState.winner);
  return match.status === 'complete' && (side === 'A' || side === 'B') ? side : '';
}

function games(match: ResultMatch): { a: number; b: number }[] {
  return list(match.scoringState.history).map((game) => ({ a: num(record(game).a), b: num(record(game).b) }));
}

/** draft (no categories), registration, closed (registration over, nothing drawn), live, completed. */
export function statusOf(summary: JsonRecord, records: ResultMatch[]): string {
  if (records.length) return records.every((match) => match.status === 'complete') ? 'completed' : 'live';
  if (!list(summary.categories).length) return 'draft';
  return summary.registrationOpen === false ? 'closed' : 'registration';
}

interface Decided {
  category: string;
  champion: JsonRecord;
  runnerUp: JsonRecord | null;
}

function entryById(players: JsonRecord[], id: unknown): JsonRecord {
  return players.find((player) => text(player.id) === text(id)) ?? {};
}

interface Tally {
  entry: JsonRecord;
  wins: number;
  matches: number;
  gamesWon: number;
  pointsFor: number;
  pointsAgainst: number;
}

function tallies(players: JsonRecord[], records: ResultMatch[]): Map<string, Tally> {
  const table = new Map<string, Tally>();
  const tallyOf = (id: unknown) => {
    const key = text(id);
    if (!table.has(key)) table.set(key, { entry: entryById(players, id), wins: 0, matches: 0, gamesWon: 0, pointsFor: 0, pointsAgainst: 0 });
    return table.get(key) as Tally;
  };
  for (const match of records) {
    const side = winnerSide(match);
    if (!side) continue;
    const a = tallyOf(match.aId);
    const b = tallyOf(match.bId);
    for (const [tally, own, other, won] of [
      [a, 'a', 'b', side === 'A'],
      [b, 'b', 'a', side === 'B'],
    ] as const) {
      tally.matches += 1;
      if (won) tally.wins += 1;
      for (const game of games(match)) {
        tally.pointsFor += game[own];
        tally.pointsAgainst += game[other];
        if (game[own] > game[other]) tally.gamesWon += 1;
      }
    }
  }
  return table;
}

/** Group standings of a round robin, one group per category; a knockout has none. */
export function standingsOf(summary: JsonRecord, players: JsonRecord[], records: ResultMatch[]): JsonRecord[] {
  if (text(summary.tournamentFormat) !== 'round_robin') return [];
  const table = tallies(players, records);
  const categories = [...new Set(players.filter((player) => activeEntry(player) && text(player.status) !== 'pending').map((player) => text(player.category)))];
  return categories.map((category) => {
    const rows = players
      .filter((player) => activeEntry(player) && text(player.status) !== 'pending' && text(player.category) === category)
      .map((player) => {
        const tally = table.get(text(player.id));
        return { entry_id: player.id, label: text(player.label), wins: tally?.wins ?? 0, points_for: tally?.pointsFor ?? 0, points_difference: (tally?.pointsFor ?? 0) - (tally?.pointsAgainst ?? 0) };
      })
      .sort((a, b) => b.wins - a.wins || b.points_difference - a.points_difference || b.points_for - a.points_for || a.label.localeCompare(b.label));
    return { group: category, rows: rows.map((row, index) => ({ ...row, rank: index + 1, qualified: index < 2 })) };
  });
}

/**
 * A category is decided once every match of it is complete: a knockout when its last round
 * is a single match (the final), a round robin by its standings.
 */
function decidedCategories(summary: JsonRecord, players: JsonRecord[], records: ResultMatch[]): Decided[] {
  const categories = [...new Set(records.map((match) => text(match.category)))];
  const decided: Decided[] = [];
  for (const category of categories) {
    const own = records.filter((match) => text(match.category) === category);
    if (!own.length || own.some((match) => !winnerSide(match))) continue;
    if (text(summary.tournamentFormat) === 'round_robin') {
      const rows = list(standingsOf(summary, players, own).find((group) => group.group === category)?.rows).map(record);
      if (rows.length < 2) continue;
      decided.push({ category, champion: entryById(players, rows[0].entry_id), runnerUp: entryById(players, rows[1].entry_id) });
      continue;
    }
    const last = Math.max(...own.map((match) => num(match.round, 1)));
    const finals = own.filter((match) => num(match.round, 1) === last);
    if (finals.length !== 1) continue;
    const final = finals[0];
    const [won, lost] = winnerSide(final) === 'A' ? [final.aId, final.bId] : [final.bId, final.aId];
    decided.push({ category, champion: entryById(players, won), runnerUp: entryById(players, lost) });
  }
  return decided;
}

/** Results: the champion of each decided category. */
export function winnersOf(summary: JsonRecord, players: JsonRecord[], records: ResultMatch[]): JsonRecord[] {
  return decidedCategories(summary, players, records).map((entry) => ({ category: entry.category, winner: text(entry.champion.label), affiliation: text(entry.champion.club) }));
}

/** The tournament's rankings: 10 points a match won and 1 a game won; prizes by the prize rules. */
export function rankingsOf(summary: JsonRecord, players: JsonRecord[], records: ResultMatch[]): JsonRecord[] {
  const decided = decidedCategories(summary, players, records);
  const champions = new Set(decided.map((entry) => text(entry.champion.id)));
  const runnersUp = new Set(decided.map((entry) => text(entry.runnerUp?.id)));
  const rows = [...tallies(players, records).entries()].map(([id, tally]) => {
    const champion = champions.has(id);
    const runnerUp = !champion && runnersUp.has(id);
    const winPrize = tally.wins * num(summary.perWinPrize);
    return {
      name: text(tally.entry.label),
      points: tally.wins * 10 + tally.gamesWon,
      wins: tally.wins,
      matches: tally.matches,
      winRate: tally.matches ? Math.round((tally.wins / tally.matches) * 1000) / 10 : 0,
      champion,
      runnerUp,
      winPrize,
      totalPrize: winPrize + (champion ? num(summary.championPrize) : 0) + (runnerUp ? num(summary.runnerUpPrize) : 0),
      player_id: text(tally.entry.player_id),
      seed: num(tally.entry.seed),
    };
  });
  rows.sort((a, b) => b.points - a.points || b.wins - a.wins || a.name.localeCompare(b.name));
  return rows.map((row, index) => ({ rank: index + 1, ...row }));
}

/** The scheduled matches, in time order, with whether each can be called now. */
export function standbyQueueOf(players: JsonRecord[], records: ResultMatch[]): JsonRecord[] {
  const live = records.filter((match) => match.status === 'in_progress');
  const busy = new Map<string, JsonRecord>();
  for (const match of live) for (const id of [match.aId, match.bId]) busy.set(personOf(entryById(players, id)), match);
  return records
    .filter((match) => match.status === 'scheduled')
    .sort((a, b) => text(a.scheduledTime).localeCompare(text(b.scheduledTime)) || a.matchId - b.matchId)
    .map((match) => {
      const playing = [match.aId, match.bId].map((id) => busy.get(personOf(entryById(players, id)))).find(Boolean);
      const courtBusy = live.find((other) => text(other.court) && text(other.court) === text(match.court));
      const reason = playing ? `A player is on ${text(playing.court) || 'court'} now.` : courtBusy ? `${text(match.court)} is in use.` : '';
      return {
        id: match.matchId,
        match: `${text(match.a)} vs ${text(match.b)}`,
        court: text(match.court),
        time: text(match.scheduledTime),
        safe: !reason,
        reason,
        player_conflict: Boolean(playing),
        court_conflict: Boolean(courtBusy),
        rest_ok: !playing,
      };
    });
}

/** The completed matches' scores, for the post-tournament report. */
export function scoresOf(records: ResultMatch[]): JsonRecord[] {
  return records
    .filter((match) => winnerSide(match))
    .map((match) => ({ match_id: match.matchId, match: `${text(match.a)} vs ${text(match.b)}`, score: text(match.resultScore) || games(match).map((game) => `${game.a}-${game.b}`).join(', ') }));
}
