import { Feather } from './feather';
import { StyleSheet, Text, View } from 'react-native';

import { space, text, theme, withAlpha } from '@/ui/theme';

export function EmptyState({ message }: { message: string }) {
  return (
    <View style={styles.block}>
      <View style={[styles.circle, { backgroundColor: withAlpha(theme.accent, '22') }]}>
        <Feather name="inbox" size={28} color={theme.accent} aria-hidden />
      </View>
      <Text style={[styles.message, { color: theme.muted }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: space.xxxl, paddingHorizontal: space.xxl, gap: space.md },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: text.body, textAlign: 'center' },
});
