/*
 * Drives the time field as a user would: draw it with a value, open the dialog, press its parts,
 * then check what is shown and what onChangeText receives. The helpers share the test id "start",
 * from which the component builds the ids of its inner parts. The tables cover reading a value,
 * picking on the dial, wrapping minutes and switching AM and PM, while the single tests cover
 * leaving the dialog and missing or disabled props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { ClockTimeField } from './ClockTimeField';

/**
 * Returns the onChangeText mock; extra is spread last, so a test can change the placeholder or
 * switch editing off.
 */
function renderField(value: string, extra: { editable?: boolean; placeholder?: string } = {}) {
  const onChangeText = jest.fn();
  render(<ClockTimeField testID="start" placeholder="Start time" value={value} onChangeText={onChangeText} {...extra} />);
  return onChangeText;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(`start-${id}`));
const open = () => fireEvent.press(screen.getByTestId('start'));
/**
 * Hidden elements are included so that parts of the dialog are found even when they are hidden
 * from accessibility.
 */
const text = (id: string) => screen.getByTestId(`start-${id}`, { includeHiddenElements: true });
const selected = (id: string) => text(id).props.accessibilityState?.selected === true;

/**
 * Reads the first transform of the hand after merging its style array. The angle comes back as the
 * style string, such as "150deg", not as a number.
 */
function handAngle() {
  const style = StyleSheet.flatten(text('hand').props.style);
  return (style.transform as { rotate: string }[])[0]?.rotate;
}

// Midnight and noon are the edge cases: both show hour 12, and the period alone separates 00:15
// from 12:00. An empty, out-of-range or unreadable value opens at 08:00, and "Set time" then sends
// that. "7:05 pm" is understood but goes back in 24-hour form as 19:05.
test.each([
  // value in, label shown, hour segment, minute segment, PM, value out on "Set time"
  ['', 'Choose time', '08', '00', false, '08:00'],
  ['17:30', '5:30 PM', '05', '30', true, '17:30'],
  ['00:15', '12:15 AM', '12', '15', false, '00:15'],
  ['12:00', '12:00 PM', '12', '00', true, '12:00'],
  ['7:05 pm', '7:05 PM', '07', '05', true, '19:05'],
  ['25:00', 'Choose time', '08', '00', false, '08:00'],
  ['after lunch', 'Choose time', '08', '00', false, '08:00'],
])('%p shows %p, opens at %p:%p and sets it back unchanged', (value, label, hourText, minuteText, pm, out) => {
  const onChangeText = renderField(value);
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Choose Start time' })).toBeTruthy();

  open();
  expect(screen.getByTestId('start-hour')).toHaveTextContent(hourText);
  expect(screen.getByTestId('start-minute')).toHaveTextContent(minuteText);
  expect(selected('pm')).toBe(pm);
  expect(selected('am')).toBe(!pm);
  expect(selected('hour')).toBe(true);

  press('set');
  expect(onChangeText).toHaveBeenCalledWith(out);
  expect(screen.queryByTestId('start-dialog')).toBeNull();
});

// A step on the dial is 30 degrees. Hour 17 is position 5, so 150 degrees; minute 30 is position
// 6, so 180; minute 7 is position 1.4, so 42 and between two ticks.
test('17:30 in minute mode selects the tick 30; 17:07 selects none and turns the hand 42 degrees', () => {
  renderField('17:30');
  open();
  expect(handAngle()).toBe('150deg');
  press('minute');
  expect(selected('tick-6')).toBe(true);
  expect(handAngle()).toBe('180deg');
  press('cancel');

  // The same mounted field gets a new value, so this also shows that opening reads the current
  // prop and not the draft left from before.
  screen.rerender(<ClockTimeField testID="start" placeholder="Start time" value="17:07" />);
  open();
  press('minute');
  expect(Array.from({ length: 12 }, (_, i) => selected(`tick-${i}`)).some(Boolean)).toBe(false);
  expect(handAngle()).toBe('42deg');
});

