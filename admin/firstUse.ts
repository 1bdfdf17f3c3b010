// The administrator's screens and actions, loaded together the first time any is used (in the
// browser build they are one chunk: the tabs, parts and rules the admin pages share are then
// neither fetched at start-up nor split into a chunk of their own).
export * as actions from './actions';
export * as accountActions from './accounts/actions';
export * as expenseActions from './expenses/actions';
export { AdminFinanceAttendanceScreen } from './AdminFinanceAttendanceScreen';
export { AdminAccountsScreen } from './accounts/AdminAccountsScreen';
export { AdminRegistrationScreen } from './registration/AdminRegistrationScreen';
