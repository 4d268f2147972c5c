import type { Ref } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { ink, space, text, theme } from '@/ui/theme';

import { fieldLabelLook, inputLook } from './input-look';

export type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  secure?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /** Shown under the input in the danger colour, for an entry the form cannot take. */
  error?: string;
  inputRef?: Ref<TextInput>;
  /** The keyboard's action key ("next", "done", "go"); see `useFieldChain`. */
  returnKeyType?: TextInputProps['returnKeyType'];
  /** The action key, or Enter on a physical keyboard. */
  onSubmit?: () => void;
  /** Keeps the keyboard up and the focus here after the action key (scanners type into one field). */
  keepFocusOnSubmit?: boolean;
};

/**
 * Android has no "numbers-and-punctuation" keyboard (it shows the full text keyboard instead):
 * there a signed decimal pad is the number keyboard.
 */
function keyboardFor(keyboardType: TextInputProps['keyboardType']): TextInputProps['keyboardType'] {
  return keyboardType === 'numbers-and-punctuation' ? 'numeric' : keyboardType;
}

export function Field({
  label,
  value,
  onChange,
  placeholder,
  secure,
  autoCapitalize = 'sentences',
  keyboardType = 'default',
  autoComplete,
  textContentType,
  error,
  inputRef,
  returnKeyType,
  onSubmit,
  keepFocusOnSubmit = false,
}: FieldProps) {
  return (
    <View style={{ gap: space.xs }}>
      <Text style={fieldLabelLook()}>{label}</Text>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={theme.placeholder}
        secureTextEntry={secure}
        autoCapitalize={autoCapitalize}
        keyboardType={keyboardFor(keyboardType)}
        autoComplete={autoComplete}
        textContentType={textContentType}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmit}
        submitBehavior={keepFocusOnSubmit ? 'submit' : undefined}
        blurOnSubmit={keepFocusOnSubmit ? false : undefined}
        accessibilityLabel={label || placeholder}
        accessibilityHint={error}
        style={[inputLook(), { color: theme.text }, error ? { borderColor: theme.danger } : null]}
      />
      {error ? <Text style={{ color: ink.red, fontSize: text.small }}>{error}</Text> : null}
    </View>
  );
}
