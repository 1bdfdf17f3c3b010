/**
 * @jest-environment ./test/walkEnvironment.ts
 */
// Typed input on every form of the coach (see typedInput.tsx and the table in typedInput.forms.ts).
import { describeTypedInput } from './typedInput';

describeTypedInput({
  name: 'coach',
  targets: {
    coach: ['home', 'coachSchedule', 'coachManualSchedule', 'coachPayment', 'coachApproval', 'coachInsights', 'coachJoinedSummary', 'coachProgress', 'coachAnnouncements', 'smsDeliveries', 'availability', 'coachStudents', 'coachStudentPlans', 'coachStudentCreate', 'requests', 'messages', 'publicChat', 'irvoChat', 'apparel', 'receipt', 'notifications'],
  },
  passwords: [['coach', 'coachStudentCreate']],
});
