/**
 * @jest-environment ./test/walkEnvironment.ts
 */
// Typed input on every form of the tournament manager, the tournament player and the umpire (see typedInput.tsx and the table in typedInput.forms.ts).
import { describeTypedInput } from './typedInput';

describeTypedInput({
  name: 'tournaments',
  targets: {
    tournament_manager: ['tournaments@overview', 'tournaments@players', 'tournaments@matches', 'tournaments@manager', 'tournaments@payments', 'scoring'],
    tournament_player: ['tournaments'],
    umpire: ['scoring', 'tournaments'],
  },
});
