// The coach home wired to the app: each input of `CoachHome` is one of the bound actions.
import { useMemo } from 'react';
import { ownCheckInDraftCount } from '../../core/draftRules';
import type { AppScope } from '../../core/scope';
import type { AppState } from '../../core/store';
import { CoachHome, type CoachHomeProps } from './CoachHome';

/**
 * The four omitted props change with the state or the clock and are passed at render. What remains
 * depends on the scope alone, so it can be built once and kept.
 */
type Inputs = Omit<CoachHomeProps, 'details' | 'account' | 'checkInDraftCount' | 'now'>;

export function coachHomeInputs(scope: AppScope): Inputs {
  const { actions, store } = scope;
  const show = (key: string) => actions.showScreen(key);
  return {
    websiteBaseUrl: scope.config.websiteBaseUrl,
    onAlert: (title, message, buttons) => actions.showCoachAlert(title, message, buttons),
    onOpenLink: (url) => actions.openCoachLink(url),
    onOpenManualSchedule: () => show('coachManualSchedule'),
    onOpenStudentCreate: () => show('coachStudentCreate'),
    onOpenRequests: () => show('requests'),
    onOpenAvailability: () => show('availability'),
    onOpenJoinedSummary: () => show('coachJoinedSummary'),
    // The catch turns a failed load into undefined, so a press that nobody awaits leaves no
    // unhandled rejection.
    onOpenCoachProgress: () => actions.loadCoachProgress().catch(() => undefined),
    onOpenCoachAnnouncements: () => show('coachAnnouncements'),
    onTextParentBillReminders: (kind) => actions.textParentBillReminders(kind),
    onOpenSmsDeliveries: () => actions.loadSmsDeliveries(),
    onLinkParent: (email, ids) => actions.linkCoachParent(email, ids),
    onLinkSiblings: (ids) => actions.linkCoachSiblings(ids),
    onSaveAnnouncement: (notice) => actions.saveCoachAnnouncement(notice),
    // A failed month load is told by the request layer; the page keeps the month it has.
    onLoadDashboardMonth: (month) => actions.loadDashboard(store.getState().token, month, { lite: true }).catch(() => undefined),
    // Narrowed to a strict boolean because the day card clears its chosen students only when the
    // answer is exactly true.
    onManualAdd: async (change) => (await actions.manualAddCoachStudentToSchedule(change)) === true,
    onJoinedStudentAction: (change) => actions.editCoachJoinedStudent(change),
    onDeleteSchedule: (cancellation) => actions.deleteCoachSchedule(cancellation),
    onSaveSettings: (settings) => actions.saveCoachSettings(settings),
    onSavePrograms: (programs) => actions.saveCoachPrograms(programs),
    onReveal: (view) => actions.revealInPage(view),
    onUpdateBilling: (row, patch) => actions.updateCoachBilling(row, patch),
    onResetBilling: () => actions.resetCoachBilling(),
    onDeleteStudent: (row) => actions.deleteCoachStudent(row),
    onShowQr: (row) => actions.showAttendanceQr(row),
    onSubmitCheckIn: (text) => actions.submitAttendanceCheckIn(text),
    onRequestCamera: () => actions.requestCheckInCamera(),
    onResolveScannedCode: (text) => actions.resolveScannedCheckInCode(text),
    onSyncAttendanceDrafts: () => actions.syncAttendanceDrafts(),
    onReviewAdvance: (request, action) => actions.reviewAdvanceBooking(request, action),
    onEditAdvance: (request) => actions.editAdvanceBooking(request),
    onDeleteAdvance: (request) => actions.deleteAdvanceBooking(request),
    onOpenPrivateMessages: () => actions.loadMessages(),
    onOpenPublicMessages: () => actions.loadPublicChat(),
    // No catch here, unlike the two loads above: the messages panel awaits this promise and keeps
    // the typed reply when it rejects.
    onReplySupportTicket: (ticket, message) => actions.replyCoachSupportTicket(ticket, message),
  };
}

export function CoachHomeBlock({ scope, state }: { scope: AppScope; state: AppState }) {
  // Keyed on the scope alone, so the callbacks keep their identity while the state changes.
  // Anything that varies with the state must be read inside a callback or passed below.
  const inputs = useMemo(() => coachHomeInputs(scope), [scope]);
  // The clock is read on each render and no timer drives it, so `now` moves forward only when
  // something else causes a render.
  return <CoachHome {...inputs} details={state.details} account={state.account} checkInDraftCount={ownCheckInDraftCount(state)} now={scope.platform.clock.now()} />;
}
