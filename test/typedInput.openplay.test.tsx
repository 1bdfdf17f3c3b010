/**
 * @jest-environment ./test/walkEnvironment.ts
 */
// Typed input on every form of the queue master and the queue player (see typedInput.tsx and the table in typedInput.forms.ts).
import { describeTypedInput } from './typedInput';

describeTypedInput({
  name: 'openplay',
  targets: {
    queue_master: ['home', 'openPlay@dashboard', 'openPlay@schedule', 'openPlay@players', 'openPlay@live', 'openPlay@billing', 'openPlay@leaderboard'],
    queue_player: ['openPlay', 'openPlay@billing', 'courts', 'notifications'],
  },
  passwords: [['queue_master', 'openPlay@players']],
});
