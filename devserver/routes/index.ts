import type { DevContext } from '../context';
import type { Router } from '../router';
import { registerCoreRoutes } from './core';

/** Every feature's paths. A feature adds its registrar here. */
const registrars: ((router: Router, context: DevContext) => void)[] = [registerCoreRoutes];

export function registerRoutes(router: Router, context: DevContext): void {
  for (const register of registrars) register(router, context);
}
