// The screen of the current key, drawn under the frame. Which component a key draws
// and with what props is the table in screenTable.ts; a feature adds its screen to
// SCREEN_COMPONENTS below, and until then its row draws nothing.
import { memo, useEffect, useMemo, type ComponentType } from 'react';
import { preloadLists } from '../shell/lists/FlatList';
import { onFirstDraw, type LazyComponent } from './onFirstDraw';
import { accountRole } from './account';
import type { AppScope } from './scope';
import { noteStartDrawn } from './startDrawn';
import { FRAME_DRAWN, resolveScreen, type ScreenCallbacks, type ScreenComponentKey, type ScreenPropsOf } from './screenTable';
import type { AppState } from './store';

export type ScreenComponents = { [K in ScreenComponentKey]?: ComponentType<ScreenPropsOf<K>> };

/** A page whose code draws lists: that code and the list machinery are fetched side by side. */
function withLists<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), preloadLists()]).then(([loaded]) => loaded);
}

// Each screen's module loads the first time the screen is drawn (see onFirstDraw).
/** The screens built so far, by component name. */
export const SCREEN_COMPONENTS: ScreenComponents = {
  CoachManualTrainingScheduleScreen: onFirstDraw(withLists(() => import('../coach/schedule/firstUse').then((module) => module.CoachManualTrainingScheduleScreen))),
  CoachScheduleFocusScreen: onFirstDraw(withLists(() => import('../coach/schedule/firstUse').then((module) => module.CoachScheduleFocusScreen))),
  CoachAvailabilityScreen: onFirstDraw(withLists(() => import('../coach/schedule/firstUse').then((module) => module.CoachAvailabilityScreen))),
  NativeCourtScreen: onFirstDraw(withLists(() => import('../courts/firstUse').then((module) => module.NativeCourtScreen))),
  NativeCoverageScreen: onFirstDraw(() => import('../shell/NativeCoverageScreen').then((module) => module.NativeCoverageScreen)),
  ServerStatusScreen: onFirstDraw(() => import('./ServerStatusScreen').then((module) => module.ServerStatusScreen)),
  TrainingScreen: onFirstDraw(() => import('../training/firstUse').then((module) => module.TrainingScreen)),
  NotificationScreen: onFirstDraw(withLists(() => import('../community/firstUse').then((module) => module.NotificationScreen))),
  PublicChatScreen: onFirstDraw(withLists(() => import('../community/firstUse').then((module) => module.PublicChatScreen))),
  IrvoCampChatScreen: onFirstDraw(withLists(() => import('../community/firstUse').then((module) => module.IrvoCampChatScreen))),
  MessagesScreen: onFirstDraw(withLists(() => import('../community/firstUse').then((module) => module.MessagesScreen))),
  ParentScheduleScreen: onFirstDraw(() => import('../family/firstUse').then((module) => module.ParentScheduleScreen)),
  ParentBillsScreen: onFirstDraw(() => import('../family/firstUse').then((module) => module.ParentBillsScreen)),
  StudentPaymentFocusScreen: onFirstDraw(() => import('../family/firstUse').then((module) => module.StudentPaymentFocusScreen)),
  ParentTopupScreen: onFirstDraw(() => import('../family/firstUse').then((module) => module.ParentTopupScreen)),
  CoachPaymentFocusScreen: onFirstDraw(() => import('../coach/home/firstUse').then((module) => module.CoachPaymentFocusScreen)),
  CoachApprovalFocusScreen: onFirstDraw(() => import('../coach/home/firstUse').then((module) => module.CoachApprovalFocusScreen)),
  CoachRequestsScreen: onFirstDraw(() => import('../coach/home/firstUse').then((module) => module.CoachRequestsScreen)),
  CoachStudentsScreen: onFirstDraw(withLists(() => import('../coach/students/firstUse').then((module) => module.CoachStudentsScreen))),
  ScoringScreen: onFirstDraw(withLists(() => import('../tournaments/firstUse').then((module) => module.ScoringScreen))),
  TournamentScreen: onFirstDraw(withLists(() => import('../tournaments/firstUse').then((module) => module.TournamentScreen))),
  NativeOpenPlayScreen: onFirstDraw(withLists(() => import('../openplay/firstUse').then((module) => module.NativeOpenPlayScreen))),
  SmsDeliveryScreen: onFirstDraw(withLists(() => import('../community/firstUse').then((module) => module.SmsDeliveryScreen))),
  MediaScreen: onFirstDraw(withLists(() => import('../community/firstUse').then((module) => module.MediaScreen))),
  ApparelScreen: onFirstDraw(withLists(() => import('../community/firstUse').then((module) => module.ApparelScreen))),
  AdminFinanceAttendanceScreen: onFirstDraw(withLists(() => import('../admin/firstUse').then((module) => module.AdminFinanceAttendanceScreen))),
  CoachJoinedSummaryScreen: onFirstDraw(() => import('../coach/home/firstUse').then((module) => module.CoachJoinedSummaryScreen)),
  CoachInsightsScreen: onFirstDraw(() => import('../coach/home/firstUse').then((module) => module.CoachInsightsScreen)),
  CoachAnnouncementsScreen: onFirstDraw(() => import('../coach/home/firstUse').then((module) => module.CoachAnnouncementsScreen)),
  StudentProgressScreen: onFirstDraw(() => import('../coach/progress/firstUse').then((module) => module.StudentProgressScreen)),
  CoachProgressSummaryScreen: onFirstDraw(() => import('../coach/progress/firstUse').then((module) => module.CoachProgressSummaryScreen)),
  ReceiptScreen: onFirstDraw(() => import('../admin/receipts/firstUse').then((module) => module.ReceiptScreen)),
  AdminRegistrationScreen: onFirstDraw(withLists(() => import('../admin/firstUse').then((module) => module.AdminRegistrationScreen))),
  AdminAccountsScreen: onFirstDraw(withLists(() => import('../admin/firstUse').then((module) => module.AdminAccountsScreen))),
};

