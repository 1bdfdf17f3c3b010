// The training writes that the training queue sends again: joins, schedule requests
// and camp applications. Registered after the training routes, whose own answers to
// these paths, once they have them, come first.
import { LOGIN_REQUIRED, sessionAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { JsonRecord } from '../types';

/**
 * Numbers pass as well as strings, so an id sent as 7 and one sent as '7' both count as given, and
 * 0 becomes '0', which is not empty. Blank strings, NaN, null and objects all come out as '',
 * which the handlers below refuse with 422.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * Hands back the stored array itself, not a copy: pushing to the result is what saves a record. A
 * key that is absent or not an array starts as an empty list.
 */
function list(context: DevContext, key: 'joins' | 'requests' | 'applications'): JsonRecord[] {
  const data = context.fixture('training-requests');
  if (!Array.isArray(data[key])) data[key] = [];
  // The object that owns the returned array has to sit in context.data, or a later push might not
  // show there.
  context.data['training-requests'] = data;
  return data[key] as JsonRecord[];
}

export function registerTrainingDraftRoutes(router: Router, context: DevContext): void {
  router.post('/api/mobile/training/join', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    if (!text(request.body.schedule_id)) return { status: 422, body: { error: 'Choose a training session.' } };
    // The by field follows the spread, so a by sent in the body cannot replace the signed-in
    // username.
    list(context, 'joins').push({ ...request.body, by: account.username });
    return { body: { message: 'Training session joined and attendance sync was requested.' } };
  });

  router.post('/api/mobile/training/request', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    if (!text(request.body.requested_date)) return { status: 422, body: { error: 'Choose a date for the request.' } };
    list(context, 'requests').push({ ...request.body, by: account.username });
    return { body: { message: 'Schedule request sent.' } };
  });

  router.post('/api/mobile/training/apply-camp', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    if (!text(request.body.coach_id)) return { status: 422, body: { error: 'Choose a camp.' } };
    // The proof is optional here: without a file the application is still stored, with proof ''.
    // Just the file's name is kept.
    const proof = request.files.find((file) => file.field === 'enrollment_payment_proof');
    list(context, 'applications').push({ ...request.body, proof: proof ? proof.name : '', by: account.username });
    return { body: { message: 'Application sent.' } };
  });
}
