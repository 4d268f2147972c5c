import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWaitingRows } from '@/changes/use-waiting-rows';
import { type Requisition } from '@/api';
import { apartRow, Card, EmptyState, Pill, PrimaryButton, QueryState, VirtualList } from '@/ui/components';
import { plainText, shortDate } from '@/ui/format';
import { inWords } from '@/ui/words';
import { text, theme } from '@/ui/theme';

import { numberOrUnnumbered } from './record-title';
import { warehouseChanges, warehouseQueries } from './data';

export function RequisitionsScreen() {
  const waiting = useWaitingRows(warehouseChanges['requisition-create']);
  const router = useRouter();
  const query = useQuery(warehouseQueries.requisitions());
  return (
    <QueryState query={query}>
      {(list, refresh) => (
        <VirtualList
          data={list}
          keyExtractor={(requisition) => String(requisition.id)}
          renderItem={({ item }) => (
            <RequisitionCard requisition={item} onPress={() => router.push(`/(warehouse)/requisition/${encodeURIComponent(String(item.id))}`)} />
          )}
          header={<PrimaryButton label="New requisition" icon="plus" onPress={() => router.push('/(warehouse)/requisition-new')} />}
          waiting={waiting}
          empty={<EmptyState message="No requisitions yet." />}
          {...refresh}
        />
      )}
    </QueryState>
  );
}

function RequisitionCard({ requisition, onPress }: { requisition: Requisition; onPress: () => void }) {
  const status = plainText(requisition.status);
  return (
    <Pressable onPress={onPress} accessibilityRole="button">
      <Card>
        <View style={styles.top}>
          <Text style={[styles.number, { color: theme.textStrong }]}>{numberOrUnnumbered(plainText(requisition.req_no).trim() || requisition.requisition_number, 'Requisition')}</Text>
          {status ? <Pill status={status} /> : null}
        </View>
        <Text style={[styles.line, { color: theme.muted }]}>{`${plainText(requisition.department?.name) || inWords(requisition.purpose)} · ${shortDate(requisition.req_date)}`}</Text>
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  top: apartRow,
  number: { flexShrink: 1, fontSize: text.headline, fontWeight: '700' },
  line: { fontSize: text.footnote },
});
