/*
 * Exercises the notification and push routes over HTTP against one dev server shared by the whole
 * run. Tests plant sessions and data straight into the server's context, then read the effect
 * through the replies. The context is reset after each test, so tokens, notifications and devices
 * do not carry over to the next.
 */
import { nodeFetch as fetch } from '../../test/nodeHttp';
import { createDevServer, type DevServer } from '../server';
import { notificationsOf } from './notifications';

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
afterEach(() => server.context.reset());

/** `malformed`: the body breaks its row on purpose, so the route's own refusal is what answers. */
async function call(path: string, init: { method?: string; body?: unknown; token?: string; malformed?: boolean } = {}) {
  // A body is serialised only when one is given, so plain GET calls go without; an empty object
  // still counts as a body.
  const response = await fetch(`${server.apiUrl}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      'Content-Type': 'application/json',
      'X-Dev-Client': '1',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      ...(init.malformed ? { 'X-Contract-Skip': '1' } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function session(login: string): string {
  const token = `t-${login}`;
  // Writes the session directly instead of logging in. The token depends only on the login, so a
  // repeated call gives the same one.
  server.context.sessions.set(token, login);
  return token;
}

test('the list needs a session; the whole history comes with or without include_read=1, and a read mark sticks', async () => {
  expect((await call('/api/mobile/notifications')).status).toBe(401);
  const token = session('parent');
  notificationsOf(server.context, 'parent').push({ id: 7, title: 'Bill due', read: false });

  const page = await call('/api/mobile/notifications', { token });
  // Item 9201 comes from the starting data and stays ahead of the pushed item 7. The unread count
  // of 1 below shows that 9201 is already read.
  expect((page.body.notifications as { id: number }[]).map((item) => item.id)).toEqual([9201, 7]);
  expect(page.body.unread_count).toBe(1);
  const all = await call('/api/mobile/notifications?include_read=1', { token });
  expect(all.body.notifications).toEqual(page.body.notifications);

  // The id goes out as the text '7' although the item holds the number 7; the route compares both
  // as text.
  await call('/api/mobile/notifications/read', { method: 'POST', body: { ids: ['7'] }, token });
  expect((await call('/api/mobile/notifications', { token })).body.unread_count).toBe(0);
});

test('push tokens are counted once per device in the push health of every reply', async () => {
  const token = session('student');
  const body = {
    token: 'ExponentPushToken[a]',
    fcm_token: 'fcm-a',
    platform: 'android',
    native_token_type: 'fcm',
    expo_token_error: '',
    device_name: 'Pixel 8',
    app_version: '1.0.165',
  };
  await call('/api/mobile/push-token', { method: 'POST', body, token });
  // The same tokens sent again replace the first row, so the device count stays at 1 instead of
  // reaching 2.
  const again = await call('/api/mobile/push-token', { method: 'POST', body, token });
  expect(again.body).toMatchObject({ ok: true, push: { registered_devices: 1, registered_accounts: 1, firebase_configured: false } });
  // With neither token in the body the route answers 400 and stores nothing, which is why the
  // count below is still 1.
  expect((await call('/api/mobile/push-token', { method: 'POST', body: {}, token, malformed: true })).status).toBe(400);
  expect((await call('/api/mobile/status')).body.push).toEqual({ registered_devices: 1, registered_accounts: 1, firebase_configured: false });
  expect((await call('/api/mobile/push-test', { method: 'POST', token })).body.message).toBe('Test push sent to 1 device(s).');
});

test('announcements and versions set by a test come back in the status reply', async () => {
  // Spreading the current status keeps its other fields, so only the version and the announcement
  // change.
  server.context.data.status = { ...server.context.data.status, latest_version: '1.0.170', global_announcement: { enabled: true, message: 'Hi' } };
  expect((await call('/api/mobile/status')).body).toMatchObject({ latest_version: '1.0.170', global_announcement: { message: 'Hi' } });
});
