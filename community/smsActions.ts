// The SMS Delivery Center's loader and its actions. The phone sends no SMS itself:
// every action asks the server, which talks to the gateway.
import { errorMessage } from '../core/apiTypes';
import { textOf } from '../core/helpers/lists';
import { isRecord } from '../core/helpers/records';
import type { AppScope } from '../core/scope';
import { setDetail } from '../core/store';
import { markSynced } from '../core/sync';
import { failureText, jsonPost, write } from './requests';
import { SMS_DELIVERIES_PATH, SMS_DELIVERY_ACTION_PATH, SMS_LOAD_FAILED } from './smsRules';
import type { SmsDeliveryAction } from './types';

/**
 * Reads the delivery payload; `show` opens the page first. A failure is reported and
 * put in the sync banner, then thrown on: the page keeps the payload it held.
 */
export async function loadSmsDeliveries(scope: AppScope, show: boolean = true): Promise<unknown> {
  const { store, platform } = scope;
  if (show) store.setState({ screen: 'smsDeliveries' });
  const generation = store.refs.accountGeneration;
  try {
    const reply = await scope.api(SMS_DELIVERIES_PATH, {}, store.getState().token);
    if (store.refs.accountGeneration !== generation) return reply;
    setDetail(store, 'smsDeliveries', isRecord(reply) ? reply : {});
    await markSynced(scope, 'smsDeliveries');
    store.setState({ syncBanner: '' });
    return reply;
  } catch (error) {
    platform.crashReporter.captureException(error);
    store.setState({ syncBanner: errorMessage(error).trim() || SMS_LOAD_FAILED });
    throw error;
  }
}

/**
 * Sends one action and reloads the payload before saying how it went. A reload that fails
 * after the server took the action is shown as that failure (the page also draws it above
 * the logs, which stay as held), yet the action answers true: it did happen, so nothing
 * invites sending it twice.
 */
export async function smsDeliveryAction(scope: AppScope, body: SmsDeliveryAction): Promise<boolean> {
  const { platform } = scope;
  let reply: unknown;
  try {
    const result = await write(scope, SMS_DELIVERY_ACTION_PATH, jsonPost(body));
    if (!result.current) return false;
    reply = result.reply;
  } catch (error) {
    platform.alerts.alert('SMS action failed', failureText(error, 'Please try again.'));
    return false;
  }
  try {
    await loadSmsDeliveries(scope, false);
  } catch (error) {
    platform.alerts.alert('SMS action failed', failureText(error, 'Please try again.'));
    return true;
  }
  const message = isRecord(reply) ? textOf(reply.message).trim() : '';
  platform.alerts.alert('SMS Delivery Center', message || 'SMS action completed.');
  return true;
}
