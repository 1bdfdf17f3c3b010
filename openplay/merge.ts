// How replies are laid over the held open-play payload. Pure.
import { textOf } from '../core/helpers/lists';
import { isRecord, recordOf } from '../core/helpers/records';
import type { ServerRecord } from '../core/store';
import type { OpenPlayClubState, OpenPlayPayload } from './types';

const MERGED_BY_KEY = ['settings', 'summary', 'billing', 'announcer'] as const;
const REPLACED_WHEN_GIVEN = ['schedules', 'prizes'] as const;

/**
 * A module or command reply's club record over the held one: a few records merge key
 * by key, a leaderboard is replaced only by a non-empty one, and schedule and prize
 * lists are replaced whenever given (an empty list empties them).
 */
export function mergeOpenPlayClub(held: unknown, patch: ServerRecord): OpenPlayClubState {
  const base = recordOf(held);
  const next: ServerRecord = { ...base, ...patch };
  for (const key of MERGED_BY_KEY) {
    if (key in patch) next[key] = { ...recordOf(base[key]), ...recordOf(patch[key]) };
  }
  next.leaderboard =
    Array.isArray(patch.leaderboard) && patch.leaderboard.length > 0
      ? patch.leaderboard
      : Array.isArray(base.leaderboard)
        ? base.leaderboard
        : [];
  for (const key of REPLACED_WHEN_GIVEN) {
    next[key] = Array.isArray(patch[key]) ? patch[key] : Array.isArray(base[key]) ? base[key] : [];
  }
  return next as OpenPlayClubState;
}

/** The payload with `selected` merged as above. */
export function mergeOpenPlaySelectedPayload(payload: unknown, patch: ServerRecord): OpenPlayPayload {
  const held = recordOf(payload);
  return { ...held, selected: mergeOpenPlayClub(held.selected, patch) };
}

/**
 * The overview reply over the held payload: top-level keys replace, the club record's
 * keys replace one by one (nested records whole), but a schedule list already held
 * stays, since the schedules module is the one that fills it. A reply without a club
 * record keeps the held one.
 */
export function mergeOpenPlayOverview(payload: unknown, reply: unknown): OpenPlayPayload {
  const held = recordOf(payload);
  const answer = recordOf(reply);
  const heldClub = recordOf(held.selected);
  if (!isRecord(answer.selected)) return { ...held, ...answer, selected: heldClub as OpenPlayClubState };
  const sent = answer.selected;
  const schedules = Array.isArray(heldClub.schedules) ? heldClub.schedules : Array.isArray(sent.schedules) ? sent.schedules : [];
  return { ...held, ...answer, selected: { ...heldClub, ...sent, schedules } as OpenPlayClubState };
}

/**
 * The player's list of sessions after a reply: each club's listed schedule takes the
 * fresher copy of it (same club, same id) that the reply's club record carries, so a
 * joined session's card shows the new count and players at once.
 */
export function withFresherListedSchedules(payload: unknown, clubKey: string, schedules: unknown): OpenPlayPayload {
  const held = recordOf(payload) as OpenPlayPayload;
  if (!clubKey || !Array.isArray(schedules) || !Array.isArray(held.clubs)) return held;
  const fresh = new Map<string, ServerRecord>();
  for (const schedule of schedules) if (isRecord(schedule) && textOf(schedule.id)) fresh.set(textOf(schedule.id), schedule);
  if (fresh.size === 0) return held;
  const clubs = held.clubs.map((entry) => {
    if (!isRecord(entry) || textOf(entry.club) !== clubKey || !Array.isArray(entry.schedules)) return entry;
    const listed = entry.schedules.map((schedule) => {
      const newer = isRecord(schedule) ? fresh.get(textOf(schedule.id)) : undefined;
      return newer ? { ...schedule, ...newer } : schedule;
    });
    return { ...entry, schedules: listed };
  });
  return { ...held, clubs };
}

/** The club key every command carries: the club record's, else `selected_club`, else "". */
export function openPlayClubKey(payload: unknown): string {
  const held = recordOf(payload);
  return textOf(recordOf(held.selected).club) || textOf(held.selected_club);
}

/** The body of a command: the held club first; a `club` of its own replaces it. */
export function commandBody(clubKey: string, body: unknown): ServerRecord {
  return { ...(clubKey ? { club: clubKey } : {}), ...recordOf(body) };
}
