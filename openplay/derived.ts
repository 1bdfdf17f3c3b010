// The values the open-play screen derives from the held club state on every render.
// Pure: no React, no I/O; odd or missing fields read as their defaults.
import { dateValue, MONTH_NAMES, parseDateValue } from '../core/helpers/dates';
import { asArray, levelLabel, textOf } from '../core/helpers/lists';
import { isRecord, present, recordOf } from '../core/helpers/records';
import type { ServerRecord } from '../core/store';
import type { CourtAssignment, OpenPlayClubState, OpenPlayPayload, OpenPlayPlayer, OpenPlaySchedule, OpenPlaySettings } from './types';

/** More court slots than any venue has would only stall the screen. */
export const MAX_COURT_SLOTS = 50;

/** The club state of the payload, an empty record when absent. */
export function clubStateOf(data: unknown): OpenPlayClubState {
  return recordOf(recordOf(data).selected) as OpenPlayClubState;
}

/**
 * The cast checks nothing about the fields inside, so callers still pass them through numberValue
 * or textOf.
 */
export function settingsOf(club: OpenPlayClubState): OpenPlaySettings {
  return recordOf(club.settings) as OpenPlaySettings;
}

/** The number value of a field: a number as it is, a text that is a number, else NaN. */
export function numberValue(value: unknown): number {
  if (typeof value === 'number') return value;
  // Number('') is 0 in JavaScript, so without the blank check an empty input field would count as
  // a typed zero and hide the fallback behind it.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Replaces NaN and infinities with the fallback but keeps 0 and negative numbers, so a target of 0
 * stays 0.
 */
function countOr(value: unknown, fallback: number): number {
  const number = numberValue(value);
  return Number.isFinite(number) ? number : fallback;
}

/**
 * Reduces a field to one comparable form, so " Singles " equals "singles". A blank field gives an
 * empty text, which lets callers add a default with ||.
 */
function lower(value: unknown): string {
  return textOf(value).trim().toLowerCase();
}

// ---------------------------------------------------------------------------
// Roles

export function isQueueMasterRole(role: unknown): boolean {
  const key = lower(role);
  return key === 'queue_master' || key === 'admin';
}

export function isQueuePlayerRole(role: unknown): boolean {
  const key = lower(role);
  return key === 'student' || key === 'queue_player';
}

/**
 * Only the player roles can be held up here; for other roles the account is not looked at.
 */
export function needsVerification(role: unknown, account: unknown): boolean {
  if (!isQueuePlayerRole(role)) return false;
  const record = recordOf(account);
  // The two "required" flags count when truthy, but phone_verified must be exactly false. An
  // account that lacks the field is not asked to verify.
  return !!record.email_verification_required || !!record.phone_verification_required || record.phone_verified === false;
}

// ---------------------------------------------------------------------------
// Schedules

export function activeScheduleOf(club: OpenPlayClubState): OpenPlaySchedule | null {
  const schedule = club.activeSchedule;
  // A schedule without an id counts as none. playersPerGame then turns to the settings, and
  // sessionMinutes becomes 0.
  return isRecord(schedule) && present(schedule.id) ? (schedule as OpenPlaySchedule) : null;
}

/**
 * A blank type and an unknown one both end as "Doubles", while the three names for a mixed session
 * share one label.
 */
export function gameTypeLabel(type: unknown): string {
  switch (lower(type) || 'doubles') {
    case 'singles':
      return 'Singles';
    case 'singles_only':
      return 'Singles Only';
    case 'doubles_only':
      return 'Doubles Only';
    case 'mixed':
    case 'both':
    case 'either':
      return 'Singles + Doubles';
    default:
      return 'Doubles';
  }
}

/**
 * With an active schedule the settings are not consulted, even when its type is missing. Mixed
 * sessions count as 4 players, so the capacity estimate treats their games as doubles.
 */
export function playersPerGame(club: OpenPlayClubState): 2 | 4 {
  const active = activeScheduleOf(club);
  if (active) {
    const type = lower(active.gameType);
    return type === 'singles' || type === 'singles_only' ? 2 : 4;
  }
  return numberValue(settingsOf(club).playersPerGame) === 2 ? 2 : 4;
}

export function selectedScheduleLabel(club: OpenPlayClubState): string {
  const active = activeScheduleOf(club);
  if (!active) return 'No schedule selected';
  const date = textOf(active.date) || 'Selected date';
  return `${date} ${textOf(active.startTime)}-${textOf(active.endTime)} / ${levelLabel(textOf(active.level) || 'open')} / ${gameTypeLabel(active.gameType)}`;
}

/** The game preference a join sends: the schedule's type decides, else the chosen one. */
export function gamePreferenceForSchedule(schedule: unknown, chosen: unknown = 'both'): 'singles' | 'doubles' | 'both' {
  // A missing type becomes doubles before the checks, so the player's choice has no effect on such
  // a schedule.
  const type = lower(recordOf(schedule).gameType) || 'doubles';
  if (type === 'singles' || type === 'singles_only') return 'singles';
  if (type === 'doubles' || type === 'doubles_only') return 'doubles';
  const wanted = lower(chosen);
  // Only these three values are returned as chosen; others, such as "either" or a blank, become
  // "both".
  return wanted === 'singles' || wanted === 'doubles' || wanted === 'both' ? wanted : 'both';
}

/**
 * Keeps the requests still waiting for an answer, in the order they are held, whatever the case of
 * their status.
 */
export function reserveRequests(club: OpenPlayClubState): ServerRecord[] {
  return asArray(club.joinRequests)
    .filter(isRecord)
    .filter((request) => ['reserve_pending', 'pending'].includes(lower(request.status)));
}

/**
 * A schedule that names no sport belongs to badminton, so it never shows under pickleball.
 */
export function schedulesOfSport(club: OpenPlayClubState, sport: 'badminton' | 'pickleball'): OpenPlaySchedule[] {
  return asArray<OpenPlaySchedule>(club.schedules).filter((schedule) => isRecord(schedule) && (textOf(schedule.sport) || 'badminton') === sport);
}

/**
 * Dates are compared as text, so selectedDate must be written in the same form as the schedules'
 * dates.
 */
export function daySchedules(club: OpenPlayClubState, selectedDate: string): OpenPlaySchedule[] {
  return asArray<OpenPlaySchedule>(club.schedules).filter((schedule) => isRecord(schedule) && textOf(schedule.date) === selectedDate);
}

// ---------------------------------------------------------------------------
// Courts and capacity

export interface CourtSlot {
  courtNumber: number;
  /**
   * Null when no held court carries this number, so the slot can still be drawn as empty.
   */
  court: CourtAssignment | null;
}

/**
 * Dropping entries that are not records here keeps the count in courtSlotCount and the lookup in
 * courtSlots based on the same list.
 */
function playingCourts(club: OpenPlayClubState): CourtAssignment[] {
  return asArray<CourtAssignment>(club.courts).filter(isRecord);
}

/**
 * Takes the first usable source in the order settings, summary, playing courts, and ends between 1
 * and MAX_COURT_SLOTS.
 */
export function courtSlotCount(club: OpenPlayClubState): number {
  const courts = playingCourts(club);
  const candidates = [settingsOf(club).courtCount, recordOf(club.summary).activeCourts, courts.length];
  // Only the number 0 is skipped. The text "0" is picked and becomes 1 below. With no settings,
  // summary or courts nothing is found, and one slot remains.
  const chosen = candidates.find((value) => present(value) && value !== 0);
  const n = chosen === undefined ? 1 : numberValue(chosen);
  // A picked value that is no number goes straight to the playing courts; the remaining candidates
  // are not tried again. Fractions are cut, so 2.7 gives 2.
  const count = Number.isFinite(n) ? Math.max(1, Math.trunc(n)) : Math.max(1, courts.length);
  return Math.min(MAX_COURT_SLOTS, count);
}

export function courtSlots(club: OpenPlayClubState): CourtSlot[] {
  const courts = playingCourts(club);
  const count = courtSlotCount(club);
  return Array.from({ length: count }, (_unused, index) => {
    const courtNumber = index + 1;
    // Slots start at 1, so a court without a number, read as 0, matches none, and NaN equals
    // nothing. A number held as text still matches. If two courts share a number, the first is
    // shown.
    const court = courts.find((entry) => countOr(entry.courtNumber ?? 0, NaN) === courtNumber) ?? null;
    return { courtNumber, court };
  });
}

/**
 * Splits a time such as "18:00" into 18 and 0. Exactly two numeric parts are needed, so "21" and
 * "18:00:00" give null.
 */
function clockParts(text: unknown): [number, number] | null {
  const parts = textOf(text).split(':');
  if (parts.length !== 2) return null;
  const numbers = parts.map((part) => Number(part));
  return numbers.some((part) => Number.isNaN(part)) ? null : [numbers[0], numbers[1]];
}

/** The active schedule's length in minutes; a session past midnight wraps, equal times give a whole day. */
export function sessionMinutes(club: OpenPlayClubState): number {
  const active = activeScheduleOf(club);
  if (!active) return 0;
  const start = clockParts(active.startTime);
  const end = clockParts(active.endTime);
  // Zero stands for an unknown length; capacityHeadline relies on it to ask for the session time.
  if (!start || !end) return 0;
  const minutes = end[0] * 60 + end[1] - (start[0] * 60 + start[1]);
  // From 22:00 to 01:00 the difference is -1260, which becomes 180 after adding the 1440 minutes
  // of a day.
  return minutes > 0 ? minutes : minutes + 1440;
}

/** The minutes of one game for the estimate: the typed text, else the settings', else 15; never below 5. */
export function minutesPerGame(club: OpenPlayClubState, gameMinutesText: unknown): number {
  const typed = numberValue(gameMinutesText);
  const held = numberValue(settingsOf(club).gameMinutes);
  // The typed value wins whenever it is a finite number, even a very small one: "3" is taken and
  // then raised to 5, without a look at the settings.
  const minutes = Number.isFinite(typed) ? typed : Number.isFinite(held) ? held : 15;
  // The lower bound also keeps the divisor in openPlayCapacity above zero.
  return Math.max(5, minutes);
}

export interface OpenPlayCapacity {
  sessionMinutes: number;
  minutesPerGame: number;
  capacityGames: number;
  /**
   * Player places over the session: a doubles game counts as 4, a singles game as 2.
   */
  capacityAppearances: number;
  gamesPerPlayer: number;
}

/**
 * Combines session length, game length, court count and players per game into an estimate. Without
 * a readable session time the games, appearances and share per player all come out as 0.
 */
export function openPlayCapacity(club: OpenPlayClubState, gameMinutesText: unknown): OpenPlayCapacity {
  const minutes = sessionMinutes(club);
  const perGame = minutesPerGame(club, gameMinutesText);
  // Rounding down happens for each court before multiplying, because leftover minutes on two
  // courts can't be joined into a game. With 100 minutes, 15 a game and 2 courts this gives 6 * 2
  // = 12, not 13.
  const capacityGames = Math.floor(minutes / perGame) * courtSlotCount(club);
  const capacityAppearances = capacityGames * playersPerGame(club);
  const players = asArray(club.players).length;
  // Dividing by at least 1 keeps an empty club from producing Infinity or NaN; the share then
  // equals the appearances.
  return {
    sessionMinutes: minutes,
    minutesPerGame: perGame,
    capacityGames,
    capacityAppearances,
    gamesPerPlayer: Math.floor(capacityAppearances / Math.max(1, players)),
  };
}

/**
 * Tests the session length, not the games. A 10-minute session with 15-minute games therefore
 * reads "About 0 games per player".
 */
export function capacityHeadline(capacity: OpenPlayCapacity): string {
  return capacity.sessionMinutes ? `About ${capacity.gamesPerPlayer} games per player` : 'Set the session time';
}

// ---------------------------------------------------------------------------
// Queue lists

function played(value: unknown): number {
  // A player without a recorded count has played 0 games of that kind.
  return countOr(value, 0);
}

/**
 * Only the targets of the preferred kind matter; with no preference, "both" or "either", both must
 * be met. Defaults are 2 singles and 3 doubles, so 2 and 2 is not finished.
 */
export function playerFinishedTargets(player: OpenPlayPlayer): boolean {
  let preference = textOf(player.gamePreference) || 'both';
  if (preference === 'either') preference = 'both';
  const singlesDone = played(player.singlesPlayed) >= countOr(player.singlesTarget, 2);
  const doublesDone = played(player.doublesPlayed) >= countOr(player.doublesTarget, 3);
  if (preference === 'singles') return singlesDone;
  if (preference === 'doubles') return doublesDone;
  return singlesDone && doublesDone;
}

/** A player rests while the last finished game is the latest completed one. */
export function playerIsResting(player: OpenPlayPlayer, completedGames: number): boolean {
  const last = player.lastFinishedGameNumber;
  // The -2 lies below any count of completed games, so a player with no finished game doesn't rest
  // even at 0 completed.
  const number = last === undefined || last === null ? -2 : countOr(last, -2);
  // With 3 games completed, a last game of 3 means rest. Once a fourth is completed, 3 >= 4 fails
  // and the player is ready again.
  return number >= completedGames;
}

/**
 * The lists can overlap: a player open to both kinds may wait in both queues, and a resting player
 * may also be finished.
 */
export interface QueueLists {
  singlesQueue: OpenPlayPlayer[];
  doublesQueue: OpenPlayPlayer[];
  restingPlayers: OpenPlayPlayer[];
  finishedPlayers: OpenPlayPlayer[];
}

/**
 * Players keep the order of the club's player list here; the queue only decides who is waiting,
 * not in which place.
 */
export function queueLists(club: OpenPlayClubState): QueueLists {
  const completed = asArray(club.completedGames).length;
  // Queue entries may be ids or records holding one. Both are turned into text, so a numeric id
  // matches its text form and duplicates collapse.
  const queued = new Set(asArray(club.queue).map((entry) => (isRecord(entry) ? textOf(entry.id) : textOf(entry))));
  const players = asArray<OpenPlayPlayer>(club.players).filter(isRecord);
  const waiting = players.filter((player) => queued.has(textOf(player.id)));
  const wants = (player: OpenPlayPlayer, kind: 'singles' | 'doubles') => {
    const preference = textOf(player.gamePreference) || 'both';
    return preference === kind || preference === 'both' || preference === 'either';
  };
  const ready = waiting.filter((player) => !playerIsResting(player, completed));
  // The targets are checked for each kind separately, so a player open to both with 3 doubles and
  // 1 single leaves the doubles queue but stays in singles. Finished players come from the whole
  // club, queued or not.
  return {
    singlesQueue: ready.filter((player) => wants(player, 'singles') && played(player.singlesPlayed) < countOr(player.singlesTarget, 2)),
    doublesQueue: ready.filter((player) => wants(player, 'doubles') && played(player.doublesPlayed) < countOr(player.doublesTarget, 3)),
    restingPlayers: waiting.filter((player) => playerIsResting(player, completed)),
    finishedPlayers: players.filter(playerFinishedTargets),
  };
}

// ---------------------------------------------------------------------------
// Rewards

export interface RewardTier extends ServerRecord {
  /**
   * May be a number or a text, so ranks are compared only after conversion.
   */
  rank?: number | string;
  discount?: number | string;
  prize?: number | string;
}

/**
 * Fills the gaps in ranks 1 to 10 with zero tiers and keeps the given ones unchanged, including
 * ranks above 10.
 */
export function defaultOpenPlayRewards(prizes: unknown): RewardTier[] {
  // Filtering makes a new array, so the pushes below don't alter the caller's list; the tier
  // records themselves are shared with it.
  const tiers: RewardTier[] = asArray<RewardTier>(prizes).filter(isRecord).slice();
  // A tier without a usable rank reads as 0, outside 1 to 10, so it can't take the place of a
  // default tier.
  const rankOf = (tier: RewardTier) => countOr(tier.rank ?? 0, 0);
  for (let rank = 1; rank <= 10; rank += 1) {
    if (!tiers.some((tier) => rankOf(tier) === rank)) tiers.push({ rank, discount: 0, prize: 0 });
  }
  // For sorting, a missing rank counts as 999 instead of 0, which puts such tiers behind the
  // ranked ones.
  const sortRank = (tier: RewardTier) => (present(tier.rank) ? countOr(tier.rank, 999) : 999);
  return tiers
    .map((tier, index) => ({ tier, index }))
    .sort((a, b) => sortRank(a.tier) - sortRank(b.tier) || a.index - b.index)
    .map((entry) => entry.tier);
}

// ---------------------------------------------------------------------------
// The player's list of sessions

export interface FoundSchedule extends OpenPlaySchedule {
  club: string;
  clubDisplayName: string;
  /**
   * These three are optional because the fallback in findList leaves them out.
   */
  clubLogoUrl?: string;
  clubBackgroundUrl?: string;
  clubSponsorLogos?: unknown[];
}

/**
 * Collects the upcoming schedules of the listed clubs, copies club values onto each, and narrows
 * the result by the search text.
 */
export function findList(data: unknown, search: unknown): FoundSchedule[] {
  const payload = recordOf(data) as OpenPlayPayload;
  let list: FoundSchedule[] = [];
  for (const entry of asArray(payload.clubs)) {
    if (!isRecord(entry)) continue;
    const key = textOf(entry.club);
    const settings = recordOf(entry.settings);
    // The first value that is an array wins, even an empty one, so empty settings logos hide the
    // club's own. The logo and background texts differ: an empty one gives way to the club's
    // value.
    const logos = Array.isArray(settings.clubSponsorLogos) ? settings.clubSponsorLogos : Array.isArray(entry.clubSponsorLogos) ? entry.clubSponsorLogos : [];
    for (const schedule of asArray(entry.schedules)) {
      if (!isRecord(schedule) || lower(schedule.status) !== 'upcoming') continue;
      // The schedule is spread first so that the club values replace fields of the same name on
      // it.
      list.push({
        ...schedule,
        club: key,
        clubDisplayName: textOf(entry.clubDisplayName) || key,
        clubLogoUrl: textOf(settings.clubLogoUrl) || textOf(entry.clubLogoUrl) || '',
        clubBackgroundUrl: textOf(settings.clubBackgroundUrl) || textOf(entry.clubBackgroundUrl) || '',
        clubSponsorLogos: logos,
      });
    }
  }
  // Decided before the search is applied, so a search without hits stays empty. The fallback does
  // not filter by status, so finished sessions appear too.
  if (list.length === 0) {
    const club = clubStateOf(payload);
    const key = textOf(club.club);
    list = asArray(club.schedules)
      .filter(isRecord)
      .map((schedule) => ({ ...schedule, club: key, clubDisplayName: textOf(club.clubName) || key }));
  }
  const wanted = lower(search);
  if (!wanted) return list;
  // The fields are joined with spaces into one text, so a search can match part of a word, or run
  // from the end of the club name into the city.
  return list.filter((schedule) =>
    [schedule.clubDisplayName || schedule.club, schedule.city, schedule.place, schedule.date, schedule.sport]
      .map(textOf)
      .join(' ')
      .toLowerCase()
      .includes(wanted),
  );
}

export type SessionMembership = 'current' | 'joined' | 'none';

/**
 * Where the signed-in player stands with a listed session. "current": it is the club's
 * running session and the server holds the player's queue record there (not left).
 * "joined": its players hold the player's name. A player who left the running session
 * stands nowhere in it.
 */
export function sessionMembership(schedule: unknown, club: OpenPlayClubState, account: unknown): SessionMembership {
  const record = recordOf(schedule);
  const id = textOf(record.id);
  // A club key missing on either side counts as a match; only two different keys rule the session
  // out.
  const sameClub = !textOf(record.club) || !textOf(club.club) || textOf(record.club) === textOf(club.club);
  const runningId = textOf(recordOf(club.activeSchedule).id) || textOf(club.activeScheduleId);
  const player = club.currentPlayer;
  // The leading id check stops two missing ids from counting as the same session.
  if (id && sameClub && id === runningId && isRecord(player)) {
    // Returning here keeps a player who left from being reported as "joined" by the name
    // comparison below.
    return lower(player.queueStatus) === 'left' || player.active === false ? 'none' : 'current';
  }
  const me = recordOf(account);
  // Blank names are removed, otherwise an account without a name would match a listed player
  // without one.
  const names = new Set([lower(me.name), lower(me.full_name)].filter(Boolean));
  if (names.size === 0) return 'none';
  return asArray(record.players).some((entry) => isRecord(entry) && names.has(lower(entry.name))) ? 'joined' : 'none';
}

// ---------------------------------------------------------------------------
// The schedule calendar

export type CalendarDayStatus = 'empty' | 'joined' | 'scheduled';

export interface OpenPlayCalendarDay {
  date: string;
  day: number;
  /**
   * False for the days of the neighbouring months that fill the first and last weeks.
   */
  in_month: boolean;
  schedules: OpenPlaySchedule[];
  status: CalendarDayStatus;
}

export interface OpenPlayCalendar {
  /**
   * Six weeks of seven days, each starting on a Sunday.
   */
  weeks: OpenPlayCalendarDay[][];
  month_label: string;
}

export function openPlayScheduleCalendar(schedules: unknown, selectedDate: unknown, now: number = Date.now()): OpenPlayCalendar {
  const base = parseDateValue(selectedDate) ?? new Date(now);
  const month = base.getMonth();
  const cursor = new Date(base.getFullYear(), month, 1);
  // Steps back to the Sunday on or before the first. For a Friday, getDay is 5 and 1 - 5 = -4,
  // which setDate carries into the previous month: from 1 May 2026 to 26 April.
  cursor.setDate(1 - cursor.getDay());
  const byDate = new Map<string, OpenPlaySchedule[]>();
  for (const schedule of asArray(schedules)) {
    if (!isRecord(schedule)) continue;
    const date = textOf(schedule.date);
    // A schedule without a date has no cell to go in, so it is left out.
    if (!date) continue;
    byDate.set(date, [...(byDate.get(date) ?? []), schedule as OpenPlaySchedule]);
  }
  const weeks: OpenPlayCalendarDay[][] = [];
  // The number of weeks is fixed because a 31-day month starting on a Saturday needs 6 + 31 = 37
  // cells, more than five weeks hold.
  for (let week = 0; week < 6; week += 1) {
    const days: OpenPlayCalendarDay[] = [];
    for (let weekday = 0; weekday < 7; weekday += 1) {
      const date = dateValue(cursor);
      const list = byDate.get(date) ?? [];
      // Adds up the day's counts, with a missing one as 0; a single schedule with players is
      // enough to mark the day "joined".
      const joined = list.reduce((sum, schedule) => sum + countOr(schedule.joined_count, 0), 0);
      days.push({
        date,
        day: cursor.getDate(),
        in_month: cursor.getMonth() === month,
        schedules: list,
        status: list.length === 0 ? 'empty' : joined > 0 ? 'joined' : 'scheduled',
      });
      // Moves on by calendar day, not by 24 hours, so a clock change can't repeat or skip a date.
      // It must follow the push, which reads the cursor.
      cursor.setDate(cursor.getDate() + 1);
    }
    weeks.push(days);
  }
  // The label uses base because the cursor has by now moved past the month shown.
  return { weeks, month_label: `${MONTH_NAMES[month]} ${String(base.getFullYear()).padStart(4, '0')}` };
}
