// This feature's screens and actions, loaded together the first time either is used (in the
// browser build they are one chunk, so the rules they share are not fetched at start-up).
export * as actions from './actions';
export { CoachStudentsScreen } from './CoachStudentsScreen';
