/*
 * Renders the public camp page and the training result modal and checks what a viewer sees and
 * which callbacks fire. The page tests go through `page`, which draws the screen under a fake
 * clock with mocked handlers and returns those mocks with a `redraw` for a later payload. Most
 * start from the shared `CAMP` payload and replace single keys by spreading, so a change to it
 * reaches many expected texts. Panels that start closed must be opened before their content can be
 * queried.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { styles } from '../shell/styles';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { GeneralTrainingScreen } from './GeneralTrainingScreen';
import { ScheduleClockContext } from './scheduleClock';
import { TrainingJoinModal } from './TrainingJoinModal';
import type { TrainingPayload } from './types';

let platform: FakePlatform;

// Each test gets a new platform set to Wednesday, June 10, 2026, 10:00 at UTC+8. Helpers that
// depend on the time then give the same result whenever and wherever the tests run.
beforeEach(() => {
  platform = createFakePlatform();
  platform.clock.set(Date.parse('2026-06-10T10:00:00+08:00'));
});

/**
 * Supplies the clock that the page reads through `useScheduleClock`. `redraw` must wrap as well,
 * so that the provider stays at the same place in the tree and the screen keeps its state.
 */
function wrap(element: ReactElement) {
  return <ScheduleClockContext.Provider value={platform}>{element}</ScheduleClockContext.Provider>;
}

/**
 * Several expectations rest on details here. The 17:00 session is listed before the 06:00 one, so
 * sorting shows. The two programs spell their type and description keys differently. The coach's
 * own program list must stay hidden while `programs` exists. The empty `training_links` leaves the
 * website links to be built.
 */
const CAMP: TrainingPayload = {
  selected_coach: {
    id: 7,
    name: 'Coach Rico',
    camp_name: 'Rico Camp',
    coach_bio: 'Juniors and adults.',
    coach_achievements: 'Level 2 coach',
    training_payment_method: 'GCash',
    training_payment_number: '0917',
    training_programs: [{ name: 'From the coach record' }],
  },
  account: { name: 'Guest Name', email: 'guest@example.ph' },
  programs: [
    { name: 'Group', programType: 'group_training', fee: 2500, description: 'Twice a week.' },
    { program_type: 'per_session', details: 'Pay per visit.' },
  ],
  calendar: {
    month_value: '2026-06',
    month_label: 'June 2026',
    weeks: [
      [
        {
          date: '2026-06-15',
          day_number: 15,
          in_month: true,
          items: [
            { schedule_id: 2, start: '17:00', end: '19:00', training_type: 'group_training', joined_count: 3, courts: 2, courtLocation: 'Hall B', students: ['Mia', 'Luis'] },
            { schedule_id: 1, start: '06:00', label: 'Early' },
          ],
        },
      ],
    ],
  },
  weekly_training_planner: {
    week_start: '2026-06-15',
    week_end: '2026-06-21',
    rows: [{ date: '2026-06-16', block: 'morning', joined_count: 2, effective_courts: 2, fee_per_student: 200 }],
  },
  training_links: {},
  package_balance: { enabled: true, used: 4, limit: 10 },
};

/**
 * `extra` is spread last, so it can replace a default handler. The returned mocks are still the
 * defaults, which means a test that passes its own `onLoadMonth` must check that one and not the
 * returned one.
 */
function page(data: unknown, extra: Record<string, unknown> = {}) {
  const onMessageCoach = jest.fn(async () => true);
  const onLoadMonth = jest.fn(async () => undefined);
  const onOpenLink = jest.fn(async () => true);
  const view = render(wrap(<GeneralTrainingScreen data={data} onMessageCoach={onMessageCoach} onLoadMonth={onLoadMonth} onOpenLink={onOpenLink} {...extra} />));
  // Draws into the same mounted tree, so opened panels, the shown month and typed text survive, as
  // they do when a new payload arrives in the app.
  const redraw = (next: unknown) =>
    view.rerender(wrap(<GeneralTrainingScreen data={next} onMessageCoach={onMessageCoach} onLoadMonth={onLoadMonth} onOpenLink={onOpenLink} {...extra} />));
  return { onMessageCoach, onLoadMonth, onOpenLink, redraw };
}

function open(panel: string) {
  fireEvent.press(screen.getByTestId(`${panel}-toggle`));
}

