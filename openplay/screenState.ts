// The open-play screen's head: its state, the seeding of the settings form from the
// club state, the two effects, and every value derived on each render. The pages
// (player view, command centre modules) read the model this hook gives.
import { useEffect, useMemo, useRef, useState } from 'react';
import { todayValue } from '../core/helpers/dates';
import { asArray, textOf } from '../core/helpers/lists';
import { isRecord, recordOf } from '../core/helpers/records';
import type { MeasurableView } from '../core/navigation';
import type { AlertButton } from '../core/platform/types';
import type { DraftRecord, MobileAccount, ServerRecord } from '../core/store';
import { ownDrafts } from '../core/draftRules';
import { draftRowIds } from './commandCentre';
import {
  activeScheduleOf,
  clubStateOf,
  courtSlotCount,
  courtSlots,
  daySchedules,
  defaultOpenPlayRewards,
  findList,
  gamePreferenceForSchedule,
  isQueueMasterRole,
  isQueuePlayerRole,
  needsVerification,
  openPlayCapacity,
  openPlayScheduleCalendar,
  playersPerGame,
  queueLists,
  reserveRequests,
  schedulesOfSport,
  selectedScheduleLabel,
  settingsOf,
} from './derived';
import { openPlayClubKey } from './merge';
import { OPENPLAY_PAGES, type OpenPlayClubState, type OpenPlayPage, type OpenPlaySchedule, type OpenPlaySettings } from './types';

type Action = (...args: never[]) => Promise<unknown>;

export interface NativeOpenPlayScreenProps {
  data?: unknown;
  account?: MobileAccount | null;
  role?: string;
  initialPage?: string;
  busy?: string;
  syncBanner?: string;
  lastSynced?: Record<string, string>;
  pendingDrafts?: DraftRecord[];
  onLoadModule?: (module: string) => Promise<unknown>;
  onModuleFocus?: (module: string) => void;
  onSyncDrafts?: Action;
  onSaveSchedule?: (schedule: ServerRecord) => Promise<unknown>;
  onSaveSettings?: (values: ServerRecord) => Promise<unknown>;
  onAddPlayer?: (player: ServerRecord) => Promise<unknown>;
  onPaid?: (player: ServerRecord, paid: boolean) => Promise<unknown>;
  onJoin?: (schedule: OpenPlaySchedule, join: ServerRecord) => Promise<unknown>;
  onAction?: (path: string, body?: ServerRecord, title?: string) => Promise<unknown>;
  onReceipt?: () => Promise<unknown>;
  onQr?: (walletNumber: string) => Promise<unknown>;
  onClubAsset?: (kind: string) => Promise<unknown>;
  onSendPhoneOtp?: () => Promise<unknown>;
  onVerifyPhoneOtp?: (code: string) => Promise<unknown>;
  onLogout?: () => Promise<unknown>;
  onOpenLink?: (url: string) => Promise<unknown>;
  onShareLink?: (url: string, title?: string) => Promise<unknown>;
  onAlert?: (title: string, message?: string, buttons?: AlertButton[]) => Promise<unknown>;
  /** Scrolls the page so the given part of it starts in view. */
  onReveal?: (view: MeasurableView | null) => unknown;
}

export const PANEL_KEYS = ['queue', 'tuneup', 'verifyPlayers', 'profile', 'schedule', 'billing', 'players', 'member'] as const;

/** The settings-driven fields, as the club's settings give them. */
export function settingsFields(club: OpenPlayClubState): Record<string, string | boolean> {
  const settings: OpenPlaySettings = settingsOf(club);
  const textOr = (value: unknown, fallback: string) => textOf(value) || fallback;
  return {
    feeMode: textOr(settings.feeMode, 'custom'),
    pairingMode: textOr(settings.pairingMode, 'balanced'),
    sessionMode: textOr(settings.sessionMode, 'casual'),
    skillMatchMode: textOr(settings.skillMatchMode, 'same_skill'),
    requirePaymentConfirmation: settings.requirePaymentConfirmation === true,
    singlesTarget: textOr(settings.singlesMaxGames, '2'),
    doublesTarget: textOr(settings.doublesMaxGames, '3'),
    clubDisplayName: textOf(settings.clubDisplayName) || textOf(club.clubName) || textOf(club.club),
    clubLogoName: textOf(settings.clubLogoName),
    clubBackgroundName: textOf(settings.clubBackgroundName),
    gameMinutes: textOr(settings.gameMinutes, '15'),
    autoQueueEnabled: settings.autoQueueEnabled !== false,
  };
}

