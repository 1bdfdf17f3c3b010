// What the frame shows for a role: its label, its tabs and what they do, the home
// screen's module cards, every page title and the summary tiles. Pure: no React, no I/O.
import { money, parseAmount } from '../core/helpers/money';
import type { MobileAccount, ModuleCard } from '../core/store';
import { normalizeRoleKey } from './roleKeys';
import { iconKeyForLabel, type MobileIconKey } from './widgets/icons';
import { isRecord, recordOf } from '../core/helpers/records';

export { normalizeRoleKey, ROLE_ALIASES } from './roleKeys';

/**
 * Turns an untyped server value into text for comparing and display: a numeric key 5 becomes "5",
 * while NaN, infinity, null, booleans and objects become "". The text is not trimmed, so callers
 * that care about blanks must test for them.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/** A value as the tile shows it; null when the server sent nothing usable. */
function shownValue(value: unknown): string | null {
  // Zero is a usable value and comes back as "0"; null is kept for "nothing to show", so a
  // caller's ?? moves on to its next source for a missing value but not for a zero.
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  // Blank text counts as missing, but other text is returned with its spaces untouched.
  if (typeof value === 'string') return value.trim() ? value : null;
  return null;
}

/**
 * Text has a length too, so the array test matters: without it "odd" would count as 3. A missing
 * or misshapen list counts 0.
 */
