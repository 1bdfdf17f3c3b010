// The delivery log's own buttons on the SMS Delivery Center the screen table draws, with the
// page's actions sending to the development server.
import type { DevServer } from '../devserver/server';
import { answerAlert, drawLiveScreen, loadScreensFirst, pressLive, settledLive } from '../test/liveScreen';
import type { TestScope } from '../test/scope';
import { signedInScope, withDevServer } from '../test/session';

/**
 * Assigned by the callback below, so it may be read only in code that runs once the server has
 * started.
 */
let server: DevServer;
withDevServer((started) => {
  server = started;
});
loadScreensFirst();

type Loose = Record<string, unknown>;

/**
 * Looks the records up again on each call, so a check made after an action does not rest on an
 * array taken before it.
 */
const records = () => ((server.context.fixture('community-store') as { sms: { records: Loose[] } }).sms.records);
/**
 * An unknown id gives an empty record, so an effect comes out false instead of throwing.
 */
const recordHeld = (id: number) => records().find((entry) => entry.id === id) ?? {};

async function coachOnSmsPage(): Promise<TestScope> {
  const scope = signedInScope(server, 'coach', { loading: false });
  await scope.actions.loadSmsDeliveries();
  drawLiveScreen(scope);
  return scope;
}

test.each([
  {
    name: 'Refresh Status on a queued message',
    action: 'refresh',
    seed: () => undefined,
    run: () => pressLive('sms-log-1-refresh'),
    message: '1 delivery status(es) refreshed.',
    // The 1 in the pressed test id and the delivery id 2 belong to the same log entry.
    effect: () => recordHeld(2).status === 'sent',
  },
  {
    name: 'Resend Failed, once confirmed',
    action: 'retry',
    // Resend is offered by retry_allowed, not by the status, so both are set.
    seed: () => Object.assign(recordHeld(2), { status: 'failed', retry_allowed: true, error: 'Network busy' }),
    run: async (scope: TestScope) => {
      await pressLive('sms-log-1-retry');
      await answerAlert(scope, 'Resend');
    },
    message: 'SMS resend queued.',
    effect: () => recordHeld(2).status === 'queued' && recordHeld(2).retry_allowed === false,
  },
])('$name: the server takes it, and the reloaded logs show what it changed', async ({ action, seed, run, message, effect }) => {
  // Seeding comes before the load, because the page draws what the load put into the store.
  seed();
  const scope = await coachOnSmsPage();
  await run(scope);
  // Waiting for the failure title too lets a refused action end the wait and fail on the alert
  // check below.
  await settledLive(() => scope.platform.alertLog.some((alert) => alert.title === 'SMS Delivery Center' || alert.title === 'SMS action failed'));
  const sent = server.context.requests.filter((request) => request.path === '/api/mobile/sms-deliveries/action');
  expect(sent.map((request) => [request.body, request.contract?.problems])).toEqual([[{ action, delivery_id: 2 }, []]]);
  expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'SMS Delivery Center', message });
  expect(effect()).toBe(true);
  const shown = (scope.store.getState().details.smsDeliveries as { records: Loose[] }).records;
  expect(shown.find((entry) => entry.id === 2)?.status).toBe(recordHeld(2).status);
});
