import type { ReactElement } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { space, theme } from '@/ui/theme';

import { usePageInsets } from './frame';
import { CopyAge, useCopyAt } from './QueryState';
import { type WaitingRow, WaitingRows } from './WaitingRows';
import { refreshControl, type RefreshProps } from './refresh';

export type VirtualListProps<T> = RefreshProps & {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  header?: ReactElement;
  empty?: ReactElement;
  /** Records of this list made on the phone and not yet the ERP's, above its own (see `WaitingRows`). */
  waiting?: readonly WaitingRow[];
};

// Lists run to tens of thousands of rows: render 12 at a time and keep about seven
// viewport heights (the visible one and three either side) attached.
const INITIAL_ITEMS = 12;
const BATCH_ITEMS = 12;
const WINDOW_VIEWPORTS = 7;

export function VirtualList<T>({ data, renderItem, keyExtractor, header, empty, waiting = [], refreshing, onRefresh }: VirtualListProps<T>) {
  const plain = useCopyAt() === undefined && waiting.length === 0;
  const top = plain ? (
    header
  ) : (
    <View style={styles.top}>
      <CopyAge />
      {header}
      <WaitingRows rows={waiting} />
    </View>
  );
  return (
    <FlatList
      data={data}
      // A change of colour mode draws the rows again.
      extraData={theme.mode}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={top}
      ListEmptyComponent={waiting.length > 0 ? null : empty}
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
