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
  CoachManualTrainingScheduleScreen: onFirstDraw(() => (require('../coach/schedule/CoachManualTrainingScheduleScreen') as typeof import('../coach/schedule/CoachManualTrainingScheduleScreen')).CoachManualTrainingScheduleScreen),
  CoachScheduleFocusScreen: onFirstDraw(() => (require('../coach/schedule/CoachScheduleFocusScreen') as typeof import('../coach/schedule/CoachScheduleFocusScreen')).CoachScheduleFocusScreen),
  CoachAvailabilityScreen: onFirstDraw(() => (require('../coach/availability/CoachAvailabilityScreen') as typeof import('../coach/availability/CoachAvailabilityScreen')).CoachAvailabilityScreen),
  NativeCourtScreen: onFirstDraw(() => (require('../courts/NativeCourtScreen') as typeof import('../courts/NativeCourtScreen')).NativeCourtScreen),
  NativeCoverageScreen: onFirstDraw(() => (require('../shell/NativeCoverageScreen') as typeof import('../shell/NativeCoverageScreen')).NativeCoverageScreen),
  ServerStatusScreen: onFirstDraw(() => (require('./ServerStatusScreen') as typeof import('./ServerStatusScreen')).ServerStatusScreen),
  TrainingScreen: onFirstDraw(() => (require('../training/TrainingScreen') as typeof import('../training/TrainingScreen')).TrainingScreen),
  NotificationScreen: onFirstDraw(() => (require('../community/NotificationScreen') as typeof import('../community/NotificationScreen')).NotificationScreen),
  PublicChatScreen: onFirstDraw(() => (require('../community/PublicChatScreen') as typeof import('../community/PublicChatScreen')).PublicChatScreen),
  IrvoCampChatScreen: onFirstDraw(() => (require('../community/IrvoCampChatScreen') as typeof import('../community/IrvoCampChatScreen')).IrvoCampChatScreen),
  MessagesScreen: onFirstDraw(() => (require('../community/MessagesScreen') as typeof import('../community/MessagesScreen')).MessagesScreen),
  ParentScheduleScreen: onFirstDraw(() => (require('../family/ParentScheduleScreen') as typeof import('../family/ParentScheduleScreen')).ParentScheduleScreen),
  ParentBillsScreen: onFirstDraw(() => (require('../family/ParentBillsScreen') as typeof import('../family/ParentBillsScreen')).ParentBillsScreen),
  StudentPaymentFocusScreen: onFirstDraw(() => (require('../family/StudentPaymentFocusScreen') as typeof import('../family/StudentPaymentFocusScreen')).StudentPaymentFocusScreen),
  ParentTopupScreen: onFirstDraw(() => (require('../family/ParentTopupScreen') as typeof import('../family/ParentTopupScreen')).ParentTopupScreen),
  CoachPaymentFocusScreen: onFirstDraw(() => (require('../coach/payments/CoachPaymentFocusScreen') as typeof import('../coach/payments/CoachPaymentFocusScreen')).CoachPaymentFocusScreen),
  CoachApprovalFocusScreen: onFirstDraw(() => (require('../coach/payments/CoachApprovalFocusScreen') as typeof import('../coach/payments/CoachApprovalFocusScreen')).CoachApprovalFocusScreen),
  CoachRequestsScreen: onFirstDraw(() => (require('../coach/payments/CoachRequestsScreen') as typeof import('../coach/payments/CoachRequestsScreen')).CoachRequestsScreen),
  CoachStudentsScreen: onFirstDraw(() => (require('../coach/students/CoachStudentsScreen') as typeof import('../coach/students/CoachStudentsScreen')).CoachStudentsScreen),
  ScoringScreen: onFirstDraw(() => (require('../tournaments/ScoringScreen') as typeof import('../tournaments/ScoringScreen')).ScoringScreen),
  TournamentScreen: onFirstDraw(() => (require('../tournaments/TournamentScreen') as typeof import('../tournaments/TournamentScreen')).TournamentScreen),
  NativeOpenPlayScreen: onFirstDraw(() => (require('../openplay/NativeOpenPlayScreen') as typeof import('../openplay/NativeOpenPlayScreen')).NativeOpenPlayScreen),
  SmsDeliveryScreen: onFirstDraw(() => (require('../community/SmsDeliveryScreen') as typeof import('../community/SmsDeliveryScreen')).SmsDeliveryScreen),
  MediaScreen: onFirstDraw(() => (require('../community/MediaScreen') as typeof import('../community/MediaScreen')).MediaScreen),
  ApparelScreen: onFirstDraw(() => (require('../community/ApparelScreen') as typeof import('../community/ApparelScreen')).ApparelScreen),
  AdminFinanceAttendanceScreen: onFirstDraw(() => (require('../admin/AdminFinanceAttendanceScreen') as typeof import('../admin/AdminFinanceAttendanceScreen')).AdminFinanceAttendanceScreen),
  CoachJoinedSummaryScreen: onFirstDraw(() => (require('../coach/summaries/CoachSummaryScreens') as typeof import('../coach/summaries/CoachSummaryScreens')).CoachJoinedSummaryScreen),
  CoachInsightsScreen: onFirstDraw(() => (require('../coach/summaries/CoachSummaryScreens') as typeof import('../coach/summaries/CoachSummaryScreens')).CoachInsightsScreen),
  CoachAnnouncementsScreen: onFirstDraw(() => (require('../coach/summaries/CoachSummaryScreens') as typeof import('../coach/summaries/CoachSummaryScreens')).CoachAnnouncementsScreen),
  StudentProgressScreen: onFirstDraw(() => (require('../coach/progress/ProgressScreens') as typeof import('../coach/progress/ProgressScreens')).StudentProgressScreen),
  CoachProgressSummaryScreen: onFirstDraw(() => (require('../coach/progress/ProgressScreens') as typeof import('../coach/progress/ProgressScreens')).CoachProgressSummaryScreen),
  ReceiptScreen: onFirstDraw(() => (require('../admin/receipts/ReceiptScreen') as typeof import('../admin/receipts/ReceiptScreen')).ReceiptScreen),
  AdminRegistrationScreen: onFirstDraw(() => (require('../admin/registration/AdminRegistrationScreen') as typeof import('../admin/registration/AdminRegistrationScreen')).AdminRegistrationScreen),
  AdminAccountsScreen: onFirstDraw(() => (require('../admin/accounts/AdminAccountsScreen') as typeof import('../admin/accounts/AdminAccountsScreen')).AdminAccountsScreen),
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
