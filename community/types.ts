// The community records as the server sends them; every field may be missing.
import type { UnknownRecord } from '../core/helpers/records';

export interface PublicChatMessage extends UnknownRecord {
  id?: string | number;
  name?: string;
  role?: string;
  message?: string;
  created_at?: string;
}

export interface CampChatMessage extends UnknownRecord {
  id?: string | number;
  name?: string;
  role?: string;
  message?: string;
  attachment_data_url?: string;
  transaction_status?: string;
  review_note?: string;
  created_at?: string;
}

/** A receipt image picked for the camp chat. */
export interface CampChatAttachment {
  uri: string;
  name: string;
  type: string;
}

export interface CampReceiptReview {
  message_id: string;
  status: 'approved' | 'rejected';
  review_note: string;
}

export interface MessageContact extends UnknownRecord {
  name?: string;
  email?: string;
  role?: string;
}

export interface PrivateMessage extends UnknownRecord {
  id?: string | number;
  sender_email?: string;
  sender_name?: string;
  sender_role?: string;
  body?: string;
  created_at?: string;
}
