import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { minTouch, radius, space, text, theme } from '@/ui/theme';

import { numberProblem, readNumber } from './lines';

type NumberInputProps = { value: number; onChange: (value: number) => void; accessibilityLabel: string };

/**
 * Shows exactly what was typed (abc, 1., an empty text) while the form stores the number read from
 * it. An entry that is not a number is framed in the danger colour and says so to a screen reader,
 * so a 0 stored for it never goes unnoticed. When the stored number changes from outside, the input
 * shows that number instead. The keyboard is Android's signed decimal pad.
 */
export function NumberInput({ value, onChange, accessibilityLabel }: NumberInputProps) {
  const [typed, setTyped] = useState(() => String(value));
  const shown = readNumber(typed) === value ? typed : String(value);
  const problem = numberProblem(shown);
  return (
    <TextInput
      value={shown}
      onChangeText={(next) => {
        setTyped(next);
        onChange(readNumber(next));
      }}
      keyboardType="numeric"
      returnKeyType="done"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={problem}
      aria-invalid={problem !== undefined}
      style={[styles.input, { backgroundColor: theme.surfaceAlt, color: theme.text }, problem ? { borderColor: theme.danger, borderWidth: 1 } : null]}
    />
  );
}

const styles = StyleSheet.create({
  // A fixed width: on the web an input otherwise takes a wide default size and breaks the row.
  input: { width: 76, minHeight: minTouch, paddingHorizontal: space.snug, borderRadius: radius.sm, textAlign: 'right', fontSize: text.callout },
});
