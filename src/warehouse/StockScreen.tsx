import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { type StockLevel } from '@/api';
import { apartRowTop, Card, EmptyState, Field, KV, QueryState, VirtualList } from '@/ui/components';
import { money, plainText, qty } from '@/ui/format';
import { ink, space, text, theme, useRedrawOnModeChange } from '@/ui/theme';
import { useLocale } from '@/ui/i18n';

import { filterStock, indexStock, isLowStock, stockRowKey } from './stock-filter';
import { warehouseQueries } from './data';

const NO_STOCK: readonly StockLevel[] = [];

/** Stock of every product in every warehouse, searched on the phone by product name or SKU. */
export function StockScreen() {
  const { t } = useLocale();
  const query = useQuery(warehouseQueries.stock());
  const [search, setSearch] = useState('');
  // Indexed once per answer, filtered once per change of the text: never per render.
  const index = useMemo(() => indexStock(query.data ?? NO_STOCK), [query.data]);
  const shown = useMemo(() => filterStock(index, search), [index, search]);
  const renderItem = useCallback<ListRenderItem<StockLevel>>(({ item }) => <StockCard level={item} />, []);

  return (
    <QueryState query={query}>
      {(_, refresh) => (
        <VirtualList
          data={shown}
          keyExtractor={stockRowKey}
          renderItem={renderItem}
          header={<Field label={t('common.search')} value={search} onChange={setSearch} placeholder="Product name or SKU" autoCapitalize="none" />}
          empty={<EmptyState message="No matching stock." />}
          {...refresh}
        />
      )}
    </QueryState>
  );
}

const StockCard = memo(function StockCard({ level }: { level: StockLevel }) {
  // A kept card is drawn again when the colour mode changes.
  useRedrawOnModeChange();
  const low = isLowStock(level);
  const unit = plainText(level.uom);
  return (
    <Card>
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={[styles.name, { color: theme.textStrong }]}>{plainText(level.product_name)}</Text>
          <Text style={[styles.sub, { color: theme.muted }]}>{`${plainText(level.sku)} · ${plainText(level.warehouse_name)}`}</Text>
        </View>
        <Text style={[styles.quantity, { color: low ? ink.amber : theme.textStrong }]}>{`${qty(level.qty)} ${unit}`.trimEnd()}</Text>
      </View>
      <KV label="Value" value={money(level.stock_value)} />
      {low ? <KV label="Reorder level" value={`${qty(level.reorder_level)} ${unit}`.trimEnd()} /> : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  top: apartRowTop,
  names: { flex: 1, gap: space.hairline },
  name: { fontSize: text.headline, fontWeight: '700' },
  sub: { fontSize: text.footnote },
  quantity: { fontSize: text.title2, fontWeight: '800' },
});
