/**
 * @jest-environment ./test/walkEnvironment.ts
 */
// The screen walk for the queue master and the queue player (see screenWalk.tsx).
import { describeScreenWalk } from './screenWalk';

describeScreenWalk({ name: 'openplay', roles: ['queue_master', 'queue_player'] });