// The tick 12 means hour 0 in the morning and hour 12 in the afternoon; the period of the starting
// value is kept.
test.each([
  ['09:00', 'am', '00:45'],
  ['21:00', 'pm', '12:45'],
])('from %p (%s) the hour tick 12 then the minute tick 45 sets %p', (value, _period, out) => {
  const onChangeText = renderField(value);
  open();
  fireEvent.press(screen.getByRole('button', { name: '12 hour' }));
  // Picking an hour moves on to the minutes.
  expect(selected('minute')).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: '45 minute' }));
  expect(selected('minute')).toBe(true);
  press('set');
  expect(onChangeText).toHaveBeenCalledWith(out);
});

// There is no carry into the hour in either direction, so 23:59 plus one minute gives 23:00 and
// not midnight.
test.each([
  ['10:59', 'next-minute', '10:00'],
  ['10:00', 'previous-minute', '10:59'],
  ['23:59', 'next-minute', '23:00'],
])('from %p, %s wraps the minute and keeps the hour: %p', (value, button, out) => {
  const onChangeText = renderField(value);
  open();
  press(button);
  expect(selected('minute')).toBe(true);
  press('set');
  expect(onChangeText).toHaveBeenCalledWith(out);
});

// The first two rows cross noon and midnight; the last two press the period already selected,
// which must not add or remove another 12 hours.
test.each([
  ['00:00', 'pm', '12:00 PM', '12:00'],
  ['12:00', 'am', '12:00 AM', '00:00'],
  ['15:20', 'pm', '3:20 PM', '15:20'],
  ['03:20', 'am', '3:20 AM', '03:20'],
])('from %p, pressing %s shows %p and sets %p', (value, period, label, out) => {
  const onChangeText = renderField(value);
  open();
  press(period);
  expect(text('current')).toHaveTextContent(label);
  press('set');
  expect(onChangeText).toHaveBeenCalledWith(out);
});

// From 17:30, AM gives 5:30 and one nudge gives 5:31. Neither may reach the owner or survive into
// the next opening.
test('"Cancel" after changes leaves the value; reopening starts again from the value', () => {
  const onChangeText = renderField('17:30');
  open();
  press('am');
  press('next-minute');
  expect(text('current')).toHaveTextContent('5:31 AM');
  press('cancel');
  expect(onChangeText).not.toHaveBeenCalled();
  expect(screen.queryByTestId('start-dialog')).toBeNull();
  expect(screen.getByText('5:30 PM')).toBeTruthy();

  open();
  expect(text('current')).toHaveTextContent('5:30 PM');
  expect(selected('hour')).toBe(true);
});

// requestClose is the event a Modal raises for the Android back button, so it is fired on the
// Modal itself.
test('the back button closes the dialog without a change', () => {
  const onChangeText = renderField('06:00');
  open();
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(screen.queryByTestId('start-dialog')).toBeNull();
  expect(onChangeText).not.toHaveBeenCalled();
});

test('a field that is not editable is faded and cannot be opened', () => {
  renderField('06:00', { editable: false });
  const field = screen.getByTestId('start');
  expect(StyleSheet.flatten(field.props.style).opacity).toBe(0.5);
  open();
  expect(screen.queryByTestId('start-dialog')).toBeNull();
});

// The rows follow the order of precedence: accessibility label, then placeholder, then the word
// "Time". After opening, the label appears at least twice, as the field's caption and as the
// title.
test.each([
  [{ accessibilityLabel: 'Opening', placeholder: 'Opening time' }, 'Opening'],
  [{ placeholder: 'Deadline time' }, 'Deadline time'],
  [{}, 'Time'],
])('the label of %p is %p, on the field and as the dialog title', (props, label) => {
  render(<ClockTimeField testID="start" {...props} />);
  expect(screen.getByRole('button', { name: `Choose ${label}` })).toBeTruthy();
  open();
  expect(screen.getAllByText(label).length).toBeGreaterThanOrEqual(2);
});

// onChangeText is optional, so confirming must neither throw nor leave the dialog open.
test('without onChangeText "Set time" just closes', () => {
  render(<ClockTimeField testID="start" value="08:00" />);
  open();
  expect(() => press('set')).not.toThrow();
  expect(screen.queryByTestId('start-dialog')).toBeNull();
});
