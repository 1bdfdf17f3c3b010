/*
 * Renders the small display widgets and checks what a user sees or a screen reader is told, mainly
 * when props are missing or of the wrong kind. Expected colours are read from clean_white_gold,
 * since no theme provider is mounted. Text is the usual way to find an element, and styles are
 * flattened before a value is compared. The loading mark is the exception: its animation is
 * watched through spies on Animated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { APP_THEMES } from '../themes';
import { ActionRow } from './ActionRow';
import { BackInsidePage } from './BackInsidePage';
import { BrandGlyph } from './BrandGlyph';
import { BrandLoadingMark, BRAND_LOADER_TURN_MS } from './BrandLoadingMark';
import { Empty } from './Empty';
import { InfoLine } from './InfoLine';
import { Metric } from './Metric';
import { NameWithBadges } from './NameWithBadges';
import { Section } from './Section';

const theme = APP_THEMES.clean_white_gold;

/**
 * getByText throws unless exactly one element matches, so the text passed in must be unique on the
 * screen.
 */
function colorOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('NameWithBadges', () => {
  test('no name and a badge with only a colour give "User" and an "OK" / "Verified" chip in that colour', () => {
    render(<NameWithBadges testID="name" badges={[{ color: '#2563EB' }]} />);
    expect(screen.getByText('User')).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    // The colour sits on a container two parents above the "OK" text, so changing the nesting of
    // the chip can break this lookup.
    const square = screen.getByText('OK').parent?.parent;
    expect(StyleSheet.flatten(square?.props.style).backgroundColor).toBe('#2563EB');
  });

  // None of these values is an array, so no chip is drawn, not even one with the default label.
  test.each([undefined, null, 'gold', { label: 'x' }])('badges %p give the name alone', (badges) => {
    render(<NameWithBadges name="Ana Cruz" badges={badges} />);
    expect(screen.getByText('Ana Cruz')).toBeTruthy();
    expect(screen.queryByText('Verified')).toBeNull();
  });

  test('two chips with the same type and label are both drawn; odd entries take the defaults', () => {
    render(
      <NameWithBadges
        name="Ben"
        badges={[{ type: 'paid', label: 'Paid', icon: '₱', color: '#16A34A' }, { type: 'paid', label: 'Paid' }, null, 7]}
      />,
    );
    // Repeated entries must not be merged: the first two badges share type and label, yet both
    // appear.
    expect(screen.getAllByText('Paid')).toHaveLength(2);
    // The null and the 7 each become a default chip, which makes two.
    expect(screen.getAllByText('Verified')).toHaveLength(2);
  });
});

