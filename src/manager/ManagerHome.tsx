import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { hasMyHr, isWarehouse } from '@/session/workspaces';
import { Column, Columns, CopyAtOf, DualKpiHeader, EmptyState, FiguresFailed, LinkRow, QueryFallback, Screen, SectionTitle, Stat, useScreenState } from '@/ui/components';
import { greeting } from '@/ui/greeting';
import { PunchBar } from '@/ui/punch';
import { palette, space } from '@/ui/theme';

import { NO_APPROVALS } from './approvals';
import { dashboardFigures } from './figures';
import { managerQueries } from './data';

const APPROVALS_TAB = '/(manager)/(tabs)/approvals';

/** The manager dashboard. It has no error page: figures whose answer failed show "—", with the failure and Retry under them. */
export function ManagerHome() {
  const { session } = useAuth();
  const router = useRouter();
  const inbox = useQuery(managerQueries.approvalsInbox());
  const summary = useQuery(managerQueries.inventorySummary());

  const figures = useMemo(() => dashboardFigures(inbox.data, summary.data), [inbox.data, summary.data]);

  // Only the inbox holds the page; the stock figures show "—" until they answer.
  const state = useScreenState(inbox);
  if (state === 'loading' || state === 'offline') return <QueryFallback query={inbox} kind={state} />;

  const openApprovals = () => router.push(APPROVALS_TAB);
  const refresh = () => {
    void inbox.refetch();
    void summary.refetch();
  };

  return (
    <CopyAtOf query={inbox}>
      <Screen width="wide" refreshing={inbox.isRefetching || summary.isRefetching} onRefresh={refresh}>
        <Columns>
          <Column>
            <DualKpiHeader
              greeting={greeting(session?.displayName)}
              onBell={openApprovals}
              bellLabel="Approvals"
              metrics={[
                { label: 'Pending approvals', value: figures.pendingText, action: { label: 'Review', onPress: openApprovals } },
                { label: 'Stock value', value: figures.stockValue },
              ]}
            />
            {session && hasMyHr(session) ? <PunchBar /> : null}
            <View style={styles.tiles}>
              <Stat label="Low stock" value={figures.lowStock} icon="alert-triangle" tint={palette.amber500} />
              <Stat label="Open transfers" value={figures.openTransfers} icon="repeat" tint={palette.blue500} />
            </View>
            <FiguresFailed queries={[inbox, summary]} />
          </Column>
          <Column>
            <SectionTitle>Quick actions</SectionTitle>
            <LinkRow
              label="Approvals inbox"
              icon="check-circle"
              hint={figures.pending ? String(figures.pending) : undefined}
              onPress={openApprovals}
            />
            <LinkRow label="Reports" icon="bar-chart-2" tint={palette.indigo500} onPress={() => router.push('/(manager)/reports')} />
            {session && isWarehouse(session) ? (
              <LinkRow label="Warehouse view" icon="box" tint={palette.teal500} onPress={() => router.replace('/(warehouse)/(tabs)')} />
            ) : null}
            {figures.pending === 0 ? <EmptyState message={NO_APPROVALS} /> : null}
          </Column>
        </Columns>
      </Screen>
    </CopyAtOf>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
});
