/**
 * @jest-environment ./test/walkEnvironment.ts
 */
// Typed input on every form of the admin (see typedInput.tsx and the table in typedInput.forms.ts).
import { describeTypedInput } from './typedInput';

describeTypedInput({
  name: 'admin',
  targets: {
    admin: ['home', 'adminFinance', 'adminRegistration', 'adminSettings', 'admin', 'smsDeliveries', 'receipt', 'notifications', 'status'],
  },
  passwords: [['admin', 'adminSettings']],
});
