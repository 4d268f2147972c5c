import { Feather } from '@/ui/components/feather';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Field } from '@/ui/components';
import { palette, radius, space, text, theme } from '@/ui/theme';

export type TypeCodeProps = {
  /** Runs with the trimmed code, as a camera read would. */
  onCode: (code: string) => void;
  /** What the button does with the code, for a screen reader: "Look up", "Scan ×24". */
  action: string;
  /** Shown on the button in place of the arrow, when what it sends needs saying ("Scan ×24"). */
  shownAction?: boolean;
  /** A code is on its way: another waits until it is answered. */
  busy?: boolean;
};

/** For a torn label or a refused camera: the code typed in goes where a scanned one would. */
export function TypeCode({ onCode, action, shownAction = false, busy = false }: TypeCodeProps) {
  const [text, setText] = useState('');
  const code = text.trim();
  const ready = code !== '' && !busy;

  const submit = () => {
    if (!ready) return;
    setText('');
    onCode(code);
  };

  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <Field
          label="Type a code"
          placeholder="Barcode or SKU"
          value={text}
          onChange={setText}
          autoCapitalize="characters"
          returnKeyType="go"
          onSubmit={submit}
          keepFocusOnSubmit
        />
      </View>
      <Pressable
        onPress={submit}
        disabled={!ready}
        accessibilityRole="button"
        accessibilityLabel={action}
        accessibilityState={{ disabled: !ready, busy }}
        style={[styles.go, shownAction ? styles.worded : null, { backgroundColor: theme.accentFill, opacity: ready ? 1 : 0.5 }]}
      >
        {shownAction ? (
          <Text style={[styles.action, { color: palette.white }]}>{action}</Text>
        ) : (
          <Feather name="arrow-right" size={22} color={palette.white} aria-hidden />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space.snug },
  field: { flex: 1 },
  go: { width: 48, height: 48, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  // Grows with its words (and with large text) instead of cutting them.
  worded: { width: 'auto', minWidth: 48, minHeight: 48, height: 'auto', paddingHorizontal: space.md },
  action: { fontSize: text.callout, fontWeight: '700' },
});
