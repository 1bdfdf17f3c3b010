/*
 * Wraps the platform's text input so that colours come from the current theme and a screen reader
 * has a name to speak. The ref goes to the platform input itself, so callers can focus it
 * directly.
 */
import { forwardRef } from 'react';
import { TextInput as PlatformTextInput } from 'react-native';
import type { TextInputProps as PlatformTextInputProps } from 'react-native';
import { themedMutedColor, useAppTheme } from '../themes';
import { useThemedStyles } from '../useThemedStyles';

export type TextInputProps = PlatformTextInputProps;

/** The text field of every form: the theme's input colours win over the caller's. */
export const TextInput = forwardRef<PlatformTextInput, TextInputProps>(function TextInput(
  { style, placeholderTextColor: _ignored, accessibilityLabel, placeholder, ...rest },
  ref,
) {
  const theme = useAppTheme();
  const themed = useThemedStyles();
  // A blank label counts as missing and the placeholder takes its place. Trimming is only for the
  // test: the chosen text keeps its own spaces.
  const label =
    typeof accessibilityLabel === 'string' && accessibilityLabel.trim()
      ? accessibilityLabel
      : typeof placeholder === 'string' && placeholder.trim()
        ? placeholder
        : undefined;
  return (
    <PlatformTextInput
      ref={ref}
      {...rest}
      placeholder={placeholder}
      accessibilityLabel={label}
      placeholderTextColor={themedMutedColor(theme)}
      style={[style, themed.input]}
    />
  );
});