describe('the camp page', () => {
  // The closed message panel has no body in the tree, so its fields can be queried only after
  // `open`. The name and contact come from `account`. The coach id goes out as the number 7, and
  // the typed question stays although the handler resolved to true.
  test('the camp panel and the calendar start open; the message form is filled from the viewer', () => {
    const { onMessageCoach } = page(CAMP);
    const camp = within(screen.getByTestId('camp-panel'));
    expect(camp.getByText('Rico Camp')).toBeTruthy();
    expect(camp.getByText('Coach Rico')).toBeTruthy();
    expect(camp.getByText('Juniors and adults.')).toBeTruthy();
    expect(camp.getByText('Achievements: Level 2 coach')).toBeTruthy();
    expect(within(screen.getByTestId('camp-payment')).getByText('GCash 0917')).toBeTruthy();
    expect(screen.getByTestId('calendar-panel-body')).toBeTruthy();
    expect(screen.queryByTestId('message-panel-body')).toBeNull();

    open('message-panel');
    expect(screen.getByTestId('message-name').props.value).toBe('Guest Name');
    expect(screen.getByTestId('message-contact').props.value).toBe('guest@example.ph');
    fireEvent.changeText(screen.getByTestId('message-text'), 'Beginners?');
    fireEvent.press(screen.getByTestId('message-send'));
    expect(onMessageCoach).toHaveBeenCalledWith({ coach_id: 7, name: 'Guest Name', contact: 'guest@example.ph', message: 'Beginners?' });
    expect(screen.getByTestId('message-text').props.value).toBe('Beginners?');
  });

  // The planner rows are passed without a coach: the planner card is still drawn, but no links
  // are. Sending is not blocked by empty fields, so the handler gets three empty strings.
  test('a payload without a coach: the defaults, no payment line, no links, a message without coach_id even when empty', () => {
    const { onMessageCoach } = page({ weekly_training_planner: CAMP.weekly_training_planner });
    expect(within(screen.getByTestId('camp-panel')).getByText('Public Camp')).toBeTruthy();
    expect(screen.getByTestId('camp-coach-name').props.children).toBe('Coach');
    expect(screen.getByTestId('camp-bio').props.children).toBe(
      'Professional badminton training camp with posted schedules, programs, and student attendance sync.',
    );
    expect(screen.queryByTestId('camp-payment')).toBeNull();
    open('summary-panel');
    expect(screen.getByTestId('weekly-planner')).toBeTruthy();
    expect(screen.queryByTestId('week-link-weeklyJoin')).toBeNull();
    open('message-panel');
    fireEvent.press(screen.getByTestId('message-send'));
    expect(onMessageCoach).toHaveBeenCalledWith({ name: '', contact: '', message: '' });
  });

  // The second program has neither name nor fee and shows both fallbacks, "Training Program" and
  // "PHP 0.00". The first shows that 2500 is printed without a thousands separator.
  test('programs: type, name, fee with two decimals (0.00 without one) and description', () => {
    page(CAMP);
    open('programs-panel');
    expect(within(screen.getByTestId('programs-panel')).getByText('Camp Programs (2)')).toBeTruthy();
    const first = within(screen.getByTestId('program-0'));
    expect(first.getByText('Group Training')).toBeTruthy();
    expect(first.getByText('PHP 2500.00')).toBeTruthy();
    expect(first.getByText('Twice a week.')).toBeTruthy();
    const second = within(screen.getByTestId('program-1'));
    expect(second.getByText('Per Session')).toBeTruthy();
    expect(second.getByText('Training Program')).toBeTruthy();
    expect(second.getByText('PHP 0.00')).toBeTruthy();
    expect(second.getByText('Pay per visit.')).toBeTruthy();
  });

  // The panel is opened once and stays open through `redraw`, so the empty text can be found
  // without a second press.
  test("without a programs list the coach's programs show; with none the empty text", () => {
    const { redraw } = page({ selected_coach: CAMP.selected_coach });
    open('programs-panel');
    expect(screen.getByText('From the coach record')).toBeTruthy();
    redraw({});
    expect(screen.getByText('This coach has not published training programs yet.')).toBeTruthy();
  });

  // The session with `schedule_id` 1 is second in the payload but comes first on screen, because
  // it starts at 06:00. It also lacks an end, a type and both counts, which gives "--:--", "Per
  // Session", 0 joined and 1 court. The other session has no label, so its title falls back to the
  // type.
  test('a tapped date lists its sessions by time with their pills and lines', () => {
    page(CAMP);
    fireEvent.press(screen.getByTestId('calendar-day-2026-06-15'));
    const group = within(screen.getByTestId('camp-selected-day'));
    expect(group.getByText('Sessions on Monday, June 15, 2026')).toBeTruthy();
    const early = within(screen.getByTestId('camp-session-0'));
    expect(early.getByText('06:00 - --:--')).toBeTruthy();
    expect(early.getByText('Early')).toBeTruthy();
    expect(early.getByText('Per Session - 0 joined / 1 court(s)')).toBeTruthy();
    const group2 = within(screen.getByTestId('camp-session-1'));
    expect(group2.getByText('17:00 - 19:00')).toBeTruthy();
    expect(group2.getByText('Group Training')).toBeTruthy();
    expect(group2.getByText('Group Training - 3 joined / 2 court(s)')).toBeTruthy();
    expect(group2.getByText('Court: Hall B')).toBeTruthy();
    expect(group2.getByText('Students: Mia, Luis')).toBeTruthy();
  });

  test('two presses on Next from June ask for July and then August without waiting; the pill follows the payload', async () => {
    // `settle` keeps the resolver of the latest call, so after two presses it belongs to the
    // August request. The July promise stays pending throughout, which proves that the second
    // press does not wait for it.
    let settle: () => void = () => undefined;
    const onLoadMonth = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const { redraw } = page(CAMP, { onLoadMonth });
    fireEvent.press(screen.getByTestId('calendar-day-2026-06-15'));
    fireEvent.press(screen.getByTestId('camp-month-next'));
    // Changing the month drops the tapped day at once, before any answer has come.
    expect(screen.queryByTestId('camp-selected-day')).toBeNull();
    expect(screen.getByTestId('camp-month-pill').props.children).toBe('2026-07');
    // Past the shared button's busy time; the first month is still loading.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    fireEvent.press(screen.getByTestId('camp-month-next'));
    // The second press counts from the month in the pill, 2026-07, and not from the loaded June;
    // otherwise July would be asked for twice. The coach id is the text '7' here, unlike the
    // number in the message body.
    expect(onLoadMonth.mock.calls).toEqual([
      ['2026-07', '7'],
      ['2026-08', '7'],
    ]);
    expect(screen.getByTestId('camp-month-pill').props.children).toBe('2026-08');
    // The panel title keeps the loaded month until a payload arrives.
    expect(within(screen.getByTestId('calendar-panel')).getByText('June 2026')).toBeTruthy();

    // The pill had run ahead to August. When the July payload arrives it goes back to 2026-07,
    // because a new loaded month replaces the locally chosen one.
    redraw({ ...CAMP, calendar: { ...CAMP.calendar, month_value: '2026-07', month_label: 'July 2026' } });
    expect(screen.getByTestId('camp-month-pill').props.children).toBe('2026-07');
    expect(within(screen.getByTestId('calendar-panel')).getByText('July 2026')).toBeTruthy();
    // Resolved inside `act`, so that anything the finished promise triggers is flushed before the
    // test ends.
    await act(async () => settle());
  });

  test('the summary: package balance, planner with the four links built on the website, twelve schedules in order', () => {
    // Thirteen entries in falling date order: S0 is on June 28 and S12 on June 16, since 28 - 12 =
    // 16. With the recurring entry added below there are fourteen, two more than the panel shows.
    const summary = Array.from({ length: 13 }, (_unused, index) => ({
      label: `S${index}`,
      date: `2026-06-${String(28 - index).padStart(2, '0')}`,
      start: '08:00',
      end: '10:00',
      trainingType: 'group_training',
      projected_court_cost: 250.5,
    }));
    // This entry has a weekday instead of a date, and the `as never` cast lets it into an array
    // whose inferred type has no `day`.
    summary.push({ label: 'Recurring', day: 'Tuesday', start: '06:00', end: '08:00', trainingType: '', projected_court_cost: 0 } as never);
    // The slash in the id shows that it is URL-encoded in the links: 'a/b' has to appear as a%2Fb,
    // or it would split into two path segments.
    const { onOpenLink } = page({ ...CAMP, selected_coach: { ...CAMP.selected_coach, id: 'a/b' }, monthly_schedule_summary: summary });
    open('summary-panel');
    const balance = within(screen.getByTestId('package-balance'));
    expect(balance.getByText('4 used of 10 sessions')).toBeTruthy();
    expect(balance.getByText('0 remaining')).toBeTruthy();
    const planner = within(screen.getByTestId('weekly-planner'));
    expect(planner.getByText('2026-06-15 to 2026-06-21')).toBeTruthy();
    expect(planner.getByText('2026-06-16 morning')).toBeTruthy();
    expect(planner.getByText('2 joined / 2 court(s) / PHP 200.00')).toBeTruthy();

    for (const key of ['weeklyJoin', 'studentQr', 'parentFee', 'weeklyFee']) fireEvent.press(screen.getByTestId(`week-link-${key}`));
    // The first three links carry the coach id; the attendance link carries only the week. The
    // `week_start` of all four is the planner's.
    expect(onOpenLink.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      '/training/week/a%2Fb/weekly_join_schedule?week_start=2026-06-15',
      '/training/student/a%2Fb/card?week_start=2026-06-15',
      '/training/parent-fees/a%2Fb?week_start=2026-06-15',
      '/attendance/weekly/card?week_start=2026-06-15',
    ]);

    // The first Text inside a card is its title, so taking element 0 of all the texts reads the
    // titles in drawn order.
    const titles = Array.from({ length: 12 }, (_unused, index) =>
      String(within(screen.getByTestId(`summary-card-${index}`)).getAllByText(/.*/)[0].props.children),
    );
    // The entry without a date comes first, then the dated ones from June 16 upwards. Twelve cards
    // hold Recurring and S12 down to S2; S1 and S0, the latest dates, are cut off.
    expect(titles[0]).toBe('Recurring');
    expect(titles.slice(1)).toEqual(['S12', 'S11', 'S10', 'S9', 'S8', 'S7', 'S6', 'S5', 'S4', 'S3', 'S2']);
    expect(screen.queryByTestId('summary-card-12')).toBeNull();
    const card = within(screen.getByTestId('summary-card-1'));
    expect(card.getByText('2026-06-16 / 08:00-10:00')).toBeTruthy();
    expect(card.getByText('Group Training / 1 occurrence(s)')).toBeTruthy();
    expect(card.getByText('Court fee PHP 250.50')).toBeTruthy();
    expect(within(screen.getByTestId('summary-card-0')).getByText('Tuesday / 06:00-08:00')).toBeTruthy();
  });

  // The same four buttons now open the server's addresses unchanged. After the redraw those
  // addresses are still in the payload, yet an empty `rows` removes the card and the links with
  // it.
  test("the server's links win over the built ones; a planner without rows shows no card and no links", () => {
    const links = {
      weekly_join_url: 'https://tolvane.example/join',
      weekly_join_qr_card_url: 'https://tolvane.example/qr',
      parent_court_fee_url: 'https://tolvane.example/fees',
      weekly_attendance_qr_card_url: 'https://tolvane.example/mine',
    };
    const { onOpenLink, redraw } = page({ ...CAMP, training_links: links });
    open('summary-panel');
    for (const key of ['weeklyJoin', 'studentQr', 'parentFee', 'weeklyFee']) fireEvent.press(screen.getByTestId(`week-link-${key}`));
    expect(onOpenLink.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      'https://tolvane.example/join',
      'https://tolvane.example/qr',
      'https://tolvane.example/fees',
      'https://tolvane.example/mine',
    ]);
    redraw({ ...CAMP, training_links: links, weekly_training_planner: { week_start: '2026-06-15', rows: [] } });
    expect(screen.queryByTestId('weekly-planner')).toBeNull();
    expect(screen.queryByTestId('week-link-weeklyJoin')).toBeNull();
    expect(screen.getByText('No monthly schedule summary yet.')).toBeTruthy();
  });

  // No handlers are passed, so this also covers a page without callbacks. Closed panels count too,
  // because their components read the payload before they decide what to draw.
  test('odd payloads draw without crashing', () => {
    for (const data of [null, 'text', { programs: 'x', calendar: [], monthly_schedule_summary: {}, weekly_training_planner: { rows: 'x' } }]) {
      const view = render(wrap(<GeneralTrainingScreen data={data} />));
      expect(screen.getByTestId('camp-page')).toBeTruthy();
      view.unmount();
    }
  });
});

