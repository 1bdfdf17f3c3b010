/**
 * @jest-environment ./test/walkEnvironment.ts
 */
// The screen walk for the admin (see screenWalk.tsx).
import { describeScreenWalk } from './screenWalk';

describeScreenWalk({ name: 'admin', roles: ['admin'] });
