// The command centre's pure rules: header counts, the tune-up selection, the fairness
// chips, the court labels, the website links and the player's session list order.
// No React, no I/O; odd fields read as their defaults.
import { asArray, levelLabel, textOf } from '../core/helpers/lists';
import { amountValue } from '../core/helpers/money';
import { isRecord, recordOf } from '../core/helpers/records';
import { numberValue } from './derived';
import type { OpenPlayClubState, OpenPlaySettings } from './types';

/** The first value that is neither missing, zero nor empty; else 0. */
export function firstNonZero(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== 0 && value !== '' && value !== '0') ?? 0;
}

/** The first value that is not missing or null (a 0 stands); else 0. */
export function firstPresentValue(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null) ?? 0;
}

/** A count as shown: a number as it is, numeric text as its number, else 0. */
export function countText(value: unknown): string {
  const number = numberValue(value);
  return Number.isFinite(number) ? String(number) : '0';
}

/** Two decimals, 0 for anything unreadable. */
export function pesos(value: unknown): string {
  const number = amountValue(value);
  return Math.abs(number) < 1e21 ? number.toFixed(2) : '0.00';
}

export interface HeaderCounts {
  players: string;
  waiting: string;
  unpaid: string;
  activeCourts: string;
  paymentAlerts: string;
  nowPlaying: string;
  courtsFree: string;
  next: string;
  collected: string;
  schedules: string;
}

/** The counts of the header's tiles and cards. */
export function headerCounts(club: OpenPlayClubState, courtSlotCount: number): HeaderCounts {
  const summary = recordOf(club.summary);
  const billing = recordOf(club.billing);
  const courts = asArray(club.courts);
  const nextGame = asArray(club.nextGame);
  const length = (value: unknown) => (Array.isArray(value) ? value.length : undefined);
  const free = firstPresentValue(summary.courtsAvailable, Math.max(0, courtSlotCount - courts.length));
  return {
    players: countText(firstNonZero(length(club.players), summary.activePlayers)),
    waiting: countText(firstNonZero(length(club.queue), summary.waiting)),
    unpaid: pesos(billing.unpaid),
    activeCourts: `${countText(firstNonZero(length(club.courts), summary.activeCourts))}/${courtSlotCount}`,
    paymentAlerts: countText(firstPresentValue(summary.unpaidPlayers, billing.unpaidPlayers)),
    nowPlaying: countText(firstPresentValue(summary.activeCourts, courts.length)),
    courtsFree: countText(free),
    next: countText(firstPresentValue(summary.nextMatches, nextGame.length)),
    collected: pesos(firstPresentValue(summary.totalCollected, billing.paid)),
    schedules: countText(firstNonZero(length(club.schedules), summary.schedules)),
  };
}

/** A tune-up chip tap: a marked id leaves, another joins at the end and only the last two stay. */
export function toggleTuneup(ids: readonly string[], id: string): string[] {
  if (ids.includes(id)) return ids.filter((entry) => entry !== id);
  return [...ids, id].slice(-2);
}

export const FAIRNESS_CHIPS = [
  { flag: 'avoidRepeatPartner', label: 'Partner Rotation' },
  { flag: 'avoidRepeatOpponent', label: 'Avoid Same Opponent' },
  { flag: 'restAfterGame', label: 'Rest After Game' },
  { flag: 'priorityFewGames', label: 'Fewest Games Priority' },
  { flag: 'beginnerProtection', label: 'Beginner Protection' },
] as const;

/** A fairness flag counts as on unless the settings say false. */
export function fairnessOn(settings: OpenPlaySettings, flag: string): boolean {
  return settings[flag] !== false;
}

/** The settings command of a fairness chip tap: the flag flipped from what is shown. */
export function fairnessCommand(settings: OpenPlaySettings, flag: string, label: string): { body: Record<string, boolean>; title: string } {
  const on = fairnessOn(settings, flag);
  return { body: { [flag]: !on }, title: `${label} ${on ? 'off' : 'on'}` };
}

/** The discipline label of a court or a staged match. */
export function disciplineLabel(entry: unknown): string {
  const record = recordOf(entry);
  const discipline = textOf(record.discipline);
  if (discipline) return levelLabel(discipline);
  return record.type === 2 ? 'Singles' : 'Doubles';
}

/** Player names of a court or match, as text. */
export function playerNamesOf(entry: unknown): string[] {
  return asArray(recordOf(entry).playerNames).map((name) => textOf(name) || 'Player');
}

/** The max games an auto run sends: the typed text, else the settings' when not zero, else 6. */
export function autoRunMaxGames(gameTarget: unknown, settings: OpenPlaySettings): unknown {
  if (textOf(gameTarget) !== '') return gameTarget;
  const held = numberValue(settings.maxGames);
  return Number.isFinite(held) && held !== 0 ? settings.maxGames : 6;
}

