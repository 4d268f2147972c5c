import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { heldChange, subscribeHeld, undoHeld } from '@/changes/undo-window';
import { announce } from '@/platform/announce';
import { radius, space, text, theme } from '@/ui/theme';

export const UNDONE = 'Undone';

/** How long "Undone" stays in the live region, for screen readers that read it late. */
const UNDONE_SHOWN_MS = 3000;

/**
 * The bar at the bottom of every screen while a decision waits out its undo window: what was done
 * and Undo. It stands below the pages, not over them, so it covers no button and the floating menu
 * button never covers it. Its region is always there, so a screen reader hears what enters it.
 */
export function UndoBar() {
  const client = useQueryClient();
  const held = useSyncExternalStore(subscribeHeld, heldChange, heldChange);
  const [undone, setUndone] = useState(false);

  useEffect(() => {
    if (held) announce(held.text);
  }, [held]);

  useEffect(() => {
    if (!undone) return undefined;
    const timer = setTimeout(() => setUndone(false), UNDONE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [undone]);

  const undo = () => {
    if (!held || !undoHeld(client, held.key)) return;
    setUndone(true);
    announce(UNDONE);
  };

  return (
    // The web reads the live region; the phone is told through `announce`, so nothing is said twice.
    <View aria-live="polite">
      {held ? (
        <View style={[styles.bar, { backgroundColor: theme.textStrong }]}>
          <Text style={[styles.text, { color: theme.bg }]}>{held.text}</Text>
          <Pressable
            onPress={undo}
            accessibilityRole="button"
            accessibilityLabel={`Undo: ${held.text}`}
            style={({ pressed }) => [styles.undo, { borderColor: theme.bg, opacity: pressed ? 0.7 : 1 }]}
          >
            <Text style={[styles.undoLabel, { color: theme.bg }]}>Undo</Text>
          </Pressable>
        </View>
      ) : undone ? (
        <Text style={styles.offScreen}>{UNDONE}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.xs, minHeight: 56 },
  text: { flex: 1, fontSize: text.body, fontWeight: '600' },
  undo: { minHeight: 48, minWidth: 48, paddingHorizontal: space.lg, borderWidth: 1, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  undoLabel: { fontSize: text.callout, fontWeight: '700' },
  // Read out, not drawn.
  offScreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
