// The coach's landing and the pages it leads to most, loaded together the first time any is
// used. A coach's home always draws the pending payment overlay, so the payment pages and the
// summaries share the home's chunk in the browser build: one fetch at sign-in, and the billing
// rules and panels they share with the home are not fetched by other users at start-up.
export * as actions from './actions';
export * as paymentActions from '../payments/actions';
export * as summaryActions from '../summaries/actions';
export { CoachHomeBlock } from './CoachHomeBlock';
export { CoachPaymentFocusScreen } from '../payments/CoachPaymentFocusScreen';
export { CoachApprovalFocusScreen } from '../payments/CoachApprovalFocusScreen';
export { CoachRequestsScreen } from '../payments/CoachRequestsScreen';
export { CoachPendingPaymentOverlay } from '../payments/CoachPendingPaymentOverlay';
export { CoachJoinedSummaryScreen, CoachInsightsScreen, CoachAnnouncementsScreen } from '../summaries/CoachSummaryScreens';
