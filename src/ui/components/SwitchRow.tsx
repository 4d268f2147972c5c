import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { minTouch, space, text, theme } from '@/ui/theme';

import { hiddenFromUsers } from './hidden';

export type SwitchRowProps = { label: string; value: boolean; onChange: (value: boolean) => void; disabled?: boolean };

/**
 * A label and a switch as one control: the drawn switch is small, so the whole row takes the touch
 * and speaks for it (a switch, its label, on or off), and the switch inside is only its picture.
 */
export function SwitchRow({ label, value, onChange, disabled = false }: SwitchRowProps) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      style={styles.row}
    >
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      <View pointerEvents="none" {...hiddenFromUsers(true)}>
        <Switch value={value} disabled={disabled} trackColor={{ true: theme.accent, false: theme.borderStrong }} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md, minHeight: minTouch },
  label: { flex: 1, fontSize: text.callout, fontWeight: '600' },
});
