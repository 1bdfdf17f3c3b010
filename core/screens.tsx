// The screen of the current key, drawn under the frame. Which component a key draws
// and with what props is the table in screenTable.ts; a feature adds its screen to
// SCREEN_COMPONENTS below, and until then its row draws nothing.
import { useMemo, type ComponentType } from 'react';
import { ApparelScreen } from '../community/ApparelScreen';
import { AdminFinanceAttendanceScreen } from '../admin/AdminFinanceAttendanceScreen';
import { ReceiptScreen } from '../admin/receipts/ReceiptScreen';
import { AdminAccountsScreen } from '../admin/accounts/AdminAccountsScreen';
import { AdminRegistrationScreen } from '../admin/registration/AdminRegistrationScreen';
import { IrvoCampChatScreen } from '../community/IrvoCampChatScreen';
import { MediaScreen } from '../community/MediaScreen';
import { MessagesScreen } from '../community/MessagesScreen';
import { NotificationScreen } from '../community/NotificationScreen';
import { PublicChatScreen } from '../community/PublicChatScreen';
import { CoachApprovalFocusScreen } from '../coach/payments/CoachApprovalFocusScreen';
import { CoachPaymentFocusScreen } from '../coach/payments/CoachPaymentFocusScreen';
import { CoachRequestsScreen } from '../coach/payments/CoachRequestsScreen';
import { CoachStudentsScreen } from '../coach/students/CoachStudentsScreen';
import { CoachProgressSummaryScreen, StudentProgressScreen } from '../coach/progress/ProgressScreens';
import { CoachAnnouncementsScreen, CoachInsightsScreen, CoachJoinedSummaryScreen } from '../coach/summaries/CoachSummaryScreens';
import { CoachManualTrainingScheduleScreen } from '../coach/schedule/CoachManualTrainingScheduleScreen';
import { CoachScheduleFocusScreen } from '../coach/schedule/CoachScheduleFocusScreen';
import { SmsDeliveryScreen } from '../community/SmsDeliveryScreen';
import { CoachAvailabilityScreen } from '../coach/availability/CoachAvailabilityScreen';
import { NativeCourtScreen } from '../courts/NativeCourtScreen';
import { ParentBillsScreen } from '../family/ParentBillsScreen';
import { ParentScheduleScreen } from '../family/ParentScheduleScreen';
import { ParentTopupScreen } from '../family/ParentTopupScreen';
import { StudentPaymentFocusScreen } from '../family/StudentPaymentFocusScreen';
import { NativeCoverageScreen } from '../shell/NativeCoverageScreen';
import { NativeOpenPlayScreen } from '../openplay/NativeOpenPlayScreen';
import { TrainingScreen } from '../training/TrainingScreen';
import { ScoringScreen } from '../tournaments/ScoringScreen';
import { TournamentScreen } from '../tournaments/TournamentScreen';
import { ServerStatusScreen } from './ServerStatusScreen';
import { accountRole } from './account';
import type { AppScope } from './scope';
import { FRAME_DRAWN, resolveScreen, type ScreenCallbacks, type ScreenComponentKey, type ScreenPropsOf } from './screenTable';
import type { AppState } from './store';

export type ScreenComponents = { [K in ScreenComponentKey]?: ComponentType<ScreenPropsOf<K>> };

/** The screens built so far, by component name. */
export const SCREEN_COMPONENTS: ScreenComponents = {
  CoachManualTrainingScheduleScreen,
  CoachScheduleFocusScreen,
  CoachAvailabilityScreen,
  NativeCourtScreen,
  NativeCoverageScreen,
  ServerStatusScreen,
  TrainingScreen,
  NotificationScreen,
  PublicChatScreen,
  IrvoCampChatScreen,
  MessagesScreen,
  ParentScheduleScreen,
  ParentBillsScreen,
  StudentPaymentFocusScreen,
  ParentTopupScreen,
  CoachPaymentFocusScreen,
  CoachApprovalFocusScreen,
  CoachRequestsScreen,
  CoachStudentsScreen,
  ScoringScreen,
  TournamentScreen,
  NativeOpenPlayScreen,
  SmsDeliveryScreen,
  MediaScreen,
  ApparelScreen,
  AdminFinanceAttendanceScreen,
  CoachJoinedSummaryScreen,
  CoachInsightsScreen,
  CoachAnnouncementsScreen,
  StudentProgressScreen,
  CoachProgressSummaryScreen,
  ReceiptScreen,
  AdminRegistrationScreen,
  AdminAccountsScreen,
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
    loadSmsDeliveriesHere: async () => actions.loadSmsDeliveries?.(false),
    openNotificationItem: async (item) => actions.markNotificationSeen?.(item, { route: true, hideOverlay: true }),
    loadParentSchedule: () => actions.loadStudentFinance([], 'parentSchedule'),
    loadAdminRegistration: async () => actions.loadAdminAccounts('adminRegistration'),
    loadAdminSettings: async () => actions.loadAdminAccounts('adminSettings'),
    refreshApiStatus: async () => actions.checkApiStatus?.(true),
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
