import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type QcInspection } from '@/api';
import { useChange } from '@/changes/use-change';
import { apartRowTop, Card, EmptyState, OutlineButton, Pill, QueryState, VirtualList } from '@/ui/components';
import { plainText, qty } from '@/ui/format';
import { inWords } from '@/ui/words';
import { space, text, theme } from '@/ui/theme';

import { inspectedQuantity, qcResult } from './qc-rules';
import { QcResultSheet } from './QcResultSheet';
import { warehouseChanges, warehouseQueries } from './data';

/** Inspections of received stock; an open one takes a result of passed units and a reason. */
export function QcScreen() {
  const query = useQuery(warehouseQueries.qc());
  const [resolving, setResolving] = useState<QcInspection | null>(null);
  const [passedText, setPassedText] = useState('');
  const [reasonText, setReasonText] = useState('');
  const change = useChange(warehouseChanges['qc-resolve'], {
    succeeded: () => {
      setResolving(null);
      setPassedText('');
      setReasonText('');
    },
  });

  const open = (inspection: QcInspection) => {
    setResolving(inspection);
    setPassedText(String(inspectedQuantity(inspection)));
    setReasonText('');
  };

  const submit = () => {
    if (!resolving) return;
    const body = qcResult(resolving, passedText, reasonText);
    change.submit({ id: resolving.id, body }, { product: plainText(resolving.product?.name) || 'Item' });
  };

  return (
    <>
      <QueryState query={query}>
        {(inspections, refresh) => (
          <VirtualList
            data={inspections}
            keyExtractor={(inspection) => String(inspection.id)}
            renderItem={({ item }) => <InspectionCard inspection={item} onRecord={() => open(item)} />}
            empty={<EmptyState message="No inspections pending." />}
            {...refresh}
          />
        )}
      </QueryState>
      <QcResultSheet
        inspection={resolving}
        passedText={passedText}
        reasonText={reasonText}
        onPassedText={setPassedText}
        onReasonText={setReasonText}
        busy={change.isPending}
        onSubmit={submit}
        onClose={() => setResolving(null)}
      />
    </>
  );
}

function InspectionCard({ inspection, onRecord }: { inspection: QcInspection; onRecord: () => void }) {
  const sub = [plainText(inspection.product?.sku), inWords(inspection.source_type), `${qty(inspection.qty_inspected)} to inspect`].filter(Boolean).join(' · ');
  const verdict = plainText(inspection.resolution);
  return (
    <Card>
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={[styles.name, { color: theme.textStrong }]}>{plainText(inspection.product?.name) || 'Item'}</Text>
          <Text style={[styles.sub, { color: theme.muted }]}>{sub}</Text>
        </View>
        {verdict ? <Pill status={verdict} /> : null}
      </View>
      {verdict ? (
        <Text style={[styles.sub, { color: theme.muted }]}>{`Passed ${qty(inspection.qty_passed)} · Failed ${qty(inspection.qty_failed)}`}</Text>
      ) : (
        <OutlineButton label="Record result" icon="check-square" onPress={onRecord} />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  top: apartRowTop,
  names: { flex: 1, gap: space.hairline },
  name: { fontSize: text.headline, fontWeight: '700' },
  sub: { fontSize: text.footnote },
});