describe('the training result modal', () => {
  // Only the background colour is compared. `StyleSheet.flatten` merges the style array with later
  // entries winning, so the tone's style has to come after the plain card style to show.
  test.each([
    ['success', styles.trainingJoinModalSuccess],
    ['warning', styles.trainingJoinModalWarning],
    ['error', styles.trainingJoinModalError],
  ])('the %s look', (tone, look) => {
    render(<TrainingJoinModal modal={{ title: 'T', message: 'M', tone }} onClose={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByTestId('training-join-modal-card').props.style).backgroundColor).toBe(
      StyleSheet.flatten(look).backgroundColor,
    );
  });

  test('info keeps the plain card; no title reads "Update"; Close and the back button close it', () => {
    const onClose = jest.fn();
    const view = render(<TrainingJoinModal modal={{ title: '', message: '', tone: 'info' }} onClose={onClose} />);
    expect(StyleSheet.flatten(screen.getByTestId('training-join-modal-card').props.style).backgroundColor).toBe(
      StyleSheet.flatten(styles.trainingJoinModalCard).backgroundColor,
    );
    expect(screen.getByTestId('training-join-modal-title').props.children).toBe('Update');
    expect(screen.queryByTestId('training-join-modal-message')).toBeNull();
    expect(screen.getByText('Training schedule')).toBeTruthy();
    fireEvent.press(screen.getByTestId('training-join-modal-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // React Native's Modal reports the Android back button through `onRequestClose`, so the event
    // is fired on the Modal itself instead of on a button.
    fireEvent(view.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    // A null `modal` is the hidden state: the component stays mounted but draws nothing that can
    // be found.
    view.rerender(<TrainingJoinModal modal={null} onClose={onClose} />);
    expect(screen.queryByTestId('training-join-modal')).toBeNull();
  });
});
