// The SMS Delivery Center, the public media feed and the apparel store. SMS work stays
// in memory: a test or a resend adds or changes a delivery record, nothing is sent.
import { LOGIN_REQUIRED, accountRoleKey, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { JsonRecord } from '../types';
import { listIn, nextIdOf as nextId, plainText as text, record, refuseNotOk as refused } from './helpers';

/**
 * Guards both SMS routes. It holds the same roles as the apparel set below but is kept apart, so
 * one permission can change without the other.
 */
const SMS_ROLES: ReadonlySet<string> = new Set(['coach', 'admin']);
const APPAREL_MANAGERS: ReadonlySet<string> = new Set(['coach', 'admin']);
/**
 * The values a manager may set. A new order starts as "pending", which is not in this set, so an
 * order that has moved on cannot be put back to it.
 */
const ORDER_STATUSES: ReadonlySet<string> = new Set(['approved', 'paid', 'ready', 'released', 'rejected']);
/**
 * Used both for counting and for deciding what a refresh may finish. Members are lower case, so a
 * status must be lower-cased before it is looked up here or in the failed set.
 */
const PENDING: ReadonlySet<string> = new Set(['queued', 'pending', 'sending']);
const FAILED: ReadonlySet<string> = new Set(['failed', 'refunded', 'send_failed', 'invalid_recipient']);

/**
 * Returns one part of the fixture, adding an empty record when it is missing. Actions change what
 * they get from here and later requests read it again, so callers must work on the record itself
 * and not on a copy.
 */
function store(context: DevContext, part: 'sms' | 'media' | 'apparel'): JsonRecord {
  const data = context.fixture('community-store');
  if (!data[part] || typeof data[part] !== 'object') data[part] = {};
  return record(data[part]);
}

// --- SMS --------------------------------------------------------------------------------

function smsPayload(context: DevContext, account: SampleAccount): JsonRecord {
  const sms = store(context, 'sms');
  const records = listIn(sms, 'records');
  const parents = listIn(sms, 'parents');
  const selfPhone = text(record(sms.self_phones)[account.username]);
  // Lower-cased once for the three counts below. A status that is neither "sent" nor in one of the
  // two sets is counted nowhere, so the three numbers need not add up to the number of records.
  const statuses = records.map((entry) => text(entry.status).toLowerCase());
  return {
    ok: true,
    sms_stats: {
      sent: statuses.filter((status) => status === 'sent').length,
      pending: statuses.filter((status) => PENDING.has(status)).length,
      failed: statuses.filter((status) => FAILED.has(status)).length,
    },
    actual_sender: sms.actual_sender,
    preferred_sender_active: sms.preferred_sender_active === true,
    sms_settings: record(sms.sms_settings),
    // The full number stays on the server.
    parents: parents.map(({ phone: _phone, ...parent }) => parent),
    self_phone_available: selfPhone !== '',
    self_masked_phone: selfPhone,
    missing_phone_parents: parents.filter((parent) => parent.phone_valid !== true).map((parent) => text(parent.name)),
    records,
  };
}

/**
 * Each action checks its input before it writes, so a refusal leaves the records as they were. A
 * successful reply carries only a message; the client has to load the deliveries again to see the
 * new state.
 */
function smsAction(context: DevContext, account: SampleAccount, body: JsonRecord): { status?: number; body: JsonRecord } {
  const sms = store(context, 'sms');
  const records = listIn(sms, 'records');
  const action = text(body.action);
  const now = new Date().toISOString();
  if (action === 'test') {
    const parent = listIn(sms, 'parents').find((entry) => text(entry.id) === text(body.parent_id));
    if (!parent) return refused(422, 'Choose a parent account first.');
    const type = text(body.reminder_type);
    if (type !== 'court' && type !== 'training') return refused(422, 'Choose a reminder type.');
    const sendTo = text(body.send_to);
    const selfPhone = text(record(sms.self_phones)[account.username]);
    if (sendTo === 'self' && !selfPhone) return refused(422, 'Save your own mobile number first.');
    // Reached with "self" only when a number is saved. For anything else the target must be
    // exactly "parent" with phone_valid strictly true, so a missing or misspelt send_to is refused
    // here too.
    if (sendTo !== 'self' && (sendTo !== 'parent' || parent.phone_valid !== true)) return refused(422, 'This parent has no valid mobile number.');
    const recipient = sendTo === 'self' ? selfPhone : text(parent.masked_phone);
    const id = nextId(records);
    // New tests go to the front of the list. The id is taken beforehand because the provider id is
    // built from it: record 12 gets "SEM-T12". Having a provider id is what lets a later refresh
    // pick the record up.
    records.unshift({
      id,
      status: 'queued',
      parent_name: parent.name,
      is_test: true,
      reminder_type: type,
      masked_recipient: recipient,
      provider_message_id: `SEM-T${id}`,
      network: 'Globe',
      sender_name: text(sms.actual_sender),
      parts: 1,
      estimated_cost: 1,
      created_at: now,
      message: `Tolvane: ${text(parent.children) || 'your student'} has ${type === 'training' ? 'training' : 'court/camp'} fees due.`,
      error: '',
      retry_allowed: false,
    });
    return { body: { ok: true, message: `Test SMS queued to ${recipient}.` } };
  }
  if (action === 'sync') {
    // Only the time of the check changes. The sender name and the preferred-sender flag keep their
    // values.
    record(sms.sms_settings).sender_status_checked_at = now;
    return { body: { ok: true, message: 'Sender status checked with Semaphore.' } };
  }
  if (action === 'refresh_all' || action === 'refresh') {
    // The two refreshes choose differently. The full one takes waiting records that have a
    // provider id; the single one takes the record with the given id, whatever its status.
    const targets =
      action === 'refresh_all'
        ? records.filter((entry) => PENDING.has(text(entry.status).toLowerCase()) && text(entry.provider_message_id))
        : records.filter((entry) => text(entry.id) === text(body.delivery_id));
    // Only the single refresh can fail. A full refresh with nothing waiting still succeeds and
    // reports 0.
    if (action === 'refresh' && (!targets.length || !text(targets[0].provider_message_id))) return refused(404, 'Delivery not found at the provider.');
    for (const entry of targets) {
      // A waiting record becomes "sent", while one already sent or failed keeps its status. The
      // attempt time is updated in both cases.
      if (PENDING.has(text(entry.status).toLowerCase())) entry.status = 'sent';
      entry.last_attempt_at = now;
    }
    return { body: { ok: true, message: `${targets.length} delivery status(es) refreshed.` } };
  }
  if (action === 'retry') {
    const entry = records.find((item) => text(item.id) === text(body.delivery_id));
    // Only records marked as resendable pass. The mark is cleared below, so a second retry of the
    // same record is refused; the record waits as "queued" again.
    if (!entry || entry.retry_allowed !== true) return refused(422, 'This message cannot be resent.');
    entry.status = 'queued';
    entry.retry_allowed = false;
    entry.error = '';
    entry.last_attempt_at = now;
    return { body: { ok: true, message: 'SMS resend queued.' } };
  }
  return refused(422, 'Unknown SMS action.');
}

// --- Apparel ----------------------------------------------------------------------------

function apparelRecord(context: DevContext, account: SampleAccount): JsonRecord {
  const apparel = store(context, 'apparel');
  const manager = APPAREL_MANAGERS.has(accountRoleKey(account));
  // Managers see all orders, others only those stored under their own username. That username is
  // needed for this filter, so it is removed from the orders only afterwards, in the reply.
  const orders = listIn(apparel, 'orders').filter((order) => manager || text(order.buyer) === account.username);
  return {
    ok: true,
    settings: record(apparel.settings),
    products: listIn(apparel, 'products'),
    orders: orders.map(({ buyer: _buyer, ...order }) => order),
    can_manage: manager,
  };
}

function apparelAction(context: DevContext, account: SampleAccount, body: JsonRecord): { status?: number; body: JsonRecord } {
  const apparel = store(context, 'apparel');
  const manager = APPAREL_MANAGERS.has(accountRoleKey(account));
  const products = listIn(apparel, 'products');
  const orders = listIn(apparel, 'orders');
  const action = text(body.action);
  // Handled before the manager check below, because every signed-in account may place an order.
  if (action === 'place_order') {
    const product = products.find((entry) => text(entry.id) === text(body.product_id));
    if (!product) return refused(404, 'Product not found.');
    const quantity = text(body.quantity).trim();
    // The pattern lets only digits through, so "2.5", "-1" and an empty text fail there. "0"
    // passes the pattern and is stopped by the comparison, while "007" is accepted and stored as
    // 7.
    if (!/^\d+$/.test(quantity) || Number(quantity) < 1) return refused(422, 'Quantity must be a whole number of 1 or more.');
    // The product's name is copied into the order, so deleting the product later does not change
    // the order. The buyer's username is what shows the order to them again.
    orders.push({
      id: nextId(orders),
      product_name: product.name,
      status: 'pending',
      buyer_name: account.name,
      buyer: account.username,
      quantity: Number(quantity),
      size: text(body.size).trim(),
      notes: text(body.notes).trim(),
      receipt_url: '',
    });
    return { body: apparelRecord(context, account) };
  }
  // Everything below is for managers. The check comes before the action is looked at, so another
  // account sending an unknown action gets 403 and not 422.
  if (!manager) return refused(403, 'Only the apparel manager or staff can do that.');
  if (action === 'delete_product') {
    const index = products.findIndex((entry) => text(entry.id) === text(body.product_id));
    // This must come before the splice: an index of -1 would remove the last product in the list.
    if (index < 0) return refused(404, 'Product not found.');
    products.splice(index, 1);
    return { body: apparelRecord(context, account) };
  }
  if (action === 'update_order') {
    const order = orders.find((entry) => text(entry.id) === text(body.order_id));
    if (!order) return refused(404, 'Order not found.');
    const status = text(body.status);
    // The status is compared as sent, so "Paid" is refused where "paid" is accepted.
    if (!ORDER_STATUSES.has(status)) return refused(422, 'Unknown order status.');
    order.status = status;
    return { body: apparelRecord(context, account) };
  }
  return refused(422, 'Unknown apparel action.');
}

export function registerCommunityStoreRoutes(router: Router, context: DevContext): void {
  router.get('/api/mobile/sms-deliveries', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    if (!SMS_ROLES.has(accountRoleKey(account))) return refused(403, 'Only coaches and administrators can open SMS deliveries.');
    return { body: smsPayload(context, account) };
  });

  router.post('/api/mobile/sms-deliveries/action', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    if (!SMS_ROLES.has(accountRoleKey(account))) return refused(403, 'Only coaches and administrators can send SMS.');
    // Returned as it is, because the action chooses its own status when it refuses; wrapping it in
    // a body, as the other route does, would hide that status.
    return smsAction(context, account, request.body);
  });

  // Public: no session is needed or read.
  router.get('/api/mobile/media', () => ({ body: { ok: true, items: listIn(store(context, 'media'), 'items') } }));

  router.get('/api/mobile/apparel', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    return { body: apparelRecord(context, account) };
  });

  router.post('/api/mobile/apparel', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    return apparelAction(context, account, request.body);
  });
}
