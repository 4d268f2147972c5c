import type { ReactNode } from 'react';

import { FormScrollView } from '@/platform/Keyboard';
import { theme } from '@/ui/theme';

import { type PageWidth, usePageInsets } from './frame';
import { CopyAge } from './QueryState';
import { refreshControl, type RefreshProps } from './refresh';

export type ScreenProps = RefreshProps & { children?: ReactNode; width?: PageWidth };

/** Space kept between a focused field and the top of the on-screen keyboard. */
const KEYBOARD_CLEARANCE = 24;

/**
 * A scrolling page. A focused field is kept above the on-screen keyboard, and a tap on a button
 * while the keyboard is up acts at once (it does not only close the keyboard).
 */
export function Screen({ children, refreshing, onRefresh, width }: ScreenProps) {
  return (
    <FormScrollView
      style={{ flex: 1, backgroundColor: theme.bg }}
      contentContainerStyle={usePageInsets(width)}
      refreshControl={refreshControl({ refreshing, onRefresh })}
      keyboardShouldPersistTaps="handled"
      bottomOffset={KEYBOARD_CLEARANCE}
    >
      <CopyAge />
      {children}
    </FormScrollView>
  );
}
