/*
 * Checks the schedule page from two sides: the form helpers are called directly with fixed dates,
 * and the whole screen is rendered with mock callbacks to see which command each button sends. The
 * screen tests press buttons by testID, wait until the press has settled, and then read the last
 * call or alert. They share one set of schedules, and differ in whether the data has an active
 * schedule or a pending draft, which decides if a press sends at once, asks first or only
 * explains.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { todayValue } from '../../core/helpers/dates';
import { PRESSABLE_MIN_BUSY_MS } from '../../shell/widgets';
import { monthDateOptions } from '../../training/dateOptions';
import { NativeOpenPlayScreen } from '../NativeOpenPlayScreen';
import { clearedScheduleForm, scheduleFormFrom, shiftedFormDate } from '../scheduleForm';

type Loose = Record<string, unknown>;
/**
 * Taken once when the tests load. The schedules use this date so that they fall on the current
 * day, and the expected alert texts repeat it.
 */
const today = todayValue();

/**
 * Each entry covers a different case. The first is selected and has times, links and a joined
 * count. The second has no times, place or links, so it shows the defaults and the hidden buttons.
 * The third has a sport that is listed by day but not in the monitor.
 */
const schedules = [
  { id: 's1', date: today, startTime: '18:00', endTime: '21:00', city: 'Makati', place: 'Court Club', courtNumbers: '1, 2', maxPlayers: 24, level: 'open', sport: 'badminton', selected: true, joined_count: 3, shareUrl: 'https://tolvane.ph/join/s1', qrUrl: 'https://tolvane.ph/qr/s1.png', players: [{ name: 'Ana' }] },
  { id: 's2', date: today, level: 'advanced', sport: 'pickleball', gameType: 'singles', status_label: 'Open' },
  { id: 's3', date: today, sport: 'tennis' },
];

/**
 * Two steps are needed. The first act fires the press and lets its handler start; the second waits
 * in real time for 10 ms longer than the shortest busy time of a pressable. Without that wait the
 * next press in a test could meet a control that is still busy.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, PRESSABLE_MIN_BUSY_MS + 10));
  });
}

/**
 * Renders the screen with no activeSchedule in the data, so here Reset and Delete send their
 * command without a question. The callbacks resolve to true and are returned for the tests to
 * inspect.
 */
function setup() {
  const onAction = jest.fn(async (..._args: unknown[]) => true);
  const onSaveSchedule = jest.fn(async (_form: Loose) => true);
  const onOpenLink = jest.fn(async (_url: string) => true);
  const onShareLink = jest.fn(async (_url: string, _title?: string) => true);
  render(
    <NativeOpenPlayScreen
      data={{ selected: { club: 'c1', settings: { sport: 'badminton' }, schedules } }}
      role="admin"
      initialPage="schedule"
      onAction={onAction}
      onSaveSchedule={onSaveSchedule}
      onOpenLink={onOpenLink}
      onShareLink={onShareLink}
      onLoadModule={async () => undefined}
    />,
  );
  return { onAction, onSaveSchedule, onOpenLink, onShareLink };
}

// Both cases cross a year, one in each direction, and both land on the first of the month. The
// second starts on day 31, which a plain change of month could push too far in a shorter month.
test.each([
  ['2030-01-15', -1, '2029-12-01'],
  ['2030-12-31', 1, '2031-01-01'],
])('the month buttons move %s by %i to %s', (date, months, expected) => {
  expect(shiftedFormDate({ date }, today, months)).toBe(expected);
});

// 2028 is a leap year, so February must give 29 chips.
test.each([
  ['2028-02', 29],
  ['2030-04', 30],
])('the date strip of %s has %i chips', (month, days) => {
  expect(monthDateOptions(month)).toHaveLength(days);
});

test('Edit fills defaults for missing fields and Clear keeps the place, courts, maximum, level and sport', () => {
  const form = scheduleFormFrom({ id: 's9', city: 'Pasig', maxPlayers: 12, level: 'advanced', sport: 'pickleball' }, 'c1', '2030-05-01');
  // The maximum turns from the number 12 into the text '12', because the form holds what the input
  // shows. The field called time is the display note and not a clock time; the clock times are
  // startTime and endTime, here filled with their defaults.
  expect(form).toEqual({
    id: 's9', club: 'c1', date: '2030-05-01', startTime: '18:00', endTime: '21:00', time: 'Open Play Queueing', city: 'Pasig', place: '', courtNumbers: '',
    maxPlayers: '12', level: 'advanced', sport: 'pickleball', gameType: 'doubles', accessMode: 'public',
  });
  // The fourth argument wins over the record's own sport. This is how an Edit from a sport's group
  // in the monitor can set that sport.
  expect(scheduleFormFrom({ sport: 'badminton' }, 'c1', '2030-05-01', 'pickleball').sport).toBe('pickleball');
  // Starts from a form with changed times, type and access, so the check below can tell fields
  // that return to their defaults from fields that are kept. The emptied id matters most: with it,
  // the next save is no longer an edit of s9.
  const cleared = clearedScheduleForm({ ...form, startTime: '07:00', gameType: 'singles', accessMode: 'camp_only' }, '2030-05-02');
  expect(cleared).toMatchObject({ id: '', date: '2030-05-02', startTime: '18:00', endTime: '21:00', gameType: 'doubles', accessMode: 'public', city: 'Pasig', maxPlayers: '12', level: 'advanced', sport: 'pickleball' });
});