/** Every typed or chosen field of the screen's forms, first drawn from the club state. */
export function initialFields(club: OpenPlayClubState): Record<string, string | boolean> {
  return {
    name: '',
    playerClub: '',
    names: '',
    skill: 'beginner',
    skillLevel: '5',
    gameTarget: '',
    gamePreference: 'both',
    maxSpend: '0',
    sport: '',
    fixedQueueFee: '',
    singlesFee: '',
    doublesFee: '',
    bothPackageFee: '',
    courtFeePerHour: '',
    shuttleFee: '',
    extraShuttleUnitPrice: '',
    masterFee: '',
    courtCount: '',
    paymentNumberText: '',
    full_name: '',
    username: '',
    password: '',
    rank: '1',
    discount: '0',
    prize: '0',
    scheduleSearch: '',
    verifySearch: '',
    otpCode: '',
    ...settingsFields(club),
  };
}

export function initialScheduleForm(club: OpenPlayClubState, data: unknown, today: string): ServerRecord {
  return {
    id: '',
    club: openPlayClubKey(data),
    date: today,
    startTime: '18:00',
    endTime: '21:00',
    time: 'Open Play Queueing',
    city: '',
    place: '',
    courtNumbers: '',
    maxPlayers: '40',
    level: 'open',
    sport: textOf(settingsOf(club).sport) || 'badminton',
    gameType: 'doubles',
    accessMode: 'public',
  };
}

/** The values a settings save posts, from the screen's fields. */
export function settingsValues(fields: Record<string, string | boolean>, club: OpenPlayClubState): ServerRecord {
  const keys = [
    'feeMode', 'pairingMode', 'sessionMode', 'skillMatchMode', 'requirePaymentConfirmation', 'fixedQueueFee', 'singlesFee', 'doublesFee',
    'bothPackageFee', 'courtFeePerHour', 'shuttleFee', 'extraShuttleUnitPrice', 'masterFee', 'courtCount', 'gameMinutes', 'autoQueueEnabled',
  ];
  const values: ServerRecord = { club: textOf(club.club) };
  for (const key of keys) values[key] = fields[key];
  return {
    ...values,
    maxGames: fields.gameTarget,
    singlesMaxGames: fields.singlesTarget,
    doublesMaxGames: fields.doublesTarget,
    sport: fields.sport,
    clubDisplayName: fields.clubDisplayName,
    clubLogoName: fields.clubLogoName,
    clubBackgroundName: fields.clubBackgroundName,
  };
}

function isPage(value: unknown): value is OpenPlayPage {
  return (OPENPLAY_PAGES as readonly string[]).includes(textOf(value));
}

