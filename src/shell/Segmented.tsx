import { StyleSheet, View } from 'react-native';

import { OutlineButton } from '@/ui/components';
import { space, theme } from '@/ui/theme';

export type SegmentedOption<K extends string> = { key: K; label: string };

type SegmentedProps<K extends string> = {
  options: readonly SegmentedOption<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** The name of the choice as a whole, read before its options. */
  label: string;
};

/** Side-by-side choices; a bar under the selected one marks it, and a screen reader hears which. */
export function Segmented<K extends string>({ options, selected, onSelect, label }: SegmentedProps<K>) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((option) => (
        <View key={option.key} style={styles.option}>
          <OutlineButton label={option.label} checked={option.key === selected} onPress={() => onSelect(option.key)} />
          <View style={[styles.bar, { backgroundColor: option.key === selected ? theme.accent : 'transparent' }]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  option: { flex: 1, gap: space.xs },
  bar: { height: 3, borderRadius: 2 },
});
