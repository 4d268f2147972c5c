import { Feather } from './feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ink, minTouch, radius, space, text, theme, withAlpha } from '@/ui/theme';

export type ChoiceChipOption<K> = { key: K; label: string };

export type ChoiceChipsProps<K> = {
  /** The name of the choice as a whole, read before its options. */
  label: string;
  options: readonly ChoiceChipOption<K>[];
  selected: K | null | undefined;
  onSelect: (key: K) => void;
};

/**
 * One choice among a few, as a row of chips that wraps: the chosen chip is tinted, bold and
 * checked, so it shows without colour too, and a screen reader hears which one is chosen.
 */
export function ChoiceChips<K extends string | number>({ label, options, selected, onSelect }: ChoiceChipsProps<K>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.chips}>
      {options.map((option) => {
        const chosen = option.key === selected;
        return (
          <Pressable
            key={String(option.key)}
            onPress={() => onSelect(option.key)}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked: chosen, selected: chosen }}
            aria-checked={chosen}
            style={styles.target}
          >
            <View
              style={[
                styles.chip,
                chosen ? { borderColor: theme.accent, backgroundColor: withAlpha(theme.accent, '1F') } : { borderColor: theme.border, backgroundColor: theme.card },
              ]}
            >
              {chosen ? <Feather name="check" size={14} color={ink.indigo} aria-hidden /> : null}
              <Text style={[styles.label, { color: chosen ? ink.indigo : theme.text, fontWeight: chosen ? '700' : '600' }]}>{option.label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.sm },
  // The drawn chip keeps its size; the touch area around it is a thumb's.
  target: { minHeight: minTouch, minWidth: minTouch, maxWidth: '100%', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: space.roomy,
    paddingVertical: space.sm,
  },
  label: { flexShrink: 1, fontSize: text.body },
});
