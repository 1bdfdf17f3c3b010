// The community feature's loaders and actions: the notification centre's saves and
// its test notification, and the public chat, the IRVO camp chat and private messages.
import { textOf } from '../core/helpers/lists';
import { isRecord } from '../core/helpers/records';
import { configureNotifications, showNotificationOverlay } from '../core/notifications';
import { NOTIFICATION_CHANNEL } from '../core/notificationRules';
import type { AlertButton, MultipartForm } from '../core/platform/types';
import type { AppScope } from '../core/scope';
import { setDetail } from '../core/store';
import { markSynced } from '../core/sync';
import { IRVO_CHAT_PATH, IRVO_CHAT_REVIEW_PATH, MESSAGES_PATH, PUBLIC_CHAT_PATH, messagesPath } from './chatRules';
import {
  SOUND_STYLE_KEY,
  TEST_NOTIFICATION_VOICE,
  mergePreferenceReply,
  preferencesOf,
  testNotificationItem,
  testNotificationSpeaks,
} from './notificationPreferences';
import { failureText, jsonPost, write } from './requests';
import type { CampChatAttachment, CampReceiptReview } from './types';

export const NOTIFICATION_PREFERENCES_PATH = '/api/mobile/notifications/preferences';
export const PARENT_NOTIFICATION_SETTINGS_PATH = '/api/mobile/parent/notification-settings';
export const PUSH_TEST_PATH = '/api/mobile/push-test';

const LOGIN_REQUIRED = 'Login required';

// --- Notification preferences ---------------------------------------------------------

async function savePreference(scope: AppScope, key: string, value: unknown, body: Record<string, unknown>, failure: string): Promise<boolean> {
  // Failures end here as an alert and false, so neither caller needs a catch of its own.
  try {
    const { reply, current } = await write(scope, NOTIFICATION_PREFERENCES_PATH, jsonPost(body));
    // The account changed while the request was out. The reply is neither stored nor announced,
    // because merging it would put one account's preferences into another's record.
    if (!current) return false;
    // The merge runs inside the updater, on the record held when the reply arrives and not the one
    // held when the save began. A reply that carries preferences replaces the whole set; otherwise
    // just this key changes.
    scope.store.setState((state) => ({
      details: { ...state.details, notifications: mergePreferenceReply(state.details.notifications, reply, key, value) },
    }));
    return true;
  } catch (error) {
    scope.platform.alerts.alert('Preference failed', failureText(error, failure));
    return false;
  }
}

/** Turns one alert preference on or off; the changed row is the only answer. */
export async function saveNotificationPreference(scope: AppScope, key: string, value: boolean): Promise<boolean> {
  // A key that is blank after trimming returns false with no request and no alert.
  const name = textOf(key).trim();
  if (!name) return false;
  // Exactly true counts as on; anything else is sent as false.
  const on = value === true;
  // The key travels twice, as the value of "key" and as a field of its own. Turning the voice row
  // off posts { key: 'notification_voice_enabled', notification_voice_enabled: false }.
  return savePreference(scope, name, on, { key: name, [name]: on }, 'Could not save notification preference.');
}

export async function saveNotificationSoundStyle(scope: AppScope, style: string): Promise<boolean> {
  const value = textOf(style);
  return savePreference(scope, SOUND_STYLE_KEY, value, { [SOUND_STYLE_KEY]: value }, 'Could not save notification sound.');
}

/** Saves the parent's SMS number; the server validates it. */
export async function saveParentNotificationMobile(scope: AppScope, cellphoneNumber: string): Promise<boolean> {
  const { platform } = scope;
  try {
    const { reply, current } = await write(
      scope,
      PARENT_NOTIFICATION_SETTINGS_PATH,
      jsonPost({ cellphone_number: textOf(cellphoneNumber).trim() }),
    );
    if (!current) return false;
    const answer = isRecord(reply) ? reply : {};
    // SMS counts as enabled unless the server answers exactly false, so a reply without the flag
    // stores true.
    const saved = {
      notification_mobile_number: textOf(answer.notification_mobile_number),
      sms_notifications_enabled: answer.sms_notifications_enabled !== false,
    };
    // Held parts are read inside the updater, and one that is not a record starts as an empty
    // object. The contact's other fields stay, since the two saved ones are spread last.
    scope.store.setState((state) => {
      const held = isRecord(state.details.notifications) ? state.details.notifications : {};
      const contact = isRecord(held.contact) ? held.contact : {};
      // The finance record carries the same two fields, so both copies change in one update and
      // cannot disagree. When no finance record is held none is created, because one with just
      // these two fields would pass for a loaded one.
      const finance = state.details.studentFinance;
      return {
        details: {
          ...state.details,
          notifications: { ...held, contact: { ...contact, ...saved } },
          ...(isRecord(finance) ? { studentFinance: { ...finance, ...saved } } : {}),
        },
      };
    });
    platform.alerts.alert('Mobile number saved', textOf(answer.message).trim() || 'Tolvane SMS notifications are ready.');
    return true;
  } catch (error) {
    platform.alerts.alert('Mobile number not saved', failureText(error, 'Enter a valid Philippine mobile number.'));
    return false;
  }
}

