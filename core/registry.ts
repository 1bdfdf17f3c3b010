// Every module of actions, so `bindActions` can hand each one the scope. A module listed here
// exports only actions (scope first) and constants.
//
// The core's modules load with the app. Each feature's module loads the first time one of its
// actions is called (in the browser build it is a chunk of its own), so the start screen does
// not wait for every feature's code; the list of a feature's actions is checked against its
// module by the type checker, none missing and none extra.
import * as checkin from './checkin';
import * as drafts from './drafts';
import * as navigation from './navigation';
import * as notifications from './notifications';
import * as session from './session';
import * as status from './status';
import * as sync from './sync';

/**
 * The spreads flatten the seven namespaces into one object keyed by export name. If two modules
 * export the same name, the later spread wins without a type error, so names have to be unique
 * across them. Constants the modules export land here too, so a value read from this object is not
 * necessarily a function.
 */
export const coreActionModules = {
  ...session,
  ...navigation,
  ...sync,
  ...drafts,
  ...checkin,
  ...notifications,
  ...status,
};

/** A module's actions: the functions it exports that answer a promise. */
type ActionNames<M> = { [K in keyof M]: M[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof M] & string;

/**
 * Pairs a feature's loader with the names of its actions. The names have to exist as a runtime
 * object because types are gone by then: this way they can be listed without calling `load`, which
 * would fetch the code.
 */
export interface FeatureActions<M> {
  /**
   * Answers the object that holds the actions, not the whole imported module: the entries below
   * pick one export in `then`. Calling it again repeats the `import()`, which answers the module
   * already evaluated, and a failed import rejects to the caller.
   */
  load: () => Promise<M>;
  /**
   * The mapped type makes each action name required, and the check on object literals refuses a
   * name that is not one. For a module with `loadX`, which answers a promise, and a constant
   * `LIMIT`, the only accepted object is `{ loadX: true }`. A function that does not answer a
   * promise is not an action here and cannot be listed.
   */
  names: { readonly [K in ActionNames<M>]: true };
}

/**
 * M is inferred from `load` alone: `NoInfer` keeps the list of names out of the inference, so a
 * wrong list is an error at the list and cannot influence M. Going through this function also
 * gives each entry its own M, which `ActionsOf` reads back later; one shared type annotation on
 * the whole table would lose it.
 */
function feature<M>(load: () => Promise<M>, names: NoInfer<FeatureActions<M>['names']>): FeatureActions<M> {
  return { load, names };
}

/**
 * The keys only group actions for loading; `ActionModules` has `bookCourt` at its top level, not
 * under `courts`. Entries may share a module: `community`, `communitySms` and `communityStore`
 * import the same one and take `actions`, `smsActions` and `storeActions` from it, so the first
 * one used evaluates it for all three. Import paths stay literal strings so the bundler can find
 * and split them. Keep action names unique across features: a repeated one is not reported here,
 * and the types would merge both signatures.
 */
export const featureActionModules = {
  adminFinance: feature(() => import('../admin/firstUse').then((module) => module.actions), {
    loadAdminFinance: true,
    navigateAdminTab: true,
    adminFinanceAction: true,
    uploadAdminWalletReceipt: true,
    showAdminAlert: true,
    openAdminLink: true,
  }),
  community: feature(() => import('../community/firstUse').then((module) => module.actions), {
    saveNotificationPreference: true,
    saveNotificationSoundStyle: true,
    saveParentNotificationMobile: true,
    testMobileNotification: true,
    loadPublicChat: true,
    loadIrvoCampChat: true,
    loadMessages: true,
    sendPublicChatMessage: true,
    sendIrvoCampChatMessage: true,
    reviewIrvoCampReceipt: true,
    sendPrivateMessage: true,
    pickIrvoCampAttachment: true,
    showCommunityAlert: true,
  }),
  coachSchedule: feature(() => import('../coach/schedule/firstUse').then((module) => module.actions), {
    saveCoachScheduleCourts: true,
    updateCoachScheduleOccurrence: true,
    deleteCoachSchedule: true,
    createManualCoachTrainingSchedule: true,
    pickCoachScheduleReceipt: true,
    showCoachScheduleAlert: true,
    openCoachScheduleLink: true,
  }),
  communitySms: feature(() => import('../community/firstUse').then((module) => module.smsActions), {
    loadSmsDeliveries: true,
    smsDeliveryAction: true,
  }),
  communityStore: feature(() => import('../community/firstUse').then((module) => module.storeActions), {
    loadMedia: true,
    loadApparel: true,
    apparelAction: true,
    openCommunityLink: true,
  }),
  courts: feature(() => import('../courts/firstUse').then((module) => module.actions), {
    loadCourts: true,
    bookCourt: true,
    updateCourtReservationPayment: true,
    moveCourtReservation: true,
    saveCourtProfile: true,
    uploadCourtAsset: true,
    showCourtAlert: true,
    pickCourtReceipt: true,
    openCourtLink: true,
    shareCourtBookingLink: true,
  }),
  familyFinance: feature(() => import('../family/firstUse').then((module) => module.actions), {
    loadStudentFinance: true,
    uploadStudentWalletTopup: true,
    pickFamilyReceipt: true,
    openFamilyLink: true,
    showFamilyAlert: true,
  }),
  openPlay: feature(() => import('../openplay/firstUse').then((module) => module.actions), {
    mergeOpenPlaySelected: true,
    loadOpenPlay: true,
    loadOpenPlayModule: true,
    openPlayAction: true,
    saveOpenPlaySchedule: true,
    saveOpenPlaySettings: true,
    addOpenPlayPlayer: true,
    markOpenPlayPaid: true,
    joinOpenPlay: true,
    uploadOpenPlayReceipt: true,
    uploadOpenPlayQr: true,
    uploadOpenPlayClubAsset: true,
    sendMobilePhoneOtp: true,
    verifyMobilePhoneOtp: true,
    openOpenPlayLink: true,
    shareOpenPlayLink: true,
    showOpenPlayAlert: true,
  }),
  tournaments: feature(() => import('../tournaments/firstUse').then((module) => module.actions), {
    loadTournaments: true,
    tournamentAction: true,
    createTournamentMobile: true,
    importTournamentPlayersExcel: true,
    joinTournamentMobile: true,
    startTournamentScoring: true,
    saveTournamentLiveScore: true,
    returnToTournaments: true,
    showScoringAlert: true,
    showTournamentAlert: true,
    confirmTournamentStep: true,
    openTournamentLink: true,
    shareTournamentLink: true,
  }),
  training: feature(() => import('../training/firstUse').then((module) => module.actions), {
    loadTraining: true,
    loadTrainingMonth: true,
    refreshCoachCalendarMonth: true,
    saveCoachSettings: true,
    saveCoachPrograms: true,
    uploadCoachAsset: true,
    showTrainingJoinModal: true,
    closeTrainingJoinModal: true,
    joinSelectedTraining: true,
    bulkJoinTraining: true,
    messageTrainingCoach: true,
    openTrainingLink: true,
    joinTraining: true,
    requestTrainingSchedule: true,
    pickTrainingProofFile: true,
    applyTrainingCamp: true,
    uploadAdvanceTrainingProof: true,
  }),
  coachPayments: feature(() => import('../coach/home/firstUse').then((module) => module.paymentActions), {
    loadCoachPayments: true,
    updateCoachBilling: true,
    reviewCoachTrainingPayment: true,
    clearCoachReviewedPayments: true,
    reviewAdvanceBooking: true,
    editAdvanceBooking: true,
    deleteAdvanceBooking: true,
    confirmAdvanceBooking: true,
    rejectAdvanceProof: true,
    clearCoachRequests: true,
    showCoachAlert: true,
    openCoachLink: true,
  }),
  coachStudents: feature(() => import('../coach/students/firstUse').then((module) => module.actions), {
    createCoachStudent: true,
    saveStudentPrograms: true,
    deleteCoachStudent: true,
  }),
  coachHome: feature(() => import('../coach/home/firstUse').then((module) => module.actions), {
    linkCoachParent: true,
    linkCoachSiblings: true,
    textParentBillReminders: true,
    resetCoachBilling: true,
    replyCoachSupportTicket: true,
  }),
  coachSummaries: feature(() => import('../coach/home/firstUse').then((module) => module.summaryActions), {
    saveCoachAnnouncement: true,
  }),
  coachProgress: feature(() => import('../coach/progress/firstUse').then((module) => module.actions), {
    loadProgress: true,
    loadCoachProgress: true,
    saveStudentProgress: true,
    deleteStudentProgress: true,
    mutateCoachProgress: true,
  }),
  coachAvailability: feature(() => import('../coach/schedule/firstUse').then((module) => module.availabilityActions), {
    loadCoachAvailability: true,
    saveCoachSchedule: true,
    restoreCoachSchedule: true,
    manualAddCoachStudentToSchedule: true,
    editCoachJoinedStudent: true,
    saveCoachWeeklyBookings: true,
  }),
  adminExpenses: feature(() => import('../admin/firstUse').then((module) => module.expenseActions), {
    analyzeAdditionalExpenseReceipt: true,
    saveAdditionalExpense: true,
    deleteAdditionalExpense: true,
  }),
  adminReceipts: feature(() => import('../admin/receipts/firstUse').then((module) => module.actions), {
    uploadReceipt: true,
    reviewCoachReceipt: true,
  }),
  adminAccounts: feature(() => import('../admin/firstUse').then((module) => module.accountActions), {
    loadAdminAccounts: true,
    adminAccountAction: true,
    adminAttendanceAction: true,
    saveAdminAnnouncement: true,
    saveAdminTheme: true,
    linkAdminParent: true,
  }),
};

/**
 * Reads M back out of an entry and keeps only its promise-answering functions, so a feature's
 * constants are absent from the type, unlike those of the core modules. A union of entries is
 * handled one member at a time: `courts` and `training` together give a union of two Picks, which
 * `Intersection` then joins.
 */
type ActionsOf<F> = F extends FeatureActions<infer M> ? Pick<M, ActionNames<M>> : never;
/**
 * Turns A | B into A & B. The first conditional makes a union of functions, one taking A and one
 * taking B; a single `I` inferred from their parameters has to fit both, which gives the
 * intersection. Inferring from a return type would give the union back. Without this step,
 * `ActionModules` would only let callers read names shared by all features.
 */
type Intersection<U> = (U extends unknown ? (each: U) => void : never) extends (all: infer I) => void ? I : never;

/** Every action by name, as its module declares it (the scope still first). */
export type ActionModules = typeof coreActionModules &
  Intersection<ActionsOf<(typeof featureActionModules)[keyof typeof featureActionModules]>>;
