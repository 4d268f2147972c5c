import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { theme } from '@/ui/theme';

import { fieldLabelLook, inputLook } from './inputLook';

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
};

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
}: FieldProps) {
  return (
    <View style={{ gap: 6 }}>
      <Text style={fieldLabelLook()}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={theme.faint}
        secureTextEntry={secure}
        autoCapitalize={autoCapitalize}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        textContentType={textContentType}
        accessibilityLabel={label || placeholder}
        style={[inputLook(), { color: theme.text }]}
      />
    </View>
  );
}
