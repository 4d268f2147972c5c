import { Feather } from './feather';
import { Pressable, Text, View } from 'react-native';

import { plainText } from '@/ui/format';
import { space, text, theme } from '@/ui/theme';

import { fieldLabelLook, inputBoxLook } from './input-look';

export type SelectFieldProps = { onPress: () => void; label?: string; value?: string; placeholder?: string };

export function SelectField({ onPress, label, value, placeholder }: SelectFieldProps) {
  const chosen = plainText(value);
  const shown = chosen || placeholder;
  return (
    <View style={{ gap: space.xs }}>
      {label ? <Text style={fieldLabelLook()}>{label}</Text> : null}
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label || placeholder}
        style={[inputBoxLook(), { flexDirection: 'row', alignItems: 'center', gap: space.sm }]}
      >
        <Text style={{ flex: 1, fontSize: text.callout, color: chosen ? theme.text : theme.placeholder }} numberOfLines={1}>
          {shown ?? ''}
        </Text>
        <Feather name="chevron-down" size={18} color={theme.faint} aria-hidden />
      </Pressable>
    </View>
  );
}
