import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { theme } from '@/ui/theme';

import { usePageInsets } from './frame';
import { refreshControl, type RefreshProps } from './refresh';

export type ScreenProps = RefreshProps & { children?: ReactNode };

export function Screen({ children, refreshing, onRefresh }: ScreenProps) {
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: theme.bg }}
      contentContainerStyle={usePageInsets()}
      refreshControl={refreshControl({ refreshing, onRefresh })}
    >
      {children}
    </ScrollView>
  );
}
