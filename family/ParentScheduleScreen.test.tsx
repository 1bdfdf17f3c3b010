import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import fixture from '../devserver/fixtures/family-finance.json';
import { createFakePlatform } from '../test/fakePlatform';
import { ScheduleClockContext } from '../training/scheduleClock';
import { ParentScheduleScreen } from './ParentScheduleScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function drawSchedule(data: unknown, onLoad = jest.fn(async () => null)) {
  const platform = createFakePlatform();
  platform.clock.set(Date.parse('2026-05-04T09:00:00+08:00'));
  const view = render(
    <ScheduleClockContext.Provider value={platform}>
      <ParentScheduleScreen data={data} onLoad={onLoad} />
    </ScheduleClockContext.Provider>,
  );
  return { onLoad, view };
}

function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
  act(() => {
    jest.advanceTimersByTime(300);
  });
}

test('loads once, lists the court-fee items in date and session order, and shows a chosen day', () => {
  const { onLoad, view } = drawSchedule(fixture.parent);
  view.rerender(
    <ScheduleClockContext.Provider value={createFakePlatform()}>
      <ParentScheduleScreen data={{ ...fixture.parent }} onLoad={onLoad} />
    </ScheduleClockContext.Provider>,
  );
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(screen.getByText('May 2026')).toBeTruthy();
  const items = screen.getAllByTestId('court-fee-item').map((item) => within(item).getAllByText(/.+/).map((text) => text.props.children));
  expect(items.map((item) => `${item[0]} ${item[1]}`)).toEqual([
    'Leo Santos Early Footwork',
    'Leo Santos Junior Drills',
    'Mia Santos Morning Group',
    'Mia Santos Morning Group',
  ]);
  expect(items[2]).toContain('2026-05-14 | 2026-05-11 to 2026-05-17');

  press('calendar-day-2026-05-05');
  const day = within(screen.getByTestId('parent-day-sessions'));
  expect(day.getByText('Sessions on Tuesday, May 5, 2026')).toBeTruthy();
  expect(day.getByText('Mia Santos | Morning Group')).toBeTruthy();
  expect(day.getByText('Court secured: Makati Sports Hub | Courts 1-2')).toBeTruthy();
  expect(day.getByText('Per Session | 4 joined / 1 court(s)')).toBeTruthy();
});

test('a failed load keeps the screen; an empty payload shows the empty texts', async () => {
  drawSchedule(undefined, jest.fn(async () => Promise.reject(new Error('offline'))));
  await act(async () => undefined);
  expect(screen.getByText('Schedule Calendar')).toBeTruthy();
  expect(screen.getByText('No upcoming child court-fee schedule yet.')).toBeTruthy();
  expect(screen.queryByTestId('parent-day-sessions')).toBeNull();
});
