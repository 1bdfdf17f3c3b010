// The public media feed and the apparel store: their loaders, the store's actions and
// the links they open outside the app.
import { openExternalUrl } from '../core/helpers/urls';
import { isRecord } from '../core/helpers/records';
import type { AppScope } from '../core/scope';
import { setDetail } from '../core/store';
import { markSynced } from '../core/sync';
import { failureText, jsonPost, write } from './requests';
import { APPAREL_PATH, MEDIA_PATH } from './storeRules';
import type { ApparelAction } from './types';

async function readInto(scope: AppScope, path: string, key: string, token: string): Promise<unknown> {
  const { store } = scope;
  const generation = store.refs.accountGeneration;
  const reply = await scope.api(path, {}, token);
  if (store.refs.accountGeneration !== generation) return reply;
  setDetail(store, key, isRecord(reply) ? reply : {});
  await markSynced(scope, key);
  return reply;
}

/** The feed is public: it is read with no token at all, also when signed in. A failure is thrown. */
export async function loadMedia(scope: AppScope): Promise<unknown> {
  scope.store.setState({ screen: 'media' });
  return readInto(scope, MEDIA_PATH, 'media', '');
}

/** Opens the store; without a token it only asks to log in. A failure is thrown. */
export async function loadApparel(scope: AppScope): Promise<unknown> {
  const { token } = scope.store.getState();
  if (!token) {
    scope.platform.alerts.alert('Login required', 'Login before ordering apparel.');
    return undefined;
  }
  scope.store.setState({ screen: 'apparel' });
  return readInto(scope, APPAREL_PATH, 'apparel', token);
}

/** One store action; the reply replaces the store record. True once the server took it. */
export async function apparelAction(scope: AppScope, body: ApparelAction): Promise<boolean> {
  const { platform } = scope;
  try {
    const { reply, current } = await write(scope, APPAREL_PATH, jsonPost(body));
    if (!current) return false;
    setDetail(scope.store, 'apparel', isRecord(reply) ? reply : {});
    platform.alerts.alert('Saved', 'Apparel store updated.');
    return true;
  } catch (error) {
    platform.alerts.alert('Apparel failed', failureText(error, 'Could not update apparel store.'));
    return false;
  }
}

/** A payment QR or a receipt, opened outside the app through the link guard. */
export async function openCommunityLink(scope: AppScope, link: unknown): Promise<boolean> {
  return openExternalUrl(scope, link);
}
