/*
 * Checks which of the caller's props the themed text field overrides and which it hands on. Each
 * test renders the field, finds it by testID and reads the props that reached the platform input.
 * Colours come from the theme in context, the accessibility label is worked out from two props,
 * and the rest goes through as given.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { APP_THEMES, normalizeAppTheme, ThemeContext } from '../themes';
import { styles } from '../styles';
import { TextInput } from './TextInput';

test('the theme wins over the caller’s background and placeholder colour', () => {
  render(
    <TextInput
      testID="amount"
      placeholder="Amount"
      placeholderTextColor="#FF0000"
      style={[styles.input, { backgroundColor: '#000000', color: '#00FF00', borderColor: '#0000FF', marginTop: 7 }]}
    />,
  );
  const input = screen.getByTestId('amount');
  // No provider is mounted here, so the field is expected to take its colours from
  // clean_white_gold.
  const theme = APP_THEMES.clean_white_gold;
  expect(input.props.placeholderTextColor).toBe(theme.colors.muted);
  // The style arrives as a nested array, so it is flattened first; a later entry wins, which is
  // how the theme's colours replace the caller's while marginTop, expected to be set only by the
  // caller, survives.
  expect(StyleSheet.flatten(input.props.style)).toMatchObject({
    backgroundColor: '#FFFFFF',
    color: theme.colors.text,
    borderColor: theme.colors.border,
    // Shape stays the caller's.
    marginTop: 7,
    borderWidth: 1,
  });
});

// The caller's white background must lose here too, which shows the colours follow the provider's
// theme and are not fixed.
test('a dark theme in force gives the dark input colours', () => {
  render(
    <ThemeContext.Provider value={{ theme: normalizeAppTheme({ themeId: 'executive_black_gold' }), setTheme: () => {} }}>
      <TextInput testID="field" style={{ backgroundColor: '#FFFFFF' }} />
    </ThemeContext.Provider>,
  );
  const input = screen.getByTestId('field');
  expect(StyleSheet.flatten(input.props.style)).toMatchObject({ backgroundColor: '#0B0B0A', color: '#F8FAFC' });
  expect(input.props.placeholderTextColor).toBe('#D6D3C7');
});

test.each([
  [{ placeholder: 'Amount' }, 'Amount'],
  [{ placeholder: 'Amount', accessibilityLabel: 'Top-up amount' }, 'Top-up amount'],
  [{ placeholder: 'Amount', accessibilityLabel: '' }, 'Amount'],
  [{}, undefined],
])('accessibility label of %j is %p', (props, label) => {
  render(<TextInput testID="field" {...props} />);
  expect(screen.getByTestId('field').props.accessibilityLabel).toBe(label);
  // The row without a label or placeholder expects undefined, so there is no text to look up.
  if (label) expect(screen.getByLabelText(label)).toBeTruthy();
});

test('other properties pass through unchanged', () => {
  const onChangeText = jest.fn();
  render(<TextInput testID="field" value="12." onChangeText={onChangeText} keyboardType="decimal-pad" secureTextEntry maxLength={9} />);
  const input = screen.getByTestId('field');
  expect(input.props).toMatchObject({ value: '12.', keyboardType: 'decimal-pad', secureTextEntry: true, maxLength: 9 });
});
