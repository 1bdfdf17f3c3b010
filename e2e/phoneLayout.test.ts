// Phone width (412 px): the training calendar's cells and the attendance cards show every word
// whole: a line may wrap between words (or after a time's dash) but is never cut off and no word
// is split across two lines. Then every role's screens, panels unfolded, stay within the screen,
// and the clock dial's period buttons are full touch areas.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  alertTitle,
  chooseTwoHours,
  cutPlaceholders,
  cutTexts,
  dismissCoachPaymentPopups,
  openCoachHome,
  openModule,
  pastScreenEdges,
  philippineDate,
  signIn,
  stackForFile,
} from './harness';

const stack = stackForFile();

test("the coach home's calendar, its narrowest, shows every session's time, state and place whole", async () => {
  const page = await stack().open();
  await openCoachHome(page);
  await page.getByTestId('coach-calendar-panel-toggle').click();
  const grid = page.getByTestId('training-calendar-grid');
  await grid.getByTestId(/-segment-0$/).first().waitFor({ timeout: 15000 });

  // The sample month holds "5P-7:30P", "Secured", "Cancelled" and venue lines with a receipt.
  const segments = grid.getByTestId(/^calendar-day-.*-segment-\d+$/);
  const drawn = (await segments.allInnerTexts()).join('\n');
  for (const text of ['7:30P', 'Secured', 'Cancelled', 'Receipt']) assert.ok(drawn.includes(text), `the sample month shows ${text}`);
  const cell = await grid.getByTestId(/^calendar-day-\d/).first().boundingBox();
  assert.ok(cell && cell.width < 52, `a cell at phone width is narrow (${cell?.width})`);

  assert.deepEqual(await cutTexts(grid), []);
});

test('the attendance cards keep "Check-in QR" whole, on the coach home and in admin finance', async () => {
  let page = await stack().open();
  await openCoachHome(page);
  await page.getByTestId('coach-attendance-panel-toggle').click();
  await page.getByTestId('attendance-qr-0').waitFor({ timeout: 15000 });
  assert.deepEqual(await cutTexts(page.getByTestId(/^attendance-row-\d+$/)), []);

  page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await signIn(page, 'admin', 'adminFinance');
  await page.getByTestId('finance-section-attendance-toggle').click();
  const rows = page.getByTestId('finance-attendance-row');
  await rows.first().getByText('Check-in QR').waitFor({ timeout: 15000 });
  assert.deepEqual(await cutTexts(rows.getByRole('button')), []);
});

// ---------------------------------------------------------------------------
// Every role's screens at phone width. Each screen is opened the way its user opens it, every
// collapsed panel on it is unfolded, and then nothing may pass the screen's edge, no text may be
// cut off or split inside a word (a line may break after a word's hyphen or a time's dash, a
// link anywhere), and no empty field's placeholder may be wider than the field.

/** Opens a screen; `settle` waits for its loads and unfolds its panels, for a step that needs them. */
type Step = (page: Page, settle: () => Promise<void>) => Promise<unknown>;

interface PhoneScreen {
  name: string;
  open: Step;
}

interface RoleScreens {
  login: string;
  /** The screen key the role lands on; undefined for the guest. */
  landing?: string;
  screens: PhoneScreen[];
}

const tab = (label: string): PhoneScreen => ({ name: `the ${label} tab`, open: (page) => page.getByTestId(`bottom-tab-${label}`).click() });

const card = (key: string, screen: string): PhoneScreen => ({ name: `the ${key} module`, open: (page) => openModule(page, key, screen) });

const pressing = (name: string, ...testIDs: string[]): PhoneScreen => ({
  name,
  open: async (page, settle) => {
    for (const testID of testIDs) {
      await page.getByTestId(testID).first().click();
      await settle();
    }
  },
});

/** The first day of the month grid that holds sessions. */
const dayWithSessions = (name: string, then: string): PhoneScreen => ({
  name,
  open: async (page) => {
    const grid = page.getByTestId('training-calendar-grid').first();
    await grid.getByTestId(/-segment-0$/).first().waitFor({ timeout: 15000 });
    await grid.getByTestId(/^calendar-day-\d{4}-\d\d-\d\d$/).filter({ has: page.getByTestId(/-segment-0$/) }).first().click();
    await page.getByTestId(then).first().waitFor({ timeout: 15000 });
  },
});

