import type { DevContext } from '../context';
import type { Router } from '../router';
import { registerAdminRoutes } from './admin';
import { registerCoreRoutes } from './core';
import { registerFamilyRoutes } from './family';
import { registerSessionRoutes } from './session';
import { registerTournamentRoutes } from './tournaments';

/** Every feature's paths. A feature adds its registrar here. */
const registrars: ((router: Router, context: DevContext) => void)[] = [
  registerCoreRoutes,
  registerSessionRoutes,
  registerTournamentRoutes,
  registerFamilyRoutes,
  registerAdminRoutes,
];

export function registerRoutes(router: Router, context: DevContext): void {
  for (const register of registrars) register(router, context);
}
