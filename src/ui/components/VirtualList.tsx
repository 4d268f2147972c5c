import type { ReactElement } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { theme } from '@/ui/theme';
import { useWindowClass } from '@/ui/window-class';

import { PAGE_GAP, usePageInsets } from './frame';
import { CopyAge, useCopyAt } from './QueryState';
import { refreshControl, type RefreshProps } from './refresh';
import { type WaitingRow, WaitingRows } from './WaitingRows';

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

/**
 * A wide window shows the items two by two, so a list of cards uses the width instead of leaving
 * empty sides; an odd last item keeps a column's width.
 */
function inColumns<T>(renderItem: ListRenderItem<T>, count: number): ListRenderItem<T> {
  return function ColumnItem(info) {
    const alone = info.index === count - 1 && count % 2 === 1;
    return (
      <>
        <View style={styles.cell}>{renderItem(info)}</View>
        {alone ? <View style={styles.cell} /> : null}
      </>
    );
  };
}

export function VirtualList<T>({ data, renderItem, keyExtractor, header, empty, waiting = [], refreshing, onRefresh }: VirtualListProps<T>) {
  const columns = useWindowClass() === 'expanded' ? 2 : 1;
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
      // A list cannot change its number of columns in place: it is drawn anew when the window crosses the line.
      key={columns}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      data={data}
      // A change of colour mode draws the rows again.
      extraData={theme.mode}
      renderItem={columns > 1 ? inColumns(renderItem, data.length) : renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={top}
      ListEmptyComponent={waiting.length > 0 ? null : empty}
      style={{ flex: 1, backgroundColor: theme.bg }}
      contentContainerStyle={usePageInsets(columns > 1 ? 'wide' : 'readable')}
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
  top: { gap: PAGE_GAP },
  row: { gap: PAGE_GAP },
  cell: { flex: 1, minWidth: 0 },
});