const tournamentTabs = (...keys: string[]): PhoneScreen[] =>
  keys.map((key) => ({ name: `the tournament ${key} page`, open: (page) => page.getByTestId(`tournament-tab-${key}`).click() }));

const ROLE_SCREENS: RoleScreens[] = [
  {
    login: 'student',
    landing: 'plotSchedule',
    screens: [
      tab('Schedule'),
      tab('Progress'),
      tab('OpenPlay'),
      tab('Home'),
      ...[
        ['training', 'training'],
        ['courts', 'courts'],
        ['messages', 'messages'],
        ['media', 'media'],
        ['apparel', 'apparel'],
      ].map(([key, screen]) => card(key, screen)),
    ],
  },
  {
    login: 'parent',
    landing: 'parentSchedule',
    screens: [dayWithSessions("a day's sessions", 'parent-day-session'), tab('Bills'), tab('Top-up'), tab('Alerts'), tab('Home')],
  },
  {
    login: 'coach',
    landing: 'coachSchedule',
    screens: [
      dayWithSessions("a day's session cards", 'coach-selected-day'),
      tab('Payment'),
      tab('Approval'),
      tab('Request'),
      tab('Home'),
      // The shortcuts to screens no tab reaches, and a reminder's question.
      ...[1, 3, 4, 6, 7, 8, 9, 10, 12].map((number) => pressing(`home shortcut ${number}`, 'bottom-tab-Home', `coach-shortcut-${number}`)),
      pressing('the billing editor', 'bottom-tab-Home', 'billing-101-edit'),
      card('coach_students', 'coachStudentPlans'),
      card('messages', 'messages'),
      card('apparel', 'apparel'),
    ],
  },
  {
    login: 'admin',
    landing: 'adminFinance',
    screens: [tab('Pending'), tab('Accounts'), pressing("an account's editor", 'account-1-edit'), tab('Courts'), tab('SaaS'), tab('System')],
  },
  {
    login: 'queue_master',
    landing: 'home',
    screens: [tab('Schedules'), tab('Players'), tab('Live Queue'), tab('Billing'), tab('Home')],
  },
  {
    login: 'queue_player',
    landing: 'home',
    screens: [
      tab('OpenPlay'),
      tab('Payment'),
      tab('Alerts'),
      tab('Court Booking'),
      {
        name: 'the booking payment step',
        open: async (page) => {
          // The pick opens the venue list itself: fold it back from the look before.
          const venues = page.getByTestId('court-venue-panel-toggle');
          if ((await venues.getAttribute('aria-expanded')) === 'true') await venues.click();
          await chooseTwoHours(page, philippineDate(1));
        },
      },
      tab('Home'),
    ],
  },
  {
    login: 'tolvane',
    landing: 'home',
    screens: [tab('Schedule'), tab('Bookings'), tab('Reports'), tab('Alerts')],
  },
  { login: 'court_staff', landing: 'home', screens: [tab('Courts'), tab('Alerts'), card('courts', 'courts')] },
  {
    login: 'tournament_manager',
    landing: 'tournaments',
    screens: [
      tab('Entries'),
      tab('Matches'),
      tab('Officials'),
      tab('Finance'),
      tab('Tournament'),
      ...tournamentTabs('draws', 'rankings', 'winners'),
      pressing('the creation form', 'tournament-create-toggle'),
    ],
  },
  { login: 'tournament_player', landing: 'tournaments', screens: [...tournamentTabs('players', 'matches', 'draws'), tab('Home')] },
  {
    login: 'umpire',
    landing: 'home',
    screens: [card('tournaments', 'tournaments'), pressing('the scorer of an assigned match', 'tournament-score-902'), card('scoring', 'scoring')],
  },
  {
    login: 'public',
    screens: [tab('Training'), tab('Open Play'), tab('Courts'), tab('Alerts'), card('tournaments', 'tournaments'), card('media', 'media')],
  },
];

