// The coach home's billing controls against the development server: each change is
// taken by the server and shows on the card after the reload.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import type { DevServer } from '../../devserver/server';
import type { TestScope } from '../../test/scope';
import { bodiesSentTo, eventually, signedInScope, withDevServer } from '../../test/session';
import { CoachHomeBlock } from './CoachHomeBlock';

/**
 * Filled in by the withDevServer callback below. The helpers read it when a test calls them, so
 * none of them may run while the module is still loading.
 */
let server: DevServer;
withDevServer((started) => {
  server = started;
});

type Loose = Record<string, unknown>;

/**
 * CoachHomeBlock takes its state as a prop and does not subscribe by itself. This wrapper
 * subscribes, so a reload that changes the store draws the cards again.
 */
function Live({ scope }: { scope: TestScope }) {
  const state = useSyncExternalStore(scope.store.subscribe, scope.store.getState);
  return <CoachHomeBlock scope={scope} state={state} />;
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // The press starts work that goes on after the handler returns. Waiting 300 ms of real time
  // inside act lets requests and state updates land before the next lookup.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

async function drawnHome(): Promise<TestScope> {
  const scope = signedInScope(server, 'coach', { loading: false, screen: 'home' });
  // Payments are loaded before the first render, and the panel is toggled last, so a test can look
  // up billing cards at once.
  await scope.actions.loadCoachPayments();
  render(<Live scope={scope} />);
  await press('coach-billing-panel-toggle');
  return scope;
}

/** The student's record in the server's ledger. */
function serverRow(id: number): Loose {
  // A missing ledger or student gives an empty record, so a polled condition reads undefined and
  // tries again instead of throwing.
  return ((server.context.data.ledger?.students as Loose[]) ?? []).find((row) => row.student_id === id) ?? {};
}

function lastAlert(scope: TestScope): [string, string] {
  const alert = scope.platform.alertLog.at(-1);
  return [alert?.title ?? '', alert?.message ?? ''];
}

test('Make Scholar asks first, then the card becomes a scholar card', async () => {
  const scope = await drawnHome();
  await press('billing-103-scholar');
  expect(lastAlert(scope)[0]).toBe('Make student a scholar?');
  // The first press only raises the question. The update goes out from the Confirm button, which
  // is why a single body is expected below.
  await act(async () => scope.platform.pressAlertButton('Confirm'));
  await eventually(() => serverRow(103).is_scholar === true);
  // Edit is not drawn on a scholar card, so its absence shows that the reloaded row has reached
  // the screen, after the ledger has already changed.
  await act(async () => eventually(() => screen.queryByTestId('billing-103-edit') === null));
  expect(screen.getByTestId('billing-103-scholar')).toHaveTextContent('Remove Scholar');
  expect(lastAlert(scope)).toEqual(['Billing updated', 'Luis Ramos is now a scholar.']);
  expect(bodiesSentTo(server, '/api/mobile/coach/billing')).toEqual([{ student_id: 103, student_name: 'Luis Ramos', is_scholar: true }]);
});

test('Save Bills sends the bills as typed and the card shows them', async () => {
  const scope = await drawnHome();
  await press('billing-101-edit');
  fireEvent.changeText(screen.getByTestId('billing-101-plan'), '3000');
  fireEvent.changeText(screen.getByTestId('billing-101-additional'), '250.5');
  await press('billing-101-save-bills');
  await act(async () => eventually(() => serverRow(101).monthly_plan_fee === 3000));
  expect(bodiesSentTo(server, '/api/mobile/coach/billing')).toEqual([
    { student_id: 101, student_name: 'Mia Santos', monthly_plan_fee: '3000', additional_billed: '250.5' },
  ]);
  // 3000 plus 250.5 is told as 3250.50. The bills travel as typed strings, while the ledger holds
  // the plan as a number.
  expect(lastAlert(scope)).toEqual(['Billing updated', 'Bills saved for Mia Santos: PHP 3250.50 this month.']);
  expect(screen.getByTestId('billing-101')).toHaveTextContent(/Additional PHP 250\.50/);
  // The editor stays open with what was typed.
  expect(screen.getByTestId('billing-101-plan').props.value).toBe('3000');

  fireEvent.changeText(screen.getByTestId('billing-101-plan'), 'lots');
  await press('billing-101-save-bills');
  expect(lastAlert(scope)).toEqual(['Billing failed', 'Enter the monthly and additional bills as amounts of 0 or more.']);
});

test('a Due Week chip sends its week and the card marks it', async () => {
  const scope = await drawnHome();
  await press('billing-103-edit');
  expect(screen.getByTestId('billing-103-week-1').props.accessibilityState.selected).toBe(true);
  await press('billing-103-week-3');
  await act(async () => eventually(() => serverRow(103).billing_due_week === 3));
  // The selected chip is drawn from the row's billing_due_week and not from local state, so the
  // mark can move only once the reloaded row arrives.
  await act(async () => eventually(() => screen.getByTestId('billing-103-week-3').props.accessibilityState.selected === true));
  expect(screen.getByTestId('billing-103-reminder')).toHaveTextContent('Due Week 3');
  expect(lastAlert(scope)).toEqual(['Billing updated', 'Training fee due in week 3.']);
});
