import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { radius, theme } from '@/ui/theme';

import { readNumber } from './lines';

type NumberInputProps = { value: number; onChange: (value: number) => void; accessibilityLabel: string };

/**
 * Shows exactly what was typed (abc, 1., an empty text) while the form stores the number read from
 * it. When the stored number changes from outside, the input shows that number instead.
 */
export function NumberInput({ value, onChange, accessibilityLabel }: NumberInputProps) {
  const [text, setText] = useState(() => String(value));
  const shown = readNumber(text) === value ? text : String(value);
  return (
    <TextInput
      value={shown}
      onChangeText={(next) => {
        setText(next);
        onChange(readNumber(next));
      }}
      keyboardType="numbers-and-punctuation"
      accessibilityLabel={accessibilityLabel}
      style={[styles.input, { backgroundColor: theme.surfaceAlt, color: theme.text }]}
    />
  );
}

const styles = StyleSheet.create({
  // A fixed width: on the web an input otherwise takes a wide default size and breaks the row.
  input: { width: 76, minHeight: 36, paddingHorizontal: 10, borderRadius: radius.sm, textAlign: 'right', fontSize: 15 },
});