export function useOpenPlayScreen(props: NativeOpenPlayScreenProps) {
  const { data, role, account, initialPage, onLoadModule, onModuleFocus, pendingDrafts } = props;
  const club = clubStateOf(data);
  const clubKey = textOf(club.club);
  const today = todayValue();

  const [openPlayPage, setOpenPlayPage] = useState<OpenPlayPage>('schedule');
  // Counts the pages opened from outside (a bottom tab, a notification): each brings its
  // module into view, since it stands below the command centre's header.
  const [moduleReveal, setModuleReveal] = useState(0);
  // Counts the Edit presses that filled the schedule form: each brings the form into view.
  const [formReveal, setFormReveal] = useState(0);
  const [openPanels, setOpenPanels] = useState<Record<string, boolean>>(() => Object.fromEntries(PANEL_KEYS.map((key) => [key, key === 'queue'])));
  const [scheduleForm, setScheduleForm] = useState<ServerRecord>(() => initialScheduleForm(club, data, today));
  const [selectedDate, setSelectedDate] = useState(today);
  const [fields, setFields] = useState<Record<string, string | boolean>>(() => initialFields(club));
  const [limitEdits, setLimitEdits] = useState<{ maxGames: Record<string, string>; singles: Record<string, string>; doubles: Record<string, string> }>({
    maxGames: {},
    singles: {},
    doubles: {},
  });
  const [rosterSelection, setRosterSelection] = useState<string[]>([]);
  const [playerIds, setPlayerIds] = useState<string[]>([]);
  const favorites = asArray(recordOf(data).favorite_clubs).map(textOf);
  const [favoriteClubKeys, setFavoriteClubKeys] = useState<string[]>(favorites);

  // The settings form is seeded from the first club record that carries settings, and
  // again when another club arrives. A record without them (the schedules reply can come
  // before the overview) seeds nothing, and the saves that post the form wait, so they
  // never send the form's defaults over the club's real settings. A choice the user made
  // before the seeding is kept.
  const [seededClub, setSeededClub] = useState<string | null>(() => (isRecord(club.settings) ? clubKey : null));
  const touched = useRef(new Set<string>());
  useEffect(() => {
    if (!isRecord(club.settings) || seededClub === clubKey) return;
    const newClub = seededClub !== null;
    if (newClub) touched.current.clear();
    setSeededClub(clubKey);
    const seeded = settingsFields(club);
    setFields((held) => {
      const next = { ...held };
      for (const [key, value] of Object.entries(seeded)) if (!touched.current.has(key)) next[key] = value;
      return next;
    });
    setScheduleForm((held) => (textOf(held.id) ? held : { ...held, club: clubKey || textOf(held.club), sport: textOf(settingsOf(club).sport) || 'badminton' }));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- seeds once per club
  }, [clubKey, club.settings]);
  const formSeeded = seededClub !== null && seededClub === clubKey;

  // First page: at every opening and whenever the page asked for changes.
  useEffect(() => {
    if (!isPage(initialPage)) return;
    setOpenPlayPage(initialPage);
    // "More Tools" is the page under the header's own overview: it opens at the top.
    if (initialPage !== 'dashboard') setModuleReveal((count) => count + 1);
    const module = initialPage === 'schedule' ? 'schedules' : initialPage;
    onModuleFocus?.(module);
    void onLoadModule?.(module);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs on the page only
  }, [initialPage]);

  // Favourites: replaced whenever the server's list changes in content.
  const favoritesKey = JSON.stringify(favorites);
  useEffect(() => {
    setFavoriteClubKeys(JSON.parse(favoritesKey) as string[]);
  }, [favoritesKey]);

  const setField = (key: string, value: string | boolean) => {
    touched.current.add(key);
    setFields((held) => ({ ...held, [key]: value }));
  };
  const togglePanel = (key: string) => setOpenPanels((held) => ({ ...held, [key]: !held[key] }));

  const derived = useMemo(() => {
    const active = activeScheduleOf(club);
    return {
      isQueueMaster: isQueueMasterRole(role),
      isQueuePlayer: isQueuePlayerRole(role),
      needsVerification: needsVerification(role, account),
      hasActiveSchedule: !!active,
      activeSchedule: active,
      playersPerGame: playersPerGame(club),
      selectedScheduleLabel: selectedScheduleLabel(club),
      joinLink: textOf(active?.shareUrl),
      joinQr: textOf(active?.qrUrl),
      reserveRequests: reserveRequests(club),
      findList: findList(data, fields.scheduleSearch),
      badmintonSchedules: schedulesOfSport(club, 'badminton'),
      pickleballSchedules: schedulesOfSport(club, 'pickleball'),
      calendar: openPlayScheduleCalendar(club.schedules, selectedDate),
      daySchedules: daySchedules(club, selectedDate),
      rewardTiers: defaultOpenPlayRewards(club.prizes),
      topPlayer: recordOf(asArray(club.leaderboard)[0]),
      courtSlotCount: courtSlotCount(club),
      courtSlots: courtSlots(club),
      ...openPlayCapacity(club, fields.gameMinutes),
      ...queueLists(club),
      /** The ids of the placeholder rows of queued drafts. */
      draftIds: draftRowIds(pendingDrafts),
      /** The drafts the signed-in account can send (the count "Sync Now" promises). */
      ownDraftCount: ownDrafts(pendingDrafts, { account: account ?? null }).length,
    };
  }, [club, role, account, data, fields.scheduleSearch, fields.gameMinutes, selectedDate, pendingDrafts]);

  return {
    props,
    club,
    settings: settingsOf(club),
    state: { openPlayPage, openPanels, scheduleForm, selectedDate, fields, limitEdits, rosterSelection, player_ids: playerIds, favoriteClubKeys, moduleReveal, formReveal },
    set: {
      setOpenPlayPage,
      setScheduleForm,
      setSelectedDate,
      setField,
      setLimitEdits,
      setRosterSelection,
      setPlayerIds,
      setFavoriteClubKeys,
      togglePanel,
      revealScheduleForm: () => setFormReveal((count) => count + 1),
    },
    derived,
    /** The settings form holds the club's own settings; the saves that post it wait until then. */
    formSeeded,
    gamePreferenceForSchedule: (schedule: unknown, chosen: unknown = fields.gamePreference) => gamePreferenceForSchedule(schedule, chosen),
    settingsValues: () => settingsValues(fields, club),
  };
}

export type OpenPlayScreenModel = ReturnType<typeof useOpenPlayScreen>;