function countOf(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

/**
 * Digits count, as does a character whose lower and upper case differ, which takes in accented
 * letters without listing them. Spaces, hyphens and signs have no case and so separate words.
 */
function isWordCharacter(character: string): boolean {
  return /[0-9]/.test(character) || character.toLowerCase() !== character.toUpperCase();
}

/** The display label of a role: "OpenPlay Master", else the key in title case. */
export function roleLabel(value?: unknown): string {
  const role = normalizeRoleKey(value);
  // Needs its own line because title case would turn the key into "Queue Master".
  if (role === 'queue_master') return 'OpenPlay Master';
  let label = '';
  let wordStart = true;
  // Capitalises the first character of a word and leaves the rest alone. For "level_2a" the
  // underscore becomes a space, "l" turns into "L", and "2" starts the second word; as "2" is a
  // word character, the "a" after it is no start and stays small, giving "Level 2a".
  for (const character of role.replace(/_/g, ' ')) {
    const word = isWordCharacter(character);
    label += word && wordStart ? character.toUpperCase() : character;
    wordStart = !word;
  }
  return label;
}

// ---------------------------------------------------------------------------
// Tabs

export interface RoleTab {
  /** The screen key the tab stands for; several tabs may share one. */
  key: string;
  /**
   * More than display text: tabPress, isTabSelected and the icon fallback look tabs up by this
   * label, so a renamed tab also needs its entry renamed in the page tables below.
   */
  label: string;
}

/**
 * Pairs are written label first, the reverse of the fields in RoleTab; since both are strings, the
 * compiler will not catch a swap. Tabs and list are frozen because tabsForRole hands out these
 * same objects to its callers.
 */
function tabs(...pairs: [string, string][]): readonly RoleTab[] {
  return Object.freeze(pairs.map(([label, key]) => Object.freeze({ key, label })));
}

/**
 * Held in a constant because it serves twice, as the row for "public" and as the fallback in
 * tabsForRole, so both give the same array.
 */
const PUBLIC_TABS = tabs(['Home', 'home'], ['Training', 'training'], ['Open Play', 'openPlay'], ['Courts', 'courts'], ['Alerts', 'notifications']);

/**
 * Rows must be filed under resolved role keys: a row named "owner" would not be found, because
 * normalizeRoleKey turns that into "tolvane" first. The order within a row is the order callers
 * receive.
 */
export const ROLE_TABS: Readonly<Record<string, readonly RoleTab[]>> = Object.freeze({
  student: tabs(['Schedule', 'training'], ['Plot', 'plotSchedule'], ['Progress', 'progress'], ['OpenPlay', 'openPlay'], ['Home', 'home']),
  parent: tabs(['Schedule', 'parentSchedule'], ['Bills', 'finance'], ['Top-up', 'studentTopup'], ['Alerts', 'notifications'], ['Home', 'home']),
  coach: tabs(['Schedule', 'coachSchedule'], ['Payment', 'coachPayment'], ['Approval', 'coachApproval'], ['Request', 'requests'], ['Home', 'home']),
  queue_master: tabs(['Schedules', 'openPlay'], ['Players', 'openPlay'], ['Live Queue', 'openPlay'], ['Billing', 'openPlay'], ['Home', 'openPlay']),
  queue_player: tabs(['OpenPlay', 'openPlay'], ['Payment', 'openPlay'], ['Alerts', 'notifications'], ['Court Booking', 'courts'], ['Home', 'home']),
  tolvane: tabs(['Home', 'home'], ['Schedule', 'courts'], ['Bookings', 'courts'], ['Reports', 'receipt'], ['Alerts', 'notifications']),
  tournament_manager: tabs(
    ['Tournament', 'tournaments'],
    ['Entries', 'tournaments'],
    ['Matches', 'tournaments'],
    ['Officials', 'tournaments'],
    ['Finance', 'tournaments'],
    ['Home', 'home'],
  ),
  admin: tabs(
    ['Pending', 'adminRegistration'],
    ['Accounts', 'adminSettings'],
    ['Finance', 'adminFinance'],
    ['Courts', 'courts'],
    ['SaaS', 'adminSettings'],
    ['System', 'adminSettings'],
  ),
  public: PUBLIC_TABS,
});

/** The role's tabs in order; roles without a row of their own get the public tabs. */
export function tabsForRole(role?: unknown): readonly RoleTab[] {
  const key = normalizeRoleKey(role);
  // The own-property test keeps a role text such as "constructor" from picking up a member every
  // object inherits; it gets the public tabs instead.
  return Object.prototype.hasOwnProperty.call(ROLE_TABS, key) ? ROLE_TABS[key] : PUBLIC_TABS;
}

/**
 * Has no entry for "openPlay" or "tournaments" on purpose of the lookup below: several tabs share
 * those keys, and one entry here would give them the same glyph, where their labels can now tell
 * them apart.
 */
const TAB_ICONS: Readonly<Record<string, MobileIconKey>> = Object.freeze({
  home: 'home',
  coachSchedule: 'calendar',
  training: 'calendar',
  parentSchedule: 'calendar',
  coachPayment: 'wallet',
  studentTopup: 'wallet',
  finance: 'wallet',
  adminFinance: 'wallet',
  coachApproval: 'attendance',
  receipt: 'attendance',
  coachInsights: 'training',
  coachProgress: 'training',
  progress: 'training',
  plotSchedule: 'training',
  coachJoinedSummary: 'students',
  coachStudents: 'students',
  coachAnnouncements: 'alerts',
  smsDeliveries: 'alerts',
  notifications: 'alerts',
  requests: 'requests',
  admin: 'admin',
  adminRegistration: 'admin',
  adminSettings: 'admin',
  courts: 'courts',
});

/** The glyph of a tab: by its screen key, else by its label. */
export function tabIconForKey(screenKey: string, label: string): MobileIconKey {
  return Object.prototype.hasOwnProperty.call(TAB_ICONS, screenKey) ? TAB_ICONS[screenKey] : iconKeyForLabel(label);
}

/**
 * Keyed by tab label, since the tabs concerned share the key "openPlay". "Billing" and "Payment"
 * are the labels two roles use for the same page. A label without an entry, such as "OpenPlay",
 * opens the screen with no page named.
 */
const OPEN_PLAY_TAB_PAGES: Readonly<Record<string, string>> = Object.freeze({
  Schedules: 'schedule',
  'Live Queue': 'live',
  Players: 'players',
  Billing: 'billing',
  Payment: 'billing',
  Home: 'dashboard',
});

/** The tournament screen's page behind each tournament tab. */
export const TOURNAMENT_TAB_PAGES: Readonly<Record<string, string>> = Object.freeze({
  Tournament: 'overview',
  Entries: 'players',
  Matches: 'matches',
  Officials: 'manager',
  Finance: 'payments',
});

/** What a tab press does, decided from the tab alone; the tab bar runs it. */
export type TabPress =
  | { kind: 'openPlay'; page?: string }
  | { kind: 'tournaments'; query: string }
  | { kind: 'home' }
  | { kind: 'training'; screen: 'training' | 'plotSchedule' }
  | { kind: 'progress' }
  | { kind: 'courts' }
  | { kind: 'notifications' }
  | { kind: 'receipt' }
  | { kind: 'finance'; screen: string }
  | { kind: 'adminFinance' }
  | { kind: 'admin'; screen: string }
  | { kind: 'show'; screen: string };

/**
 * Handles the two shared keys first, as they need the label to tell their tabs apart; from there
 * on the key alone decides. It performs nothing itself, which lets the result be compared as plain
 * data.
 */
export function tabPress(tab: RoleTab): TabPress {
  if (tab.key === 'openPlay') {
    const page = Object.prototype.hasOwnProperty.call(OPEN_PLAY_TAB_PAGES, tab.label) ? OPEN_PLAY_TAB_PAGES[tab.label] : undefined;
    // Leaves the property out when there is no page, so the receiver sees no request for a
    // particular one.
    return page ? { kind: 'openPlay', page } : { kind: 'openPlay' };
  }
  // The "Entries" tab gives "?module=players". A tournaments tab whose label is not in the table
  // falls through to the default branch and becomes a plain "show" of that screen.
  if (tab.key === 'tournaments' && Object.prototype.hasOwnProperty.call(TOURNAMENT_TAB_PAGES, tab.label)) {
    return { kind: 'tournaments', query: `?module=${TOURNAMENT_TAB_PAGES[tab.label]}` };
  }
  switch (tab.key) {
    case 'home':
      return { kind: 'home' };
    case 'training':
    case 'plotSchedule':
      // The two case labels narrow tab.key to exactly the literals the type allows for "screen";
      // another key added to this group must be added to TabPress too.
      return { kind: 'training', screen: tab.key };
    case 'progress':
      return { kind: 'progress' };
    case 'courts':
      return { kind: 'courts' };
    case 'notifications':
      return { kind: 'notifications' };
    case 'receipt':
      return { kind: 'receipt' };
    case 'finance':
    case 'parentSchedule':
    case 'studentTopup':
      // Three keys share one kind, and the key travels along so the receiver can still tell which
      // screen was asked for.
      return { kind: 'finance', screen: tab.key };
    case 'adminFinance':
      return { kind: 'adminFinance' };
    case 'adminRegistration':
    case 'adminSettings':
      return { kind: 'admin', screen: tab.key };
    // Takes the keys that have no kind of their own, among them the coach's "coachSchedule",
    // "coachPayment", "coachApproval" and "requests". A new tab key works through here without
    // further changes.
    default:
      return { kind: 'show', screen: tab.key };
  }
}

/** Tabs sharing a screen key are selected together; tournament tabs follow the tournament page. */
export function isTabSelected(tab: RoleTab, screen: string, tournamentInitialPage: string = 'overview'): boolean {
  if (tab.key === 'tournaments' && Object.prototype.hasOwnProperty.call(TOURNAMENT_TAB_PAGES, tab.label)) {
    // The parameter's default covers undefined but not an empty string, so the second fallback is
    // needed for "" to select the "Tournament" tab. The screen is compared as well; otherwise a
    // remembered page would keep its tab lit on another screen.
    return screen === 'tournaments' && TOURNAMENT_TAB_PAGES[tab.label] === (tournamentInitialPage || 'overview');
  }
  return tab.key === screen;
}

// ---------------------------------------------------------------------------
// Module cards

export const captions: Readonly<Record<string, string>> = Object.freeze({
  training: 'Programs, schedules, calendar, and joining flow.',
  courts: 'Court availability, booking, and reservations.',
  open_play: 'Queueing, players, games, and payments.',
  scoring: 'Pickleball by default, with badminton scoring available.',
  tournaments: 'Entries, draws, matches, and winners.',
  notifications: 'Alerts, approvals, and reminders.',
  wallet: 'Deposits, deductions, and balances.',
  admin: 'Accounts, approvals, roles, deleted users, and restore tools.',
  finance: 'Unified finance and student court-fee summaries.',
  attendance: 'Attendance rows, weekly summaries, and court-fee receipts.',
  coach_availability: 'Add, edit, or delete training session availability.',
  coach_students: 'Student roster and multiple training program plans.',
  coach_dashboard: 'Roster, billing, calendar, and requests.',
  student_dashboard: 'Attendance, wallet, receipts, and dues.',
  media: 'Public photos and videos. No login required to view.',
  public_chat: 'Logged-in public chat for all account roles.',
  messages: 'Private direct messages for students, coaches, and managers.',
  apparel: 'Camp apparel products, orders, and payment review.',
  progress: 'Student progress records, averages, and coach recommendations.',
});

/**
 * Also covers a card whose key is missing, since its key reads as "" and the table has no such
 * entry.
 */
export const DEFAULT_MODULE_CAPTION = 'Open this mobile workflow.';

/**
 * A card ready to draw: these four fields are present and are text, whatever the server sent. Its
 * other fields are carried over unchanged.
 */
export interface ModuleCardView extends ModuleCard {
  key: string;
  label: string;
  path: string;
  caption: string;
}

/**
 * Added in this order behind the server's cards, unless the server already sent a card with the
 * same key.
 */
const COACH_EXTRA_CARDS: readonly ModuleCard[] = [
  { key: 'coach_availability', label: 'Coach Availability', path: '/coach/settings' },
  { key: 'coach_students', label: 'Students & Plans', path: '/coach' },
  { key: 'progress', label: 'Progress', path: '/progress' },
];
const STUDENT_EXTRA_CARDS: readonly ModuleCard[] = [{ key: 'progress', label: 'Progress', path: '/progress' }];

/**
 * Applied after the extras are added, so a key listed both here and among a role's extras would
 * remove that extra again.
 */
const DROPPED_CARDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  coach: ['coach_dashboard', 'training', 'open_play'],
  student: ['finance', 'wallet', 'attendance', 'student_dashboard'],
});

