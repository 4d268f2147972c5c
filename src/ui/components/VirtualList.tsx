import type { ReactElement } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { space, theme } from '@/ui/theme';

import { usePageInsets } from './frame';
import { CopyAge, useCopyAt } from './QueryState';
import { refreshControl, type RefreshProps } from './refresh';

export type VirtualListProps<T> = RefreshProps & {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  header?: ReactElement;
  empty?: ReactElement;
};

// Lists run to tens of thousands of rows: render 12 at a time and keep about seven
// viewport heights (the visible one and three either side) attached.
const INITIAL_ITEMS = 12;
const BATCH_ITEMS = 12;
const WINDOW_VIEWPORTS = 7;

export function VirtualList<T>({ data, renderItem, keyExtractor, header, empty, refreshing, onRefresh }: VirtualListProps<T>) {
  const copied = useCopyAt() !== undefined;
  const top = copied ? (
    <View style={styles.top}>
      <CopyAge />
      {header}
    </View>
  ) : (
    header
  );
  return (
    <FlatList
      data={data}
      // A change of colour mode draws the rows again.
      extraData={theme.mode}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={top}
      ListEmptyComponent={empty}
      style={{ flex: 1, backgroundColor: theme.bg }}
      contentContainerStyle={usePageInsets()}
      refreshControl={refreshControl({ refreshing, onRefresh })}
      initialNumToRender={INITIAL_ITEMS}
      maxToRenderPerBatch={BATCH_ITEMS}
      windowSize={WINDOW_VIEWPORTS}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  top: { gap: space.md },
});
