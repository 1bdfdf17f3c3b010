/**
 * @jest-environment ./test/walkEnvironment.ts
 */
// The screen walk for the venue manager and the court staff (see screenWalk.tsx).
import { describeScreenWalk } from './screenWalk';

describeScreenWalk({ name: 'courts', roles: ['tolvane', 'court_staff'] });
