/*
 * Shows the system date dialog and converts between its `Date` and the "YYYY-MM-DD" text callers
 * hold, using local time both ways so the day does not shift.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

export interface DatePickerProps {
  /** "YYYY-MM-DD" */
  value: string;
  onChange: (value: string) => void;
  onClose?: () => void;
  testID?: string;
}

function toDate(value: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  // Text of any other shape, the empty string included, opens the dialog at today.
  if (!match) return new Date();
  // `Date` counts months from 0, so "03" becomes 2 and `toValue` adds the 1 back.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function toValue(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The system date dialog; it closes itself after a choice. */
export function DatePicker({ value, onChange, onClose, testID }: DatePickerProps) {
  return (
    <DateTimePicker
      testID={testID}
      value={toDate(value)}
      mode="date"
      onChange={(event, date) => {
        if (event.type === 'set' && date) onChange(toValue(date));
        onClose?.();
      }}
    />
  );
}
