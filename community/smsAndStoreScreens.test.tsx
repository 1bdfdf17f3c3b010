/*
 * Renders the SMS, media and apparel screens with plain data and mock callbacks, then presses,
 * types and reads what is shown. The screens get no scope or server here: what they want done
 * leaves through onAction, onAlert and onOpenLink, and the tests check those calls. A press is
 * followed by settle before the next step that depends on it, and dialogs are answered by running
 * the button handler passed to onAlert. The numbers in the test ids are positions in a list, not
 * record ids.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { AlertButton } from '../core/platform/types';
import { ApparelScreen } from './ApparelScreen';
import { MediaScreen } from './MediaScreen';
import { SmsDeliveryScreen } from './SmsDeliveryScreen';

// Lets the buttons' 260 ms busy time run out inside act.
const settle = () =>
  act(async () => {
    // Waits in real time, 40 ms past the busy time. Under fake timers this promise would not
    // resolve unless the test advanced them.
    await new Promise((resolve) => setTimeout(resolve, 300));
  });

/**
 * Title, message and buttons, in the order the screens pass them; the mock's recorded calls are
 * untyped, so the helper casts to this.
 */
type AlertCall = [string, string | undefined, AlertButton[] | undefined];

/**
 * Answers the latest dialog by finding the button by its text and running its handler. The act
 * wrapper is needed because the handler may change the screen's state.
 */
function pressInAlert(onAlert: jest.Mock, text: string) {
  const call = onAlert.mock.calls.at(-1) as AlertCall;
  const button = call[2]?.find((entry) => entry.text === text);
  // Without this, a renamed button would show up later as a puzzling missing call instead of
  // naming the text that was not found.
  if (!button) throw new Error(`no button ${text}`);
  act(() => button.onPress?.());
}

