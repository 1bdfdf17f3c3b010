// A numeric input that keeps the text as typed ("12.", "0.5", "") and reports the number
// it stands for; it takes a new text only when the number is changed from outside.
import { useState } from 'react';
import { styles } from '../../shell/styles';
import { TextInput } from '../../shell/widgets';
import { typedNumber } from './expenseRules';

export interface NumberFieldProps {
  value: number;
  onChange: (value: number) => void;
  placeholder: string;
  /** The number an empty field stands for. */
  empty: number;
  /** The text shown for a number given from outside. */
  display: (value: number) => string;
  testID?: string;
}

export function NumberField({ value, onChange, placeholder, empty, display, testID }: NumberFieldProps) {
  const [text, setText] = useState(() => display(value));
  const [seen, setSeen] = useState(value);
  // A number set from outside (a receipt reading, an edit) shows as its own text.
  if (value !== seen) {
    setSeen(value);
    if (typedNumber(text, empty) !== value) setText(display(value));
  }
  return (
    <TextInput
      testID={testID}
      placeholder={placeholder}
      keyboardType="decimal-pad"
      value={text}
      onChangeText={(typed) => {
        const number = typedNumber(typed, empty);
        setText(typed);
        setSeen(number);
        onChange(number);
      }}
      style={styles.input}
    />
  );
}
