/**
 * @jest-environment ./test/walkEnvironment.ts
 */
// The screen walk for the tournament manager, the tournament player and the umpire (see screenWalk.tsx).
import { describeScreenWalk } from './screenWalk';

describeScreenWalk({ name: 'tournaments', roles: ['tournament_manager', 'tournament_player', 'umpire'] });
