// Attendance check-ins: QR tokens for attendance rows, check-ins one by one or as an
// offline batch, receipt uploads and their review.
import { accountRoleKey, LOGIN_REQUIRED, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';
import { chargeById, reviewStamp, studentById } from '../ledger';
import { record, textOf as text } from './helpers';

/**
 * Needed for issuing tokens, checking in and reviewing receipts. Uploading a receipt asks only for
 * a signed-in account, so students can do it.
 */
const CHECK_IN_ROLES = new Set(['admin', 'student_admin', 'coach']);

/**
 * sample_tokens and issued both map a token to the id of its attendance row. checkins gains one
 * entry per token used, and receipts holds uploads and review decisions in one list.
 */
interface AttendanceData extends JsonRecord {
  sample_tokens: Record<string, number>;
  issued: Record<string, number>;
  checkins: JsonRecord[];
  receipts: JsonRecord[];
}

/**
 * Fills in whatever the fixture lacks and stores the result on the context, so that later pushes
 * and new tokens are kept between requests. Lists that already exist are reused, which makes
 * repeated calls within one request harmless.
 */
function attendanceData(context: DevContext): AttendanceData {
  const data = context.fixture('attendance') as Partial<AttendanceData>;
  data.sample_tokens = record(data.sample_tokens) as Record<string, number>;
  data.issued = record(data.issued) as Record<string, number>;
  data.checkins = Array.isArray(data.checkins) ? data.checkins : [];
  data.receipts = Array.isArray(data.receipts) ? data.receipts : [];
  context.data.attendance = data;
  return data as AttendanceData;
}

/** An attendance row is one session's court fee in the students' ledger. */
function findRow(context: DevContext, id: unknown): JsonRecord | null {
  // A deleted charge is treated as not found, so a token issued before the deletion stops working.
  const charge = chargeById(context, id);
  return charge && charge.deleted !== true ? charge : null;
}

/**
 * Gives either the account or the refusal to send. Callers must put the result through isResponse
 * before using it as an account.
 */
function staff(context: DevContext, request: DevRequest): SampleAccount | DevResponse {
  const account = sessionAccount(context, request);
  if (!account) return LOGIN_REQUIRED;
  if (!CHECK_IN_ROLES.has(accountRoleKey(account))) return { status: 403, body: { error: 'Only coaches and administrators record check-ins.' } };
  return account;
}

/**
 * Testing for username as well keeps an account with a status field of its own from being taken
 * for a response. A refusal must therefore carry a status to be recognised.
 */
function isResponse(value: SampleAccount | DevResponse): value is DevResponse {
  return 'status' in value && !('username' in value);
}

/**
 * The unknown case has no row, so the compiler makes callers check kind before they read one.
 */
type CheckInResult = { kind: 'recorded' | 'already'; row: JsonRecord } | { kind: 'unknown' };

/** Records one check-in; a token already used is answered as done, so a replay is harmless. */
function checkIn(context: DevContext, token: string, source: string, by: string, deviceId = ''): CheckInResult {
  const data = attendanceData(context);
  // Tokens issued while the server runs are looked up before the sample ones.
  const rowId = data.issued[token] ?? data.sample_tokens[token];
  const row = rowId === undefined ? null : findRow(context, rowId);
  if (!row) return { kind: 'unknown' };
  // A replay is recognised by its token, and this has to come before the push. The first
  // check-in's entry and its time on the row then stay as they were.
  if (data.checkins.some((entry) => entry.token === token)) return { kind: 'already', row };
  data.checkins.push({ token, attendance_id: row.id, source, device_id: deviceId, by, at: new Date().toISOString() });
  // Cuts an ISO stamp to minutes: 2026-05-05T08:30:00 would become 2026-05-05 08:30. The row takes
  // the ledger's stamp, while the log entry above uses the real clock.
  row.checked_in_at = reviewStamp(context).slice(0, 16).replace('T', ' ');
  return { kind: 'recorded', row };
}

function studentOf(context: DevContext, row: JsonRecord): string {
  return text(studentById(context, row.student_id)?.name) || 'The student';
}

export function registerAttendanceRoutes(router: Router, context: DevContext): void {
  router.post('/api/mobile/attendance/qr-token', (request) => {
    const account = staff(context, request);
    if (isResponse(account)) return account;
    const row = findRow(context, request.body.attendance_id);
    if (!row) return { status: 404, body: { error: 'Attendance row not found.' } };
    const data = attendanceData(context);
    // The number counts all issued tokens, not those of this row. With none issued yet, row 9001
    // gets tn-att-9001-1, and asking again gives a second token ending in 2.
    const token = `tn-att-${text(row.id)}-${Object.keys(data.issued).length + 1}`;
    data.issued[token] = Number(row.id);
    // Links are built on the host the client used to reach the server, so a phone on the network
    // gets an address it can open.
    const origin = `http://${text(request.headers.host) || '127.0.0.1'}`;
    return {
      body: {
        token,
        url: `${origin}/attendance/check-in?token=${encodeURIComponent(token)}`,
        qr_card_url: `${origin}/attendance/qr/${encodeURIComponent(token)}/card`,
        qr_image_url: `${origin}/attendance/qr/${encodeURIComponent(token)}.png`,
        student: studentOf(context, row),
        date: text(row.date),
        session: text(row.session),
      },
    };
  });

  router.post('/api/mobile/attendance/check-in', (request) => {
    const account = staff(context, request);
    if (isResponse(account)) return account;
    const token = text(request.body.token);
    if (!token) return { status: 422, body: { error: 'Check-in token is required.' } };
    const result = checkIn(context, token, text(request.body.source) || 'mobile_qr', account.username);
    if (result.kind === 'unknown') return { status: 422, body: { error: 'This QR check-in token is not valid.' } };
    const who = studentOf(context, result.row);
    const message =
      result.kind === 'already' ? `${who} is already checked in.` : `${who} checked in for ${text(result.row.date)} ${text(result.row.session)}.`.trim();
    return { body: { message, attendance_id: result.row.id } };
  });

  router.post('/api/mobile/attendance/offline-sync', (request) => {
    const account = staff(context, request);
    if (isResponse(account)) return account;
    const list = request.body.checkins;
    if (!Array.isArray(list)) return { status: 422, body: { error: 'checkins must be a list.' } };
    const recorded: string[] = [];
    const already: string[] = [];
    const rejected: string[] = [];
    // Each entry is judged separately, so one bad token does not lose the rest of the batch. The
    // reply sorts the tokens into three lists, which lets the client tell which ones were refused.
    for (const entry of list.map(record)) {
      const token = text(entry.token);
      // An entry with no token skips the lookup and is reported in rejected as an empty string.
      const result = token ? checkIn(context, token, text(entry.source) || 'offline_mobile_qr', account.username, text(entry.device_id)) : { kind: 'unknown' as const };
      (result.kind === 'recorded' ? recorded : result.kind === 'already' ? already : rejected).push(token);
    }
    return { body: { message: `${recorded.length} offline check-in(s) recorded.`, recorded, already, rejected } };
  });

  router.post('/api/mobile/receipt', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    const row = findRow(context, request.body.attendance_id);
    if (!row) return { status: 404, body: { error: 'Attendance row not found.' } };
    const file = request.files.find((entry) => entry.field === 'receipt');
    if (!file || !file.size) return { status: 422, body: { error: 'Attach the receipt file.' } };
    // The push comes first because the path built below uses the list's new length. With an empty
    // list, the first upload for row 9001 ends in 9001-1.jpg. Review decisions share the list, so
    // they advance the number too.
    attendanceData(context).receipts.push({ attendance_id: row.id, name: file.name, type: file.type, size: file.size, by: account.username });
    // A new upload puts the row back to pending, even if an earlier receipt was approved or
    // rejected.
    row.receipt_status = 'pending';
    row.receipts = [...(Array.isArray(row.receipts) ? row.receipts : []), `/media/attendance-receipts/${text(row.id)}-${attendanceData(context).receipts.length}.jpg`];
    return { body: { message: 'Receipt uploaded.' } };
  });

  router.post('/api/mobile/coach/receipt-review', (request) => {
    const account = staff(context, request);
    if (isResponse(account)) return account;
    const action = text(request.body.action);
    // Anything but the two known actions is refused before the row is looked up, so the status
    // below is either approved or rejected.
    if (action !== 'approve' && action !== 'reject') return { status: 422, body: { error: 'Choose approve or reject.' } };
    const row = findRow(context, request.body.attendance_id);
    if (!row) return { status: 404, body: { error: 'Attendance row not found.' } };
    row.receipt_status = action === 'approve' ? 'approved' : 'rejected';
    // An approved receipt pays the session outside the court wallet.
    if (action === 'approve' && !text(row.paid_by)) row.paid_by = 'receipt';
    // Rejecting undoes only the mark that an approval left. A row paid in some other way keeps its
    // paid_by.
    if (action === 'reject' && row.paid_by === 'receipt') delete row.paid_by;
    // Review entries carry a review field where uploads carry a file name and size, which tells
    // the two kinds apart in the list.
    attendanceData(context).receipts.push({ attendance_id: row.id, review: action, by: account.username });
    return { body: { message: `Receipt ${row.receipt_status}.` } };
  });
}
