/**
 * @jest-environment ./test/walkEnvironment.ts
 */
// The screen walk for the student and the parent (see screenWalk.tsx).
import { describeScreenWalk } from './screenWalk';

describeScreenWalk({ name: 'family', roles: ['student', 'parent'] });