/** The minutes per game on the capacity line: the typed text, else the settings' when not zero, else 15. */
export function capacityMinutes(gameMinutes: unknown, settings: OpenPlaySettings): number {
  const typed = numberValue(gameMinutes);
  if (textOf(gameMinutes) !== '' && Number.isFinite(typed)) return typed;
  const held = numberValue(settings.gameMinutes);
  return Number.isFinite(held) && held !== 0 ? held : 15;
}

/** The public queue page of a club, as a site path the link guard resolves. */
export function publicMonitorPath(club: OpenPlayClubState): string {
  return `/queue_public/${encodeURIComponent(textOf(club.club))}`;
}

/** The fullscreen game monitor, named by the club's name, else its key. */
export function gameMonitorPath(club: OpenPlayClubState): string {
  return `/queue_monitor/${encodeURIComponent(textOf(club.clubName) || textOf(club.club))}`;
}

/** A player chip of the tune-up list: the name and, with badges, each icon and label. */
export function tuneupChipLabel(player: unknown): string {
  const record = recordOf(player);
  const name = textOf(record.name) || 'Player';
  const badges = asArray(record.badges).filter(isRecord);
  if (badges.length === 0) return name;
  const shown = badges.map((badge) => `${textOf(badge.icon) || 'OK'} ${textOf(badge.label)}`.trimEnd()).join(' ');
  return `${name} | ${shown}`;
}

/** The player's sessions, by date, a blank and start time, in locale text order. */
export function sortedSessions<T>(schedules: readonly T[]): T[] {
  const key = (schedule: T) => `${textOf(recordOf(schedule).date)} ${textOf(recordOf(schedule).startTime)}`;
  return schedules
    .map((schedule, index) => ({ schedule, index, key: key(schedule) }))
    .sort((a, b) => a.key.localeCompare(b.key) || a.index - b.index)
    .map((entry) => entry.schedule);
}

/** The player's queue status as shown: snake case with blanks, "waiting" when absent. */
export function queueStatusText(player: unknown): string {
  return (textOf(recordOf(player).queueStatus) || 'waiting').replace(/_/g, ' ');
}

/** The player's place and wait: "#3 / 15 min", or "Not waiting" without a position. */
export function queueWaitText(player: unknown): string {
  const record = recordOf(player);
  const position = textOf(record.position);
  return position ? `#${position} / ${countText(record.estimated_wait_minutes)} min` : 'Not waiting';
}

/** The bill record of the player: their entry in `players`, else `currentPlayer`, else empty. */
export function playerBillRecord(club: OpenPlayClubState): Record<string, unknown> {
  const current = recordOf(club.currentPlayer);
  const id = textOf(current.id);
  const entry = id ? asArray(club.players).find((player) => isRecord(player) && textOf(player.id) === id) : undefined;
  return isRecord(entry) ? entry : current;
}

/**
 * The ids of queued open-play drafts: a placeholder row carries its draft's own id
 * until the draft syncs, an id the server never issued.
 */
export function draftRowIds(pendingDrafts: unknown): Set<string> {
  return new Set(asArray(pendingDrafts).filter(isRecord).map((draft) => textOf(draft.id)).filter(Boolean));
}

export const WAITING_TO_SYNC_TITLE = 'Waiting to sync';

/** Whether a schedule is the one the live queue runs on. */
export function runsLiveQueue(club: OpenPlayClubState, schedule: unknown): boolean {
  const record = recordOf(schedule);
  if (record.selected === true) return true;
  const id = textOf(record.id);
  const active = textOf(recordOf(club.activeSchedule).id) || textOf(club.activeScheduleId);
  return id !== '' && id === active;
}

/** What deleting or resetting the schedule of the live queue takes from it, for the question asked first. */
export function liveScheduleLossMessage(club: OpenPlayClubState, schedule: unknown, courtSlotCount: number, kind: 'delete' | 'reset' = 'delete'): string {
  const record = recordOf(schedule);
  const counts = headerCounts(club, courtSlotCount);
  const label = `${textOf(record.date)} ${textOf(record.startTime)}-${textOf(record.endTime)}`.trim();
  const loss = `${counts.players} player(s), ${counts.waiting} waiting and ${counts.nowPlaying} court(s) playing.`;
  if (kind === 'reset') {
    // The server decides what a reset clears; the live queue is what it can take.
    return `${label} is the schedule the live queue runs on. Resetting it can clear the live queue: ${loss}`;
  }
  return `${label} is the schedule the live queue runs on. Deleting it leaves the live queue without a schedule: ${loss}`;
}

/** What a press on a placeholder row says instead of sending its draft's id. */
export function waitingToSyncMessage(kind: 'schedule' | 'player', row: unknown): string {
  if (kind === 'schedule') {
    return 'This schedule is saved on this phone and has no server ID yet. Use, reset or delete it once it has synced.';
  }
  const name = textOf(recordOf(row).name) || 'This player';
  return `${name} is saved on this phone and has no server ID yet. Payments, limits, early out and delete work once the player has synced.`;
}

const COMMAND_BASE = '/api/mobile/open-play/';

/** The path of one queue command, by its last segment. */
export function commandPath(command: string): string {
  return `${COMMAND_BASE}${command}`;
}
