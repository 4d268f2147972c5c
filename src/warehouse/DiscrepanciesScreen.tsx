import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { type Discrepancy } from '@/api';
import { apartRow, Card, EmptyState, Pill, QueryState, Stat, VirtualList } from '@/ui/components';
import { plainText } from '@/ui/format';
import { ink, palette, space, text, theme } from '@/ui/theme';

import { discrepancyFigures, discrepancyKey, discrepancyTitle, quantityDifference } from './discrepancy-rules';
import { warehouseQueries } from './data';

/** Stock discrepancies under the open and resolved figures; the figures never hold the list back. */
export function DiscrepanciesScreen() {
  const list = useQuery(warehouseQueries.discrepancies());
  const kpis = useQuery(warehouseQueries.discrepancyKpis());
  const figures = discrepancyFigures(kpis.data);

  const refresh = () => {
    void list.refetch();
    void kpis.refetch();
  };

  return (
    <QueryState query={list}>
      {(discrepancies) => (
        <VirtualList
          data={discrepancies}
          keyExtractor={discrepancyKey}
          renderItem={({ item }) => <DiscrepancyCard discrepancy={item} />}
          header={
            <View style={styles.figures}>
              <Stat label="Open" value={figures.open} icon="alert-octagon" tint={palette.red500} />
              <Stat label="Resolved" value={figures.resolved} icon="check-circle" tint={palette.green500} />
            </View>
          }
          empty={<EmptyState message="No discrepancies. Inventory is clean." />}
          refreshing={list.isRefetching}
          onRefresh={refresh}
        />
      )}
    </QueryState>
  );
}

function DiscrepancyCard({ discrepancy }: { discrepancy: Discrepancy }) {
  const difference = quantityDifference(discrepancy);
  const status = plainText(discrepancy.status);
  const notes = plainText(discrepancy.notes);
  return (
    <Card>
      <View style={styles.top}>
        <Text style={[styles.title, { color: theme.textStrong }]}>{discrepancyTitle(discrepancy)}</Text>
        {status ? <Pill status={status} /> : null}
      </View>
      {difference ? (
        <Text style={[styles.difference, { color: difference.loss ? ink.red : ink.green }]}>{difference.text}</Text>
      ) : null}
      {notes ? <Text style={{ color: theme.muted }}>{notes}</Text> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  top: apartRow,
  title: { flexShrink: 1, fontSize: text.headline, fontWeight: '700' },
  difference: { fontSize: text.callout, fontWeight: '700' },
});
