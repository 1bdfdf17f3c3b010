/*
 * Renders the notification page and the three conversation pages with plain data and mock
 * callbacks, then checks what is shown and what the callbacks receive. No store or server takes
 * part: a mock's resolved true or false stands for the outcome of a send. Presses start work that
 * finishes later, so the tests wait for it inside act before they press the same button again or
 * end. Several of them hold a send open on purpose, to see what becomes of input changed in the
 * meantime.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { IrvoCampChatScreen } from './IrvoCampChatScreen';
import { MessagesScreen } from './MessagesScreen';
import { NotificationScreen } from './NotificationScreen';
import { PublicChatScreen } from './PublicChatScreen';

// Lets the sends settle and the buttons' 260 ms busy time run out inside act.
const settle = () =>
  act(async () => {
    // 300 ms of real time outlasts the 260 ms busy time. Fake timers would have to be advanced
    // here instead.
    await new Promise((resolve) => setTimeout(resolve, 300));
  });

describe('NotificationScreen', () => {
  test('null, 0 and "0" show On and a tap sends false; the selected chip is the held style', async () => {
    const onSavePreference = jest.fn();
    const onSaveSoundStyle = jest.fn();
    // Three of the rows hold falsy values other than false and must read On; the fourth holds
    // false itself and must read Off.
    const data = { preferences: { notification_sound_enabled: null, notification_voice_enabled: 0, mobile_overlay_notifications_enabled: '0', browser_mobile_notifications_enabled: false, notification_sound_style: 'quiet' } };
    render(<NotificationScreen data={data} role="student" onSavePreference={onSavePreference} onSaveSoundStyle={onSaveSoundStyle} />);
    for (const key of ['notification_sound_enabled', 'notification_voice_enabled', 'mobile_overlay_notifications_enabled']) {
      expect(screen.getByTestId(`preference-${key}-pill`)).toHaveTextContent('On');
    }
    expect(screen.getByTestId('preference-browser_mobile_notifications_enabled-pill')).toHaveTextContent('Off');
    // A tap sends the opposite of what the pill shows, not of the raw value: the held 0 reads On,
    // so false is sent.
    fireEvent.press(screen.getByTestId('preference-notification_voice_enabled'));
    fireEvent.press(screen.getByTestId('preference-browser_mobile_notifications_enabled'));
    expect(onSavePreference.mock.calls).toEqual([
      ['notification_voice_enabled', false],
      ['browser_mobile_notifications_enabled', true],
    ]);
    expect(screen.getByTestId('sound-mode-quiet').props.accessibilityState).toMatchObject({ selected: true });
    // Pressing the mode that is already selected still calls the save.
    fireEvent.press(screen.getByTestId('sound-mode-quiet'));
    expect(onSaveSoundStyle).toHaveBeenCalledWith('quiet');
    // The student's rows satisfy this through "Approved Training".
    expect(screen.getByTestId('alert-preferences')).toHaveTextContent(/Student Applications|Approved Training/);
    expect(screen.queryByTestId('parent-mobile-card')).toBeNull();
    await settle();
  });

  test('the parent number card follows the held number; the queue player sees favourite club alerts only', async () => {
    const onSaveParentMobile = jest.fn();
    const { rerender } = render(<NotificationScreen data={{ contact: {} }} role="parent" onSaveParentMobile={onSaveParentMobile} />);
    expect(screen.getByText('Add mobile number')).toBeTruthy();
    // Typed with spaces around it, and expected without them in the callback.
    fireEvent.changeText(screen.getByTestId('parent-mobile-input'), ' 09171234567 ');
    fireEvent.press(screen.getByTestId('parent-mobile-save'));
    expect(onSaveParentMobile).toHaveBeenCalledWith('09171234567');
    // The same mounted page gets a new held number, which must replace the text typed above. The
    // number being there also turns the button into an update.
    rerender(<NotificationScreen data={{ contact: { notification_mobile_number: '+639171234567' } }} role="parent" onSaveParentMobile={onSaveParentMobile} />);
    expect(screen.getByTestId('parent-mobile-input').props.value).toBe('+639171234567');
    expect(screen.getByText('Update Number')).toBeTruthy();
    await settle();

    // The one item mentions no favourite club words, so the filtered list is empty. This role gets
    // no preference card at all.
    rerender(<NotificationScreen data={{ notifications: [{ id: 1, title: 'Court booked' }] }} role="queue_player" />);
    expect(screen.getByTestId('favorite-alerts-empty')).toHaveTextContent('No new schedules from your favorite clubs.');
    expect(screen.queryByTestId('alert-preferences')).toBeNull();
    await settle();
  });
});

describe('chat inputs', () => {
  test('a blank public message sends nothing; a failed send keeps the text, a sent one clears it', async () => {
    // The first send fails and the second succeeds, in that order, so one mock covers both
    // outcomes.
    const onSend = jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const onAlert = jest.fn();
    render(<PublicChatScreen data={{}} onSend={onSend} onAlert={onAlert} />);
    fireEvent.changeText(screen.getByTestId('public-chat-input'), '   ');
    fireEvent.press(screen.getByTestId('public-chat-send'));
    // The text is three spaces, so the page itself raises the alert and the callback is never
    // reached.
    expect(onSend).not.toHaveBeenCalled();
    expect(onAlert).toHaveBeenCalledWith('Message needed', 'Type a message first.');
    await settle();

    fireEvent.changeText(screen.getByTestId('public-chat-input'), ' Hello ');
    fireEvent.press(screen.getByTestId('public-chat-send'));
    await settle();
    expect(onSend).toHaveBeenLastCalledWith('Hello');
    // The callback got the trimmed "Hello", yet the field keeps the text as typed, so the user can
    // simply press again.
    expect(screen.getByTestId('public-chat-input').props.value).toBe(' Hello ');
    fireEvent.press(screen.getByTestId('public-chat-send'));
    await settle();
    expect(screen.getByTestId('public-chat-input').props.value).toBe('');
  });

  test('a failed private send keeps the message; the recipient starts as the open peer', async () => {
    const onSend = jest.fn().mockResolvedValue(false);
    // The contact shares the selected peer's address, which is how the heading can show the name
    // "Coach" instead of the e-mail.
    render(<MessagesScreen data={{ selected_peer: 'c@x.ph', contacts: [{ name: 'Coach', email: 'c@x.ph', role: 'coach' }] }} onSend={onSend} />);
    expect(screen.getByTestId('message-recipient').props.value).toBe('c@x.ph');
    expect(screen.getByTestId('conversation-with')).toHaveTextContent('Conversation with Coach');
    fireEvent.changeText(screen.getByTestId('message-input'), 'See you');
    fireEvent.press(screen.getByTestId('message-send'));
    await settle();
    expect(onSend).toHaveBeenCalledWith('c@x.ph', 'See you');
    expect(screen.getByTestId('message-input').props.value).toBe('See you');
  });

  // A send held open until the test lets it succeed, with what is typed and picked meanwhile.
  function heldSend() {
    // Starts as a function that does nothing, since the real resolver exists only after onSend has
    // been called.
    let finish: (done: boolean) => void = () => undefined;
    // Each call makes a new promise and overwrites finish, so succeed always completes the latest
    // send. It must therefore be called after the press.
    const onSend = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    // Resolving inside act lets the page's state updates land before the next expectation.
    return { onSend, succeed: () => act(async () => finish(true)) };
  }

  test.each([
    ['public chat', 'public-chat-input', 'public-chat-send'],
    ['private messages', 'message-input', 'message-send'],
    ['camp chat', 'camp-chat-input', 'camp-chat-send'],
  ])('%s: text typed while a send is in flight stays; the sent text alone is cleared', async (name, input, send) => {
    const { onSend, succeed } = heldSend();
    // One record serves the three pages; the peer is there for the private messages page, which
    // starts its recipient from it.
    const data = { selected_peer: 'c@x.ph' };
    if (name === 'public chat') render(<PublicChatScreen data={data} onSend={onSend} />);
    else if (name === 'private messages') render(<MessagesScreen data={data} onSend={onSend} />);
    else render(<IrvoCampChatScreen data={data} onSend={onSend} />);

    fireEvent.changeText(screen.getByTestId(input), 'First');
    fireEvent.press(screen.getByTestId(send));
    // The field now differs from the "First" that was sent, so success must not clear it.
    fireEvent.changeText(screen.getByTestId(input), 'First, and more');
    await succeed();
    expect(screen.getByTestId(input).props.value).toBe('First, and more');
    // The button's busy time has to run out first, or the second press could be ignored.
    await settle();

    // This time nothing is typed during the send, so the field still equals the sent text and
    // success empties it.
    fireEvent.press(screen.getByTestId(send));
    await succeed();
    expect(screen.getByTestId(input).props.value).toBe('');
    await settle();
  });

  test('camp chat: an image picked while a send is in flight stays; the sent one is dropped', async () => {
    const { onSend, succeed } = heldSend();
    const files = [
      { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' },
      { uri: 'file:///b.jpg', name: 'b.jpg', type: 'image/jpeg' },
    ];
    // The first pick gives a.jpg and the second b.jpg, which lets the test tell the sent image
    // from the newer one.
    const onPickAttachment = jest.fn().mockResolvedValueOnce(files[0]).mockResolvedValueOnce(files[1]);
    render(<IrvoCampChatScreen data={{}} onSend={onSend} onPickAttachment={onPickAttachment} />);
    fireEvent.press(screen.getByTestId('camp-chat-attach'));
    await settle();
    fireEvent.press(screen.getByTestId('camp-chat-send'));
    // No text was typed, so an image is enough for a send.
    expect(onSend).toHaveBeenLastCalledWith('', files[0]);
    fireEvent.press(screen.getByTestId('camp-chat-attach'));
    await settle();
    // The send of a.jpg succeeds after b.jpg was picked. Dropping whatever is attached at that
    // moment would lose b.jpg.
    await succeed();
    expect(screen.getByTestId('camp-chat-attach')).toHaveTextContent('b.jpg');
    await settle();

    fireEvent.press(screen.getByTestId('camp-chat-send'));
    expect(onSend).toHaveBeenLastCalledWith('', files[1]);
    await succeed();
    // Now the sent image is still the attached one, so it is dropped and the button returns to its
    // starting label.
    expect(screen.getByTestId('camp-chat-attach')).toHaveTextContent('Choose Receipt / Image');
    await settle();
  });

  test('camp chat: review controls only for an image and a reviewer; the note and key are sent', async () => {
    const onReview = jest.fn();
    // The viewer may review, so the attachment alone decides which of the two messages gets
    // controls: index 0 has none, index 1 has an image.
    const data = {
      can_review: true,
      messages: [
        { id: 1, name: 'Mia', message: 'hi' },
        { created_at: '2026-01-05', name: 'Mia', attachment_data_url: 'data:image/png;base64,AA', transaction_status: 'rejected' },
      ],
    };
    render(<IrvoCampChatScreen data={data} onReview={onReview} />);
    expect(screen.queryByTestId('camp-approve-0')).toBeNull();
    expect(screen.queryByTestId('camp-status-0')).toBeNull();
    expect(screen.getByTestId('camp-status-1')).toHaveTextContent('Transaction: REJECTED');
    fireEvent.press(screen.getByTestId('camp-approve-1'));
    // This message has no id, so its time serves as the key, and the untouched note goes out as an
    // empty string.
    expect(onReview).toHaveBeenLastCalledWith('2026-01-05', 'approved', '');
    await settle();
  });
});
