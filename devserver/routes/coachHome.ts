// The coach home's paths: family links, parent bill reminders, the billing reset,
// replies to parent fee tickets and the coach notice. The coach's dashboard shows the
// same data (see `coachHomeDetails`).
import { accountRoleKey, LOGIN_REQUIRED, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import { adminLinkParent } from './adminAccounts';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';
import { linkParent, studentsOfCoach } from '../ledger';
import { looseText as text, record, records as list, refusedWith as refused } from './helpers';

/**
 * Makes the store on first use and returns the stored object, so handlers save by assigning to its
 * keys.
 */
function home(context: DevContext): JsonRecord {
  if (!context.data['coach-home']) context.data['coach-home'] = {};
  return context.data['coach-home'];
}

/**
 * The record is written back before it is returned, so a change made to the result, such as the
 * new ticket list in the support reply, stays in the store.
 */
function messages(context: DevContext): JsonRecord {
  const data = home(context);
  data.coach_messages = record(data.coach_messages);
  return data.coach_messages as JsonRecord;
}

/** The camp's students, as the ledger holds them. */
function campStudentAccounts(context: DevContext, coachId: unknown): JsonRecord[] {
  // Renames the ledger's `student_id` and `name` to the `id` and `full_name` that the coach home
  // uses. `studentIds` checks against the same list.
  return studentsOfCoach(context, coachId).map((student) => ({ id: student.student_id, full_name: student.name }));
}

/** What the coach's dashboard shows of the coach home's data. */
export function coachHomeDetails(context: DevContext, coachId: unknown): JsonRecord {
  const data = home(context);
  const details: JsonRecord = {
    parent_accounts: list(data.parent_accounts),
    student_accounts: campStudentAccounts(context, coachId),
    coach_messages: messages(context),
    joined_session_summary: record(data.joined_session_summary),
    coach_announcements: record(data.coach_announcements),
  };
  // The singular key is the latest notice of all and is left out until there is one;
  // `coach_announcements` holds the latest per audience.
  if (data.coach_announcement) details.coach_announcement = data.coach_announcement;
  return details;
}

type Handler = (request: DevRequest, account: SampleAccount) => DevResponse;

/**
 * Looks the account up again on every request, so a handler gets the current one and can count on
 * its being a coach.
 */
function coachOnly(context: DevContext, handler: Handler): (request: DevRequest) => DevResponse {
  return (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    if (accountRoleKey(account) !== 'coach') return refused('Coach access only.', 403);
    return handler(request, account);
  };
}

/**
 * Returns the ids or a refusal, which callers tell apart with `Array.isArray`. An empty list is
 * not refused here, because the least number differs: one for a parent link, two for siblings.
 */
function studentIds(context: DevContext, account: SampleAccount, value: unknown): string[] | DevResponse {
  if (!Array.isArray(value)) return refused('Choose the students to link.');
  const known = new Set(campStudentAccounts(context, account.coach_id ?? account.id).map((student) => text(student.id)));
  // Blanks and repeats go before anyone counts: the same student sent twice to the siblings route
  // is one id and is refused there. One id outside the camp refuses the whole list.
  const ids = [...new Set(value.map(text).filter(Boolean))];
  if (ids.some((id) => !known.has(id))) return refused('One of the students is not in this camp.', 404);
  return ids;
}

/**
 * The values double as keys of `coach_announcements`, one notice each.
 */
const AUDIENCES = ['students_and_parents', 'parents_only', 'students_only'];

export function registerCoachHomeRoutes(router: Router, context: DevContext): void {
  const coachLinkParent = coachOnly(context, (request, account) => {
    const email = text(request.body.parent_email).toLowerCase();
    // Both sides are lower-cased, so the address matches whatever its case. Older and newer key
    // names are both read, `email` first.
    const parent = list(home(context).parent_accounts).find((entry) => text(entry.email || entry.email_address).toLowerCase() === email);
    if (!parent) return refused('Parent account not found.', 404);
    const ids = studentIds(context, account, request.body.student_ids);
    if (!Array.isArray(ids)) return ids;
    if (!ids.length) return refused('Choose at least one student.');
    const data = home(context);
    // The link is recorded twice: here for the coach home, and by `linkParent` in the ledger under
    // the parent's id. Both come after all checks, so a refusal changes neither.
    data.family_links = [...list(data.family_links), { parent_email: email, student_ids: ids }];
    linkParent(context, parent.id, ids);
    return { body: { ok: true, message: `${text(parent.name || parent.full_name)} is linked to ${ids.length} student(s).` } };
  });
  // Administrators link from the Accounts page, over the club's whole account list.
  router.post('/api/mobile/coach/link-parent', (request) => {
    // The role picks the handler. Someone not signed in, or with another role, also goes to
    // `coachLinkParent`, whose `coachOnly` wrapper refuses them.
    const account = sessionAccount(context, request);
    return account && accountRoleKey(account) === 'admin' ? adminLinkParent(context, request) : coachLinkParent(request);
  });
  router.post(
    '/api/mobile/coach/siblings',
    coachOnly(context, (request, account) => {
      const ids = studentIds(context, account, request.body.student_ids);
      if (!Array.isArray(ids)) return ids;
      if (ids.length < 2) return refused('Choose at least two students.');
      const data = home(context);
      data.sibling_groups = [...list(data.sibling_groups), { student_ids: ids }];
      return { body: { ok: true, message: `${ids.length} students now share one family group.` } };
    }),
  );
  router.post(
    '/api/mobile/coach/notify-unpaid-parents',
    coachOnly(context, (request) => {
      // The replies are fixed texts by reminder type; nothing is counted or stored.
      const kind = text(request.body.reminder_type);
      if (kind !== 'training' && kind !== 'court') return refused('Unknown reminder type.');
      return { body: { ok: true, message: kind === 'training' ? '2 training fee texts queued.' : '1 court/camp fee text queued.' } };
    }),
  );
  router.post(
    '/api/mobile/coach/billing-reset',
    coachOnly(context, (request) => {
      const date = text(request.body.baseline_date);
      // The pattern fixes the day at 01: "2026-06-01" passes and "2026-06-15" is refused.
      if (!/^\d{4}-\d{2}-01$/.test(date)) return refused('The baseline must be the first day of a month.');
      home(context).billing_baseline = date;
      return { body: { ok: true } };
    }),
  );
  router.post(
    '/api/mobile/coach/support-reply',
    coachOnly(context, (request, account) => {
      const code = text(request.body.ticket).toUpperCase();
      const message = text(request.body.message);
      if (!message) return refused('Write a reply first.');
      const held = messages(context);
      const tickets = list(held.parent);
      const index = tickets.findIndex((entry) => text(entry.ticket || entry.id).toUpperCase() === code);
      // The test for a blank code matters because a ticket with neither `ticket` nor `id` would
      // otherwise match it.
      if (!code || index < 0) return refused('Ticket not found.', 404);
      const ticket = tickets[index];
      const replies = list(ticket.replies);
      // Replies are numbered from 1 in order, so the third gets id 3. The ticket is rebuilt and
      // put back at its index, which keeps its place in the list.
      const updated = {
        ...ticket,
        replies: [...replies, { id: replies.length + 1, name: text(account.name) || 'Coach', message, created_at: context.stamp() }],
      };
      tickets[index] = updated;
      held.parent = tickets;
      return { body: { ok: true, ticket: updated } };
    }),
  );
  router.post(
    '/api/mobile/coach/announcement',
    coachOnly(context, (request, account) => {
      const body = request.body;
      const audience = text(body.audience) || 'students_and_parents';
      if (!AUDIENCES.includes(audience)) return refused('Unknown audience.');
      const announcement = {
        title: text(body.title) || 'Coach Announcement',
        message: text(body.message),
        enabled: body.enabled === true,
        send_sms: body.send_sms === true,
        audience,
        scope: 'coach',
        coach_id: account.coach_id ?? account.id,
        updated_at: new Date().toISOString(),
      };
      const data = home(context);
      data.coach_announcement = announcement;
      // Replaces the notice of this audience and leaves the others: a new one for `parents_only`
      // does not touch `students_only`. `enabled` and `send_sms` count as on only when sent as
      // exactly `true`.
      data.coach_announcements = { ...record(data.coach_announcements), [audience]: announcement };
      return { body: { ok: true, announcement } };
    }),
  );
}
