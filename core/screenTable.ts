// The screen table: for each screen key, the test that lets it draw, the component and
// the props the root hands it. Pure: it only reads the state and names the actions;
// core/screens.tsx holds the components themselves.
import { ROLE_TABS } from '../shell/roles';
import { ownCheckInDraftCount } from './draftRules';
import { ADMIN_FINANCE_ROLES } from './navigationRules';
import type { ScopeActions } from './scope';
import type { AppState, NotificationItem, ServerRecord } from './store';


/** Every screen key, in the table's drawing order. */
export const SCREEN_KEYS = [
  'home',
  'coachSchedule',
  'coachManualSchedule',
  'coachPayment',
  'coachApproval',
  'coachInsights',
  'coachJoinedSummary',
  'coachProgress',
  'coachAnnouncements',
  'smsDeliveries',
  'progress',
  'training',
  'availability',
  'coachStudents',
  'coachStudentPlans',
  'coachStudentCreate',
  'requests',
  'courts',
  'openPlay',
  'scoring',
  'tournaments',
  'notifications',
  'media',
  'publicChat',
  'irvoChat',
  'messages',
  'apparel',
  'parentSchedule',
  'plotSchedule',
  'finance',
  'studentTopup',
  'adminFinance',
  'adminRegistration',
  'adminSettings',
  'admin',
  'receipt',
  'status',
  'coverage',
] as const;

export type ScreenKey = (typeof SCREEN_KEYS)[number];

const SCREEN_KEY_SET: ReadonlySet<string> = new Set(SCREEN_KEYS);

export function isScreenKey(value: unknown): value is ScreenKey {
  return typeof value === 'string' && SCREEN_KEY_SET.has(value);
}

/** The small functions of the table that are no action of their own; made once per scope. */
export interface ScreenCallbacks {
  clearJoinNotice(): void;
  openTopup(): void;
  focusOpenPlayModule(module: string): void;
  backToCoachProgressList(): Promise<unknown>;
  loadSmsDeliveriesHere(): Promise<unknown>;
  openNotificationItem(item: NotificationItem): Promise<unknown>;
  loadParentSchedule(): Promise<unknown>;
  loadAdminRegistration(): Promise<unknown>;
  loadAdminSettings(): Promise<unknown>;
  refreshApiStatus(): Promise<unknown>;
}

/** What a row reads: the state, the role (normalised), the bound actions and the callbacks. */
export interface ScreenContext {
  state: AppState;
  role: string;
  actions: ScopeActions;
  callbacks: ScreenCallbacks;
}

export type TrainingViewMode = 'calendar' | 'full' | 'plot';
export type CoachStudentsMode = 'plans' | 'create';

function isRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first value that is a list, else a new empty list. */
function firstList(...values: unknown[]): unknown[] {
  for (const value of values) if (Array.isArray(value)) return value;
  return [];
}

/** The first value that is a record, else a new empty record. */
function firstRecord(...values: unknown[]): ServerRecord {
  for (const value of values) if (isRecord(value)) return value;
  return {};
}

function trainingViewMode(role: string): TrainingViewMode {
  return role === 'student' ? 'calendar' : 'full';
}


/** Both training screens. */
function trainingProps({ state, role, actions, callbacks }: ScreenContext) {
  return {
    data: state.details.training,
    role,
    joinNotice: state.joinNotice,
    onClearJoinNotice: callbacks.clearJoinNotice,
    onJoin: actions.joinTraining,
    onJoinSelected: actions.joinSelectedTraining,
    onBulkJoin: actions.bulkJoinTraining,
    onRequestSchedule: actions.requestTrainingSchedule,
    onApplyCamp: actions.applyTrainingCamp,
    onMessageCoach: actions.messageTrainingCoach,
    onLoadMonth: actions.loadTrainingMonth,
    onUploadProof: actions.uploadAdvanceTrainingProof,
    onPickProof: actions.pickTrainingProofFile,
    onOpenLink: actions.openTrainingLink,
    onRevealDay: actions.revealInPage,
  };
}

