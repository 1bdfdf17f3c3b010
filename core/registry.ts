// Every module of actions, so `bindActions` can hand each one the scope.
// A module listed here exports only actions (scope first) and constants.
import * as adminFinance from '../admin/actions';
import * as community from '../community/actions';
import * as coachSchedule from '../coach/schedule/actions';
import * as communitySms from '../community/smsActions';
import * as communityStore from '../community/storeActions';
import * as courts from '../courts/actions';
import * as familyFinance from '../family/actions';
import * as openPlay from '../openplay/actions';
import * as tournaments from '../tournaments/actions';
import * as training from '../training/actions';
import * as coachPayments from '../coach/payments/actions';
import * as coachStudents from '../coach/students/actions';
import * as coachHome from '../coach/home/actions';
import * as coachSummaries from '../coach/summaries/actions';
import * as coachProgress from '../coach/progress/actions';
import * as coachAvailability from '../coach/availability/actions';
import * as adminExpenses from '../admin/expenses/actions';
import * as adminReceipts from '../admin/receipts/actions';
import * as adminAccounts from '../admin/accounts/actions';
import * as checkin from './checkin';
import * as drafts from './drafts';
import * as navigation from './navigation';
import * as notifications from './notifications';
import * as session from './session';
import * as status from './status';
import * as sync from './sync';

export const actionModules = {
  ...session,
  ...navigation,
  ...sync,
  ...drafts,
  ...checkin,
  ...notifications,
  ...status,
  ...tournaments,
  ...familyFinance,
  ...adminFinance,
  ...courts,
  ...training,
  ...community,
  ...coachPayments,
  ...coachStudents,
  ...coachSchedule,
  ...coachAvailability,
  ...openPlay,
  ...communitySms,
  ...communityStore,
  ...coachHome,
  ...coachSummaries,
  ...coachProgress,
  ...adminExpenses,
  ...adminReceipts,
  ...adminAccounts,
};
