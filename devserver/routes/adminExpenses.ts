// Additional expenses: a receipt photo read into lines, itemized splits saved with the
// shares the server works out, and deleted; also the payment options and e-mail marks
// that the finance action path takes.
import { accountRoleKey, LOGIN_REQUIRED, sessionAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';
import { centavos, records as list, refuse, textOf as text } from './helpers';

/**
 * Accepts numbers and form text alike. Missing values, text that does not parse, NaN and Infinity
 * become 0, so the sums below never meet NaN. Negative numbers pass through, and callers that mind
 * test for them.
 */
function amount(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(text(value));
  return Number.isFinite(number) ? number : 0;
}

const EXPENSE_ROLES = new Set(['admin', 'student_admin']);

/**
 * Returns null when the request may go on, otherwise the response to send back. Every expense
 * route calls it before touching data. The session is checked before the role, so a caller with no
 * account gets the login answer and not the 403.
 */
function refusal(context: DevContext, request: DevRequest): DevResponse | null {
  const account = sessionAccount(context, request);
  if (!account) return LOGIN_REQUIRED;
  if (!EXPENSE_ROLES.has(accountRoleKey(account))) return refuse(403, 'Additional expenses are for administrators.');
  return null;
}

/**
 * The list is stored back on the fixture before it is returned, because the routes change it in
 * place with unshift, splice and index writes. Without that, a save could land in an array that
 * the next request never sees.
 */
function expenses(context: DevContext): JsonRecord[] {
  const data = context.fixture('admin-finance');
  const held = list(data.additional_expenses);
  data.additional_expenses = held;
  return held;
}

/** What the sample "reader" finds on every receipt. */
const SAMPLE_READING = {
  merchant: 'Court Side Cafe',
  receipt_total: 450,
  items: [
    { id: 1, name: 'Bottled water', quantity: 3, unit_price: 30, line_total: 90 },
    { id: 2, name: 'Shuttlecock tube', quantity: 1, unit_price: 360, line_total: 360 },
  ],
};

/**
 * One person's part of one item. A person who gives no family carries their own name here, and so
 * counts as a family of one.
 */
interface Share {
  name: string;
  family: string;
  amount: number;
}

/** One item's shares: per order to whoever ordered it, per head by heads, per family evenly per family. */
function itemShares(item: JsonRecord, splitType: string, participants: JsonRecord[]): Share[] {
  // A stated line_total wins. When it is missing or 0 the total is worked out, so quantity 3 at
  // unit_price 30 gives 90.
  const total = amount(item.line_total) || amount(item.quantity) * amount(item.unit_price);
  // An empty split_among means that the whole party shares the item, not that nobody does.
  const among = (Array.isArray(item.split_among) ? item.split_among : []).map(text).filter(Boolean);
  // Heads are held to 1 or more, so a missing, zero or negative count still pays as one person and
  // the per-head division has a divisor above zero.
  const people = participants
    .map((person) => ({ name: text(person.name), family: text(person.family) || text(person.name), heads: Math.max(1, amount(person.heads) || 1) }))
    .filter((person) => person.name && (!among.length || among.includes(person.name)));
  // With nobody to charge, or nothing to charge, the item has no shares. It still appears in the
  // breakdown, with an empty allocations list.
  if (!people.length || total <= 0) return [];
  // A per_order item with nobody assigned skips this branch and is split by heads at the end of
  // the function. A buyer who is not among the people is still charged the full total, under their
  // own name as the family.
  if (splitType === 'per_order' && text(item.assigned_to)) {
    const buyer = people.find((person) => person.name === text(item.assigned_to));
    return [{ name: text(item.assigned_to), family: buyer?.family ?? text(item.assigned_to), amount: centavos(total) }];
  }
  // Families pay equal parts whatever their size, and members then divide their family's part. For
  // 90 between a family of two and a person alone, each family owes 45: the two pay 22.5 each and
  // the single person pays 45. Families and members are counted after the split_among filter.
  if (splitType === 'per_family') {
    const families = [...new Set(people.map((person) => person.family))];
    return people.map((person) => {
      const members = people.filter((other) => other.family === person.family).length;
      return { name: person.name, family: person.family, amount: centavos(total / families.length / members) };
    });
  }
  // This is also the path for any split type not handled above. An item of 360 shared by people
  // with 2 heads and 1 head costs them 240 and 120.
  const heads = people.reduce((sum, person) => sum + person.heads, 0);
  return people.map((person) => ({ name: person.name, family: person.family, amount: centavos((total * person.heads) / heads) }));
}

/**
 * Works out the record to store from the submitted form. Each item is split once, and its shares
 * feed the per-person totals, the per-family totals and the item breakdown, so all three rest on
 * the same figures.
 */
function splitExpense(body: JsonRecord, id: string): JsonRecord {
  const splitType = text(body.split_type) || 'per_family';
  const participants = list(body.participants);
  const items = list(body.items);
  // Totals are keyed by name, so two participants with the same name end up in one entry. A Map
  // keeps insertion order, which lists people by their first share.
  const byName = new Map<string, number>();
  const byFamily = new Map<string, number>();
  const breakdown = items.map((item) => {
    // An item's own split_type overrides the one chosen for the whole expense.
    const shares = itemShares(item, text(item.split_type) || splitType, participants);
    for (const share of shares) {
      byName.set(share.name, centavos((byName.get(share.name) ?? 0) + share.amount));
      byFamily.set(share.family, centavos((byFamily.get(share.family) ?? 0) + share.amount));
    }
    return { ...item, allocations: shares };
  });
  // The body is spread first so that the fields after it win. Allocations sent by the client are
  // replaced by the computed ones, while form fields not named here are kept as sent.
  return {
    ...body,
    id,
    title: text(body.title),
    receipt_file: text(body.receipt_file),
    receipt_total: centavos(amount(body.receipt_total)),
    split_type: splitType,
    items,
    participants,
    allocations: [...byName].map(([name, share]) => ({ name, amount: share })),
    family_allocations: [...byFamily].map(([family, share]) => ({ family, amount: share })),
    item_breakdown: breakdown,
  };
}

export function registerAdminExpenseRoutes(router: Router, context: DevContext): void {
  router.post('/api/mobile/admin/additional-expenses/analyze', (request) => {
    const refused = refusal(context, request);
    if (refused) return refused;
    // An empty upload is treated the same as no upload.
    const file = request.files.find((entry) => entry.field === 'receipt' && entry.size > 0);
    if (!file) return refuse(422, 'Attach the receipt photo.');
    // Nothing is added to the expenses here. The path goes back to the client, and a later save
    // keeps it when it is sent as receipt_file. Encoding the name stops a slash or space in it
    // from altering the path.
    const stored = `/media/expense-receipts/${expenses(context).length + 1}-${encodeURIComponent(file.name || 'receipt.jpg')}`;
    return { body: { ok: true, analysis: SAMPLE_READING, receipt_file: stored } };
  });

  router.post('/api/mobile/admin/additional-expenses/save', (request) => {
    const refused = refusal(context, request);
    if (refused) return refused;
    const held = expenses(context);
    const given = text(request.body.id);
    // A blank id means a new expense. An id that matches nothing is refused rather than saved as
    // new.
    const at = given ? held.findIndex((entry) => text(entry.id) === given) : -1;
    if (given && at < 0) return refuse(404, 'Expense split not found.');
    // The list gets shorter after a delete, so its length alone could repeat an earlier id. The
    // time part tells such ids apart.
    const id = given || `exp-${held.length + 1}-${Date.now().toString(36)}`;
    const expense = splitExpense(request.body, id);
    // An edited expense keeps its place in the list, while a new one goes to the front.
    if (at >= 0) held[at] = expense;
    else held.unshift(expense);
    return { body: { ok: true, message: 'Expense saved.', expense } };
  });

  router.post('/api/mobile/admin/additional-expenses/:id/delete', (request) => {
    const refused = refusal(context, request);
    if (refused) return refused;
    const held = expenses(context);
    const at = held.findIndex((entry) => text(entry.id) === request.params.id);
    if (at < 0) return refuse(404, 'Expense split not found.');
    held.splice(at, 1);
    return { body: { ok: true, message: 'Expense deleted.' } };
  });
}

/** The payment-option and e-mail finance actions; null for any other action. */
export function paymentAndEmailAction(held: JsonRecord, body: JsonRecord): { message: string } | DevResponse | null {
  const action = text(body.action);
  const options = list(held.payment_options);
  // Both lists are put back on held before the switch, so the changes below reach the stored data.
  // This happens even when the action turns out not to be one of these and the result is null.
  held.payment_options = options;
  const deliveries = list(held.email_deliveries);
  held.email_deliveries = deliveries;
  const delivery = () => deliveries.find((entry) => text(entry.id) === text(body.delivery_id));
  switch (action) {
    case 'save_payment_option': {
      const fields = { method: text(body.method), number: text(body.number), name: text(body.name), notes: text(body.notes), qr: text(body.qr) };
      const id = text(body.payment_option_id);
      if (id) {
        const option = options.find((entry) => text(entry.id) === id);
        if (!option) return refuse(404, 'Payment option not found.');
        // All five fields are overwritten together, so an edit has to send the full option and not
        // just what changed.
        Object.assign(option, fields);
      } else {
        // The new id is one above the highest numeric id: 1 and 4 give 5. Ids that are not numbers
        // count as 0, and the leading 0 makes the first id 1 when the list is empty.
        const next = Math.max(0, ...options.map((entry) => Number(entry.id) || 0)) + 1;
        options.push({ id: next, ...fields });
      }
      return { message: 'Payment option saved.' };
    }
    case 'delete_payment_option': {
      const at = options.findIndex((entry) => text(entry.id) === text(body.payment_option_id));
      if (at < 0) return refuse(404, 'Payment option not found.');
      options.splice(at, 1);
      return { message: 'Payment option deleted.' };
    }
    case 'retry_email_delivery': {
      const entry = delivery();
      if (!entry) return refuse(404, 'Email delivery not found.');
      // A missing attempts count starts from 0, so the first retry stores 1. The time is UTC cut
      // to the minute, as in 2026-05-09T10:30:45.000Z becoming 2026-05-09 10:30.
      Object.assign(entry, { status: 'sent', attempts: amount(entry.attempts) + 1, error: '', last_attempt_at: new Date().toISOString().slice(0, 16).replace('T', ' ') });
      return { message: 'Email sent again.' };
    }
    case 'mark_email_bounced': {
      const entry = delivery();
      if (!entry) return refuse(404, 'Email delivery not found.');
      Object.assign(entry, { status: 'bounced', bounce_reason: text(body.reason) || 'Marked by administrator.' });
      return { message: 'Email marked bounced.' };
    }
    // Null tells the caller that the action was not handled, which differs from a refusal.
    default:
      return null;
  }
}