/** The three students-and-plans rows. */
function studentProps({ state, actions }: ScreenContext) {
  const coach = firstRecord(state.details.coach);
  return {
    students: firstList(state.details.billing_rows),
    programs: firstList(coach.training_programs),
    onCreate: actions.createCoachStudent,
    onSave: actions.saveStudentPrograms,
    onDelete: actions.deleteCoachStudent,
    onAlert: actions.showCoachAlert,
  };
}

/** The props of each screen component, as the root hands them over. */
export const SCREEN_PROPS = {
  CoachScheduleFocusScreen: ({ state, actions }: ScreenContext) => ({
    details: state.details,
    onLoadMonth: actions.loadCoachCalendarMonth,
    onSaveCourts: actions.saveCoachScheduleCourts,
    onUpdateSession: actions.updateCoachScheduleOccurrence,
    onDeleteSchedule: actions.deleteCoachSchedule,
    onPickReceipt: actions.pickCoachScheduleReceipt,
    onAlert: actions.showCoachScheduleAlert,
    onOpenLink: actions.openCoachScheduleLink,
  }),
  CoachManualTrainingScheduleScreen: ({ state, actions }: ScreenContext) => ({
    students: firstList(state.details.billing_rows),
    onCreate: actions.createManualCoachTrainingSchedule,
    onAlert: actions.showCoachScheduleAlert,
  }),
  CoachPaymentFocusScreen: ({ state, actions }: ScreenContext) => ({
    rows: firstList(state.details.billing_rows),
    finance: firstRecord(state.details.finance_summary),
    onUpdateBilling: actions.updateCoachBilling,
    onAlert: actions.showCoachAlert,
  }),
  CoachApprovalFocusScreen: ({ state, actions }: ScreenContext) => ({
    requests: firstList(state.details.training_payment_requests),
    onReview: actions.reviewCoachTrainingPayment,
    onClearReviewed: actions.clearCoachReviewedPayments,
    onAlert: actions.showCoachAlert,
    onOpenLink: actions.openCoachLink,
  }),
  CoachInsightsScreen: ({ state }: ScreenContext) => ({ details: state.details }),
  CoachJoinedSummaryScreen: ({ state }: ScreenContext) => ({ details: state.details }),
  CoachProgressSummaryScreen: ({ state, actions, callbacks }: ScreenContext) => ({
    data: state.details.coachProgress,
    onSelect: actions.loadCoachProgress,
    onBack: callbacks.backToCoachProgressList,
    onMutate: actions.mutateCoachProgress,
    onScrollToForm: actions.scrollToForm,
    onAlert: actions.showCoachAlert,
  }),
  CoachAnnouncementsScreen: ({ state, actions }: ScreenContext) => ({
    details: state.details,
    onSaveAnnouncement: actions.saveCoachAnnouncement,
  }),
  SmsDeliveryScreen: ({ state, actions, callbacks }: ScreenContext) => ({
    data: state.details.smsDeliveries,
    onBack: actions.goBackScreen,
    onLoad: callbacks.loadSmsDeliveriesHere,
    onAction: actions.smsDeliveryAction,
    onAlert: actions.showCommunityAlert,
    syncBanner: state.syncBanner,
  }),
  StudentProgressScreen: ({ state, actions }: ScreenContext) => ({
    data: state.details.progress,
    onSave: actions.saveStudentProgress,
    onAction: actions.saveStudentProgress,
    onDelete: actions.deleteStudentProgress,
    onScrollToForm: actions.scrollToForm,
    onAlert: actions.showCoachAlert,
  }),
  TrainingScreen: (context: ScreenContext) => ({ viewMode: trainingViewMode(context.role), ...trainingProps(context) }),
  CoachAvailabilityScreen: ({ state, actions }: ScreenContext) => {
    const availability = firstRecord(state.details.coachAvailability);
    const heldCoach = firstRecord(state.details.coach);
    return {
      availability,
      coach: firstRecord(availability.coach, state.details.coach),
      schedules: firstList(availability.schedules, heldCoach.coach_schedules),
      students: firstList(availability.students, state.details.billing_rows),
      programs: firstList(availability.programs, heldCoach.training_programs),
      onLoadWindow: actions.loadCoachAvailability,
      onSave: actions.saveCoachSchedule,
      onDelete: actions.deleteCoachSchedule,
      onRestore: actions.restoreCoachSchedule,
      onManualAdd: actions.manualAddCoachStudentToSchedule,
      onJoinedStudentAction: actions.editCoachJoinedStudent,
      onSaveWeeklyBookings: actions.saveCoachWeeklyBookings,
      onSavePrograms: actions.saveCoachPrograms,
      onSaveSettings: actions.saveCoachSettings,
      onUploadAsset: actions.uploadCoachAsset,
      onPickReceipt: actions.pickCoachScheduleReceipt,
      onOpenLink: actions.openCoachScheduleLink,
      onAlert: actions.showCoachScheduleAlert,
    };
  },
  CoachStudentsScreen: (context: ScreenContext) => ({ mode: 'plans' as CoachStudentsMode, ...studentProps(context) }),
  CoachRequestsScreen: ({ state, actions }: ScreenContext) => ({
    requests: firstList(state.details.pending_advance_requests, state.details.requests, state.details.pending_requests),
    onReviewAdvance: actions.reviewAdvanceBooking,
    onEditAdvance: actions.editAdvanceBooking,
    onDeleteAdvance: actions.deleteAdvanceBooking,
    onClearRequests: actions.clearCoachRequests,
    onConfirmAdvance: actions.confirmAdvanceBooking,
    onRejectProof: actions.rejectAdvanceProof,
    onAlert: actions.showCoachAlert,
    onOpenLink: actions.openCoachLink,
  }),
  NativeCourtScreen: ({ state, role, actions }: ScreenContext) => ({
    data: state.details.courts,
    role,
    token: state.token,
    onRefresh: actions.loadCourts,
    onBook: actions.bookCourt,
    onReservationPayment: actions.updateCourtReservationPayment,
    onMoveReservation: actions.moveCourtReservation,
    onSaveProfile: actions.saveCourtProfile,
    onUploadAsset: actions.uploadCourtAsset,
    onAlert: actions.showCourtAlert,
    onPickReceipt: actions.pickCourtReceipt,
    onOpenLink: actions.openCourtLink,
    onShareLink: actions.shareCourtBookingLink,
  }),
  NativeOpenPlayScreen: ({ state, role, actions, callbacks }: ScreenContext) => ({
    data: state.details.openPlay,
    account: state.account,
    role,
    initialPage: state.openPlayInitialPage,
    busy: state.busy,
    syncBanner: state.syncBanner,
    lastSynced: state.lastSynced,
    pendingDrafts: state.pendingDrafts,
    onLoadModule: actions.loadOpenPlayModule,
    onModuleFocus: callbacks.focusOpenPlayModule,
    onSyncDrafts: actions.syncOpenPlayDrafts,
    onSaveSchedule: actions.saveOpenPlaySchedule,
    onSaveSettings: actions.saveOpenPlaySettings,
    onAddPlayer: actions.addOpenPlayPlayer,
    onPaid: actions.markOpenPlayPaid,
    onJoin: actions.joinOpenPlay,
    onAction: actions.openPlayAction,
    onReceipt: actions.uploadOpenPlayReceipt,
    onQr: actions.uploadOpenPlayQr,
    onClubAsset: actions.uploadOpenPlayClubAsset,
    onSendPhoneOtp: actions.sendMobilePhoneOtp,
    onVerifyPhoneOtp: actions.verifyMobilePhoneOtp,
    onLogout: actions.logout,
    onOpenLink: actions.openOpenPlayLink,
    onShareLink: actions.shareOpenPlayLink,
    onAlert: actions.showOpenPlayAlert,
    onReveal: actions.revealInPage,
  }),
  ScoringScreen: ({ state, actions }: ScreenContext) => ({
    linkedMatch: state.linkedMatch,
    onSave: actions.saveTournamentLiveScore,
    // Always the tournament screen, never the history.
    onBack: actions.returnToTournaments,
    onAlert: actions.showScoringAlert,
  }),
  TournamentScreen: ({ state, role, actions }: ScreenContext) => ({
    data: state.details.tournaments,
    role,
    token: state.token,
    initialPage: state.tournamentInitialPage,
    onLoad: actions.loadTournaments,
    onAction: actions.tournamentAction,
    onCreate: actions.createTournamentMobile,
    onImportPlayers: actions.importTournamentPlayersExcel,
    onJoin: actions.joinTournamentMobile,
    onOpenScoring: actions.openScoring,
    onOpenLink: actions.openTournamentLink,
    onShareLink: actions.shareTournamentLink,
    onAlert: actions.showTournamentAlert,
    onConfirm: actions.confirmTournamentStep,
  }),
  NotificationScreen: ({ state, role, actions, callbacks }: ScreenContext) => ({
    data: state.details.notifications,
    role,
    onSavePreference: actions.saveNotificationPreference,
    onSaveSoundStyle: actions.saveNotificationSoundStyle,
    onSaveParentMobile: actions.saveParentNotificationMobile,
    onTestNotification: actions.testMobileNotification,
    onOpenItem: callbacks.openNotificationItem,
    onAlert: actions.showCommunityAlert,
  }),
  MediaScreen: ({ state }: ScreenContext) => ({ data: state.details.media }),
  PublicChatScreen: ({ state, actions }: ScreenContext) => ({
    data: state.details.publicChat,
    onSend: actions.sendPublicChatMessage,
    onAlert: actions.showCommunityAlert,
  }),
  IrvoCampChatScreen: ({ state, actions }: ScreenContext) => ({
    data: state.details.irvoChat,
    onSend: actions.sendIrvoCampChatMessage,
    onReview: actions.reviewIrvoCampReceipt,
    onPickAttachment: actions.pickIrvoCampAttachment,
    onAlert: actions.showCommunityAlert,
  }),
  MessagesScreen: ({ state, actions }: ScreenContext) => ({
    data: state.details.messages,
    onSend: actions.sendPrivateMessage,
    onLoadPeer: actions.loadMessages,
    onAlert: actions.showCommunityAlert,
  }),
  ApparelScreen: ({ state, actions }: ScreenContext) => ({
    data: state.details.apparel,
    onAction: actions.apparelAction,
    onAlert: actions.showCommunityAlert,
    onOpenLink: actions.openCommunityLink,
  }),
  ParentScheduleScreen: ({ state, callbacks }: ScreenContext) => ({
    data: state.details.studentFinance,
    onLoad: callbacks.loadParentSchedule,
  }),
  ParentBillsScreen: ({ state, actions, callbacks }: ScreenContext) => ({
    data: state.details.studentFinance,
    onOpenTopup: callbacks.openTopup,
    onOpenLink: actions.openFamilyLink,
  }),
  StudentPaymentFocusScreen: ({ state }: ScreenContext) => ({ data: state.details.studentFinance }),
  ParentTopupScreen: ({ state, actions }: ScreenContext) => ({
    data: state.details.studentFinance,
    onTopup: actions.uploadStudentWalletTopup,
    onPickReceipt: actions.pickFamilyReceipt,
    onAlert: actions.showFamilyAlert,
    onOpenLink: actions.openFamilyLink,
  }),
  AdminFinanceAttendanceScreen: ({ state, actions }: ScreenContext) => ({
    data: state.details.adminFinance,
    onLoad: actions.loadAdminFinance,
    onAction: actions.adminFinanceAction,
    onNavigate: actions.navigateAdminTab,
    onWalletUpload: actions.uploadAdminWalletReceipt,
    onShowQr: actions.showAttendanceQr,
    onSubmitCheckIn: actions.submitAttendanceCheckIn,
    onSyncAttendanceDrafts: actions.syncAttendanceDrafts,
    attendanceDrafts: state.attendanceDrafts,
    checkInDraftCount: ownCheckInDraftCount(state),
    onRequestCamera: actions.requestCheckInCamera,
    onResolveScan: actions.resolveScannedCheckInCode,
    onAnalyzeExpense: actions.analyzeAdditionalExpenseReceipt,
    onSaveExpense: actions.saveAdditionalExpense,
    onDeleteExpense: actions.deleteAdditionalExpense,
    onAlert: actions.showAdminAlert,
    onOpenLink: actions.openAdminLink,
  }),
  AdminRegistrationScreen: ({ state, actions, callbacks }: ScreenContext) => ({
    data: state.details.admin,
    onLoad: callbacks.loadAdminRegistration,
    onAction: actions.adminAccountAction,
    onNavigate: actions.navigateAdminTab,
    onAlert: actions.showAdminAlert,
    onOpenLink: actions.openAdminLink,
  }),
  AdminAccountsScreen: ({ state, actions, callbacks }: ScreenContext) => ({
    data: state.details.admin,
    announcement: state.apiStatus.globalAnnouncement,
    activeTheme: state.theme,
    onLoad: callbacks.loadAdminSettings,
    onAction: actions.adminAccountAction,
    onNavigate: actions.navigateAdminTab,
    onAttendanceAction: actions.adminAttendanceAction,
    onSaveAnnouncement: actions.saveAdminAnnouncement,
    onSaveTheme: actions.saveAdminTheme,
    onLinkParent: actions.linkAdminParent,
    onAlert: actions.showAdminAlert,
  }),
  ReceiptScreen: ({ state, role, actions }: ScreenContext) => ({
    role,
    rows: firstList(state.details.recent_attendance),
    onUpload: actions.uploadReceipt,
    onReview: actions.reviewCoachReceipt,
    onOpenLink: actions.openAdminLink,
  }),
  ServerStatusScreen: ({ state, actions, callbacks }: ScreenContext) => ({
    status: state.apiStatus,
    lastSynced: state.lastSynced,
    onRefresh: callbacks.refreshApiStatus,
    onReport: actions.reportLoginIssue,
    onOpenLink: actions.openStatusLink,
  }),
  NativeCoverageScreen: () => ({}),
} satisfies Record<string, (context: ScreenContext) => object>;