/** The table's small functions over one scope. */
export function screenCallbacks(scope: AppScope): ScreenCallbacks {
  const { store, actions } = scope;
  return {
    clearJoinNotice: () => store.setState({ joinNotice: '' }),
    openTopup: () => store.setState({ screen: 'studentTopup' }),
    focusOpenPlayModule: (module) => store.setState({ openPlayFocus: module }),
    backToCoachProgressList: async () => actions.loadCoachProgress(),
    loadSmsDeliveriesHere: async () => actions.loadSmsDeliveries(false),
    openNotificationItem: async (item) => actions.markNotificationSeen(item, { route: true, hideOverlay: true }),
    loadParentSchedule: () => actions.loadStudentFinance('parentSchedule'),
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
  // The table pairs each component with its own props; the lookup loses that pairing.
  const shown = resolved && resolved !== FRAME_DRAWN ? resolved : null;
  const Component = shown ? (components[shown.component] as (ComponentType<object> & Partial<Pick<LazyComponent<object>, 'isReady'>>) | undefined) : undefined;
  // A screen whose code is still coming says it has drawn itself, once it has.
  const drawnNow = !Component?.isReady || Component.isReady();
  useEffect(() => {
    if (drawnNow) noteStartDrawn(scope.store, scope.platform.clock);
  }, [drawnNow, scope]);
  if (!shown || !Component) return null;
  const Screen = redrawnOnChange(Component);
  // Keyed by the screen key, so a screen's own state goes when its key is left, also
  // between keys that share a component.
  return <Screen key={state.screen} {...shown.props} />;
}

const redrawnScreens = new WeakMap<ComponentType<object>, ComponentType<object>>();

function isEmptyValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype && Object.keys(value).length === 0;
}

/** The same props: each the same value, or both an empty list or both an empty record (the
 * table gives a new one where the state holds none). */
function sameProps(beforeProps: object, afterProps: object): boolean {
  const before = beforeProps as Readonly<Record<string, unknown>>;
  const after = afterProps as Readonly<Record<string, unknown>>;
  const keys = Object.keys(after);
  if (keys.length !== Object.keys(before).length) return false;
  return keys.every((key) => {
    if (!Object.prototype.hasOwnProperty.call(before, key)) return false;
    const a = before[key];
    const b = after[key];
    return Object.is(a, b) || (isEmptyValue(a) && isEmptyValue(b) && Array.isArray(a) === Array.isArray(b));
  });
}

/**
 * The screen, drawn again only when one of its props changed: the frame is drawn again for
 * every change of the app's state (a status check, a notification poll, another feature's
 * load), and a page of a long list would otherwise be drawn again in the middle of a scroll.
 * Each prop of the table is a slice of the state or a bound action, so props that did not
 * change are the same values.
 */
function redrawnOnChange(component: ComponentType<object>): ComponentType<object> {
  let screen = redrawnScreens.get(component);
  if (!screen) {
    screen = memo(component, sameProps);
    redrawnScreens.set(component, screen);
  }
  return screen;
}
