/*
 * Runs `saveCoachAnnouncement` from a signed-in coach scope against the development server, then
 * reads the store and the platform's alert log. The tests cover where a saved notice is filed,
 * which success text goes with it, which audience is used when the reply names none, and what a
 * refused save leaves behind. `withDevServer` supplies the server that `coach` signs in to, so a
 * scope can be made only while a test is running.
 */
import type { DevServer } from '../../devserver/server';
import type { TestScope } from '../../test/scope';
import { signedInScope, withDevServer } from '../../test/session';

/**
 * Filled by the callback below, so it must be read inside a test or a helper, not while the module
 * loads.
 */
let server: DevServer;
withDevServer((started) => {
  server = started;
});

type Loose = Record<string, unknown>;

/**
 * Each test makes its own scope, because the alert log is compared as a whole and must hold just
 * that test's alerts.
 */
function coach(): TestScope {
  return signedInScope(server, 'coach', { loading: false, screen: 'coachAnnouncements' });
}

test('a saved notice becomes the current notice, files under its audience and reaches the banner state', async () => {
  const scope = coach();
  // Puts a camp name on the coach record beforehand, to show that a save adds the notice to that
  // record without replacing its other fields.
  scope.store.setState((state) => ({ details: { ...state.details, coach: { id: 7, camp_name: 'Rico' } } }));
  const parents = { title: 'Fees', message: 'Pay by Friday', enabled: true, send_sms: true, audience: 'parents_only' };
  await expect(scope.actions.saveCoachAnnouncement(parents)).resolves.toBe(true);
  // Saved second, so this becomes the current notice, while the parents notice must stay under its
  // own audience.
  await scope.actions.saveCoachAnnouncement({ title: 'Drills', message: 'Bring shoes', enabled: false, send_sms: false, audience: 'students_only' });
  const details = scope.store.getState().details;
  const byAudience = details.coach_announcements as Record<string, Loose>;
  expect(byAudience.parents_only).toMatchObject({ message: 'Pay by Friday', send_sms: true, scope: 'coach' });
  expect(byAudience.students_only).toMatchObject({ message: 'Bring shoes', enabled: false });
  expect(details.coach_announcement).toMatchObject({ audience: 'students_only' });
  expect(details.coach).toMatchObject({ camp_name: 'Rico', coach_announcement: { audience: 'students_only' } });
  expect(scope.store.getState().apiStatus.coachAnnouncement).toMatchObject({ message: 'Bring shoes' });
  // One alert per save, in the order of the saves: visible first, then hidden.
  expect(scope.platform.alertLog.map((alert) => [alert.title, alert.message])).toEqual([
    ['Announcement saved', 'The selected camp audience will see this announcement first.'],
    ['Announcement saved', 'The announcement is saved as hidden. Set it to Visible and save again for the selected camp audience to see it.'],
  ]);
});

test.each([
  ['a hidden save', { enabled: false }, 'The announcement is saved as hidden. Set it to Visible and save again for the selected camp audience to see it.'],
  ['a visible save', { enabled: true }, 'The selected camp audience will see this announcement first.'],
])('the success text of %s from the coach home agrees with what was saved', async (_label, fields, message) => {
  const scope = coach();
  await scope.actions.saveCoachAnnouncement({ title: 'Coach Announcement', message: 'Rain', audience: 'students_and_parents', ...fields });
  // Read back from the store, so the flag checked is the saved one and not the `fields` that were
  // sent.
  const saved = scope.store.getState().details.coach_announcement as Loose;
  expect(saved.enabled).toBe(fields.enabled);
  expect(scope.platform.alertLog.map((alert) => alert.message)).toEqual([message]);
});

test('a reply without an audience is filed under the one sent, else students_and_parents', async () => {
  const scope = coach();
  // The reply has neither `audience` nor `enabled`, which makes the action fall back on the notice
  // it sent. It is registered twice with `times: 1`, once for each save below.
  const reply = { status: 200, body: { announcement: { message: 'A' } }, times: 1 };
  server.context.faults.add({ path: '/api/mobile/coach/announcement', ...reply });
  // The second form has no audience at all, which no editor sends: only the filing rule is under test.
  server.context.faults.add({ path: '/api/mobile/coach/announcement', ...reply, contractSkip: true });
  await scope.actions.saveCoachAnnouncement({ title: '', message: 'A', enabled: true, audience: 'parents_only' });
  await scope.actions.saveCoachAnnouncement({ title: '', message: 'A', enabled: true });
  // Both replies are the same, so the two keys come from the sent audience and from the final
  // default. Sorting keeps the order of the keys out of the check.
  expect(Object.keys(scope.store.getState().details.coach_announcements as Loose).sort()).toEqual(['parents_only', 'students_and_parents']);
});

test('a failed save changes nothing and says why', async () => {
  const scope = coach();
  const before = scope.store.getState().details;
  // The server refuses this audience; the action resolves to `false` instead of rejecting, and the
  // server's own text ends up in the alert.
  await expect(scope.actions.saveCoachAnnouncement({ title: '', message: 'x', enabled: true, audience: 'everyone' })).resolves.toBe(false);
  expect(scope.platform.alertLog.map((alert) => [alert.title, alert.message])).toEqual([['Save failed', 'Unknown audience.']]);
  // `toBe` compares the reference: `details` must be the very same object, not an equal copy.
  expect(scope.store.getState().details).toBe(before);
});
