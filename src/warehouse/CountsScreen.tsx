import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { type CycleCount } from '@/api';
import { apartRow, Card, EmptyState, Pill, QueryState, VirtualList } from '@/ui/components';
import { plainText, shortDate } from '@/ui/format';
import { text, theme } from '@/ui/theme';

import { numberOrUnnumbered } from './record-title';
import { warehouseQueries } from './data';

/** The scheduled cycle counts, read-only. */
export function CountsScreen() {
  const query = useQuery(warehouseQueries.cycleCounts());
  return (
    <QueryState query={query}>
      {(counts, refresh) => (
        <VirtualList
          data={counts}
          keyExtractor={(count) => String(count.id)}
          renderItem={({ item }) => <CountCard count={item} />}
          empty={<EmptyState message="No cycle counts scheduled." />}
          {...refresh}
        />
      )}
    </QueryState>
  );
}

function CountCard({ count }: { count: CycleCount }) {
  const status = plainText(count.status);
  const warehouse = plainText(count.warehouse?.name);
  return (
    <Card>
      <View style={styles.top}>
        <Text style={[styles.number, { color: theme.textStrong }]}>{numberOrUnnumbered(count.count_number, 'Count')}</Text>
        {status ? <Pill status={status} /> : null}
      </View>
      {warehouse ? <Text style={{ color: theme.muted }}>{warehouse}</Text> : null}
      {count.date ? <Text style={[styles.date, { color: theme.muted }]}>{shortDate(count.date)}</Text> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  top: apartRow,
  number: { flexShrink: 1, fontSize: text.headline, fontWeight: '700' },
  date: { fontSize: text.small },
});
