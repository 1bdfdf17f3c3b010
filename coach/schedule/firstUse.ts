// The coach's planning pages (schedules, the manual schedule form and availability with its
// court booking), loaded together the first time any is used: in the browser build they are one
// chunk, so the court booking rules and the date strip they share are not fetched at start-up.
export * as actions from './actions';
export * as availabilityActions from '../availability/actions';
export { CoachManualTrainingScheduleScreen } from './CoachManualTrainingScheduleScreen';
export { CoachScheduleFocusScreen } from './CoachScheduleFocusScreen';
export { CoachAvailabilityScreen } from '../availability/CoachAvailabilityScreen';
