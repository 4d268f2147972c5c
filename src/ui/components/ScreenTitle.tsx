import { StyleSheet, Text } from 'react-native';

/**
 * The screen's title as its first-level heading, for screen readers only: a tab page draws no
 * title of its own (the tab bar names it), yet its section titles need a heading to stand under.
 */
export function ScreenTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" aria-level={1} style={styles.hidden}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Kept in the reading order but not drawn: one point at the page's top-left corner, transparent.
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
