import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWindowClass } from '@/ui/window-class';

import { PAGE_GAP } from './frame';

/**
 * Blocks of a wide page (a dashboard's figures, its shortcuts) set side by side in a window of the
 * expanded class, one under the other in a narrower one: each child is a `Column`.
 */
export function Columns({ children }: { children: ReactNode }) {
  return <View style={useWindowClass() === 'expanded' ? styles.beside : styles.stacked}>{children}</View>;
}

/** One column of `Columns`, its blocks spaced as a page's are. */
export function Column({ children }: { children: ReactNode }) {
  return <View style={[styles.column, useWindowClass() === 'expanded' && styles.share]}>{children}</View>;
}

const styles = StyleSheet.create({
  beside: { flexDirection: 'row', alignItems: 'flex-start', gap: PAGE_GAP * 2 },
  stacked: { gap: PAGE_GAP },
  column: { gap: PAGE_GAP },
  share: { flex: 1, minWidth: 0 },
});
