import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWaitingRows } from '@/changes/use-waiting-rows';
import { type Lead } from '@/api';
import { EmptyState, Field, KV, PrimaryButton, QueryState, VirtualList } from '@/ui/components';
import { space } from '@/ui/theme';
import { useLocale } from '@/ui/i18n';

import { leadCardLines, leadCardStatus, leadCardTitle } from './lead-rules';
import { PressableCard, TitleRow } from './ListCardParts';
import { findLeads } from './search';
import { salesQueries, salesChanges } from './data';

export function LeadsScreen() {
  const waiting = useWaitingRows(salesChanges['lead-create']);
  const { t } = useLocale();
  const router = useRouter();
  const query = useQuery(salesQueries.leads());
  const [search, setSearch] = useState('');
  const shown = useMemo(() => findLeads(query.data ?? [], search), [query.data, search]);

  const open = (lead: Lead) => router.push({ pathname: '/(sales)/lead/[id]', params: { id: String(lead.id) } });

  return (
    <QueryState query={query}>
      {(_, refresh) => (
        <VirtualList
          data={shown}
          keyExtractor={(lead) => String(lead.id)}
          renderItem={({ item }) => <LeadCard lead={item} onPress={() => open(item)} />}
          header={
            <View style={styles.header}>
              <PrimaryButton label="New lead" icon="plus" onPress={() => router.push('/(sales)/lead-new')} />
              <Field label={t('common.search')} value={search} onChange={setSearch} placeholder="Company name" autoCapitalize="none" />
            </View>
          }
          waiting={waiting}
          empty={<EmptyState message="No leads." />}
          {...refresh}
        />
      )}
    </QueryState>
  );
}

function LeadCard({ lead, onPress }: { lead: Lead; onPress: () => void }) {
  const title = leadCardTitle(lead);
  return (
    <PressableCard label={title} onPress={onPress}>
      <TitleRow title={title} status={leadCardStatus(lead)} />
      {leadCardLines(lead).map((line) => (
        <KV key={line.label} label={line.label} value={line.value} strong={line.strong} />
      ))}
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  header: { gap: space.md },
});
