/*
 * Checks the rules behind the SMS, media and apparel pages as plain functions, with no server,
 * store or rendering. Records go in as the server might send them, with gaps, odd case or wrong
 * types, and the tests pin the text, group or request body that comes out. The form rules are
 * tested from both ends: whether an input may be sent, and the exact body or confirmation it
 * gives.
 */
import {
  canSendTest,
  passesSmsFilter,
  smsLogFacts,
  smsPayloadView,
  smsStatusGroup,
  smsStatusLabel,
  smsTestAction,
  smsTestConfirmation,
  type SmsLogFilter,
} from './smsRules';
import { acceptsQuantityText, feedVisual, mediaBadge, mediaCategoryLine, orderLine, placeOrderAction, productPrice, viewerVisual } from './storeRules';
import type { SmsDeliveryRecord } from './types';

describe('SMS status groups', () => {
  // The order matters: filtering keeps it, and the expected lists below are written with "all"
  // first.
  const filters: SmsLogFilter[] = ['all', 'sent', 'pending', 'failed'];
  // Case does not affect the group, and the badge keeps the server's own word in capitals with
  // underscores as spaces: "send_failed" gives SEND FAILED. A word the rules do not know, such as
  // "delivered_late", goes to "other" and is not taken for a sent message. Missing and blank
  // statuses both read UNKNOWN.
  test.each([
    ['sent', 'sent', 'SENT'],
    ['Failed', 'failed', 'FAILED'],
    ['send_failed', 'failed', 'SEND FAILED'],
    ['INVALID_RECIPIENT', 'failed', 'INVALID RECIPIENT'],
    ['refunded', 'failed', 'REFUNDED'],
    ['Queued', 'pending', 'QUEUED'],
    ['sending', 'pending', 'SENDING'],
    ['delivered_late', 'other', 'DELIVERED LATE'],
    [undefined, 'other', 'UNKNOWN'],
    ['  ', 'other', 'UNKNOWN'],
  ])('status %p is in group %p with the badge %p', (status, group, label) => {
    const record: SmsDeliveryRecord = { status };
    expect(smsStatusGroup(record.status)).toBe(group);
    expect(smsStatusLabel(record)).toBe(label);
    // Each record passes All and its own group's chip only; the rest show only under All.
    const passing = filters.filter((filter) => passesSmsFilter(record, filter));
    expect(passing).toEqual(group === 'other' ? ['all'] : ['all', group]);
  });
});

describe('the SMS payload and log cards', () => {
  test('missing stats read 0 whatever the records hold; odd lists are empty', () => {
    // One record is sent, yet the stats stay 0 because the payload carries no stats and the view
    // does not count records. Entries that are not records are dropped, leaving one of three;
    // among the names, the number 3 becomes text and the blank one goes.
    const view = smsPayloadView({ records: [{ status: 'sent' }, 'junk', null], parents: 'none', missing_phone_parents: ['Ana', 3, ''] });
    expect(view.stats).toEqual({ sent: 0, pending: 0, failed: 0 });
    expect(view.records).toHaveLength(1);
    expect(view.parents).toEqual([]);
    expect(view.missingPhoneParents).toEqual(['Ana', '3']);
    // A null payload is accepted too and gives a view with its defaults.
    expect(smsPayloadView(null).selfPhoneAvailable).toBe(false);
  });

  test('a bare record gets every fallback and no buttons', () => {
    expect(smsLogFacts({})).toEqual({
      title: 'Parent',
      line: 'Court / Camp Fee | Number unavailable',
      providerId: '-',
      networkSender: '- / -',
      partsCost: '1 part(s) / 0.00 credit(s)',
      sentAt: '-',
      message: '',
      error: '',
      canRefresh: false,
      canRetry: false,
    });
  });

  test('a full test record', () => {
    // A test message is marked in the title, the cost gets two decimals (1.5 becomes 1.50), and
    // the provider id and retry_allowed are what turn the two buttons on.
    const facts = smsLogFacts({
      parent_name: 'Carla',
      is_test: true,
      reminder_type: 'training',
      masked_recipient: '0917***4567',
      provider_message_id: 'SEM-1',
      network: 'Globe',
      sender_name: 'IRVO',
      parts: 2,
      estimated_cost: 1.5,
      provider_created_at: 'not a date',
      created_at: '2026-01-05T09:00:00+08:00',
      retry_allowed: true,
    });
    expect(facts).toMatchObject({
      title: 'Carla | Test',
      line: 'Training Fee | 0917***4567',
      providerId: 'SEM-1',
      networkSender: 'Globe / IRVO',
      partsCost: '2 part(s) / 1.50 credit(s)',
      // The first time present is shown, as the server wrote it when it cannot be read.
      sentAt: 'not a date',
      canRefresh: true,
      canRetry: true,
    });
  });
});

