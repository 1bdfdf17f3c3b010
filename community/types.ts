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
  /**
   * Text here, though a chat message's own id may be a number, so a numeric id has to be converted
   * first.
   */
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

// --- SMS Delivery Center --------------------------------------------------------------

export interface SmsParent extends UnknownRecord {
  id?: string | number;
  name?: string;
  children?: string;
  masked_phone?: string;
  /**
   * Only an exact true lets a test go to the parent; a missing value counts as not valid.
   */
  phone_valid?: boolean;
}

export interface SmsDeliveryRecord extends UnknownRecord {
  id?: string | number;
  status?: string;
  parent_name?: string;
  is_test?: boolean;
  reminder_type?: string;
  masked_recipient?: string;
  /**
   * Without this id a log card offers no refresh.
   */
  provider_message_id?: string;
  network?: string;
  sender_name?: string;
  /**
   * Log cards show 1 when this is missing or not positive.
   */
  parts?: number;
  estimated_cost?: number;
  last_attempt_at?: string;
  provider_created_at?: string;
  created_at?: string;
  message?: string;
  error?: string;
  /**
   * Decides alone whether a card offers a resend; the status is not consulted.
   */
  retry_allowed?: boolean;
}

/**
 * The action field selects the shape: refresh and retry must name one delivery, while sync and
 * refresh_all carry nothing else. A test names a parent even when send_to is "self".
 */
export type SmsDeliveryAction =
  | { action: 'test'; parent_id: string; reminder_type: 'court' | 'training'; send_to: 'parent' | 'self' }
  | { action: 'sync' }
  | { action: 'refresh_all' }
  | { action: 'refresh'; delivery_id: string | number }
  | { action: 'retry'; delivery_id: string | number };

// --- Media feed and apparel store -----------------------------------------------------

export interface MediaItem extends UnknownRecord {
  id?: string | number;
  url?: string;
  type?: string;
  /**
   * With a still, a video is drawn in the feed as an image; the viewer ignores this field and goes
   * by type.
   */
  thumbnail_url?: string;
  title?: string;
  category?: string;
  album?: string;
  /**
   * Shown in the category line as received, without date formatting.
   */
  uploaded_at?: string;
  featured?: boolean;
}

export interface ApparelSettings extends UnknownRecord {
  name?: string;
  logo_url?: string;
  payment_method?: string;
  payment_account?: string;
  payment_name?: string;
  payment_qr_url?: string;
}

export interface ApparelProduct extends UnknownRecord {
  id?: string | number;
  name?: string;
  price?: number | string;
  description?: string;
  sizes?: string;
  image_url?: string;
  /**
   * Any text that is not blank marks the product as camp exclusive.
   */
  camp_id?: string | number | null;
}

export interface ApparelOrder extends UnknownRecord {
  id?: string | number;
  product_name?: string;
  status?: string;
  buyer_name?: string;
  quantity?: number | string;
  size?: string;
  receipt_url?: string;
}

/** What is typed for one product, as typed. */
export interface ApparelOrderDraft {
  size: string;
  /**
   * Kept as text so that an empty field stays distinct from a number: placeOrderAction turns blank
   * into 1 and refuses "0".
   */
  quantity: string;
  notes: string;
}

/**
 * The statuses an update may set. "pending" is absent, as it is only the text orderStatus falls
 * back to when an order has none.
 */
export type ApparelOrderStatus = 'approved' | 'paid' | 'ready' | 'released' | 'rejected';

/**
 * The quantity has two types because a typed "3" is sent as text, while a blank field sends the
 * number 1.
 */
export type ApparelAction =
  | { action: 'place_order'; product_id: string | number; size: string; quantity: string | number; notes: string }
  | { action: 'delete_product'; product_id: string | number }
  | { action: 'update_order'; order_id: string | number; status: ApparelOrderStatus };
