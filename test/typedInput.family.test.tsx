/**
 * @jest-environment ./test/walkEnvironment.ts
 */
// Typed input on every form of the student, the parent and the public guest (see typedInput.tsx and the table in typedInput.forms.ts).
import { describeTypedInput } from './typedInput';

describeTypedInput({
  name: 'family',
  targets: {
    student: ['home', 'training', 'plotSchedule', 'progress', 'finance', 'irvoChat', 'messages', 'publicChat', 'receipt', 'apparel', 'notifications', 'courts', 'openPlay'],
    parent: ['home', 'parentSchedule', 'finance', 'studentTopup', 'notifications'],
    public: ['home', 'training', 'openPlay', 'courts', 'notifications', 'status', 'media'],
  },
});
