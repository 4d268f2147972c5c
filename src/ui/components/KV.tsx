import { StyleSheet, Text, View } from 'react-native';

import { plainText } from '@/ui/format';
import { space, text, theme } from '@/ui/theme';

import { figureText, isFigure } from './figure';

export type KVProps = { label: string; value: string | number; strong?: boolean };

export function KV({ label, value, strong }: KVProps) {
  const shown = plainText(value);
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: theme.muted }]}>{label}</Text>
      <Text
        {...(isFigure(shown) ? figureText : null)}
        style={[styles.value, strong ? { color: theme.textStrong, fontWeight: '700', fontSize: text.headline } : { color: theme.text }]}
      >
        {shown}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: space.md, paddingVertical: space.xxs },
  label: { flexShrink: 1, fontSize: text.body },
  value: { flexShrink: 1, textAlign: 'right', fontSize: text.body },
});
