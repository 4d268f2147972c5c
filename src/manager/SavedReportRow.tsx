import { Feather } from '@/ui/components/feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReportDefinition } from '@/api';
import { CircleBadge } from '@/ui/components';
import { plainText } from '@/ui/format';
import { palette, radius, shadow, space, text, theme } from '@/ui/theme';

export type SavedReportRowProps = { definition: ReportDefinition; running: boolean; onRun: (definition: ReportDefinition) => void };

export function SavedReportRow({ definition, running, onRun }: SavedReportRowProps) {
  const description = plainText(definition.description);
  return (
    <Pressable
      onPress={() => onRun(definition)}
      accessibilityRole="button"
      accessibilityState={{ busy: running }}
      style={({ pressed }) => [
        styles.row,
        shadow.card,
        { backgroundColor: pressed ? theme.surfaceAlt : theme.card, borderColor: theme.border },
      ]}
    >
      <CircleBadge icon={running ? 'loader' : 'bar-chart-2'} tint={palette.indigo500} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: theme.text }]}>{plainText(definition.name)}</Text>
        {description ? <Text style={{ color: theme.muted }}>{description}</Text> : null}
      </View>
      <Feather name="play" size={18} color={palette.indigo500} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.roomy, borderWidth: 1, borderRadius: radius.lg },
  texts: { flex: 1, gap: space.hairline },
  name: { fontSize: text.callout, fontWeight: '700' },
});
