// The open-play payload as the server sends it. Every field may be missing or odd;
// the readers in derived.ts and merge.ts never throw on one.
import type { ServerRecord } from '../core/store';

/**
 * The counts and minutes below may arrive as numbers or as text, so convert them before doing
 * arithmetic: a courtCount of "2" plus 1 gives "21", not 3.
 */
export interface OpenPlaySettings extends ServerRecord {
  sport?: string;
  feeMode?: string;
  pairingMode?: string;
  sessionMode?: string;
  skillMatchMode?: string;
  requirePaymentConfirmation?: boolean;
  courtCount?: number | string;
  gameMinutes?: number | string;
  autoQueueEnabled?: boolean;
  playersPerGame?: number | string;
  maxGames?: number | string;
  singlesMaxGames?: number | string;
  doublesMaxGames?: number | string;
  clubDisplayName?: string;
  clubLogoName?: string;
  clubBackgroundName?: string;
  clubLogoUrl?: string;
  clubBackgroundUrl?: string;
  /**
   * Typed unknown, so the compiler makes a reader check the shape before taking anything out of
   * it.
   */
  clubSponsorLogos?: unknown;
  gcashNumber?: string;
}

export interface OpenPlaySchedule extends ServerRecord {
  id?: string | number;
  club?: string;
  date?: string;
  startTime?: string;
  endTime?: string;
  time?: string;
  city?: string;
  place?: string;
  courtNumbers?: string;
  maxPlayers?: number | string;
  level?: string;
  sport?: string;
  gameType?: string;
  accessMode?: string;
  status?: string;
  status_label?: string;
  joined_count?: number;
  shareUrl?: string;
  qrUrl?: string;
}

export interface OpenPlayPlayer extends ServerRecord {
  id?: string | number;
  name?: string;
  active?: boolean;
  skill?: string;
  gamePreference?: string;
  singlesPlayed?: number;
  singlesTarget?: number;
  doublesPlayed?: number;
  doublesTarget?: number;
  gameTarget?: number | string;
  gamesPlayed?: number;
  paid?: boolean;
  bill?: number;
  /**
   * Both null and a missing field are allowed; test with == null to catch the two together without
   * also catching a game number of 0.
   */
  lastFinishedGameNumber?: number | null;
}

export interface CourtAssignment extends ServerRecord {
  id?: string | number;
  courtNumber?: number | string;
  discipline?: string;
  type?: number | string;
  /**
   * Check Array.isArray before looping; nothing here promises a list, or that its entries are
   * strings.
   */
  playerNames?: unknown;
}

export interface PendingMatch extends ServerRecord {
  id?: string | number;
  discipline?: string;
  type?: number | string;
  playerNames?: unknown;
  selectionReason?: string;
}

export interface OpenPlayClubState extends ServerRecord {
  club?: string;
  clubName?: string;
  settings?: OpenPlaySettings;
  schedules?: OpenPlaySchedule[];
  activeSchedule?: OpenPlaySchedule | null;
  /**
   * Ids may be number or string here and in schedules, and 7 === "7" is false, so bring both to
   * one type before matching them.
   */
  activeScheduleId?: string | number;
  players?: OpenPlayPlayer[];
  queue?: unknown[];
  courts?: CourtAssignment[];
  nextGame?: PendingMatch[];
  completedGames?: unknown[];
  summary?: ServerRecord;
  billing?: ServerRecord;
  leaderboard?: ServerRecord[];
  prizes?: ServerRecord[];
  announcer?: { current?: string; next?: string } & ServerRecord;
  joinRequests?: ServerRecord[];
}

export interface OpenPlayPayload extends ServerRecord {
  selected?: OpenPlayClubState;
  selected_club?: string;
  clubs?: ServerRecord[];
  favorite_clubs?: unknown[];
}

/** The modules the server answers one at a time. */
export const OPENPLAY_MODULES = ['schedules', 'live', 'players', 'billing', 'dashboard', 'leaderboard'] as const;
/**
 * Derived from the array, so a module added there joins this union by itself; without as const the
 * type would widen to plain string.
 */
export type OpenPlayModule = (typeof OPENPLAY_MODULES)[number];

/** The pages of the screen; "schedule" is loaded as the module "schedules". */
export const OPENPLAY_PAGES = ['dashboard', 'schedule', 'live', 'players', 'billing', 'leaderboard'] as const;
/**
 * Five names match OpenPlayModule, but "schedule" does not, so the compiler rejects a page passed
 * where a module is expected until it is mapped.
 */
export type OpenPlayPage = (typeof OPENPLAY_PAGES)[number];