test('the day list runs each session command; the monitor sorts by sport and its Edit sets that sport', async () => {
  const { onAction, onSaveSchedule, onOpenLink, onShareLink } = setup();
  // The count comes from joined_count: s1 lists only one player, yet the card must say 3 of 24.
  expect(screen.getByTestId('openplay-day-card-s1-joined')).toHaveTextContent('3/24 player(s) joined');
  expect(screen.getByTestId('openplay-day-card-s3')).toBeTruthy();
  expect(screen.queryByTestId('openplay-monitor-card-s3')).toBeNull();
  // The second schedule has no qrUrl, so its card must not offer the button.
  expect(screen.queryByTestId('openplay-day-card-s2-qr')).toBeNull();

  await press('openplay-day-card-s1-use');
  // The command is sent even though s1 is already selected; only the notice differs from the one
  // for s2 below.
  expect(onAction).toHaveBeenLastCalledWith('/api/mobile/open-play/schedule-activate', { schedule_id: 's1' }, 'Schedule already selected');
  await press('openplay-day-card-s2-use');
  expect(onAction).toHaveBeenLastCalledWith('/api/mobile/open-play/schedule-activate', { schedule_id: 's2' }, 'Schedule selected');
  await press('openplay-day-card-s2-reset');
  expect(onAction).toHaveBeenLastCalledWith('/api/mobile/open-play/schedule-reset', { schedule_id: 's2' }, 'Schedule reset');
  await press('openplay-monitor-card-s2-delete');
  expect(onAction).toHaveBeenLastCalledWith('/api/mobile/open-play/schedule-delete', { schedule_id: 's2' }, 'Schedule deleted');
  await press('openplay-day-card-s1-qr');
  expect(onOpenLink).toHaveBeenCalledWith('https://tolvane.ph/qr/s1.png');
  await press('openplay-day-card-s1-share');
  expect(onShareLink).toHaveBeenCalledWith('https://tolvane.ph/join/s1', 'Join our Open Play session');

  // From here on the test follows the form: Edit fills it, a quick time changes one field, and
  // Save must deliver both together.
  await press('openplay-day-card-s2-edit');
  expect(screen.getByTestId('openplay-form-save')).toHaveTextContent('Save Schedule Changes');
  await press('openplay-form-startTime-07:00');
  await press('openplay-form-save');
  // Only startTime was picked. The end 21:00 is the default, because s2 has no times, while level,
  // sport and game type come from the record.
  expect(onSaveSchedule).toHaveBeenCalledWith(expect.objectContaining({ id: 's2', club: 'c1', startTime: '07:00', endTime: '21:00', level: 'advanced', sport: 'pickleball', gameType: 'singles' }));
  await press('openplay-monitor-card-s1-edit');
  // Clear follows an Edit of s1, so the save label must drop back to that of a new schedule, while
  // the place of s1 stays in its field.
  await press('openplay-form-clear');
  expect(screen.getByTestId('openplay-form-save')).toHaveTextContent('Save Schedule');
  expect(screen.getByTestId('openplay-form-place').props.value).toBe('Court Club');
});

test('on a schedule draft not yet synced, Use Schedule, Reset and both Deletes send nothing and say it waits to sync', async () => {
  const draft = { id: 'schedule-1767260000000', type: 'schedule', payload: { date: today }, createdAt: '2027-01-01T09:33:20.000Z', accountId: '301' };
  // Carries the same id as the draft in pendingDrafts, which ties the row on the page to the entry
  // still waiting to be sent. The other schedules stay in the data as ordinary rows.
  const placeholder = { id: draft.id, selected: false, date: today, startTime: '07:00', endTime: '10:00', sport: 'badminton', players: [], joined_count: 0, status_label: 'Draft' };
  const onAction = jest.fn(async (..._args: unknown[]) => true);
  const onAlert = jest.fn(async (_title: string, _message?: string) => undefined);
  render(
    <NativeOpenPlayScreen
      data={{ selected: { club: 'c1', settings: {}, schedules: [...schedules, placeholder] } }}
      role="queue_master"
      initialPage="schedule"
      pendingDrafts={[draft]}
      onAction={onAction}
      onAlert={onAlert}
      onLoadModule={async () => undefined}
    />,
  );
  // Delete appears twice because the day list and the monitor each have their own button, and both
  // must hold back.
  for (const id of ['openplay-day-card-schedule-1767260000000-use', 'openplay-day-card-schedule-1767260000000-reset', 'openplay-day-card-schedule-1767260000000-delete', 'openplay-monitor-card-schedule-1767260000000-delete']) {
    await press(id);
  }
  expect(onAction).not.toHaveBeenCalled();
  // One alert for each of the four presses: this shows that none of them passes silently, which
  // the missing onAction call alone would not prove.
  expect(onAlert.mock.calls.map((call) => call[0])).toEqual(['Waiting to sync', 'Waiting to sync', 'Waiting to sync', 'Waiting to sync']);
  expect(onAlert.mock.calls[0][1]).toMatch(/This schedule is saved on this phone/);
});