describe('the SMS test form', () => {
  const ready = { id: 201, name: 'Carla', masked_phone: '0917***4567', phone_valid: true };
  const noPhone = { id: 202, name: 'Ramon', phone_valid: false };
  // A parent must be chosen for either target, so undefined fails even for "self". The parent's
  // own phone counts just when the message goes to the parent, which is why the one without a
  // phone can still be used for "self".
  test.each([
    [undefined, 'parent', false],
    [undefined, 'self', false],
    [ready, 'parent', true],
    [noPhone, 'parent', false],
    [noPhone, 'self', true],
  ] as const)('parent %p to %p can send: %p', (parent, sendTo, can) => {
    expect(canSendTest(parent, sendTo)).toBe(can);
  });

  test('the body and the confirmation name the type and the target', () => {
    expect(smsTestAction('201', 'training', 'self')).toEqual({ action: 'test', parent_id: '201', reminder_type: 'training', send_to: 'self' });
    // For "self" the number comes from the last argument, not from the parent's record.
    expect(smsTestConfirmation(ready, 'training', 'self', '0918***2222')).toBe('Send the training fee reminder to your number 0918***2222?');
    expect(smsTestConfirmation(ready, 'court', 'parent', '')).toBe('Send the court/camp fee reminder to Carla 0917***4567?');
    expect(smsTestConfirmation({ id: 3 }, 'court', 'parent', '')).toBe('Send the court/camp fee reminder to the parent ?');
  });
});

describe('media cards', () => {
  // Each row gives the item, what the feed shows and what the viewer shows. The feed prefers the
  // thumbnail, even for a video; the viewer uses the url alone, so a video with just a thumbnail
  // has a picture in the feed and nothing in the viewer.
  test.each([
    [{ type: 'VIDEO/mp4', url: 'v.mp4' }, { kind: 'video', uri: 'v.mp4' }, { kind: 'video', uri: 'v.mp4' }],
    [{ type: 'video', url: 'v.mp4', thumbnail_url: 't.jpg' }, { kind: 'image', uri: 't.jpg' }, { kind: 'video', uri: 'v.mp4' }],
    [{ type: 'image', url: 'p.jpg', thumbnail_url: 't.jpg' }, { kind: 'image', uri: 't.jpg' }, { kind: 'image', uri: 'p.jpg' }],
    [{ type: 'image', url: 'p.jpg' }, { kind: 'image', uri: 'p.jpg' }, { kind: 'image', uri: 'p.jpg' }],
    [{ type: 'video', thumbnail_url: 't.jpg' }, { kind: 'image', uri: 't.jpg' }, { kind: 'none' }],
    [{ type: 'video' }, { kind: 'none' }, { kind: 'none' }],
  ])('%p: feed %p, viewer %p', (item, feed, viewer) => {
    expect(feedVisual(item)).toEqual(feed);
    expect(viewerVisual(item)).toEqual(viewer);
  });

  test('the category line and badge fall back in order', () => {
    expect(mediaCategoryLine({ album: 'Camp', uploaded_at: '2026-01-04' })).toBe('Camp - 2026-01-04');
    // The category wins over the album when both are present.
    expect(mediaCategoryLine({ category: 'Drills', album: 'Camp' })).toBe('Drills');
    expect(mediaCategoryLine({})).toBe('General');
    // Being featured hides the type on the badge.
    expect(mediaBadge({ featured: true, type: 'video' })).toBe('featured');
    expect(mediaBadge({ type: 'image/png' })).toBe('image/png');
    expect(mediaBadge({})).toBe('media');
  });
});

describe('apparel orders', () => {
  test('an untouched draft sends empty size and notes and the number 1; a typed quantity goes as typed', () => {
    expect(placeOrderAction(11, undefined)).toEqual({ action: 'place_order', product_id: 11, size: '', quantity: 1, notes: '' });
    expect(placeOrderAction(11, { size: 'M', quantity: '3', notes: 'Name on back' })).toEqual({
      action: 'place_order',
      product_id: 11,
      size: 'M',
      quantity: '3',
      notes: 'Name on back',
    });
    // An emptied quantity counts as untouched and also becomes the number 1.
    expect(placeOrderAction(11, { size: '', quantity: '', notes: '' })?.quantity).toBe(1);
  });

  test.each(['0', '00', '1.5', '-2', 'two'])('quantity %p is refused', (quantity) => {
    // Null means there is no body to send, so a caller has to check for it before acting.
    expect(placeOrderAction(11, { size: '', quantity, notes: '' })).toBeNull();
  });

  // Empty text must pass, or the user could not clear the field. The field test is about
  // characters, while the range is checked when the order is built.
  test.each([
    ['', true],
    ['12', true],
    ['1.', false],
    ['-', false],
    ['3a', false],
  ])('the field takes %p: %p', (text, ok) => {
    expect(acceptsQuantityText(text)).toBe(ok);
  });

  test('a missing price is 0.00; an order line fills its gaps', () => {
    expect(productPrice({})).toBe('PHP 0.00');
    // A price may arrive as text and is still shown with two decimals.
    expect(productPrice({ price: '450' })).toBe('PHP 450.00');
    expect(orderLine({})).toBe('Buyer / Qty 1 / No size');
    expect(orderLine({ buyer_name: 'Mia', quantity: 2, size: 'M' })).toBe('Mia / Qty 2 / M');
  });
});
