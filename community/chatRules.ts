// The rules of the three conversation pages: the camp message key, the user's own
// e-mail, the contact search and the private messages path. No I/O here.
import { asArray, textOf } from '../core/helpers/lists';
import { withQuery } from '../core/helpers/query';
import { isRecord, recordOf } from '../core/helpers/records';
import type { CampChatMessage, MessageContact, PrivateMessage, PublicChatMessage } from './types';

export const PUBLIC_CHAT_PATH = '/api/mobile/public-chat';
export const IRVO_CHAT_PATH = '/api/mobile/training/irvo-chat';
export const IRVO_CHAT_REVIEW_PATH = '/api/mobile/training/irvo-chat/review';
export const MESSAGES_PATH = '/api/mobile/messages';

function recordsIn<T>(value: unknown, field: string): T[] {
  return asArray<unknown>(isRecord(value) ? value[field] : undefined).filter(isRecord) as T[];
}

export const publicChatMessages = (record: unknown) => recordsIn<PublicChatMessage>(record, 'messages');
export const campChatMessages = (record: unknown) => recordsIn<CampChatMessage>(record, 'messages');
export const privateMessages = (record: unknown) => recordsIn<PrivateMessage>(record, 'messages');
export const messageContacts = (record: unknown) => recordsIn<MessageContact>(record, 'contacts');

/** A camp message's key: its id, else its time, else "message", as text. */
export function campMessageKey(message: CampChatMessage): string {
  return textOf(message.id) || textOf(message.created_at) || 'message';
}

export function hasAttachment(message: CampChatMessage): boolean {
  return textOf(message.attachment_data_url).trim() !== '';
}

/** "PENDING" when the receipt has no status yet, else the status in capitals. */
export function transactionLabel(message: CampChatMessage): string {
  return (textOf(message.transaction_status).trim() || 'pending').toUpperCase();
}

/** The path of the messages read: `peer` and `q` each added only when not empty. */
export function messagesPath(peer: unknown = '', search: unknown = ''): string {
  return withQuery(MESSAGES_PATH, { peer: textOf(peer) || undefined, q: textOf(search) || undefined });
}

/** The signed-in user's e-mail as the record gives it, lower-cased. */
export function ownEmail(record: unknown): string {
  const data = recordOf(record);
  const user = recordOf(data.user);
  const account = recordOf(data.account);
  return (textOf(user.email) || textOf(account.email) || textOf(account.email_address)).toLowerCase();
}

export function isOwnMessage(message: PrivateMessage, own: string): boolean {
  return own !== '' && textOf(message.sender_email).toLowerCase() === own;
}

/** The contacts whose name, e-mail and role contain the search text; all without one. */
export function filterContacts(contacts: readonly MessageContact[], search: string): MessageContact[] {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return [...contacts];
  return contacts.filter((contact) =>
    [contact.name, contact.email, contact.role].map(textOf).join(' ').toLowerCase().includes(wanted),
  );
}

/** The contact whose e-mail is the recipient, ignoring case. */
export function contactForRecipient(contacts: readonly MessageContact[], recipient: string): MessageContact | undefined {
  const wanted = recipient.trim().toLowerCase();
  if (!wanted) return undefined;
  return contacts.find((contact) => textOf(contact.email).toLowerCase() === wanted);
}
