// The development server's sample payloads as the app receives them, for screen tests
// that draw what the demo shows.
import path from 'node:path';
import { findAccount } from '../devserver/accounts';
import { DevContext } from '../devserver/context';
import { SAMPLE_DAY } from '../devserver/sample';
import { parentFinancePayload, studentFinancePayload } from '../devserver/routes/family';
import { adminFinanceRecord } from '../devserver/routes/admin';

/** The sample data as of its own day, so the fixtures' dates read as they are written. */
export function sampleContext(): DevContext {
  return new DevContext(path.join(__dirname, '..', 'devserver', 'fixtures'), { startDay: SAMPLE_DAY });
}

/** The payloads, passed through JSON as a reply is. */
function asReceived<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function sampleParentFinance(context = sampleContext()): Record<string, unknown> {
  return asReceived(parentFinancePayload(context, 201));
}

export function sampleStudentFinance(context = sampleContext()): Record<string, unknown> {
  const account = findAccount(context, 'student');
  if (!account) throw new Error('no sample student');
  return asReceived(studentFinancePayload(context, account));
}

export function sampleAdminFinance(context = sampleContext()): Record<string, unknown> {
  return asReceived(adminFinanceRecord(context));
}
