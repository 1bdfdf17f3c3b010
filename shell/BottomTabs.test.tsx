/*
 * Draws the bottom tab bar for one role at a time and checks which callback a press reaches and
 * with which arguments. drawTabs fills in mock callbacks and hands the props back, so a test
 * presses a tab by its label and then reads the same mocks. Roles are not mocked here, so the
 * expectations pin the role table together with the dispatch in BottomTabs. Results of a press are
 * awaited with waitFor, which holds whether the callback runs at once or a moment later.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BottomTabs, type BottomTabsProps } from './BottomTabs';

/**
 * The extra props are spread last, so they replace the mocks, and an explicit undefined removes a
 * loader. Without tournamentInitialPage the component falls back to its own default page.
 */
function drawTabs(role: string, current: string, extra: Partial<BottomTabsProps> = {}) {
  const props: BottomTabsProps = {
    role,
    screen: current,
    setScreen: jest.fn(),
    onHome: jest.fn(),
    loadTraining: jest.fn(),
    loadProgress: jest.fn(),
    loadOpenPlay: jest.fn(),
    loadCourts: jest.fn(),
    loadTournaments: jest.fn(),
    loadNotifications: jest.fn(),
    onReceipt: jest.fn(),
    onFinance: jest.fn(),
    onAdmin: jest.fn(),
    ...extra,
  };
  render(<BottomTabs {...props} />);
  return props;
}

async function pressTab(label: string) {
  fireEvent.press(screen.getByTestId(`bottom-tab-${label}`));
}

/**
 * A tab without an accessibility state counts as not selected, because undefined is compared with
 * true.
 */
const isSelected = (label: string) => screen.getByTestId(`bottom-tab-${label}`).props.accessibilityState?.selected === true;

test('each tab is a labelled tab of the tab list, with its hint and selected state', () => {
  drawTabs('student', 'plotSchedule');
  expect(screen.getByTestId('bottom-tabs').props.accessibilityRole).toBe('tablist');
  // The whole row is compared in order, so adding, dropping or moving a student tab fails here.
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Schedule', 'Plot', 'Progress', 'OpenPlay', 'Home']);
  const plot = screen.getByRole('tab', { name: 'Plot', selected: true });
  expect(plot.props.accessibilityLabel).toBe('Plot');
  expect(plot.props.accessibilityHint).toBe('Open Plot');
  expect(isSelected('Plot')).toBe(true);
  expect(isSelected('Schedule')).toBe(false);
});

test('the queue player Payment tab opens open play on billing', async () => {
  const props = drawTabs('queue_player', 'home');
  await pressTab('Payment');
  await waitFor(() => expect(props.loadOpenPlay).toHaveBeenCalledWith('billing'));
});

test('the plain OpenPlay tab opens open play on its own first page', async () => {
  const props = drawTabs('queue_player', 'home');
  await pressTab('OpenPlay');
  await waitFor(() => expect(props.loadOpenPlay).toHaveBeenCalledTimes(1));
  // An empty toHaveBeenCalledWith accepts a call without arguments; passing undefined as the page
  // would fail it.
  expect(props.loadOpenPlay).toHaveBeenCalledWith();
});

test('a parent Schedule tab loads family finance for parentSchedule', async () => {
  const props = drawTabs('parent', 'home');
  await pressTab('Schedule');
  await waitFor(() => expect(props.onFinance).toHaveBeenCalledWith([], 'parentSchedule'));
});

test('the admin Finance tab asks for admin finance without dates', async () => {
  const props = drawTabs('admin', 'adminSettings');
  await pressTab('Finance');
  await waitFor(() => expect(props.onFinance).toHaveBeenCalledWith());
  await pressTab('SaaS');
  await waitFor(() => expect(props.onAdmin).toHaveBeenCalledWith('adminSettings'));
});

test('tournament tabs load their module and follow the tournament page', async () => {
  // Both tabs belong to the tournaments area, so the screen key alone cannot tell them apart; the
  // page "matches" decides which one is lit.
  const props = drawTabs('tournament_manager', 'tournaments', { tournamentInitialPage: 'matches' });
  expect(isSelected('Matches')).toBe(true);
  expect(isSelected('Tournament')).toBe(false);
  await pressTab('Officials');
  await waitFor(() => expect(props.loadTournaments).toHaveBeenCalledWith('?module=manager'));
});

test('the student Schedule tab loads training for its own screen key', async () => {
  const props = drawTabs('student', 'home');
  await pressTab('Schedule');
  await waitFor(() => expect(props.loadTraining).toHaveBeenCalledWith('', 'training'));
});

test('Progress without its loader shows the progress screen', async () => {
  // The undefined overrides the mock from drawTabs and leads runTab to its setScreen fallback.
  const props = drawTabs('student', 'home', { loadProgress: undefined });
  await pressTab('Progress');
  await waitFor(() => expect(props.setScreen).toHaveBeenCalledWith('progress'));
});

test('coach tabs only show their screen; the Home tab runs onHome', async () => {
  const props = drawTabs('coach', 'coachSchedule');
  await pressTab('Approval');
  await waitFor(() => expect(props.setScreen).toHaveBeenCalledWith('coachApproval'));
  await pressTab('Home');
  await waitFor(() => expect(props.onHome).toHaveBeenCalledTimes(1));
});

test('a tab ignores a second press while its loader runs', async () => {
  // finish is a placeholder until the loader runs and stores the promise's resolve in it. Until
  // then the promise stays pending, which keeps the tab busy for the second press.
  let finish: () => void = () => undefined;
  const loadCourts = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  drawTabs('public', 'home', { loadCourts });
  await pressTab('Courts');
  await pressTab('Courts');
  expect(loadCourts).toHaveBeenCalledTimes(1);
  // Settles the loader so that the test does not end with the tab still busy.
  finish();
});

test('a role without a row gets the public tabs', () => {
  // "umpire" stands for a role that the table does not list; the public row comes back instead of
  // an empty bar.
  drawTabs('umpire', 'home');
  expect(screen.getAllByTestId(/^bottom-tab-/).map((tab) => tab.props.testID)).toEqual([
    'bottom-tab-Home',
    'bottom-tab-Training',
    'bottom-tab-Open Play',
    'bottom-tab-Courts',
    'bottom-tab-Alerts',
  ]);
});