/**
 * Raises a sample alert at once: the permission check with its alert, the overlay for
 * 8 s, the voice unless the phone voice flag is off, a phone notice when permitted, and
 * the server's push test when signed in.
 */
export async function testMobileNotification(scope: AppScope): Promise<void> {
  const { store, platform } = scope;
  // The answer is kept for the phone notice further down. The overlay does not depend on it and
  // appears after a refusal too.
  const granted = await configureNotifications(scope, true);
  // The clock makes the id: a time of 1000 gives "test-1000", so samples raised at different
  // milliseconds have different ids.
  const item = testNotificationItem(platform.clock.now());
  showNotificationOverlay(scope, item);

  // Read after the permission wait, so a preference saved in the meantime counts.
  const preferences = preferencesOf(store.getState().details.notifications);
  if (testNotificationSpeaks(preferences)) {
    try {
      platform.speech.stop();
      // The voice settings are a frozen, shared constant; the spread hands over a fresh object.
      platform.speech.speak(`${item.title}. ${item.body}`, { ...TEST_NOTIFICATION_VOICE });
    } catch (error) {
      // Speech trouble is reported and goes no further, so the phone notice and the push test
      // still get their turn.
      platform.crashReporter.captureException(error);
    }
  }

  if (granted) {
    try {
      // No item data: a tap on it opens the notifications page.
      await platform.notifications.presentLocal({
        title: textOf(item.title),
        body: textOf(item.body),
        sound: 'default',
        channelId: NOTIFICATION_CHANNEL.id,
      });
    } catch (error) {
      platform.crashReporter.captureException(error);
    }
  }

  // The token is read after all the waits above, so a user who has signed out by now skips the
  // server test.
  const { token } = store.getState();
  if (!token) return;
  try {
    const { reply, current } = await write(scope, PUSH_TEST_PATH, { method: 'POST' });
    // Push health changes just for the same account and a reply with a push record. The other
    // apiStatus fields are kept.
    if (current && isRecord(reply) && isRecord(reply.push)) {
      const push = reply.push;
      store.setState((state) => ({ apiStatus: { ...state.apiStatus, pushHealth: push } }));
    }
  } catch (error) {
    // The sample has already been shown by now, so a failed push test is reported without an
    // alert.
    platform.crashReporter.captureException(error);
  }
}

// --- Loaders --------------------------------------------------------------------------

async function read(scope: AppScope, path: string, key: string): Promise<unknown> {
  const { store } = scope;
  // Taken before the request goes out, so that the comparison after it can tell whether the
  // account changed during the wait.
  const generation = store.refs.accountGeneration;
  const reply = await scope.api(path, {}, store.getState().token);
  // A late reply still goes back to the caller, but it is not stored and the key is not marked as
  // synced.
  if (store.refs.accountGeneration !== generation) return reply;
  // The reply replaces the held record whole; one that is not a record is stored as an empty
  // object. A rejected request never gets this far, which is how the old record survives a
  // failure.
  setDetail(store, key, isRecord(reply) ? reply : {});
  await markSynced(scope, key);
  return reply;
}

/** Opens the public chat; a failed read is thrown and the record held stays. */
export async function loadPublicChat(scope: AppScope): Promise<unknown> {
  // Without a token the user gets the alert and stays on the current screen; nothing is requested.
  if (!scope.store.getState().token) {
    scope.platform.alerts.alert(
      LOGIN_REQUIRED,
      'Public chat is for logged-in accounts only. Scoring, media, court booking, and public schedules are still open without login.',
    );
    return undefined;
  }
  // The page opens before the read starts, so it can show the record already held while the reply
  // is on its way.
  scope.store.setState({ screen: 'publicChat' });
  return read(scope, PUBLIC_CHAT_PATH, 'publicChat');
}

/** Opens the camp's private room; a refusal alerts and goes home. It never throws. */
export async function loadIrvoCampChat(scope: AppScope): Promise<unknown> {
  if (!scope.store.getState().token) return undefined;
  scope.store.setState({ screen: 'irvoChat' });
  try {
    // The await is needed: returning the bare promise would let its rejection pass this catch, and
    // the alert and the way home would be skipped.
    return await read(scope, IRVO_CHAT_PATH, 'irvoChat');
  } catch (error) {
    scope.platform.alerts.alert(
      'IRVO chat unavailable',
      failureText(error, 'This private room is only for approved IRVO students and coaches.'),
    );
    scope.store.setState({ screen: 'home' });
    return undefined;
  }
}

/** Opens private messages with a conversation and a contact search; a failed read is thrown. */
export async function loadMessages(scope: AppScope, peer: string = '', search: string = ''): Promise<unknown> {
  if (!scope.store.getState().token) {
    scope.platform.alerts.alert(LOGIN_REQUIRED, 'Login before using private messages.');
    return undefined;
  }
  scope.store.setState({ screen: 'messages' });
  return read(scope, messagesPath(peer, search), 'messages');
}

// --- Sends ----------------------------------------------------------------------------

