// Students' advance and one-on-one requests as the coach's Request tab reads them:
// which are shown, their keys and drafts, their proofs and the controls each status allows.
import { asArray, textOf } from '../../core/helpers/lists';
import { recordOf } from '../../core/helpers/records';

type Loose = Record<string, unknown>;

/**
 * Each field is unknown because the reply is not checked before it gets here, so the rules read
 * fields through textOf, asArray or a strict comparison. Alternative names such as courtLocation
 * are not declared and come in through the index signature.
 */
export interface AdvanceRequest extends Loose {
  request_id?: unknown;
  id?: unknown;
  request_type?: unknown;
  student_id?: unknown;
  student_name?: unknown;
  title?: unknown;
  status?: unknown;
  requested_date?: unknown;
  start?: unknown;
  end?: unknown;
  court_location?: unknown;
  notes?: unknown;
  coach_note?: unknown;
  proof_rejection_reason?: unknown;
  proofs?: unknown;
  has_required_proofs?: unknown;
}

/**
 * The names match the request's main field names, which is what lets mergedRequest lay a draft
 * over a request with a plain spread.
 */
export interface AdvanceDraft {
  requested_date: string;
  start: string;
  end: string;
  court_location: string;
  coach_note: string;
}

export interface RequestProof {
  label: string;
  file: string;
  url: string;
}

/** A field, else its alias: the first that is there and not empty. */
function aliased(record: Loose, ...keys: string[]): string {
  for (const key of keys) {
    const value = textOf(record[key]);
    // An empty string moves on to the next name, so a blank court_location does not hide a filled
    // courtLocation.
    if (value !== '') return value;
  }
  return '';
}

/**
 * Trims and lower-cases, so 'Confirmed' and 'confirmed' are one status. A missing or blank status
 * becomes 'pending', which gives the request the review controls.
 */
export function requestStatus(request: unknown): string {
  return textOf(recordOf(request).status).trim().toLowerCase() || 'pending';
}

/** Camp applications travel in the same list but are reviewed elsewhere; the search narrows the rest. */
export function shownRequests(requests: unknown, search: unknown): AdvanceRequest[] {
  const wanted = textOf(search).trim().toLowerCase();
  return asArray(requests)
    .map((entry) => recordOf(entry) as AdvanceRequest)
    .filter((request) => textOf(request.request_type) !== 'camp_enrollment')
    .filter((request) => {
      if (!wanted) return true;
      // The fields are joined into one text with spaces, so a search can run across neighbours:
      // 'mia advance' finds the student Mia with the title Advance.
      const haystack = [
        textOf(request.student_name),
        textOf(request.title),
        textOf(request.status),
        textOf(request.notes),
        textOf(request.training_type),
        aliased(request, 'court_location', 'courtLocation'),
        textOf(request.proof_rejection_reason),
      ]
        .join(' ')
        .toLowerCase();
      return haystack.includes(wanted);
    });
}

/**
 * Prefers request_id, then id. Without either, the key is the student and the date, and the index
 * stands in only when the date is missing: 'Mia-2026-06-01', or 'student-3' for an empty request
 * at index 3.
 */
export function requestKey(request: unknown, index: number): string {
  const record = recordOf(request);
  const id = textOf(record.request_id) || textOf(record.id);
  if (id) return id;
  const student = textOf(record.student_id) || textOf(record.student_name) || 'student';
  return `${student}-${textOf(record.requested_date) || String(index)}`;
}

/**
 * Fills the editor from either spelling of each field. What is absent becomes '', so the draft
 * holds text throughout.
 */
export function initialDraft(request: unknown): AdvanceDraft {
  const record = recordOf(request);
  return {
    requested_date: aliased(record, 'requested_date', 'date'),
    start: aliased(record, 'start', 'requested_start'),
    end: aliased(record, 'end', 'requested_end'),
    court_location: aliased(record, 'court_location', 'courtLocation'),
    coach_note: textOf(record.coach_note),
  };
}

/** The request as received with the draft's five fields laid over it. */
export function mergedRequest(request: unknown, draft: AdvanceDraft): AdvanceRequest {
  // The draft wins even where it is empty, so a cleared field overwrites the stored value with ''.
  // Alternative names in the request stay as they came.
  return { ...recordOf(request), ...draft };
}

/**
 * The server's flag is enough when it is exactly true. Otherwise both the payment and the court
 * proof need a file field; a proof known only by its URL does not count here, though proofList
 * still lists it.
 */
export function hasBothProofs(request: unknown): boolean {
  const record = recordOf(request);
  if (record.has_required_proofs === true) return true;
  return (
    aliased(record, 'payment_proof', 'training_payment_receipt') !== '' &&
    aliased(record, 'court_booking_proof', 'court_booking_receipt') !== ''
  );
}

export function proofList(request: unknown): RequestProof[] {
  const record = recordOf(request);
  const given = asArray(record.proofs);
  // A given list replaces the built one completely, and its entries are kept even when they have
  // no file or URL.
  if (given.length) {
    return given.map((entry) => {
      const proof = recordOf(entry);
      return { label: textOf(proof.label), file: textOf(proof.file), url: textOf(proof.url) };
    });
  }
  const built: RequestProof[] = [
    {
      label: 'Training payment proof',
      file: aliased(record, 'payment_proof', 'training_payment_receipt'),
      url: aliased(record, 'payment_proof_url', 'training_payment_receipt_url'),
    },
    {
      label: 'Court booking proof',
      file: aliased(record, 'court_booking_proof', 'court_booking_receipt'),
      url: aliased(record, 'court_booking_proof_url', 'court_booking_receipt_url'),
    },
    { label: 'Payment proof', file: textOf(record.payment_receipt), url: textOf(record.payment_receipt_url) },
  ];
  // Drops the empty slots after building, so positions follow what is left: a request with only
  // payment_receipt has its 'Payment proof' at index 0.
  return built.filter((proof) => proof.file || proof.url);
}

export type RequestControls = 'review' | 'awaitingProofs' | 'confirmProofs' | 'reviewed';

/**
 * Chooses one set of controls from the status. 'reviewed' is the fallback: it covers approved,
 * confirmed and cancelled, any status not named here, and proof_submitted while a proof is still
 * lacking.
 */
export function requestControls(request: unknown): RequestControls {
  const status = requestStatus(request);
  if (status === 'pending') return 'review';
  if (status === 'awaiting_proofs') return 'awaitingProofs';
  if (status === 'proof_submitted' && hasBothProofs(request)) return 'confirmProofs';
  return 'reviewed';
}

/** Approved and confirmed read blue; every other status amber. */
export function statusTone(request: unknown): 'blue' | 'amber' {
  const status = requestStatus(request);
  return status === 'approved' || status === 'confirmed' ? 'blue' : 'amber';
}

export function scheduleLine(request: unknown): string {
  const record = recordOf(request);
  const start = textOf(record.start);
  const end = textOf(record.end);
  // One known time is enough to print the pair, so a start of 08:00 without an end reads '08:00-'.
  const times = start || end ? `${start}-${end}` : '';
  // Trimming removes the space left behind when there are no times.
  return `${textOf(record.requested_date) || 'No date'} ${times}`.trim();
}

export const DEFAULT_REJECT_NOTE = 'Sorry, I am not available for that date and time.';
