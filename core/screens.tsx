// The screen of the current key, drawn under the frame. Which component a key draws
// and with what props is the table in screenTable.ts; a feature adds its screen to
// SCREEN_COMPONENTS below, and until then its row draws nothing.
import { useMemo, type ComponentType } from 'react';
import { onFirstDraw } from './onFirstDraw';
import { accountRole } from './account';
import type { AppScope } from './scope';
import { FRAME_DRAWN, resolveScreen, type ScreenCallbacks, type ScreenComponentKey, type ScreenPropsOf } from './screenTable';
import type { AppState } from './store';

export type ScreenComponents = { [K in ScreenComponentKey]?: ComponentType<ScreenPropsOf<K>> };

// Each screen's module loads the first time the screen is drawn (see onFirstDraw).
/** The screens built so far, by component name. */
export const SCREEN_COMPONENTS: ScreenComponents = {
  CoachManualTrainingScheduleScreen: onFirstDraw(() => import('../coach/schedule/CoachManualTrainingScheduleScreen').then((module) => module.CoachManualTrainingScheduleScreen)),
  CoachScheduleFocusScreen: onFirstDraw(() => import('../coach/schedule/CoachScheduleFocusScreen').then((module) => module.CoachScheduleFocusScreen)),
  CoachAvailabilityScreen: onFirstDraw(() => import('../coach/availability/CoachAvailabilityScreen').then((module) => module.CoachAvailabilityScreen)),
  NativeCourtScreen: onFirstDraw(() => import('../courts/NativeCourtScreen').then((module) => module.NativeCourtScreen)),
  NativeCoverageScreen: onFirstDraw(() => import('../shell/NativeCoverageScreen').then((module) => module.NativeCoverageScreen)),
  ServerStatusScreen: onFirstDraw(() => import('./ServerStatusScreen').then((module) => module.ServerStatusScreen)),
  TrainingScreen: onFirstDraw(() => import('../training/TrainingScreen').then((module) => module.TrainingScreen)),
  NotificationScreen: onFirstDraw(() => import('../community/NotificationScreen').then((module) => module.NotificationScreen)),
  PublicChatScreen: onFirstDraw(() => import('../community/PublicChatScreen').then((module) => module.PublicChatScreen)),
  IrvoCampChatScreen: onFirstDraw(() => import('../community/IrvoCampChatScreen').then((module) => module.IrvoCampChatScreen)),
  MessagesScreen: onFirstDraw(() => import('../community/MessagesScreen').then((module) => module.MessagesScreen)),
  ParentScheduleScreen: onFirstDraw(() => import('../family/ParentScheduleScreen').then((module) => module.ParentScheduleScreen)),
  ParentBillsScreen: onFirstDraw(() => import('../family/ParentBillsScreen').then((module) => module.ParentBillsScreen)),
  StudentPaymentFocusScreen: onFirstDraw(() => import('../family/StudentPaymentFocusScreen').then((module) => module.StudentPaymentFocusScreen)),
  ParentTopupScreen: onFirstDraw(() => import('../family/ParentTopupScreen').then((module) => module.ParentTopupScreen)),
  CoachPaymentFocusScreen: onFirstDraw(() => import('../coach/payments/CoachPaymentFocusScreen').then((module) => module.CoachPaymentFocusScreen)),
  CoachApprovalFocusScreen: onFirstDraw(() => import('../coach/payments/CoachApprovalFocusScreen').then((module) => module.CoachApprovalFocusScreen)),
  CoachRequestsScreen: onFirstDraw(() => import('../coach/payments/CoachRequestsScreen').then((module) => module.CoachRequestsScreen)),
  CoachStudentsScreen: onFirstDraw(() => import('../coach/students/CoachStudentsScreen').then((module) => module.CoachStudentsScreen)),
  ScoringScreen: onFirstDraw(() => import('../tournaments/ScoringScreen').then((module) => module.ScoringScreen)),
  TournamentScreen: onFirstDraw(() => import('../tournaments/TournamentScreen').then((module) => module.TournamentScreen)),
  NativeOpenPlayScreen: onFirstDraw(() => import('../openplay/NativeOpenPlayScreen').then((module) => module.NativeOpenPlayScreen)),
  SmsDeliveryScreen: onFirstDraw(() => import('../community/SmsDeliveryScreen').then((module) => module.SmsDeliveryScreen)),
  MediaScreen: onFirstDraw(() => import('../community/MediaScreen').then((module) => module.MediaScreen)),
  ApparelScreen: onFirstDraw(() => import('../community/ApparelScreen').then((module) => module.ApparelScreen)),
  AdminFinanceAttendanceScreen: onFirstDraw(() => import('../admin/AdminFinanceAttendanceScreen').then((module) => module.AdminFinanceAttendanceScreen)),
  CoachJoinedSummaryScreen: onFirstDraw(() => import('../coach/summaries/CoachSummaryScreens').then((module) => module.CoachJoinedSummaryScreen)),
  CoachInsightsScreen: onFirstDraw(() => import('../coach/summaries/CoachSummaryScreens').then((module) => module.CoachInsightsScreen)),
  CoachAnnouncementsScreen: onFirstDraw(() => import('../coach/summaries/CoachSummaryScreens').then((module) => module.CoachAnnouncementsScreen)),
  StudentProgressScreen: onFirstDraw(() => import('../coach/progress/ProgressScreens').then((module) => module.StudentProgressScreen)),
  CoachProgressSummaryScreen: onFirstDraw(() => import('../coach/progress/ProgressScreens').then((module) => module.CoachProgressSummaryScreen)),
  ReceiptScreen: onFirstDraw(() => import('../admin/receipts/ReceiptScreen').then((module) => module.ReceiptScreen)),
  AdminRegistrationScreen: onFirstDraw(() => import('../admin/registration/AdminRegistrationScreen').then((module) => module.AdminRegistrationScreen)),
  AdminAccountsScreen: onFirstDraw(() => import('../admin/accounts/AdminAccountsScreen').then((module) => module.AdminAccountsScreen)),
};