export type ScreenComponentKey = keyof typeof SCREEN_PROPS;
export type ScreenPropsOf<K extends ScreenComponentKey> = ReturnType<(typeof SCREEN_PROPS)[K]>;

/** A row's outcome: the component to draw and its props. */
export type ResolvedScreen = { [K in ScreenComponentKey]: { component: K; props: ScreenPropsOf<K> } }[ScreenComponentKey];

/**
 * A row that the frame draws itself (the home block with its panels); the switch adds
 * nothing for it.
 */
export const FRAME_DRAWN = 'frame' as const;

function draw<K extends ScreenComponentKey>(component: K, context: ScreenContext, overrides: Partial<ScreenPropsOf<K>> = {}): ResolvedScreen {
  const build = SCREEN_PROPS[component] as (context: ScreenContext) => ScreenPropsOf<K>;
  return { component, props: { ...build(context), ...overrides } } as ResolvedScreen;
}

const ADMIN_SCREENS: ReadonlySet<string> = new Set(['adminFinance', 'adminRegistration', 'adminSettings', 'admin']);

/**
 * Whether a role may see an admin page: a role whose tabs lead there, and for admin
 * finance the roles the routing sends there. `admin` is the accounts page of
 * `adminSettings`. The server still decides what each account may do.
 */
