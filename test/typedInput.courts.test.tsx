/**
 * @jest-environment ./test/walkEnvironment.ts
 */
// Typed input on every form of the venue manager and the court staff (see typedInput.tsx and the table in typedInput.forms.ts).
import { describeTypedInput } from './typedInput';

describeTypedInput({
  name: 'courts',
  targets: {
    tolvane: ['home', 'courts', 'receipt'],
    court_staff: ['courts'],
  },
});