describe('ActionRow', () => {
  test('a danger row draws its title in red, a plain one in the theme’s text colour', () => {
    render(
      <>
        <ActionRow title="Logout" detail="End this session" danger />
        <ActionRow title="Profile" detail="Account settings" />
      </>,
    );
    expect(colorOf('Logout')).toBe('#B91C1C');
    expect(colorOf('Profile')).toBe(theme.colors.text);
    expect(colorOf('End this session')).toBe(theme.colors.muted);
    // Neither row has an onPress, and both still show "Open".
    expect(screen.getAllByText('Open')).toHaveLength(2);
  });

  test('a press calls onPress; the row speaks its title and then its value', () => {
    const onPress = jest.fn();
    render(
      <>
        <ActionRow title="Last Training" detail="Jun 14, 2026" onPress={onPress} />
        <ActionRow title="Logout" danger />
      </>,
    );
    // The spoken name joins title, detail and "Open" with commas; the Logout row has no detail, so
    // its name goes from title straight to "Open".
    const row = screen.getByRole('button', { name: 'Last Training, Jun 14, 2026, Open' });
    // The value is in the label, not only in a hint that TalkBack may never read.
    expect(row.props.accessibilityHint).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Logout, Open' })).toBeTruthy();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Metric', () => {
  test('picks the icon from the label', () => {
    render(<Metric label="Total Unpaid" value="PHP 1,200.00" />);
    // "Total Unpaid" contains "paid", which leads to the wallet icon. The glyph is hidden from
    // accessibility, so it is found only when hidden elements are included.
    expect(screen.getByText('\u20B1', { includeHiddenElements: true })).toBeTruthy();
    // Decoration only: screen readers skip the glyph.
    expect(screen.queryByText('\u20B1')).toBeNull();
  });

  // Zero is a real value and sits beside the missing ones to show that it draws without trouble as
  // well.
  test.each([
    [undefined, undefined],
    [Number.NaN, null],
    [0, 0],
  ])('odd label %p and value %p draw without text "undefined" or "NaN"', (label, value) => {
    render(<Metric testID="metric" label={label} value={value} />);
    expect(screen.queryByText(/undefined|NaN|null/)).toBeNull();
    expect(screen.getByTestId('metric')).toBeTruthy();
  });
});

// Each widget is drawn once with props and once without, in the same tree, so a throw on missing
// props would fail the whole test.
test('Section, Empty and InfoLine draw their text and survive missing props', () => {
  render(
    <>
      <Section title="Payments" />
      <Empty text="No requests yet." />
      <InfoLine label="Balance" value={250} />
      <Section />
      <Empty />
      <InfoLine />
    </>,
  );
  expect(screen.getByRole('header', { name: 'Payments' })).toBeTruthy();
  expect(colorOf('Payments')).toBe(theme.colors.text);
  expect(screen.getByText('No requests yet.')).toBeTruthy();
  expect(screen.getByText('250')).toBeTruthy();
  // The capitals come from the style alone, which is why the text is still found as "Balance".
  expect(StyleSheet.flatten(screen.getByText('Balance').props.style).textTransform).toBe('uppercase');
});

test('BackInsidePage is a "Go back" button showing "Back"', () => {
  const onPress = jest.fn();
  render(<BackInsidePage onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Back')).toBeTruthy();
});

describe('BrandGlyph', () => {
  // The last row sets both flags and expects the muted colour, so muted wins over active.
  test.each([
    [{}, '#111111'],
    [{ active: true }, '#f4c542'],
    [{ muted: true }, '#b0b0b0'],
    [{ active: true, muted: true }, '#b0b0b0'],
  ])('%p draws in %p', (flags, color) => {
    render(<BrandGlyph testID="glyph" name="availability" {...flags} />);
    // The glyph is hidden from screen readers, so even a lookup by testID has to ask for hidden
    // elements.
    const glyph = screen.getByTestId('glyph', { includeHiddenElements: true });
    expect(glyph.props.children).toBe('\u25F7');
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ color, fontSize: 14, fontWeight: '900' });
  });

  // NaN is a number by type, so a plain type check on size would let it through to fontSize.
  test('an unusable size falls back to 14', () => {
    render(<BrandGlyph testID="glyph" name="x" size={Number.NaN} />);
    expect(StyleSheet.flatten(screen.getByTestId('glyph', { includeHiddenElements: true }).props.style).fontSize).toBe(14);
  });
});

describe('BrandLoadingMark', () => {
  test('loops one even turn per 1150 ms on the native driver and stops when removed', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    render(<BrandLoadingMark />);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: BRAND_LOADER_TURN_MS, useNativeDriver: true }),
    );
    expect(loop).toHaveBeenCalledTimes(1);
    // The spy still calls the real Animated.loop, so its first result is the very animation the
    // component started. The spy on stop has to be in place before the unmount below.
    const animation = loop.mock.results[0]?.value as Animated.CompositeAnimation;
    const stop = jest.spyOn(animation, 'stop');
    act(() => screen.unmount());
    // A loop has no end of its own, so the unmount must stop it or it would go on running.
    expect(stop).toHaveBeenCalled();
    // Restoring the spies keeps the recorded calls and wrappers out of the tests that follow.
    timing.mockRestore();
    loop.mockRestore();
  });

  // The box is square: 184 by default size and 76 when compact, with width and height both
  // checked.
  test.each([
    [false, 184],
    [true, 76],
  ])('compact %p gives a %p-pixel box', (compact, size) => {
    render(<BrandLoadingMark compact={compact} />);
    expect(StyleSheet.flatten(screen.getByTestId('brand-loading-mark').props.style)).toMatchObject({ width: size, height: size });
  });
});
