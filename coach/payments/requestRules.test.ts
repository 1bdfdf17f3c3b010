/*
 * Checks how the coach's request list is filtered, keyed, drafted and given its controls, by
 * calling the rules directly with small request objects. Many cases leave fields out or use their
 * alternative names, because the rules must give a usable answer for such requests too. The shared
 * list is only read, so the order of the tests does not matter.
 */
import { hasBothProofs, initialDraft, proofList, requestControls, requestKey, scheduleLine, shownRequests, statusTone } from './requestRules';

const list = [
  { request_id: 'a', status: 'proof_submitted', student_name: 'Mia' },
  { request_id: 'b', status: 'pending', proof_rejection_reason: 'Proof was blurry' },
  { request_id: 'c', status: 'pending', courtLocation: 'Makati Hall' },
  { request_id: 'd', request_type: 'camp_enrollment', status: 'proof_submitted' },
];

test('camp applications are never shown', () => {
  expect(shownRequests([list[3]], '')).toEqual([]);
  expect(shownRequests(list, '').map((entry) => entry.request_id)).toEqual(['a', 'b', 'c']);
});

// 'PROOF' is trimmed and lower-cased, then finds 'a' by its status and 'b' by its rejection
// reason. Request 'd' has the same status as 'a' but is removed by its type before the search.
test.each([
  ['  PROOF ', ['a', 'b']],
  ['makati', ['c']],
  ['mia', ['a']],
  ['nothing', []],
])('search "%s"', (search, ids) => {
  expect(shownRequests(list, search).map((entry) => entry.request_id)).toEqual(ids);
});

// A missing status counts as pending. A submitted request reaches confirmProofs by the server's
// flag or by two named files; with one file it falls through to reviewed.
test.each([
  [{ status: 'pending' }, 'review', 'amber'],
  [{}, 'review', 'amber'],
  [{ status: 'awaiting_proofs' }, 'awaitingProofs', 'amber'],
  [{ status: 'proof_submitted', has_required_proofs: true }, 'confirmProofs', 'amber'],
  [{ status: 'proof_submitted', training_payment_receipt: 'p.jpg', court_booking_receipt: 'c.jpg' }, 'confirmProofs', 'amber'],
  [{ status: 'proof_submitted', payment_proof: 'p.jpg' }, 'reviewed', 'amber'],
  [{ status: 'Confirmed' }, 'reviewed', 'blue'],
  [{ status: 'approved' }, 'reviewed', 'blue'],
  [{ status: 'cancelled' }, 'reviewed', 'amber'],
])('%j shows %s in %s', (request, controls, tone) => {
  expect(requestControls(request)).toBe(controls);
  expect(statusTone(request)).toBe(tone);
});

test('proofs: the given list, else the ones built from the request', () => {
  expect(proofList({ proofs: [{ label: 'A', url: 'https://x/a' }] })).toEqual([{ label: 'A', file: '', url: 'https://x/a' }]);
  // An empty proofs list counts as none given, so the list is built from the request's own fields.
  expect(proofList({ proofs: [], payment_receipt_url: 'https://x/r' })).toEqual([{ label: 'Payment proof', file: '', url: 'https://x/r' }]);
  expect(proofList({ payment_proof: 'p.jpg', court_booking_receipt_url: '/c' }).map((proof) => proof.label)).toEqual([
    'Training payment proof',
    'Court booking proof',
  ]);
  expect(hasBothProofs({ payment_proof: 'p.jpg', court_booking_proof: '' })).toBe(false);
});

test('keys, drafts and the schedule line', () => {
  expect(requestKey({ id: 9 }, 0)).toBe('9');
  expect(requestKey({ student_name: 'Mia', requested_date: '2026-06-01' }, 3)).toBe('Mia-2026-06-01');
  // With neither id, student nor date, the position in the list is all that tells keys apart.
  expect(requestKey({}, 3)).toBe('student-3');
  expect(initialDraft({ date: '2026-06-01', requested_start: '08:00', end: '09:00', courtLocation: 'Hall' })).toEqual({
    requested_date: '2026-06-01',
    start: '08:00',
    end: '09:00',
    court_location: 'Hall',
    coach_note: '',
  });
  expect(scheduleLine({ requested_date: '2026-06-01', start: '08:00', end: '09:00' })).toBe('2026-06-01 08:00-09:00');
  // The draft accepts `date` as an alias, but the schedule line reads requested_date only.
  expect(scheduleLine({ date: '2026-06-01' })).toBe('No date');
});