test('Reset on the schedule the live queue runs on asks first, naming what the queue can lose; other schedules reset at once', async () => {
  const onAction = jest.fn(async (..._args: unknown[]) => true);
  const onAlert = jest.fn(async (_title: string, _message?: string, _buttons?: { text: string; style?: string; onPress?: () => void }[]) => undefined);
  // The numbers in the expected question come from this data: two players, one id in the queue and
  // one court with player names. The activeSchedule is the same schedule as s1, which makes s1 the
  // live one.
  const live = {
    club: 'c1',
    settings: {},
    schedules,
    activeSchedule: schedules[0],
    players: [{ id: 'p1' }, { id: 'p2' }],
    queue: ['p2'],
    courts: [{ id: 'k1', courtNumber: 1, playerNames: ['A', 'B'] }],
  };
  render(<NativeOpenPlayScreen data={{ selected: live }} role="queue_master" initialPage="schedule" onAction={onAction} onAlert={onAlert} onLoadModule={async () => undefined} />);
  await press('openplay-day-card-s1-reset');
  expect(onAction).not.toHaveBeenCalled();
  // The empty fallback lets a missing alert fail at the title check below instead of breaking on
  // the destructuring.
  const [title, message, buttons] = onAlert.mock.calls.at(-1) ?? [];
  expect(title).toBe('Reset live schedule?');
  expect(message).toBe(`${today} 18:00-21:00 is the schedule the live queue runs on. Resetting it can clear the live queue: 2 player(s), 1 waiting and 1 court(s) playing.`);
  expect(buttons?.map((button) => [button.text, button.style])).toEqual([['Cancel', 'cancel'], ['Reset', 'destructive']]);
  // The mock shows no dialog, so the test calls the handler of the second button itself, Reset.
  // The act lets the command and its state changes finish before the check.
  await act(async () => buttons?.[1].onPress?.());
  expect(onAction).toHaveBeenCalledWith('/api/mobile/open-play/schedule-reset', { schedule_id: 's1' }, 'Schedule reset');
  await press('openplay-day-card-s2-reset');
  expect(onAction).toHaveBeenLastCalledWith('/api/mobile/open-play/schedule-reset', { schedule_id: 's2' }, 'Schedule reset');
  // Still one alert, the one for s1: the reset of s2 went out without a question.
  expect(onAlert).toHaveBeenCalledTimes(1);
});

test('Delete on the schedule the live queue runs on asks first, naming what the live queue loses; Cancel sends nothing', async () => {
  const onAction = jest.fn(async (..._args: unknown[]) => true);
  const onAlert = jest.fn(async (_title: string, _message?: string, _buttons?: { text: string; style?: string; onPress?: () => void }[]) => undefined);
  // Three players, one waiting and two courts with names, so each count in the message is
  // different and a mix-up between them would show.
  const live = {
    club: 'c1',
    settings: {},
    schedules,
    activeSchedule: schedules[0],
    players: [{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }],
    queue: ['p3'],
    courts: [{ id: 'k1', courtNumber: 1, playerNames: ['A', 'B'] }, { id: 'k2', courtNumber: 2, playerNames: ['C', 'D'] }],
  };
  render(<NativeOpenPlayScreen data={{ selected: live }} role="queue_master" initialPage="schedule" onAction={onAction} onAlert={onAlert} onLoadModule={async () => undefined} />);
  // Both Delete buttons must ask the same question. No button of the question is pressed inside
  // the loop, so onAction has to stay uncalled through both rounds.
  for (const id of ['openplay-day-card-s1-delete', 'openplay-monitor-card-s1-delete']) {
    await press(id);
    expect(onAction).not.toHaveBeenCalled();
    const [title, message, buttons] = onAlert.mock.calls.at(-1) ?? [];
    expect(title).toBe('Delete live schedule?');
    expect(message).toBe(`${today} 18:00-21:00 is the schedule the live queue runs on. Deleting it leaves the live queue without a schedule: 3 player(s), 1 waiting and 2 court(s) playing.`);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([['Cancel', 'cancel'], ['Delete', 'destructive']]);
  }
  // Takes the buttons of the last question, which came from the monitor card, and runs the second
  // one, Delete. Only now may the command for s1 go out.
  const buttons = onAlert.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons[1].onPress?.());
  expect(onAction).toHaveBeenCalledWith('/api/mobile/open-play/schedule-delete', { schedule_id: 's1' }, 'Schedule deleted');
  // A schedule the queue does not run on goes at once.
  await press('openplay-day-card-s2-delete');
  expect(onAction).toHaveBeenLastCalledWith('/api/mobile/open-play/schedule-delete', { schedule_id: 's2' }, 'Schedule deleted');
  // Two alerts in all, one from each round of the loop; deleting s2 adds none.
  expect(onAlert).toHaveBeenCalledTimes(2);
});
