/*
 * Signs each role in through one shared page and compares what the frame shows with a table row:
 * role, landing screen, title, bottom tabs in order, and the highlighted tab. The rows drive one
 * generated test each, and every test ends by signing out through the account panel and checking
 * that the public title and tabs are back. Because the page is opened once and reused, the tests
 * depend on running in sequence, each handing the next a signed-out page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { signIn, stackForFile, testIdText, waitForTestIdText } from './harness';

/**
 * Expected both after every sign-out and for the signed-in roles whose row reuses this list, so a
 * change here alters those rows too.
 */
const PUBLIC_TABS = ['Home', 'Training', 'Open Play', 'Courts', 'Alerts'];

interface RoleCase {
  login: string;
  role: string;
  name: string;
  /**
   * Compared with the text of frame-screen right after sign-in; signOut also reads that element to
   * decide whether it must navigate home first.
   */
  screen: string;
  title: string;
  /** The focus layout draws no page header. */
  header: 'hero' | 'compact' | 'none';
  /**
   * Labels in drawn order, since the comparison is a deepEqual on arrays: the same tabs in another
   * order fail.
   */
  tabs: string[];
  /**
   * Empty when no tab is highlighted on landing, as for queue_master, which lands on home and has
   * a Home tab that is not marked selected.
   */
  selected: string[];
}

const cases: RoleCase[] = [
  {
    login: 'student',
    role: 'student',
    name: 'Mia Santos',
    screen: 'plotSchedule',
    title: 'Plot Schedule',
    header: 'none',
    tabs: ['Schedule', 'Plot', 'Progress', 'OpenPlay', 'Home'],
    selected: ['Plot'],
  },
  {
    login: 'parent',
    role: 'parent',
    name: 'Carla Santos',
    screen: 'parentSchedule',
    title: 'Family Schedule',
    header: 'none',
    tabs: ['Schedule', 'Bills', 'Top-up', 'Alerts', 'Home'],
    selected: ['Schedule'],
  },
  {
    login: 'coach',
    role: 'coach',
    name: 'Coach Rico Dela Cruz',
    screen: 'coachSchedule',
    title: 'Coach Schedule',
    header: 'none',
    tabs: ['Schedule', 'Payment', 'Approval', 'Request', 'Home'],
    selected: ['Schedule'],
  },
  {
    login: 'admin',
    role: 'admin',
    name: 'Ana Reyes',
    screen: 'adminFinance',
    title: 'Top-up Approval & Wallets',
    header: 'hero',
    tabs: ['Pending', 'Accounts', 'Finance', 'Courts', 'SaaS', 'System'],
    selected: ['Finance'],
  },
  {
    login: 'queue_master',
    role: 'queue_master',
    name: 'Jun Villanueva',
    screen: 'home',
    title: 'OpenPlay Master Dashboard',
    header: 'hero',
    tabs: ['Schedules', 'Players', 'Live Queue', 'Billing', 'Home'],
    selected: [],
  },
  {
    login: 'queue_player',
    role: 'queue_player',
    name: 'Paolo Garcia',
    screen: 'home',
    title: 'Queue Player Dashboard',
    header: 'hero',
    tabs: ['OpenPlay', 'Payment', 'Alerts', 'Court Booking', 'Home'],
    selected: ['Home'],
  },
  {
    login: 'tolvane',
    role: 'tolvane',
    name: 'Leo Tan',
    screen: 'home',
    title: 'Tolvane Dashboard',
    header: 'hero',
    tabs: ['Home', 'Schedule', 'Bookings', 'Reports', 'Alerts'],
    selected: ['Home'],
  },
  {
    login: 'court_staff',
    role: 'court_staff',
    name: 'Rose Mendoza',
    screen: 'home',
    title: 'Court Staff Dashboard',
    header: 'hero',
    tabs: PUBLIC_TABS,
    selected: ['Home'],
  },
  {
    login: 'tournament_manager',
    role: 'tournament_manager',
    name: 'Bea Lim',
    screen: 'tournaments',
    title: 'Tournaments',
    header: 'compact',
    tabs: ['Tournament', 'Entries', 'Matches', 'Officials', 'Finance', 'Home'],
    selected: ['Tournament'],
  },
  {
    login: 'tournament_player',
    role: 'tournament_player',
    name: 'Marco Cruz',
    screen: 'tournaments',
    title: 'Tournaments',
    header: 'compact',
    tabs: PUBLIC_TABS,
    selected: [],
  },
  {
    login: 'umpire',
    role: 'umpire',
    name: 'Nina Aquino',
    screen: 'home',
    title: 'Umpire Dashboard',
    header: 'hero',
    tabs: PUBLIC_TABS,
    selected: ['Home'],
  },
];

