// Chats and private messages: the public chat every signed-in account shares, the IRVO
// camp's private room with receipt images and the coach's review, and one-to-one
// messages by e-mail. Sample data comes from the community fixture.
import { LOGIN_REQUIRED, accountRoleKey, sampleAccounts, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { JsonRecord } from '../types';
import { listIn, nextIdOf as nextId, plainText as text, record } from './helpers';

/** A stand-in for an uploaded receipt: the server keeps no file content, only that one came. */
const RECEIPT_PLACEHOLDER =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=';
/**
 * Shared by the public chat, the camp room and private messages. It is compared with the length of
 * the trimmed text, so 2000 characters pass and 2001 are refused.
 */
const MESSAGE_LIMIT = 2000;

/**
 * Gives out the live object in the context's data, creating it on first use. Handlers change lists
 * inside it and then read them again for the reply, so returning a copy here would lose every new
 * message.
 */
function community(context: DevContext): JsonRecord {
  if (!context.data.community) context.data.community = {};
  return context.data.community;
}

/**
 * The time is UTC and cut to the minute: 2025-03-04T05:06:07.890Z becomes "2025-03-04 05:06".
 * Messages written within one minute therefore carry the same text.
 */
function nowText(): string {
  return new Date().toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * One object serves all three post handlers, so nobody may change it after it is returned. Its
 * text is built once, from the limit, when the module loads.
 */
const tooLong = { status: 422, body: { ok: false, error: `Messages are limited to ${MESSAGE_LIMIT} characters.` } };

// --- Public chat ------------------------------------------------------------------------

function publicChat(context: DevContext) {
  return { ok: true, messages: listIn(community(context), 'public_chat') };
}

// --- IRVO camp chat ---------------------------------------------------------------------

function campRoom(context: DevContext): JsonRecord {
  // The room lives inside the community data. A missing or non-object value is replaced by an
  // empty record first, so the callers can read the camp name and messages without checking for
  // the room themselves.
  const data = community(context);
  if (!data.irvo_chat || typeof data.irvo_chat !== 'object') data.irvo_chat = {};
  return record(data.irvo_chat);
}

/** Students and coaches of the camp enter the room; its coaches review receipts. */
function campAccess(context: DevContext, account: SampleAccount): { member: boolean; reviewer: boolean } {
  const role = accountRoleKey(account);
  // The role alone is not enough: the account's camp name must equal the room's, compared exactly
  // and with case. Being a reviewer builds on this result, so a coach of another camp can neither
  // enter nor review.
  const member = (role === 'student' || role === 'coach') && text(account.camp_name) === text(campRoom(context).camp_name);
  return { member, reviewer: member && role === 'coach' };
}

const NOT_MEMBER = { status: 403, body: { ok: false, error: 'This private room is only for approved IRVO students and coaches.' } };

/**
 * The caller passes in the reviewer flag it has already worked out. It only tells the client what
 * to offer; the review route checks access again for itself.
 */
function campChat(context: DevContext, reviewer: boolean) {
  return { ok: true, can_review: reviewer, messages: listIn(campRoom(context), 'messages') };
}

// --- Private messages -------------------------------------------------------------------

function contactsFor(context: DevContext, account: SampleAccount, search: string): JsonRecord[] {
  // An empty or blank search keeps every contact. Otherwise the term must occur somewhere in the
  // name, e-mail, role and username joined by spaces, ignoring case. The username stays on the
  // contact until that filter has run and is dropped in the last step, so it can be searched but
  // is not sent.
  const wanted = search.trim().toLowerCase();
  return sampleAccounts(context)
    .filter((other) => other.username !== account.username)
    .map((other) => ({ name: other.name, email: other.email, role: accountRoleKey(other), username: other.username }))
    .filter((contact) => !wanted || [contact.name, contact.email, contact.role, contact.username].join(' ').toLowerCase().includes(wanted))
    .map(({ username: _username, ...contact }) => contact);
}

/**
 * Without a peer the conversation is empty, but the contacts are still filled in, which gives the
 * client something to choose from. The peer is trimmed and lower-cased, and that form is also what
 * comes back as the selected peer.
 */
function privateMessages(context: DevContext, account: SampleAccount, peer: string, search: string) {
  const own = account.email.toLowerCase();
  const other = peer.trim().toLowerCase();
  const conversation = other
    ? listIn(community(context), 'messages').filter((message) => {
        const from = text(message.sender_email).toLowerCase();
        const to = text(message.recipient_email).toLowerCase();
        // Both directions belong to the conversation: what the account sent to the peer and what
        // the peer sent back. Messages either of them exchanged with a third person match neither
        // half.
        return (from === own && to === other) || (from === other && to === own);
      })
    : [];
  return {
    ok: true,
    contacts: contactsFor(context, account, search),
    messages: conversation.map(({ recipient_email: _recipient, ...message }) => message),
    selected_peer: other,
    user: { email: account.email },
    account: { email: account.email, email_address: account.email },
  };
}

export function registerCommunityRoutes(router: Router, context: DevContext): void {
  router.get('/api/mobile/public-chat', (request) => {
    if (!sessionAccount(context, request)) return LOGIN_REQUIRED;
    return { body: publicChat(context) };
  });

  router.post('/api/mobile/public-chat', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    // Trimming comes before both checks, so a message of spaces counts as empty and surrounding
    // blanks do not use up the limit.
    const message = text(request.body.message).trim();
    if (!message) return { status: 422, body: { ok: false, error: 'Type a message first.' } };
    if (message.length > MESSAGE_LIMIT) return tooLong;
    const list = listIn(community(context), 'public_chat');
    // The id is worked out from the list before the new entry joins it. Name and role come from
    // the session's account, so a request body cannot choose who is speaking.
    list.push({ id: nextId(list), name: account.name, role: accountRoleKey(account), message, created_at: nowText() });
    return { body: publicChat(context) };
  });

  router.get('/api/mobile/training/irvo-chat', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    const access = campAccess(context, account);
    if (!access.member) return NOT_MEMBER;
    return { body: campChat(context, access.reviewer) };
  });

  router.post('/api/mobile/training/irvo-chat', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    const access = campAccess(context, account);
    if (!access.member) return NOT_MEMBER;
    const message = text(request.body.message).trim();
    const attachment = request.files.find((file) => file.field === 'attachment');
    // Either part is enough, so a receipt may come with an empty message. All the checks run
    // before the push, and a refused request leaves the room unchanged.
    if (!message && !attachment) return { status: 422, body: { ok: false, error: 'Type a message or choose a receipt image first.' } };
    if (message.length > MESSAGE_LIMIT) return tooLong;
    if (attachment && !attachment.type.startsWith('image/')) return { status: 422, body: { ok: false, error: 'Receipts must be images.' } };
    const list = listIn(campRoom(context), 'messages');
    list.push({
      id: nextId(list),
      name: account.name,
      role: accountRoleKey(account),
      message,
      attachment_data_url: attachment ? RECEIPT_PLACEHOLDER : '',
      created_at: nowText(),
    });
    return { body: campChat(context, access.reviewer) };
  });

  router.post('/api/mobile/training/irvo-chat/review', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    const access = campAccess(context, account);
    // A student of the camp is a member but not a reviewer and is turned away here, as is anyone
    // from outside the camp.
    if (!access.reviewer) return { status: 403, body: { ok: false, error: 'Only the camp coach can review receipts.' } };
    const status = text(request.body.status);
    if (status !== 'approved' && status !== 'rejected') return { status: 422, body: { ok: false, error: 'Choose approved or rejected.' } };
    const id = text(request.body.message_id);
    // The receipt can be named by its id or by its creation time. Both are compared as text, so an
    // id of 7 matches "7"; the first entry that fits is taken.
    const target = listIn(campRoom(context), 'messages').find((message) => text(message.id) === id || text(message.created_at) === id);
    // A message without an attachment gets the same answer as an unknown id, because there is
    // nothing to review on it.
    if (!target || !text(target.attachment_data_url)) return { status: 404, body: { ok: false, error: 'Receipt not found.' } };
    // The verdict is written on the stored message, so the reply below already shows it. A second
    // review overwrites both the status and the note.
    target.transaction_status = status;
    target.review_note = text(request.body.review_note).trim();
    return { body: campChat(context, access.reviewer) };
  });

  router.get('/api/mobile/messages', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    return { body: privateMessages(context, account, request.query.get('peer') ?? '', request.query.get('q') ?? '') };
  });

  router.post('/api/mobile/messages', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    const recipient = text(request.body.recipient_email).trim().toLowerCase();
    const body = text(request.body.message).trim();
    const target = sampleAccounts(context).find((other) => other.email.toLowerCase() === recipient);
    // The recipient must be another existing account, and this is judged before the text. With
    // both wrong, the sender hears about the recipient first.
    if (!target || target.username === account.username) return { status: 422, body: { ok: false, error: 'Choose a recipient from your contacts.' } };
    if (!body) return { status: 422, body: { ok: false, error: 'Write a message first.' } };
    if (body.length > MESSAGE_LIMIT) return tooLong;
    const list = listIn(community(context), 'messages');
    list.push({
      id: nextId(list),
      sender_email: account.email,
      sender_name: account.name,
      sender_role: accountRoleKey(account),
      recipient_email: target.email,
      body,
      created_at: nowText(),
    });
    // The reply opens the conversation just written to, and the empty search brings back the full
    // contact list.
    return { body: privateMessages(context, account, target.email, '') };
  });
}