/** Waits until no request of the page has been open for a moment, so what loads is drawn. */
function quietNetwork(page: Page): () => Promise<void> {
  let open = 0;
  let lastChange = Date.now();
  const change = (step: number) => () => {
    open += step;
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return async () => {
    const deadline = Date.now() + 15000;
    while ((open > 0 || Date.now() - lastChange < 300) && Date.now() < deadline) await page.waitForTimeout(50);
  };
}

/**
 * Unfolds every collapsed panel of the page (outside the tab bar), panels inside panels too. A
 * panel that answers with an alert has the alert read and closed by `onAlert`.
 */
async function unfoldPanels(page: Page, quiet: () => Promise<void>, onAlert: () => Promise<void>): Promise<void> {
  for (let round = 0; round < 4; round += 1) {
    const closed = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-expanded="false"][data-testid]'))
        .filter((element) => !element.closest('[data-testid="bottom-tabs"]') && element.getBoundingClientRect().width > 0)
        .map((element) => element.getAttribute('data-testid') ?? ''),
    );
    if (!closed.length) return;
    for (const testID of closed) {
      await page.getByTestId(testID).first().click();
      if (await page.getByTestId('alert-dialog').count()) await onAlert();
    }
    await quiet();
  }
}

async function phoneFaults(page: Page): Promise<string[]> {
  const body = page.locator('body');
  return [...(await pastScreenEdges(body)), ...(await cutTexts(body, { hyphenBreaks: true })), ...(await cutPlaceholders(body))];
}

for (const role of ROLE_SCREENS) {
  test(`${role.login}: every screen fits a 412 px screen with its panels unfolded`, async () => {
    const page = await stack().open();
    assert.equal(page.viewportSize()?.width, 412);
    const quiet = quietNetwork(page);
    await page.getByTestId('login-card').waitFor({ timeout: 20000 });
    if (role.landing) await signIn(page, role.login, role.landing);
    const faults: string[] = [];
    if (role.login === 'coach') {
      await page.getByTestId('coach-payment-popup').first().waitFor({ timeout: 15000 });
      for (const fault of await phoneFaults(page)) faults.push(`the payment pop-up: ${fault}`);
      await dismissCoachPaymentPopups(page);
    }
    let where = 'the landing screen';
    const readAlert = async () => {
      const title = await alertTitle(page);
      for (const fault of await phoneFaults(page)) faults.push(`${where}, the "${title}" alert: ${fault}`);
      const buttons = await page.getByTestId(/^alert-button-/).evaluateAll((found) => found.map((button) => button.getAttribute('data-testid') ?? ''));
      await page.getByTestId(buttons.find((id) => /Cancel$/.test(id)) ?? buttons[0]).click();
      await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    };
    const settle = async () => {
      await quiet();
      if (await page.getByTestId('alert-dialog').count()) await readAlert();
      await unfoldPanels(page, quiet, readAlert);
    };
    const look = async () => {
      await settle();
      for (const fault of await phoneFaults(page)) faults.push(`${where}: ${fault}`);
    };
    await look();
    for (const screen of role.screens) {
      where = screen.name;
      await screen.open(page, settle);
      await look();
    }
    assert.deepEqual(faults, []);
  });
}

test("the clock dial's AM and PM are each a full touch area, and the dial fits the screen", async () => {
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await signIn(page, 'tournament_manager', 'tournaments');
  await page.getByTestId('tournament-create-toggle').click();
  await page.getByTestId('tournament-create-start').click();
  const dialog = page.getByTestId('tournament-create-start-dialog');
  await dialog.waitFor();
  // The dial's buttons are the platform's own: what is drawn is what a finger meets.
  for (const period of ['am', 'pm']) {
    const box = await page.getByTestId(`tournament-create-start-${period}`).boundingBox();
    assert.ok(box && box.width >= 48 && box.height >= 48, `${period} is ${box?.width} by ${box?.height}`);
  }
  assert.deepEqual([...(await pastScreenEdges(dialog)), ...(await cutTexts(dialog))], []);

  await page.getByTestId('tournament-create-start-pm').click();
  await page.getByTestId('tournament-create-start-set').click();
  assert.equal((await page.getByTestId('tournament-create-start-label').textContent())?.trim(), '8:00 PM');
});
