import { StyleSheet, Text, View } from 'react-native';

import { plainText } from '@/ui/format';
import { theme } from '@/ui/theme';

import { cardLook } from './Card';
import { CircleBadge } from './CircleBadge';
import type { IconName } from './icons';

export type StatProps = { label: string; value: string; hint?: string; icon?: IconName; tint?: string };

export function Stat({ label, value, hint, icon, tint }: StatProps) {
  return (
    <View style={[cardLook(), styles.tile]}>
      {icon ? <CircleBadge icon={icon} tint={tint} size={36} /> : null}
      <Text style={[styles.value, { color: theme.textStrong }]}>{plainText(value)}</Text>
      <Text style={[styles.label, { color: theme.muted }]}>{label}</Text>
      {hint ? <Text style={[styles.hint, { color: theme.muted }]}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, padding: 14, gap: 6 },
  value: { fontSize: 22, fontWeight: '700' },
  label: { fontSize: 11, fontWeight: '600', letterSpacing: 0.6, textTransform: 'uppercase' },
  hint: { fontSize: 12 },
});
