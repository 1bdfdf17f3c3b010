// This feature's screens and actions, loaded together the first time either is used (in the
// browser build they are one chunk, so the rules they share are not fetched at start-up).
export * as actions from './actions';
export { CoachJoinedSummaryScreen } from './CoachSummaryScreens';
export { CoachInsightsScreen } from './CoachSummaryScreens';
export { CoachAnnouncementsScreen } from './CoachSummaryScreens';
