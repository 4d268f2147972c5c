import { RefreshControl } from 'react-native';

import { theme } from '@/ui/theme';

export type RefreshProps = { refreshing?: boolean; onRefresh?: () => void };

/** Pull-to-refresh exists only when there is something to run; `refreshing` alone offers none. */
export function refreshControl({ refreshing, onRefresh }: RefreshProps) {
  if (!onRefresh) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing ?? false}
      onRefresh={onRefresh}
      tintColor={theme.accent}
      colors={[theme.accent]}
      progressBackgroundColor={theme.surfaceAlt}
    />
  );
}
