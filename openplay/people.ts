// The pure rules of the players, verification, billing and leaderboard blocks: game-limit
// fallbacks, the roster choice, the account search and the fee placeholders.
// No React, no I/O; odd fields read as their defaults.
import { asArray, levelLabel, textOf } from '../core/helpers/lists';
import { isRecord, recordOf } from '../core/helpers/records';
import { firstNonZero } from './commandCentre';
import type { OpenPlaySettings } from './types';

export interface LimitTexts {
  maxGames?: string;
  singles?: string;
  doubles?: string;
}

/** What a limit input shows when nothing is typed: the player's own, else the club's, else 6 / 2 / 3. */
export function limitDefaults(player: unknown, settings: OpenPlaySettings): { gameTarget: unknown; singlesTarget: unknown; doublesTarget: unknown } {
  const record = recordOf(player);
  return {
    gameTarget: firstNonZero(record.gameTarget, settings.maxGames, 6),
    singlesTarget: firstNonZero(record.singlesTarget, 2),
    doublesTarget: firstNonZero(record.doublesTarget, 3),
  };
}

/** The body of a row's Save Limits: a typed limit wins, else the fallback of its placeholder. */
export function playerLimitBody(player: unknown, settings: OpenPlaySettings, typed: LimitTexts): Record<string, unknown> {
  const fallback = limitDefaults(player, settings);
  const pick = (text: string | undefined, held: unknown) => (textOf(text) !== '' ? text : held);
  return {
    player_id: recordOf(player).id,
    gameTarget: pick(typed.maxGames, fallback.gameTarget),
    singlesTarget: pick(typed.singles, fallback.singlesTarget),
    doublesTarget: pick(typed.doubles, fallback.doublesTarget),
  };
}

/** A player's games line: played over the first non-zero target, the club's, else 2 / 3. */
export function playerGamesLine(player: unknown, settings: OpenPlaySettings): string {
  const record = recordOf(player);
  const played = (value: unknown) => textOf(value) || '0';
  const singles = textOf(firstNonZero(record.singlesTarget, settings.singlesMaxGames, 2));
  const doubles = textOf(firstNonZero(record.doublesTarget, settings.doublesMaxGames, 3));
  return `Singles ${played(record.singlesPlayed)}/${singles} / Doubles ${played(record.doublesPlayed)}/${doubles}`;
}

/** The game preference of a player row; "either" reads like "both". */
export function playerDiscipline(preference: unknown): 'singles' | 'doubles' | 'both' {
  const value = textOf(preference).trim().toLowerCase();
  return value === 'singles' || value === 'doubles' ? value : 'both';
}

/** The roster's names, as texts, leaving out entries without one. */
export function rosterNames(roster: unknown): string[] {
  return asArray(roster)
    .filter(isRecord)
    .map((entry) => textOf(entry.name))
    .filter((name) => name !== '');
}

/** A roster chip tap: its name leaves the choice when chosen, else joins it. */
export function toggleRosterName(chosen: readonly string[], name: string): string[] {
  return chosen.includes(name) ? chosen.filter((entry) => entry !== name) : [...chosen, name];
}

/** Approved accounts matching the verification search, in payload order. */
export function matchingAccounts(accounts: unknown, search: unknown): Record<string, unknown>[] {
  const wanted = textOf(search).trim().toLowerCase();
  return asArray(accounts)
    .filter(isRecord)
    .filter((account) => !wanted || [account.name, account.username, account.email].map(textOf).join(' ').toLowerCase().includes(wanted));
}

/** A fee input's placeholder: its label, with the saved value in brackets unless missing, zero or empty. */
export function feePlaceholder(label: string, saved: unknown): string {
  const value = firstNonZero(saved);
  return value === 0 || textOf(value) === '' ? label : `${label} (${textOf(value)})`;
}

/** A percentage with no decimals; 0 for anything unreadable. */
export function wholePercent(value: unknown): string {
  const number = typeof value === 'number' ? value : Number(textOf(value));
  return Number.isFinite(number) ? number.toFixed(0) : '0';
}

/**
 * The category lock: a level schedule adds only players of its level. Gives the alert's
 * message when the chosen skill does not fit, else null (no schedule or an open one pass).
 */
export function categoryLockMessage(activeSchedule: unknown, skill: unknown): string | null {
  if (!isRecord(activeSchedule)) return null;
  const level = textOf(activeSchedule.level).trim().toLowerCase() || 'open';
  if (level === 'open' || textOf(skill) === level) return null;
  const label = levelLabel(level);
  return `${label} schedules can only add ${label} players. Use Open category if you want mixed levels.`;
}
