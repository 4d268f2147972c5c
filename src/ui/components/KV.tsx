import { StyleSheet, Text, View } from 'react-native';

import { plainText } from '@/ui/format';
import { theme } from '@/ui/theme';

export type KVProps = { label: string; value: string | number; strong?: boolean };

export function KV({ label, value, strong }: KVProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: theme.muted }]}>{label}</Text>
      <Text style={[styles.value, strong ? { color: theme.textStrong, fontWeight: '700', fontSize: 16 } : { color: theme.text }]}>
        {plainText(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  label: { flexShrink: 1, fontSize: 14 },
  value: { flexShrink: 1, textAlign: 'right', fontSize: 14 },
});
