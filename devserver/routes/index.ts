/*
 * Collects the route registrars of the separate features in one list and runs them against a
 * single router and a single dev context. Each registrar adds its own paths, and its handlers keep
 * hold of the context they were given, so the features read and change the same in-memory state.
 * The list's order is the order of registration, with the core routes going first. An import alone
 * has no effect on the server; the registrar must also stand in the list.
 */
import type { DevContext } from '../context';
import type { Router } from '../router';
import { registerAdminRoutes } from './admin';
import { registerAdminExpenseRoutes } from './adminExpenses';
import { registerAdminAccountRoutes } from './adminAccounts';
import { registerAttendanceRoutes } from './attendance';
import { registerCommunityRoutes } from './community';
import { registerCoachPaymentRoutes } from './coachPayments';
import { registerCoachScheduleRoutes } from './coachSchedule';
import { registerCommunityStoreRoutes } from './communityStore';
import { registerCoachHomeRoutes } from './coachHome';
import { registerProgressRoutes } from './progress';
import { registerCoachAvailabilityRoutes } from './coachAvailability';
import { registerCoreRoutes } from './core';
import { registerCourtRoutes } from './courts';
import { registerFamilyRoutes } from './family';
import { registerOpenPlayRoutes } from './openplay';
import { registerSessionRoutes } from './session';
import { registerTournamentRoutes } from './tournaments';
import { registerTrainingRoutes } from './training';
import { registerTournamentPages } from './tournamentPages';
import { registerWebsiteRoutes } from './website';

/** Every feature's paths. A feature adds its registrar here. */
const registrars: ((router: Router, context: DevContext) => void)[] = [
  registerCoreRoutes,
  registerSessionRoutes,
  registerTournamentRoutes,
  registerFamilyRoutes,
  registerAdminRoutes,
  registerTrainingRoutes,
  registerCourtRoutes,
  registerAttendanceRoutes,
  registerOpenPlayRoutes,
  registerCommunityRoutes,
  registerCoachPaymentRoutes,
  registerCoachScheduleRoutes,
  registerCoachAvailabilityRoutes,
  registerWebsiteRoutes,
  registerTournamentPages,
  registerCommunityStoreRoutes,
  registerCoachHomeRoutes,
  registerProgressRoutes,
  registerAdminExpenseRoutes,
  registerAdminAccountRoutes,
];

/**
 * Runs synchronously, so all the listed registrars have finished when it returns. An error thrown
 * by one stops the loop and leaves the later ones unregistered.
 */
export function registerRoutes(router: Router, context: DevContext): void {
  for (const register of registrars) register(router, context);
}