export function mayDrawAdminScreen(screen: string, role: string): boolean {
  const key = screen === 'admin' ? 'adminSettings' : screen;
  const tabs = Object.prototype.hasOwnProperty.call(ROLE_TABS, role) ? ROLE_TABS[role] : [];
  if (tabs.some((tab) => tab.key === key)) return true;
  return key === 'adminFinance' && ADMIN_FINANCE_ROLES.includes(role);
}

type Row = (context: ScreenContext) => ResolvedScreen | typeof FRAME_DRAWN | null;

const SCREEN_ROWS: Readonly<Record<ScreenKey, Row>> = {
  home: () => FRAME_DRAWN,
  coachSchedule: (c) => draw('CoachScheduleFocusScreen', c),
  coachManualSchedule: (c) => draw('CoachManualTrainingScheduleScreen', c),
  coachPayment: (c) => draw('CoachPaymentFocusScreen', c),
  coachApproval: (c) => draw('CoachApprovalFocusScreen', c),
  coachInsights: (c) => draw('CoachInsightsScreen', c),
  coachJoinedSummary: (c) => draw('CoachJoinedSummaryScreen', c),
  coachProgress: (c) => draw('CoachProgressSummaryScreen', c),
  coachAnnouncements: (c) => draw('CoachAnnouncementsScreen', c),
  smsDeliveries: (c) => draw('SmsDeliveryScreen', c),
  progress: (c) => draw('StudentProgressScreen', c),
  training: (c) => draw('TrainingScreen', c),
  availability: (c) => draw('CoachAvailabilityScreen', c),
  coachStudents: (c) => draw('CoachStudentsScreen', c),
  coachStudentPlans: (c) => draw('CoachStudentsScreen', c),
  coachStudentCreate: (c) => draw('CoachStudentsScreen', c, { mode: 'create' }),
  requests: (c) => draw('CoachRequestsScreen', c),
  courts: (c) => draw('NativeCourtScreen', c),
  openPlay: (c) => draw('NativeOpenPlayScreen', c),
  scoring: (c) => draw('ScoringScreen', c),
  tournaments: (c) => draw('TournamentScreen', c),
  notifications: (c) => draw('NotificationScreen', c),
  media: (c) => draw('MediaScreen', c),
  publicChat: (c) => draw('PublicChatScreen', c),
  irvoChat: (c) => draw('IrvoCampChatScreen', c),
  messages: (c) => draw('MessagesScreen', c),
  apparel: (c) => draw('ApparelScreen', c),
  parentSchedule: (c) => (c.role === 'parent' ? draw('ParentScheduleScreen', c) : null),
  plotSchedule: (c) => (c.role === 'student' ? draw('TrainingScreen', c, { viewMode: 'plot' }) : null),
  finance: (c) => (c.role === 'parent' ? draw('ParentBillsScreen', c) : draw('StudentPaymentFocusScreen', c)),
  studentTopup: (c) => (c.role === 'parent' ? draw('ParentTopupScreen', c) : null),
  adminFinance: (c) => draw('AdminFinanceAttendanceScreen', c),
  adminRegistration: (c) => draw('AdminRegistrationScreen', c),
  adminSettings: (c) => draw('AdminAccountsScreen', c),
  admin: (c) => draw('AdminAccountsScreen', c),
  receipt: (c) => draw('ReceiptScreen', c),
  status: (c) => draw('ServerStatusScreen', c),
  coverage: (c) => draw('NativeCoverageScreen', c),
};

/**
 * What the page shows under the frame for the current key: a component with its props,
 * `FRAME_DRAWN` on `home`, or null (a key in no row, a role the row refuses).
 */
export function resolveScreen(context: ScreenContext): ResolvedScreen | typeof FRAME_DRAWN | null {
  const { screen } = context.state;
  if (!isScreenKey(screen)) return null;
  if (ADMIN_SCREENS.has(screen) && !mayDrawAdminScreen(screen, context.role)) return null;
  return SCREEN_ROWS[screen](context);
}
