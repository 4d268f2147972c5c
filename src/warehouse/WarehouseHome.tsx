import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { hasMyHr } from '@/session/workspaces';
import { Card, Column, Columns, DualKpiHeader, EmptyState, KV, LinkRow, QueryState, Screen, SectionTitle, Stat } from '@/ui/components';
import { greeting } from '@/ui/greeting';
import { PunchBar } from '@/ui/punch';
import { space } from '@/ui/theme';

import { homeFigures, lowStockRows } from './home';
import { tintColor } from './tint';
import { warehouseQueries } from './data';

export function WarehouseHome() {
  const { session } = useAuth();
  const summary = useQuery(warehouseQueries.inventorySummary());

  return (
    <QueryState query={summary}>
      {(data, refresh) => {
        const figures = homeFigures(data);
        const lowStock = lowStockRows(data);
        return (
          <Screen width="wide" {...refresh}>
            <Columns>
              <Column>
                <DualKpiHeader
                  greeting={greeting(session?.displayName)}
                  onBell={() => router.push('/(warehouse)/discrepancies')}
                  bellLabel="Discrepancies"
                  metrics={[
                    {
                      label: 'Stock value',
                      value: figures.stockValue,
                      action: { label: 'Receive', onPress: () => router.push('/(warehouse)/receiving') },
                    },
                    {
                      label: 'Low stock',
                      value: figures.lowStock,
                      action: { label: 'Count', onPress: () => router.push('/(warehouse)/counts') },
                    },
                  ]}
                />
                {session && hasMyHr(session) ? <PunchBar /> : null}
                <View style={styles.tiles}>
                  <Stat label="Products" value={figures.products} icon="package" tint={tintColor('accent')} />
                  <Stat label="Warehouses" value={figures.warehouses} icon="home" tint={tintColor('teal500')} />
                </View>
                <View style={styles.tiles}>
                  <Stat label="Open transfers" value={figures.openTransfers} icon="repeat" tint={tintColor('blue500')} />
                  <Stat label="Draft adjust." value={figures.draftAdjustments} icon="edit-3" tint={tintColor('amber500')} />
                </View>

                <SectionTitle>Quick actions</SectionTitle>
                <LinkRow label="Scan a barcode" icon="maximize" tint={tintColor('accent')} onPress={() => router.push('/(warehouse)/(tabs)/scan')} />
                <LinkRow label="Receive stock (GRN)" icon="download" tint={tintColor('teal500')} onPress={() => router.push('/(warehouse)/receiving')} />
                <LinkRow label="Transfers" icon="repeat" tint={tintColor('blue500')} onPress={() => router.push('/(warehouse)/transfers')} />
                <LinkRow label="Cycle counts" icon="check-square" tint={tintColor('violet500')} onPress={() => router.push('/(warehouse)/counts')} />
              </Column>
              <Column>
                <SectionTitle>Low stock</SectionTitle>
                {lowStock.length === 0 ? (
                  <EmptyState message="Nothing below reorder level. Nice." />
                ) : (
                  <Card>
                    {lowStock.map((row) => (
                      <KV key={row.key} label={row.label} value={row.value} />
                    ))}
                  </Card>
                )}
              </Column>
            </Columns>
          </Screen>
        );
      }}
    </QueryState>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
});
