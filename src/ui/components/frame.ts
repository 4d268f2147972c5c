import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

const PAGE_PADDING = 16;

/** Page padding whose bottom clears the device's system bar. */
export function usePageInsets() {
  // Outside a safe-area holder (some tests) the insets are taken as zero.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return [styles.page, { paddingBottom: PAGE_PADDING + bottom }];
}

const styles = StyleSheet.create({
  page: { padding: PAGE_PADDING, gap: 12 },
});
