/**
 * @jest-environment ./test/walkEnvironment.ts
 */
// The screen walk for the public guest (see screenWalk.tsx).
import { describeScreenWalk } from './screenWalk';

describeScreenWalk({ name: 'public', roles: ['public'] });
