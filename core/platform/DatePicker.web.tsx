/*
 * Passes the text through unconverted, since a date input's value is already "YYYY-MM-DD".
 */
import { createElement } from 'react';
import type { DatePickerProps } from './DatePicker';

/** Browser stand-in: a plain date input. */
export function DatePicker({ value, onChange, onClose, testID }: DatePickerProps) {
  return createElement('input', {
    type: 'date',
    value,
    'data-testid': testID,
    onChange: (event: { target: { value: string } }) => {
      // A cleared input gives an empty string, which is not reported.
      if (event.target.value) onChange(event.target.value);
    },
    onBlur: () => onClose?.(),
  });
}
