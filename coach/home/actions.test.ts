/*
 * Runs the coach home's writes against a dev server and checks three things: the bodies posted,
 * the alerts shown and the state held afterwards. Each test signs in a fresh scope through
 * `coach()`, calls an action on it, then reads the server's request log and the scope's alert log.
 * Alerts are compared in order, because a write shows its success alert before it reloads the
 * dashboard.
 */
import type { DevServer } from '../../devserver/server';
import type { TestScope } from '../../test/scope';
import { bodiesSentTo, eventually, signedInScope, withDevServer } from '../../test/session';

let server: DevServer;
// The helpers below read `server` when they are called, so call them only once this callback has
// assigned it.
withDevServer((started) => {
  server = started;
});

type Loose = Record<string, unknown>;

function coach(): TestScope {
  return signedInScope(server, 'coach', { loading: false, screen: 'home' });
}

function sentTo(path: string): Loose[] {
  return bodiesSentTo(server, path);
}

/**
 * Counts reads in the server's whole request log; the expected value of 1 after one write relies
 * on sign-in adding none.
 */
function dashboardReads(): number {
  return server.context.requests.filter((request) => request.path === '/api/mobile/dashboard').length;
}

function alerts(scope: TestScope): [string, string][] {
  return scope.platform.alertLog.map((alert) => [alert.title, alert.message]);
}

test('a parent link is posted, told with the server message and followed by a dashboard reload', async () => {
  const scope = coach();
  await expect(scope.actions.linkCoachParent('parent@demo.tolvane.ph', ['101', '102'])).resolves.toBe(true);
  expect(sentTo('/api/mobile/coach/link-parent')).toEqual([{ parent_email: 'parent@demo.tolvane.ph', student_ids: ['101', '102'] }]);
  expect(alerts(scope)).toEqual([['Parent linked', 'Carla Santos is linked to 2 student(s).']]);
  expect(dashboardReads()).toBe(1);
  expect(scope.store.getState().details.parent_accounts).toHaveLength(2);
});

test('a refused link shows the server message; a failed reload after a taken write still answers true', async () => {
  const scope = coach();
  await expect(scope.actions.linkCoachParent('nobody@example.com', ['101'])).resolves.toBe(false);
  expect(alerts(scope)).toEqual([['Link failed', 'Parent account not found.']]);
  // Added after the refused link, which throws before its reload, so the fault is met by the
  // siblings' reload.
  server.context.faults.add({ path: '/api/mobile/dashboard', status: 500, body: { error: 'Dashboard is down.' } });
  await expect(scope.actions.linkCoachSiblings(['101', '102'])).resolves.toBe(true);
  // `slice(1)` skips the refusal alert. One call leaves two alerts here: success once the post is
  // taken, then the failure title from the shared catch.
  expect(alerts(scope).slice(1)).toEqual([
    ['Siblings linked', '2 students now share one family group.'],
    ['Link failed', 'Dashboard is down.'],
  ]);
});

test.each([
  ['training', 'Training reminders queued', '2 training fee texts queued.'],
  ['court', 'Court/camp reminders queued', '1 court/camp fee text queued.'],
])('bill reminders of type %s', async (kind, title, message) => {
  const scope = coach();
  await scope.actions.textParentBillReminders(kind);
  expect(sentTo('/api/mobile/coach/notify-unpaid-parents')).toEqual([{ reminder_type: kind }]);
  expect(alerts(scope)).toEqual([[title, message]]);
});

test('the billing reset asks first, then sends the first day of the Philippine month and names it', async () => {
  const scope = coach();
  // 2026-05-31 20:00 UTC is already June 1 in Manila.
  scope.platform.clock.set(Date.UTC(2026, 4, 31, 20, 0));
  // Resolves once the question is shown, not once billing is reset; the baseline date is already
  // fixed by then.
  await scope.actions.resetCoachBilling();
  expect(scope.platform.alertLog[0]).toMatchObject({
    title: 'Archive and reset training billing?',
    message: 'Billing records will restart from June 1, 2026. Previous billing is archived and training schedules are not changed.',
  });
  scope.platform.pressAlertButton('Keep Records');
  expect(sentTo('/api/mobile/coach/billing-reset')).toEqual([]);
  scope.platform.pressAlertButton('Archive & Reset');
  // The button starts the reset without returning its promise, so the test has to poll. Two alerts
  // are the question plus the success message.
  await eventually(() => dashboardReads() === 1 && scope.platform.alertLog.length === 2);
  expect(sentTo('/api/mobile/coach/billing-reset')).toEqual([{ baseline_date: '2026-06-01' }]);
  expect(alerts(scope)[1]).toEqual(['Billing reset', 'Billing restarted from June 1, 2026.']);
});

test('a support reply replaces the ticket of that code in place; a failure is passed on', async () => {
  const scope = coach();
  const other = { id: 9, name: 'Other', message: 'Hello', replies: [] };
  scope.store.setState((state) => ({
    details: {
      ...state.details,
      coach_messages: {
        parent: [other, { id: 71, ticket: 'pfc-71', name: 'Carla Santos', message: 'Fee?', replies: [] }],
        private: [{ id: 1, body: 'kept' }],
      },
    },
  }));
  // The upper-case code must match the stored `pfc-71`, since both sides are upper-cased before
  // comparing.
  await scope.actions.replyCoachSupportTicket('PFC-71', 'Posted today.');
  const held = scope.store.getState().details.coach_messages as Loose;
  const parent = held.parent as Loose[];
  // `toBe` checks identity: entries with another code are passed through, not copied.
  expect(parent[0]).toBe(other);
  expect(parent[1]).toMatchObject({ ticket: 'pfc-71', replies: [expect.objectContaining({ message: 'Posted today.' })] });
  expect(held.private).toEqual([{ id: 1, body: 'kept' }]);
  expect(alerts(scope)).toEqual([['Reply sent', 'Your reply was added to the parent fee ticket.']]);
  // The request throws before the store update, so the failure is alerted and then rethrown to the
  // caller.
  await expect(scope.actions.replyCoachSupportTicket('NOPE', 'Hi')).rejects.toThrow('Ticket not found.');
  expect(alerts(scope)[1]).toEqual(['Reply failed', 'Ticket not found.']);
});