/** The table's small functions over one scope. */
export function screenCallbacks(scope: AppScope): ScreenCallbacks {
  const { store, actions } = scope;
  return {
    clearJoinNotice: () => store.setState({ joinNotice: '' }),
    openTopup: () => store.setState({ screen: 'studentTopup' }),
    focusOpenPlayModule: (module) => store.setState({ openPlayFocus: module }),
    backToTournaments: () => store.setState({ screen: 'tournaments' }),
    backToCoachProgressList: async () => actions.loadCoachProgress(),
    loadSmsDeliveriesHere: async () => actions.loadSmsDeliveries(false),
    openNotificationItem: async (item) => actions.markNotificationSeen(item, { route: true, hideOverlay: true }),
    loadParentSchedule: () => actions.loadStudentFinance([], 'parentSchedule'),
    loadAdminRegistration: async () => actions.loadAdminAccounts('adminRegistration'),
    loadAdminSettings: async () => actions.loadAdminAccounts('adminSettings'),
    refreshApiStatus: async () => actions.checkApiStatus(true),
  };
}

export interface ScreenSwitchProps {
  scope: AppScope;
  state: AppState;
  /** The components to draw from; the built screens unless a test gives others. */
  components?: ScreenComponents;
}

/** The screen of the current key; nothing for a key in no row, a role its row refuses, or a screen not built yet. */
export function ScreenSwitch({ scope, state, components = SCREEN_COMPONENTS }: ScreenSwitchProps) {
  const callbacks = useMemo(() => screenCallbacks(scope), [scope]);
  const resolved = resolveScreen({ state, role: accountRole(state.account), actions: scope.actions, callbacks });
  if (!resolved || resolved === FRAME_DRAWN) return null;
  // The table pairs each component with its own props; the lookup loses that pairing.
  const Component = components[resolved.component] as ComponentType<object> | undefined;
  if (!Component) return null;
  // Keyed by the screen key, so a screen's own state goes when its key is left, also
  // between keys that share a component.
  return <Component key={state.screen} {...resolved.props} />;
}
