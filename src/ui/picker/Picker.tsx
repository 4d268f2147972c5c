import Feather from '@expo/vector-icons/Feather';
import { useContext } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Field } from '@/ui/components';
import { plainText } from '@/ui/format';
import { radius, theme } from '@/ui/theme';

import type { PickerItem } from './types';
import { type PickerLoad, usePickerEntries } from './use-picker-entries';

export const SHOWN_ENTRIES = 40;

export type PickerProps = {
  visible: boolean;
  title: string;
  /** Asked to hide the sheet: the close glyph, the system back action, or after a choice. */
  onClose: () => void;
  onSelect: (item: PickerItem) => void;
  /** Supplies the entries for the search text exactly as typed; it decides how the text matches. */
  load: PickerLoad;
  searchable?: boolean;
  /** Shown before the first load completes. */
  initialItems?: PickerItem[];
};

/** A bottom sheet of choices loaded through `load`, optionally narrowed by a search text. */
export function Picker({ visible, title, onClose, onSelect, load, searchable = true, initialItems }: PickerProps) {
  const { search, setSearch, entries, loading } = usePickerEntries(visible, load, initialItems);
  // The sheet runs to the screen's bottom edge, so its content clears the system bar.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  const choose = (item: PickerItem) => {
    onSelect(item);
    onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: theme.bg, paddingBottom: 24 + bottomInset }]}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: theme.textStrong }]}>{title}</Text>
            <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close">
              <Feather name="x" size={22} color={theme.muted} />
            </Pressable>
          </View>
          {searchable ? <Field label="" value={search} onChange={setSearch} placeholder="Search…" autoCapitalize="none" /> : null}
          {loading ? (
            <ActivityIndicator color={theme.accent} style={styles.spinner} />
          ) : entries.length === 0 ? (
            <Text style={[styles.empty, { color: theme.muted }]}>No results.</Text>
          ) : (
            <ScrollView keyboardShouldPersistTaps="handled">
              {entries.slice(0, SHOWN_ENTRIES).map((item) => (
                <Entry key={String(item.id)} item={item} onPress={() => choose(item)} />
              ))}
            </ScrollView>
          )}
        </View>
      </View>
    </Modal>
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
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    maxHeight: '80%',
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: 16,
    gap: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  spinner: { paddingVertical: 24 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  entry: { paddingVertical: 12, paddingHorizontal: 4, borderBottomWidth: StyleSheet.hairlineWidth, gap: 2 },
  label: { fontSize: 15, fontWeight: '700' },
  sub: { fontSize: 12 },
});