/**
 * An element without a disabled state counts as enabled, but a missing element throws, so a false
 * result still proves that the button is there.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('SmsDeliveryScreen', () => {
  // The records cover the cases apart: the first may be resent but has no provider id, the second
  // has an id but may not be resent, the third has an unknown status and the fourth is pending.
  // The second parent has no phone. There are no stats on purpose.
  const payload = {
    parents: [
      { id: 201, name: 'Carla', children: 'Mia', masked_phone: '0917***4567', phone_valid: true },
      { id: 202, name: 'Ramon', phone_valid: false },
    ],
    self_phone_available: true,
    self_masked_phone: '0918***2222',
    records: [
      { id: 1, status: 'Failed', parent_name: 'Carla', retry_allowed: true },
      { id: 2, status: 'send_failed', parent_name: 'Ramon', provider_message_id: 'SEM-2' },
      { id: 3, status: 'mystery', parent_name: 'Ana' },
      { id: 4, status: 'queued', parent_name: 'Ben', provider_message_id: 'SEM-4' },
    ],
  };

  test('with no payload only the header and the loading card show', () => {
    render(<SmsDeliveryScreen data={undefined} />);
    expect(screen.getByTestId('sms-loading')).toHaveTextContent('Loading SMS delivery records...');
    expect(screen.getByTestId('sms-refresh').props.accessibilityLabel).toBe('Refresh delivery logs');
    // The test form waits for a payload, since it needs the parents to choose from.
    expect(screen.queryByTestId('sms-test-card')).toBeNull();
  });

  test('badges and filters: Failed is Needs Action; an unknown status shows only under All; counts come from the server', async () => {
    render(<SmsDeliveryScreen data={payload} />);
    // The records include failed and queued messages, yet the tiles read 0, because the figures
    // are taken from the payload's stats, which are absent here. The pattern checks just the
    // start, as a tile also holds its label.
    for (const group of ['sent', 'pending', 'failed']) expect(screen.getByTestId(`sms-stat-${group}`)).toHaveTextContent(/^0/);
    expect(screen.getByTestId('sms-log-0-status')).toHaveTextContent('FAILED');
    expect(screen.getByTestId('sms-log-0-status')).toHaveStyle({ backgroundColor: '#FEE2E2', color: '#991B1B' });
    expect(screen.getByTestId('sms-log-1-status')).toHaveTextContent('SEND FAILED');
    // A status outside the known groups gets the grey badge instead of the red one for failures.
    expect(screen.getByTestId('sms-log-2-status')).toHaveStyle({ backgroundColor: '#E2E8F0', color: '#334155' });
    expect(screen.getByTestId('sms-logs-count')).toHaveTextContent('Showing 4 of 4');

    fireEvent.press(screen.getByTestId('sms-filter-failed'));
    await settle();
    // Two of the four records fall in the failed group, "Failed" and "send_failed"; the total
    // stays at 4 whatever the filter.
    expect(screen.getByTestId('sms-logs-count')).toHaveTextContent('Showing 2 of 4');
    // The pattern is anchored at both ends so that it picks up the badges and no other part of a
    // log card.
    expect(screen.getAllByTestId(/^sms-log-\d+-status$/).map((node) => node.props.children)).toEqual(['FAILED', 'SEND FAILED']);

    fireEvent.press(screen.getByTestId('sms-filter-sent'));
    await settle();
    expect(screen.getByTestId('sms-logs-count')).toHaveTextContent('Showing 0 of 4');
    // No record has been sent, so the filter leaves an empty list with its own text, unlike the
    // loading card.
    expect(screen.getByTestId('sms-logs-empty')).toHaveTextContent('No SMS delivery records match this filter.');
  });

  test('Refresh Status only with a provider id; Resend only when allowed, after its confirmation', async () => {
    const onAction = jest.fn();
    const onAlert = jest.fn();
    render(<SmsDeliveryScreen data={payload} onAction={onAction} onAlert={onAlert} />);
    // Row 0 has no provider id and so offers no status refresh; row 1 lacks retry_allowed and so
    // offers no resend.
    expect(screen.queryByTestId('sms-log-0-refresh')).toBeNull();
    expect(screen.queryByTestId('sms-log-1-retry')).toBeNull();
    fireEvent.press(screen.getByTestId('sms-log-1-refresh'));
    // The action carries the record's id, 2, and not its position in the list, 1.
    expect(onAction).toHaveBeenLastCalledWith({ action: 'refresh', delivery_id: 2 });

    fireEvent.press(screen.getByTestId('sms-log-0-retry'));
    expect(onAlert).toHaveBeenLastCalledWith('Resend this SMS?', 'Only this unsuccessful message will be sent again.', expect.any(Array));
    // Still one call, the earlier refresh: opening the dialog must not send anything by itself.
    expect(onAction).toHaveBeenCalledTimes(1);
    pressInAlert(onAlert, 'Resend');
    expect(onAction).toHaveBeenLastCalledWith({ action: 'retry', delivery_id: 1 });
    // Lets the pressed button's busy time end inside act, so that no state change comes after the
    // test is over.
    await settle();
  });

  test('the test form: disabled without a parent, and for a parent without a phone unless sent to my phone', async () => {
    const onAction = jest.fn();
    const onAlert = jest.fn();
    render(<SmsDeliveryScreen data={payload} onAction={onAction} onAlert={onAlert} />);
    // The text of nested elements is joined without a space, hence "parent2" in the pattern.
    expect(screen.getByTestId('sms-parent-select')).toHaveTextContent(/Choose parent2 parent account\(s\) available/);
    expect(isDisabled('sms-send-test')).toBe(true);
    fireEvent.press(screen.getByTestId('sms-target-self'));
    await settle();
    // Choosing my phone is not enough, because the body still has to name a parent.
    expect(isDisabled('sms-send-test')).toBe(true);
    // Goes back to the parent as target, so that the next disabled check is caused by the missing
    // phone.
    fireEvent.press(screen.getByTestId('sms-target-parent'));
    await settle();

    fireEvent.press(screen.getByTestId('sms-parent-select'));
    await settle();
    // Option 1 is the second parent, whose missing phone is flagged in the picker before it is
    // chosen.
    expect(within(screen.getByTestId('sms-parent-option-1')).getByText('Fix phone')).toBeTruthy();
    expect(within(screen.getByTestId('sms-parent-option-1')).getByText('Linked student | Missing phone')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sms-parent-option-1'));
    await settle();
    // Choosing a parent closes the picker.
    expect(screen.queryByTestId('sms-parent-picker')).toBeNull();
    expect(screen.getByTestId('sms-parent-select')).toHaveTextContent(/RamonLinked student \| No valid phone/);
    expect(isDisabled('sms-send-test')).toBe(true);

    fireEvent.press(screen.getByTestId('sms-type-training'));
    fireEvent.press(screen.getByTestId('sms-target-self'));
    await settle();
    // The same parent can now be used, because the message goes to the user's own number and the
    // parent's phone no longer counts.
    expect(isDisabled('sms-send-test')).toBe(false);
    fireEvent.press(screen.getByTestId('sms-send-test'));
    expect(onAlert).toHaveBeenLastCalledWith('Send test SMS?', 'Send the training fee reminder to your number 0918***2222?', expect.any(Array));
    pressInAlert(onAlert, 'Send Test');
    // The parent's id is the number 202 in the payload but goes out as the string "202".
    expect(onAction).toHaveBeenCalledWith({ action: 'test', parent_id: '202', reminder_type: 'training', send_to: 'self' });
    await settle();
  });

  test('without a saved number My Phone cannot be chosen', async () => {
    render(<SmsDeliveryScreen data={{ ...payload, self_phone_available: false }} />);
    expect(isDisabled('sms-target-self')).toBe(true);
    // A press on the disabled choice must change nothing, so the parent stays selected as the
    // starting target.
    fireEvent.press(screen.getByTestId('sms-target-self'));
    await settle();
    expect(screen.getByTestId('sms-target-parent').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('MediaScreen', () => {
  // One item with a thumbnail and a video, one with a video alone and one with neither, so that
  // the feed has to draw a picture, a player and a blank card.
  const items = [
    { id: 1, type: 'video', url: 'https://cdn.x/v.mp4', thumbnail_url: 'https://cdn.x/t.jpg', title: 'Rally', category: 'Drills' },
    { id: 2, type: 'VIDEO/mp4', url: 'https://cdn.x/w.mp4' },
    { id: 3, type: 'image' },
  ];

  test('a video with a thumbnail shows the still in the feed and plays in the viewer; Close ends it', async () => {
    render(<MediaScreen data={{ items }} />);
    expect(screen.getByText('Media Feed (3)')).toBeTruthy();
    expect(screen.getByTestId('media-card-0-image').props.source).toEqual({ uri: 'https://cdn.x/t.jpg' });
    expect(screen.getByTestId('media-card-1-video')).toBeTruthy();
    expect(screen.getByTestId('media-card-1-badge')).toHaveTextContent('VIDEO/mp4');
    expect(screen.getByTestId('media-card-2-blank')).toBeTruthy();

    fireEvent.press(screen.getByTestId('media-card-0-open'));
    await settle();
    // Title and category are joined without a space, as nested text is.
    expect(screen.getByTestId('media-viewer')).toHaveTextContent(/RallyDrills/);
    // The feed showed the still for this item, but the viewer goes by the url and so plays the
    // video.
    expect(screen.getByTestId('media-viewer-video')).toBeTruthy();
    fireEvent.press(screen.getByTestId('media-viewer-close'));
    await settle();
    expect(screen.queryByTestId('media-viewer')).toBeNull();

    // An item without any url can still be opened; the viewer then says so instead of staying
    // empty.
    fireEvent.press(screen.getByTestId('media-card-2-open'));
    await settle();
    expect(screen.getByTestId('media-viewer-missing')).toHaveTextContent('Media URL is not available.');
  });

  test('no items: the empty text', () => {
    // A value that is not a list is treated as no items, so the screen does not break on it.
    render(<MediaScreen data={{ items: 'nope' }} />);
    expect(screen.getByTestId('media-empty')).toHaveTextContent('No public media has been uploaded yet.');
  });
});

describe('ApparelScreen', () => {
  // The second product has no price or sizes and the order has no status, buyer, quantity or size,
  // so the fallback texts can be checked on the same record.
  const record = {
    settings: { payment_method: 'GCash', payment_qr_url: '/qr.png' },
    products: [{ id: 11, name: 'Camp Shirt', price: 450, camp_id: 7, sizes: 'S, M' }, { id: 12, name: 'Cap' }],
    orders: [{ id: 5, product_name: 'Cap', receipt_url: '/r.jpg' }],
    can_manage: false,
  };

  test('an untouched Place Order sends the empty draft with quantity 1; typing 3 sends "3" and the field keeps it', async () => {
    // Resolves to true, as an accepted action does.
    const onAction = jest.fn().mockResolvedValue(true);
    render(<ApparelScreen data={record} onAction={onAction} />);
    expect(screen.getByTestId('apparel-product-1-price')).toHaveTextContent('PHP 0.00');
    fireEvent.press(screen.getByTestId('apparel-product-0-order'));
    // Nothing was typed, so the quantity is the number 1; after typing, it goes out as text.
    expect(onAction).toHaveBeenLastCalledWith({ action: 'place_order', product_id: 11, size: '', quantity: 1, notes: '' });
    await settle();

    fireEvent.changeText(screen.getByTestId('apparel-product-0-quantity'), '3');
    // "3x" is refused as a whole and not trimmed, so the field keeps the "3" entered just before.
    fireEvent.changeText(screen.getByTestId('apparel-product-0-quantity'), '3x');
    fireEvent.changeText(screen.getByTestId('apparel-product-0-size'), 'M');
    expect(screen.getByTestId('apparel-product-0-quantity').props.value).toBe('3');
    fireEvent.press(screen.getByTestId('apparel-product-0-order'));
    expect(onAction).toHaveBeenLastCalledWith({ action: 'place_order', product_id: 11, size: 'M', quantity: '3', notes: '' });
    await settle();
    // The draft stays filled after the order; clearing the quantity shows its placeholder, not a rewritten value.
    expect(screen.getByTestId('apparel-product-0-size').props.value).toBe('M');
    fireEvent.changeText(screen.getByTestId('apparel-product-0-quantity'), '');
    // The field stays empty and shows 1 as a placeholder, which is also the quantity that an empty
    // draft would order.
    expect(screen.getByTestId('apparel-product-0-quantity').props.value).toBe('');
    expect(screen.getByTestId('apparel-product-0-quantity').props.placeholder).toBe('1');
  });

  test('a quantity of 0 is not sent', async () => {
    const onAction = jest.fn();
    const onAlert = jest.fn();
    render(<ApparelScreen data={record} onAction={onAction} onAlert={onAlert} />);
    // The field accepts "0" because it is a digit; the refusal comes when the order is built, and
    // the screen then shows the alert instead of calling onAction.
    fireEvent.changeText(screen.getByTestId('apparel-product-0-quantity'), '0');
    fireEvent.press(screen.getByTestId('apparel-product-0-order'));
    expect(onAction).not.toHaveBeenCalled();
    expect(onAlert).toHaveBeenCalledWith('Quantity needed', 'Enter a quantity of 1 or more.');
    await settle();
  });

  test('a buyer sees My Orders without delete or status buttons; links go to onOpenLink', async () => {
    const onOpenLink = jest.fn();
    render(<ApparelScreen data={record} onOpenLink={onOpenLink} />);
    expect(screen.queryByTestId('apparel-product-0-delete')).toBeNull();
    expect(screen.getByText('My Orders (1)')).toBeTruthy();
    // The orders start folded, so the toggle has to be pressed before their rows can be found.
    expect(screen.queryByTestId('apparel-order-0')).toBeNull();
    fireEvent.press(screen.getByTestId('apparel-orders-toggle'));
    await settle();
    // The order has no status of its own and is shown as pending.
    expect(screen.getByTestId('apparel-order-0-status')).toHaveTextContent('pending');
    expect(screen.getByTestId('apparel-order-0-line')).toHaveTextContent('Buyer / Qty 1 / No size');
    expect(screen.queryByTestId('apparel-order-0-set-approved')).toBeNull();
    fireEvent.press(screen.getByTestId('apparel-order-0-receipt'));
    fireEvent.press(screen.getByTestId('apparel-payment-qr'));
    // Checks the order of the calls as well. The screen hands on the links as they are in the
    // record, still relative, and leaves opening them to the handler.
    expect(onOpenLink.mock.calls).toEqual([['/r.jpg'], ['/qr.png']]);
    await settle();
  });

  test('a manager sees every status button, sends them unconfirmed, and deletes after the dialog', async () => {
    const onAction = jest.fn();
    const onAlert = jest.fn();
    render(<ApparelScreen data={{ ...record, orders: [{ id: 5, status: 'paid' }], can_manage: true }} onAction={onAction} onAlert={onAlert} />);
    fireEvent.press(screen.getByTestId('apparel-orders-toggle'));
    await settle();
    expect(screen.getByText('All Orders (1)')).toBeTruthy();
    const buttons = screen.getAllByTestId(/^apparel-order-0-set-/).map((node) => node.props.testID);
    // The exact list, in order, also shows that the button for the current status, "paid", is not
    // left out.
    expect(buttons).toEqual(['approved', 'paid', 'ready', 'released', 'rejected'].map((status) => `apparel-order-0-set-${status}`));
    fireEvent.press(screen.getByTestId('apparel-order-0-set-paid'));
    // A status change goes straight to onAction without a dialog, unlike the deletion below.
    expect(onAction).toHaveBeenLastCalledWith({ action: 'update_order', order_id: 5, status: 'paid' });

    fireEvent.press(screen.getByTestId('apparel-product-1-delete'));
    expect(onAlert).toHaveBeenLastCalledWith('Delete product?', 'Cap', expect.any(Array));
    // The one call counted here is the status change, so the deletion is still waiting for its
    // answer.
    expect(onAction).toHaveBeenCalledTimes(1);
    pressInAlert(onAlert, 'Delete');
    expect(onAction).toHaveBeenLastCalledWith({ action: 'delete_product', product_id: 12 });
    await settle();
  });
});
