/*
 * Takes a coach through two panels of the home page, the family link and the camp notice,
 * comparing each alert with the body posted to the server. The notice is saved twice from the same
 * form, first visible and then hidden. The second save relies on what the first left in the
 * fields, so the steps cannot be reordered. Alerts are pressed away one at a time, in the order
 * they come up.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { alertShown, dismissCoachPaymentPopups, pressAlert, signIn, stackForFile } from './harness';

const stack = stackForFile();

function bodiesTo(path: string): Record<string, unknown>[] {
  return stack().server.context.requests.filter((request) => request.path === path).map((request) => request.body);
}

test('a coach on the home page links a parent to two students and posts a notice to parents', async () => {
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await signIn(page, 'coach');
  await page.getByTestId('coach-schedule').waitFor({ timeout: 15000 });
  await dismissCoachPaymentPopups(page);

  await page.getByTestId('bottom-tab-Home').click();
  await page.getByTestId('coach-home').waitFor({ timeout: 15000 });

  // Family link: one parent, two children.
  await page.getByTestId('coach-family-panel-toggle').click();
  await page.getByTestId('family-parent-0').click();
  await page.getByTestId('family-student-101').click();
  await page.getByTestId('family-student-102').click();
  await page.getByTestId('family-save').click();
  assert.deepEqual(await alertShown(page), { title: 'Parent linked', message: 'Carla Santos is linked to 2 student(s).' });
  await pressAlert(page, 'OK');
  // The student ids go out as strings, and the two ids account for the "2 student(s)" in the
  // alert.
  assert.deepEqual(bodiesTo('/api/mobile/coach/link-parent'), [{ parent_email: 'parent@demo.tolvane.ph', student_ids: ['101', '102'] }]);

  // A notice to parents only, shown at once as the current notice.
  await page.getByTestId('coach-notice-panel-toggle').click();
  await page.getByTestId('coach-notice-title').fill('Fee reminder');
  await page.getByTestId('coach-notice-message').fill('Please settle May fees by Friday.');
  await page.getByTestId('coach-notice-audience-parents_only').click();
  await page.getByTestId('coach-notice-visible').click();
  await page.getByTestId('coach-notice-save').click();
  assert.deepEqual(await alertShown(page), { title: 'Announcement saved', message: 'The selected camp audience will see this announcement first.' });
  await pressAlert(page, 'OK');
  // The whole list is compared, which also shows that one press of Save posts once. The second
  // save is read with `.at(-1)` because this first body is still in the log.
  assert.deepEqual(bodiesTo('/api/mobile/coach/announcement'), [
    { title: 'Fee reminder', message: 'Please settle May fees by Friday.', enabled: true, audience: 'parents_only' },
  ]);
  await page.getByTestId('coach-notice-current').waitFor({ timeout: 15000 });
  assert.equal(((await page.getByTestId('coach-notice-state').textContent()) ?? '').trim(), 'Visible to parents only');

  // The new visible notice is announced once.
  assert.deepEqual(await alertShown(page), { title: 'Fee reminder', message: 'Please settle May fees by Friday.' });
  // This alert follows the one for the save and has to be closed before the form is used again.
  await pressAlert(page, 'OK');

  // Saved hidden for students and parents: the success text and the card both say hidden.
  await page.getByTestId('coach-notice-audience-students_and_parents').click();
  // The same control flips back: the first click led to `enabled: true`, this one leads to
  // `enabled: false`. Title and message are not typed again, so the body below also shows that the
  // form kept them.
  await page.getByTestId('coach-notice-visible').click();
  await page.getByTestId('coach-notice-save').click();
  assert.deepEqual(await alertShown(page), {
    title: 'Announcement saved',
    message: 'The announcement is saved as hidden. Set it to Visible and save again for the selected camp audience to see it.',
  });
  await pressAlert(page, 'OK');
  assert.deepEqual(bodiesTo('/api/mobile/coach/announcement').at(-1), {
    title: 'Fee reminder',
    message: 'Please settle May fees by Friday.',
    enabled: false,
    audience: 'students_and_parents',
  });
  // Waits for the new text instead of reading once, because the card may still show the earlier
  // state while the save is being taken in.
  await page.getByTestId('coach-notice-state').getByText('Currently hidden').waitFor({ timeout: 15000 });
});
