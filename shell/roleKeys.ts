// Role keys and their aliases; the role tables build on this.

export const ROLE_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  coach_admin: 'coach',
  training_admin: 'coach',
  court_owner: 'tolvane',
  owner: 'tolvane',
  staff: 'court_staff',
  openplay_master: 'queue_master',
  open_play_master: 'queue_master',
  openplay_player: 'queue_player',
  open_play_player: 'queue_player',
});

/** A role key: trimmed, lower-cased, aliases resolved; "public" for nothing. */
export function normalizeRoleKey(value?: unknown): string {
  if (value === null || value === undefined) return 'public';
  const text = (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '').trim().toLowerCase();
  if (!text) return 'public';
  return Object.prototype.hasOwnProperty.call(ROLE_ALIASES, text) ? ROLE_ALIASES[text] : text;
}

/** Every role key the platform gives an account. */
export const ROLE_KEYS = [
  'public',
  'student',
  'parent',
  'coach',
  'admin',
  'queue_master',
  'queue_player',
  'tolvane',
  'court_staff',
  'tournament_manager',
  'tournament_player',
  'umpire',
  'student_admin',
  'camp_admin',
  'apparel_manager',
  'apparel_staff',
] as const;