let page: Page;

// One page serves every role in turn.
stackForFile(async (stack) => {
  page = await stack.open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
});

/**
 * Takes a snapshot without waiting, because evaluateAll runs on whatever matches at that moment.
 * Callers therefore wait for the frame's role or screen text first. A tab without aria-selected
 * counts as not selected.
 */
async function tabs(): Promise<{ labels: string[]; selected: string[] }> {
  const found = await page
    .locator('[data-testid^="bottom-tab-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => ({ id: node.getAttribute('data-testid') ?? '', selected: node.getAttribute('aria-selected') === 'true' })),
    );
  // Ids ending in -busy share the tab prefix, so without this filter they would be counted as
  // extra tabs.
  const own = found.filter((tab) => !tab.id.endsWith('-busy'));
  // The prefix is 11 characters long, so "bottom-tab-Live Queue" gives "Live Queue".
  const label = (id: string) => id.slice('bottom-tab-'.length);
  return { labels: own.map((tab) => label(tab.id)), selected: own.filter((tab) => tab.selected).map((tab) => label(tab.id)) };
}

async function signOut(item: RoleCase): Promise<void> {
  // A coach's uploaded payments pop up over every screen; set them aside first.
  while ((await page.getByTestId('coach-payment-popup-close').count()) > 0) await page.getByTestId('coach-payment-popup-close').click();
  if ((await testIdText(page, 'frame-screen')) !== 'home') {
    // The admin has no Home tab; the page's Back leads home from the landing screen.
    if (item.tabs.includes('Home') && item.role !== 'queue_master') await page.getByTestId('bottom-tab-Home').click();
    else await page.getByTestId('back-inside-page').click();
    // The click returns before the new screen is necessarily drawn, and the account panel lookup
    // below does not wait, so home must be confirmed first.
    await waitForTestIdText(page, 'frame-screen', 'home');
  }
  // The panel's open flag outlives the session, so it may be open already.
  if ((await page.getByTestId('account-panel-body').count()) === 0) await page.getByTestId('account-panel-toggle').click();
  await page.getByTestId('account-row-Logout').click();
  await page.getByTestId('login-card').waitFor({ timeout: 15000 });
  // The title and tabs are read straight after this function returns, so the role has to have
  // changed back by then.
  await waitForTestIdText(page, 'frame-role', 'public');
}

for (const item of cases) {
  test(`${item.login} signs in and sees the ${item.role} tabs and the title "${item.title}"`, async () => {
    await signIn(page, item.login);
    await waitForTestIdText(page, 'frame-role', item.role);
    await waitForTestIdText(page, 'frame-screen', item.screen);
    assert.equal(await testIdText(page, 'frame-title'), item.title);

    const drawn = await tabs();
    assert.deepEqual(drawn.labels, item.tabs);
    assert.deepEqual(drawn.selected, item.selected);

    if (item.header === 'none') {
      // A count does not wait; it is meaningful here because the landing screen was already
      // confirmed above.
      assert.equal(await page.getByTestId('page-title').count(), 0);
    } else {
      await page.getByTestId(item.header === 'hero' ? 'page-header-hero' : 'page-header-compact').waitFor();
      assert.equal(((await page.getByTestId('page-title').textContent()) ?? '').trim(), item.title);
      // The account name is compared only for roles with a drawn header.
      assert.equal(await testIdText(page, 'frame-account-name'), item.name);
    }

    // Must come last among the role's own checks, as it returns the shared page to the login card
    // for the next case.
    await signOut(item);
    assert.equal(await testIdText(page, 'frame-title'), 'Public Dashboard');
    assert.deepEqual((await tabs()).labels, PUBLIC_TABS);
  });
}
