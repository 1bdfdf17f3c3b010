/**
 * @jest-environment ./test/walkEnvironment.ts
 */
// The screen walk for the coach (see screenWalk.tsx).
import { describeScreenWalk } from './screenWalk';

describeScreenWalk({ name: 'coach', roles: ['coach'] });