interface SendPlan {
  path: string;
  body: string | MultipartForm;
  /**
   * The field of the store's details that the reply replaces.
   */
  key: string;
  /**
   * Left out by the camp chat sends, which then succeed without an alert.
   */
  success?: { title: string; message: string };
  failureTitle: string;
  failureMessage: string;
}

/** Posts, and lets the reply replace the record. True once the server took it. */
async function send(scope: AppScope, plan: SendPlan): Promise<boolean> {
  try {
    const { reply, current } = await write(scope, plan.path, { method: 'POST', body: plan.body });
    // A reply for an earlier account gives false without any alert and leaves the record alone.
    if (!current) return false;
    // The reply is taken as the complete new record, not merged into the held one. This is why a
    // send needs no reload after it.
    setDetail(scope.store, plan.key, isRecord(reply) ? reply : {});
    if (plan.success) scope.platform.alerts.alert(plan.success.title, plan.success.message);
    return true;
  } catch (error) {
    scope.platform.alerts.alert(plan.failureTitle, failureText(error, plan.failureMessage));
    return false;
  }
}

/**
 * The login check comes before the shared send, so a signed-out user sees the login alert instead
 * of a failed request. Blank text is not refused here; the chat page does that.
 */
export async function sendPublicChatMessage(scope: AppScope, message: string): Promise<boolean> {
  if (!scope.store.getState().token) {
    scope.platform.alerts.alert(LOGIN_REQUIRED, 'Login before posting in public chat.');
    return false;
  }
  return send(scope, {
    path: PUBLIC_CHAT_PATH,
    body: JSON.stringify({ message: textOf(message) }),
    key: 'publicChat',
    success: { title: 'Sent', message: 'Your public chat message was posted.' },
    failureTitle: 'Chat failed',
    failureMessage: 'Could not send the message.',
  });
}

/** Posts text and, when one is given, a receipt image as a multipart form. */
export async function sendIrvoCampChatMessage(
  scope: AppScope,
  message: string,
  attachment?: CampChatAttachment | null,
): Promise<boolean> {
  // The message field is there even when the text is empty, so an image can be posted alone.
  const form: MultipartForm = { kind: 'multipart', fields: { message: textOf(message) }, files: [] };
  // With no attachment, or one without a uri, the form goes out with an empty file list. A missing
  // name or type falls back to the JPEG defaults.
  if (attachment?.uri) {
    form.files.push({
      field: 'attachment',
      uri: attachment.uri,
      name: textOf(attachment.name) || 'irvo-receipt.jpg',
      type: textOf(attachment.type) || 'image/jpeg',
    });
  }
  return send(scope, {
    path: IRVO_CHAT_PATH,
    body: form,
    key: 'irvoChat',
    failureTitle: 'Message failed',
    failureMessage: 'Could not post in IRVO camp chat.',
  });
}

/**
 * Posts the decision on one receipt. The reply replaces the same record that the room's reads and
 * sends fill, so the new status shows without another read.
 */
export async function reviewIrvoCampReceipt(
  scope: AppScope,
  messageId: string,
  status: CampReceiptReview['status'],
  reviewNote: string = '',
): Promise<boolean> {
  const review: CampReceiptReview = { message_id: textOf(messageId), status, review_note: textOf(reviewNote) };
  return send(scope, {
    path: IRVO_CHAT_REVIEW_PATH,
    body: JSON.stringify(review),
    key: 'irvoChat',
    failureTitle: 'Review failed',
    failureMessage: 'Could not update this receipt.',
  });
}

/**
 * Has no login check of its own, unlike the public chat; a request that is refused with an error
 * ends in the "Message failed" alert.
 */
export async function sendPrivateMessage(scope: AppScope, recipientEmail: string, message: string): Promise<boolean> {
  return send(scope, {
    path: MESSAGES_PATH,
    body: JSON.stringify({ recipient_email: textOf(recipientEmail), message: textOf(message) }),
    key: 'messages',
    success: { title: 'Sent', message: 'Your private message was sent.' },
    failureTitle: 'Message failed',
    failureMessage: 'Could not send private message.',
  });
}

/** Picks one receipt image for the camp chat; null when cancelled or when the pick fails. */
export async function pickIrvoCampAttachment(scope: AppScope): Promise<CampChatAttachment | null> {
  try {
    const file = await scope.platform.documentPicker.pick({ type: 'image/*' });
    // A result without a uri has nothing to upload, so it counts as cancelled.
    if (!file?.uri) return null;
    return { uri: file.uri, name: file.name || 'irvo-receipt.jpg', type: file.mimeType || 'image/jpeg' };
  } catch (error) {
    // The caller gets the same null as for a cancelled pick; the crash reporter is where the two
    // differ.
    scope.platform.crashReporter.captureException(error);
    return null;
  }
}

/** An alert of the community screens (their checks, help notes and confirmations). */
export async function showCommunityAlert(scope: AppScope, title: string, message?: string, buttons?: AlertButton[]): Promise<void> {
  scope.platform.alerts.alert(title, message, buttons);
}
