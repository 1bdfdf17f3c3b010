// The rules of the media feed and the apparel store: what a media card shows, the
// store's texts, and the order request built from what is typed. No I/O here.
import { asArray, textOf } from '../core/helpers/lists';
import { money } from '../core/helpers/money';
import { isRecord, recordOf } from '../core/helpers/records';
import type {
  ApparelAction,
  ApparelOrder,
  ApparelOrderDraft,
  ApparelOrderStatus,
  ApparelProduct,
  ApparelSettings,
  MediaItem,
} from './types';

export const MEDIA_PATH = '/api/mobile/media';
export const APPAREL_PATH = '/api/mobile/apparel';

export const APPAREL_ORDER_STATUSES: readonly ApparelOrderStatus[] = ['approved', 'paid', 'ready', 'released', 'rejected'];

function recordsIn<T>(value: unknown, field: string): T[] {
  return asArray<unknown>(isRecord(value) ? value[field] : undefined).filter(isRecord) as T[];
}

// --- Media ----------------------------------------------------------------------------

export const mediaItems = (record: unknown) => recordsIn<MediaItem>(record, 'items');

export function isVideoItem(item: MediaItem): boolean {
  return textOf(item.type).toLowerCase().includes('video');
}

export function mediaTitle(item: MediaItem): string {
  return textOf(item.title).trim() || 'Team media';
}

/** "Drills - 2026-01-05": the category, else the album, else "General", and the upload time. */
export function mediaCategoryLine(item: MediaItem): string {
  const group = textOf(item.category).trim() || textOf(item.album).trim() || 'General';
  const uploaded = textOf(item.uploaded_at).trim();
  return uploaded ? `${group} - ${uploaded}` : group;
}

export function mediaBadge(item: MediaItem): string {
  if (item.featured === true) return 'featured';
  return textOf(item.type).trim() || 'media';
}

export type MediaVisual = { kind: 'video'; uri: string } | { kind: 'image'; uri: string } | { kind: 'none' };

/** The feed's frame: a muted player only for a video without a still; else the still or the file. */
export function feedVisual(item: MediaItem): MediaVisual {
  const url = textOf(item.url).trim();
  const thumbnail = textOf(item.thumbnail_url).trim();
  if (isVideoItem(item) && !thumbnail) return url ? { kind: 'video', uri: url } : { kind: 'none' };
  const uri = thumbnail || url;
  return uri ? { kind: 'image', uri } : { kind: 'none' };
}

/** The viewer plays a video by its type alone, thumbnail or not. */
export function viewerVisual(item: MediaItem): MediaVisual {
  const url = textOf(item.url).trim();
  if (!url) return { kind: 'none' };
  return { kind: isVideoItem(item) ? 'video' : 'image', uri: url };
}

export function mediaKey(item: MediaItem, index: number): string {
  return `${textOf(item.id) || 'media'}-${index}`;
}

// --- Apparel --------------------------------------------------------------------------

export interface ApparelView {
  settings: ApparelSettings;
  products: ApparelProduct[];
  orders: ApparelOrder[];
  canManage: boolean;
}

export function apparelView(record: unknown): ApparelView {
  const data = recordOf(record);
  return {
    settings: recordOf(data.settings) as ApparelSettings,
    products: recordsIn<ApparelProduct>(data, 'products'),
    orders: recordsIn<ApparelOrder>(data, 'orders'),
    canManage: data.can_manage === true,
  };
}

export function storeName(settings: ApparelSettings): string {
  return textOf(settings.name).trim() || 'Apparel Store';
}

export function orSetting(value: unknown): string {
  return textOf(value).trim() || 'Not set';
}

/** "PHP 450.00"; a missing price shows 0.00. */
export function productPrice(product: ApparelProduct): string {
  return money(product.price);
}

export function productDescription(product: ApparelProduct): string {
  return textOf(product.description).trim() || 'No details yet.';
}

export function isCampExclusive(product: ApparelProduct): boolean {
  return textOf(product.camp_id).trim() !== '';
}

export function productKey(product: ApparelProduct, index: number): string {
  return textOf(product.id) || `product-${index}`;
}

export const EMPTY_ORDER_DRAFT: ApparelOrderDraft = Object.freeze({ size: '', quantity: '', notes: '' });

/** Only digits may be typed into the quantity; the text stays as typed. */
export function acceptsQuantityText(text: string): boolean {
  return /^\d*$/.test(text);
}

export const QUANTITY_INVALID_MESSAGE = 'Enter a quantity of 1 or more.';

/**
 * The Place Order body: the typed size and notes ("" when none) and the typed quantity,
 * else the number 1. Null when the typed quantity is no positive whole number.
 */
export function placeOrderAction(
  productId: string | number,
  draft: ApparelOrderDraft | undefined,
): Extract<ApparelAction, { action: 'place_order' }> | null {
  const typed = draft ?? EMPTY_ORDER_DRAFT;
  const quantityText = typed.quantity.trim();
  if (quantityText && !(/^\d+$/.test(quantityText) && Number(quantityText) > 0)) return null;
  return {
    action: 'place_order',
    product_id: productId,
    size: typed.size,
    quantity: quantityText || 1,
    notes: typed.notes,
  };
}

export function orderStatus(order: ApparelOrder): string {
  return textOf(order.status).trim() || 'pending';
}

/** "Mia Santos / Qty 2 / M". */
export function orderLine(order: ApparelOrder): string {
  const quantity = textOf(order.quantity).trim() || '1';
  return `${textOf(order.buyer_name).trim() || 'Buyer'} / Qty ${quantity} / ${textOf(order.size).trim() || 'No size'}`;
}

export function ordersTitle(canManage: boolean, count: number): string {
  return `${canManage ? 'All Orders' : 'My Orders'} (${count})`;
}