/** The home screen's module cards for a role, each with its caption. */
export function moduleCards(modules: unknown, role?: unknown): ModuleCardView[] {
  const key = normalizeRoleKey(role);
  // Entries that are no record cannot be drawn or routed.
  const list: ModuleCard[] = (Array.isArray(modules) ? modules : []).filter(
    (entry): entry is ModuleCard => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
  const extras = key === 'coach' ? COACH_EXTRA_CARDS : key === 'student' ? STUDENT_EXTRA_CARDS : [];
  const cards = [...list];
  for (const extra of extras) {
    // Compares by key as text, so the server's version of a card keeps its place and label. With
    // "progress" already sent, a coach gains just the other two. Repeated keys within the server's
    // own list are not merged.
    if (!cards.some((card) => textOf(card.key) === extra.key)) cards.push(extra);
  }
  const dropped = DROPPED_CARDS[key] ?? [];
  return cards
    .filter((card) => !dropped.includes(textOf(card.key)))
    .map((card) => {
      const cardKey = textOf(card.key);
      // The spread has to come first: the fields after it replace the server's raw values,
      // including any caption it sent. A card without a path ends up with "" rather than
      // undefined.
      return {
        ...card,
        key: cardKey,
        label: textOf(card.label),
        path: textOf(card.path),
        caption: Object.prototype.hasOwnProperty.call(captions, cardKey) ? captions[cardKey] : DEFAULT_MODULE_CAPTION,
      };
    });
}

// ---------------------------------------------------------------------------
// Titles

const FIXED_TITLES: Readonly<Record<string, string>> = Object.freeze({
  coachInsights: 'Coach Insights',
  coachJoinedSummary: 'Students Joined Summary',
  coachProgress: 'Student Progress',
  coachAnnouncements: 'Announcements Control',
  smsDeliveries: 'SMS Delivery Center',
  progress: 'Progress',
});

/**
 * "home", "training" and "finance" are absent because titleForScreen settles them by role before
 * it looks here.
 */
const SCREEN_TITLES: Readonly<Record<string, string>> = Object.freeze({
  coachSchedule: 'Coach Schedule',
  coachManualSchedule: 'Add Manual Training Schedule',
  coachPayment: 'Student Payments',
  coachApproval: 'Payment Approvals',
  parentSchedule: 'Family Schedule',
  plotSchedule: 'Plot Schedule',
  studentTopup: 'Wallet Top-up',
  availability: 'Coach Availability',
  coachStudents: 'Students & Plans',
  coachStudentPlans: 'Add/Edit Students Plan',
  coachStudentCreate: 'Create Student Account / Roster',
  requests: 'Requests',
  adminFinance: 'Top-up Approval & Wallets',
  adminRegistration: 'Registration Approval',
  adminSettings: 'Admin Settings',
  admin: 'Admin Accounts',
  courts: 'Court Booking',
  openPlay: 'Open Play Queue',
  scoring: 'Scoring',
  tournaments: 'Tournaments',
  notifications: 'Notifications',
  receipt: 'Receipt Upload',
  status: 'Server Status',
  coverage: 'Native Coverage',
  media: 'Public Media',
  publicChat: 'Public Chat',
  messages: 'Private Messages',
  apparel: 'Apparel Store',
});

/**
 * Shown for a screen key that no table or branch knows, the empty key included.
 */
export const FALLBACK_TITLE = 'Tolvane';

/** A camp name without its parenthesised parts (a branch, a city). */
export function campDisplayName(details: unknown, account: MobileAccount | null | undefined): string {
  // Reads through recordOf at both levels, so details that are null, or a coach that is not a
  // record, lead to the account's names instead of an error.
  const coach = recordOf(recordOf(details).coach);
  // Takes the first source that is more than blanks: the coach record's camp name, the account's
  // camp name, then the account's name. A camp name of spaces is passed over.
  const raw = [coach.camp_name, account?.camp_name, account?.name].map(textOf).find((text) => text.trim()) ?? '';
  let name = raw;
  // Innermost parts first, so nested ones go too.
  for (let previous = ''; previous !== name; ) {
    previous = name;
    // Matches a pair with no parenthesis inside it and swaps it, with the spaces around it, for
    // one space so the words on either side stay apart. "Camp (outer (inner))" becomes "Camp
    // (outer )", then "Camp "; a further pass changes nothing and ends the loop. An unclosed "("
    // has no match and stays.
    name = name.replace(/\s*\([^()]*\)\s*/g, ' ');
  }
  // Trims the spaces left by removed parts at either end; a name that consisted of one such part
  // is now empty and falls back to "Camp".
  return name.trim() || 'Camp';
}

/** The page title of a screen key for a role. */
export function titleForScreen(screen: string, role: unknown, account: MobileAccount | null | undefined, details: unknown): string {
  const key = normalizeRoleKey(role);
  // Must stand before the general home branch, which would give a coach the role's label instead
  // of the camp's name.
  if (screen === 'home' && key === 'coach') return `${campDisplayName(details, account)} Dashboard`;
  if (Object.prototype.hasOwnProperty.call(FIXED_TITLES, screen)) return FIXED_TITLES[screen];
  if (screen === 'home') {
    if (key === 'queue_master') return 'OpenPlay Master Dashboard';
    if (key === 'parent') return 'Parent Dashboard';
    // Builds the title from the role's label, so "tournament_manager" reads "Tournament Manager
    // Dashboard" and a new role needs no entry here.
    return `${roleLabel(key)} Dashboard`;
  }
  if (screen === 'training') return key === 'student' ? 'Schedule Calendar' : 'Training Schedule';
  if (screen === 'finance') return key === 'parent' ? 'Family Payments' : 'Weekly Payments';
  // Screen keys are matched exactly, case included, unlike role keys. The own-property test sends
  // a name like "constructor" to the fallback.
  return Object.prototype.hasOwnProperty.call(SCREEN_TITLES, screen) ? SCREEN_TITLES[screen] : FALLBACK_TITLE;
}

// ---------------------------------------------------------------------------
// Summary tiles

export interface SummaryTile {
  label: string;
  /**
   * Finished text, whether it stands for a count, a money amount or a word such as "All".
   */
  value: string;
}

/**
 * An entry that is no record, or a field that cannot be read as an amount, adds 0 instead of
 * spoiling the total: players of 3, "2", null and "many" add up to 5.
 */
function sumOver(clubs: unknown[], field: string): number {
  let total = 0;
  for (const club of clubs) total += parseAmount(recordOf(club)[field]) ?? 0;
  return total;
}

/** The tiles drawn above most pages: label and value, as text. */
export function summaryTiles(role: unknown, details: unknown): SummaryTile[] {
  // Details and summary are both read as records, so missing or misshapen data leaves the fields
  // undefined and the tiles fall back to 0 or to a list count.
  const data = recordOf(details);
  const summary = recordOf(data.summary);
  const key = normalizeRoleKey(role);
  const tile = (label: string, value: string | number): SummaryTile => ({ label, value: String(value) });
  switch (key) {
    case 'student':
      // A schedule_count of 0 is shown as 0 and does not give way to attendance_count, because
      // shownValue returns "0" for it and ?? skips null alone.
      return [
        tile('Schedules', shownValue(summary.schedule_count) ?? shownValue(summary.attendance_count) ?? 0),
        tile('Open Play', countOf(data.open_play_clubs)),
        tile('Tournaments', countOf(data.tournaments)),
      ];
    case 'parent': {
      const finance = recordOf(data.studentFinance);
      // Whether the finance value is an array decides the source, not whether it has entries: an
      // empty finance list still hides the dashboard's list.
      const children = Array.isArray(finance.children) ? finance.children.length : countOf(data.children);
      // A count of 0 gives way to the summary's figure, so an empty finance list with a summary of
      // 5 shows 5.
      return [
        tile('Children', children > 0 ? children : (shownValue(summary.children) ?? 0)),
        tile('Family Due', money(finance.total_due)),
      ];
    }
    case 'coach':
      return [
        tile('Students', shownValue(summary.students) ?? 0),
        tile('Schedules', shownValue(summary.schedules) ?? 0),
        tile('Requests', shownValue(summary.pending_requests) ?? 0),
      ];
    case 'queue_master': {
      // Once the open-play screen holds its club, the tiles above the command centre count
      // what it shows (and follow its changes) rather than the dashboard's older list.
      const club = recordOf(data.openPlay).selected;
      // Until a club record is held here, the branch is skipped and the figures come from the
      // dashboard's clubs below.
      if (isRecord(club)) {
        const clubSummary = recordOf(club.summary);
        // Uses || and not ?? so that an empty list, which counts 0, also falls back to the club's
        // summary: no schedules loaded with a summary of 7 shows 7. An unreadable summary figure
        // ends as 0.
        const counted = (list: unknown, fallback: unknown) => countOf(list) || (parseAmount(fallback) ?? 0);
        // The summary's names differ from those of the lists: players pairs with activePlayers and
        // queue with waiting.
        return [
          tile('Schedules', counted(club.schedules, clubSummary.schedules)),
          tile('Players', counted(club.players, clubSummary.activePlayers)),
          tile('Queue', counted(club.queue, clubSummary.waiting)),
        ];
      }
      const clubs = Array.isArray(data.open_play_clubs) ? data.open_play_clubs : [];
      // Without a selected club, the number of clubs serves as the schedule count, entries that
      // are no record included, while players and queue are summed over them.
      return [tile('Schedules', clubs.length), tile('Players', sumOver(clubs, 'players')), tile('Queue', sumOver(clubs, 'queue'))];
    }
    case 'admin':
      // The count of training camps replaces a missing account figure, but not a reported 0.
      return [
        tile('Accounts', shownValue(summary.accounts) ?? countOf(data.training_camps)),
        tile('Pending', shownValue(summary.pending) ?? 0),
        tile('Modules', 'All'),
      ];
    default:
      // Reached by "public" and by roles without a case of their own, such as "umpire" or
      // "queue_player". These tiles count lists and ignore the summary.
      return [
        tile('Training', countOf(data.training_camps)),
        tile('Open Play', countOf(data.open_play_clubs)),
        tile('Events', countOf(data.tournaments)),
      ];
  }
}
