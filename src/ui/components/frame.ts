import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FLOATING_BUTTON_BOTTOM } from '@/ui/floating-button';
import { space } from '@/ui/theme';

const PAGE_PADDING = space.lg;
const GAP = space.md;
export const PAGE_GAP = GAP;
/** Past this width lines get too long to read: a tablet or a wide window centres the page. */
export const READABLE_WIDTH = 640;
/** A page of figures or of a list's cards, which a wide window shows in two columns, grows to this. */
export const WIDE_PAGE_WIDTH = 1200;

/** How wide a page may grow: a form or a record keeps the readable width; a dashboard or a list may take more. */
export type PageWidth = 'readable' | 'wide';

/**
 * Page padding whose bottom clears the device's system bar. A page with no header of its own (the
 * tabs) starts below the floating menu button's touch area, which would otherwise sit on its
 * first card.
 */
export function usePageInsets(width: PageWidth = 'readable') {
  // Outside a safe-area holder (some tests) the insets are taken as zero.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const underHeader = (useContext(HeaderHeightContext) ?? 0) > 0;
  return [
    styles.page,
    width === 'wide' && styles.widePage,
    { paddingTop: underHeader ? PAGE_PADDING : FLOATING_BUTTON_BOTTOM + GAP / 2, paddingBottom: PAGE_PADDING + bottom },
  ];
}

const styles = StyleSheet.create({
  page: { padding: PAGE_PADDING, gap: GAP, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  widePage: { maxWidth: WIDE_PAGE_WIDTH },
});
