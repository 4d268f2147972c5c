import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import type { StockLevel } from '@/api/types';
import { Card, VirtualList } from '@/ui/components';
import { stockRowKey } from '@/warehouse/stock-filter';

import { LIST_ENTRIES, stockLevels } from '../lib/fixtures';

const Row = memo(function Row({ level }: { level: StockLevel }) {
  return (
    <View testID="bench-row">
      <Card>
        <Text style={{ fontWeight: '700' }}>{level.product_name}</Text>
        <Text>{`${level.sku} · ${level.warehouse_name}`}</Text>
      </Card>
    </View>
  );
});

/** The app's virtualised list over a long stock list; the runner counts the rows in the page. */
export default function ListProbe() {
  const levels = useMemo(() => stockLevels(LIST_ENTRIES), []);
  return <VirtualList data={levels} keyExtractor={stockRowKey} renderItem={({ item }) => <Row level={item} />} />;
}
