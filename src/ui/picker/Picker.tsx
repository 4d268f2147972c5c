import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { BottomSheet, Field } from '@/ui/components';
import { copyAgeText, NOT_ON_PHONE } from '@/ui/copy-age';
import { plainText } from '@/ui/format';
import { space, text, theme } from '@/ui/theme';

import type { PickerItem } from './types';
import { type PickerLoad, usePickerEntries } from './use-picker-entries';

export const SHOWN_ENTRIES = 40;

export type PickerProps<T extends PickerItem = PickerItem> = {
  visible: boolean;
  title: string;
  /** Asked to hide the sheet: the close glyph, the system back action, or after a choice. */
  onClose: () => void;
  onSelect: (item: T) => void;
  /** Supplies the entries for the search text exactly as typed; it decides how the text matches. */
  load: PickerLoad<T>;
  searchable?: boolean;
  /** Shown before the first load completes. */
  initialItems?: T[];
  /** A choice empties the search text, so the next opening starts from the whole list. */
  clearSearchOnSelect?: boolean;
};

/** A bottom sheet of choices loaded through `load`, optionally narrowed by a search text. */
export function Picker<T extends PickerItem>(props: PickerProps<T>) {
  const { visible, title, onClose, onSelect, load, searchable = true, initialItems, clearSearchOnSelect = false } = props;
  const { search, setSearch, entries, loading, source } = usePickerEntries(visible, load, initialItems);

  const choose = (item: T) => {
    onSelect(item);
    if (clearSearchOnSelect) setSearch('');
    onClose();
  };

  return (
    <BottomSheet visible={visible} title={title} onClose={onClose} maxHeight="80%">
      {searchable ? <Field label="" value={search} onChange={setSearch} placeholder="Search…" autoCapitalize="none" /> : null}
      {!loading && source.copyAt !== undefined ? (
        <Text style={[styles.copy, { color: theme.muted }]}>{copyAgeText(source.copyAt)}</Text>
      ) : null}
      {loading ? (
        <ActivityIndicator color={theme.accent} style={styles.spinner} />
      ) : source.notOnPhone ? (
        <Text style={[styles.empty, { color: theme.muted }]}>{NOT_ON_PHONE}</Text>
      ) : entries.length === 0 ? (
        <Text style={[styles.empty, { color: theme.muted }]}>No results.</Text>
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          {entries.slice(0, SHOWN_ENTRIES).map((item) => (
            <Entry key={String(item.id)} item={item} onPress={() => choose(item)} />
          ))}
        </ScrollView>
      )}
    </BottomSheet>
  );
}

/** Entries are made from server records, so their texts are shown through plainText. */
function Entry({ item, onPress }: { item: PickerItem; onPress: () => void }) {
  const sub = plainText(item.sub);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.entry, { borderBottomColor: theme.border }, pressed ? { backgroundColor: theme.surfaceAlt } : null]}
    >
      <Text style={[styles.label, { color: theme.text }]}>{plainText(item.label)}</Text>
      {sub ? <Text style={[styles.sub, { color: theme.muted }]}>{sub}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: space.xxl },
  empty: { textAlign: 'center', paddingVertical: space.xxl },
  copy: { fontSize: text.footnote, paddingVertical: space.xs },
  entry: { paddingVertical: space.md, paddingHorizontal: space.xxs, borderBottomWidth: StyleSheet.hairlineWidth, gap: space.hairline },
  label: { fontSize: text.callout, fontWeight: '700' },
  sub: { fontSize: text.small },
});
