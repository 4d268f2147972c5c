import { useQuery } from '@tanstack/react-query';
import { type Href, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { hasMyHr } from '@/session/workspaces';
import { Column, Columns, CopyAtOf, DualKpiHeader, FiguresFailed, type IconName, LinkRow, QueryFallback, Screen, SectionTitle, Stat, useScreenState } from '@/ui/components';
import { money, UNREADABLE } from '@/ui/format';
import { greeting } from '@/ui/greeting';
import { PunchBar } from '@/ui/punch';
import { type Palette, palette, space } from '@/ui/theme';

import { salesFigures } from './home-figures';
import { salesQueries } from './data';

type Shortcut = { label: string; icon: IconName; tint?: keyof Palette; route: Href };

const SHORTCUTS: Shortcut[] = [
  { label: 'New invoice', icon: 'file-plus', route: '/(sales)/invoice-new' },
  { label: 'New quotation', icon: 'file-text', tint: 'violet500', route: '/(sales)/quote-new' },
  { label: 'New lead', icon: 'user-plus', tint: 'green500', route: '/(sales)/lead-new' },
  { label: 'Dispatch (GDN)', icon: 'send', tint: 'amber500', route: '/(sales)/gdn' },
  { label: 'Leads', icon: 'target', route: '/(sales)/(tabs)/leads' },
  { label: 'Customers', icon: 'users', tint: 'teal500', route: '/(sales)/(tabs)/customers' },
  { label: 'Quotations', icon: 'file-text', tint: 'violet500', route: '/(sales)/quotes' },
  { label: 'Invoices', icon: 'file', tint: 'blue500', route: '/(sales)/invoices' },
];

/** A figure as shown: "—" while its list has no answer. */
function shown(figure: number | undefined, format: (value: number) => string = String): string {
  return figure === undefined ? UNREADABLE : format(figure);
}

/** The sales dashboard: pipeline figures and shortcuts. It has no error page: figures whose list failed show "—", with the failure and Retry under them. */
export function SalesHome() {
  const { session } = useAuth();
  const router = useRouter();
  const leads = useQuery(salesQueries.leads());
  const quotations = useQuery(salesQueries.quotations());
  const orders = useQuery(salesQueries.orders());

  const figures = useMemo(
    () => salesFigures({ leads: leads.data, quotations: quotations.data, orders: orders.data }),
    [leads.data, quotations.data, orders.data],
  );

  // Only the leads hold the page; the other figures show "—" until they answer.
  const state = useScreenState(leads);
  if (state === 'loading' || state === 'offline') return <QueryFallback query={leads} kind={state} />;

  const queries = [leads, quotations, orders];
  const refresh = () => {
    for (const query of queries) void query.refetch();
  };

  return (
    <CopyAtOf query={leads}>
      <Screen width="wide" refreshing={queries.some((query) => query.isRefetching)} onRefresh={refresh}>
        <Columns>
          <Column>
            <DualKpiHeader
              greeting={greeting(session?.displayName)}
              metrics={[
                {
                  label: 'Open leads',
                  value: shown(figures.openLeads),
                  action: { label: 'Leads', onPress: () => router.push('/(sales)/(tabs)/leads') },
                },
                { label: 'Pipeline', value: shown(figures.pipeline, money) },
              ]}
            />
            {session && hasMyHr(session) ? <PunchBar /> : null}
            <View style={styles.tiles}>
              <Stat label="Open quotes" value={shown(figures.openQuotes)} icon="file-text" tint={palette.violet500} />
              <Stat label="Orders" value={shown(figures.orders)} icon="shopping-cart" tint={palette.teal500} />
            </View>
            <FiguresFailed queries={queries} />
          </Column>
          <Column>
            <SectionTitle>Quick actions</SectionTitle>
            {SHORTCUTS.map((shortcut) => (
              <LinkRow
                key={shortcut.label}
                label={shortcut.label}
                icon={shortcut.icon}
                tint={shortcut.tint ? palette[shortcut.tint] : undefined}
                onPress={() => router.push(shortcut.route)}
              />
            ))}
          </Column>
        </Columns>
      </Screen>
    </CopyAtOf>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
});
