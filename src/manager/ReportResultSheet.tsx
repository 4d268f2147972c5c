import { ScrollView, StyleSheet, Text } from 'react-native';

import { BottomSheet, Card, EmptyState, KV } from '@/ui/components';
import { space, text, theme } from '@/ui/theme';

import { NO_ROWS, type ResultPreview, rowCount } from './report-result';

export type ReportResult = { name: string; preview: ResultPreview };

export function ReportResultSheet({ result, onClose }: { result: ReportResult | null; onClose: () => void }) {
  return (
    <BottomSheet visible={result !== null} title={result?.name ?? ''} onClose={onClose} maxHeight="82%">
      {result ? (
        <>
          <Text style={{ color: theme.muted }}>{rowCount(result.preview.count)}</Text>
          {result.preview.cards.length === 0 ? (
            <EmptyState message={NO_ROWS} />
          ) : (
            <ScrollView contentContainerStyle={styles.list}>
              {result.preview.cards.map((cells, index) => (
                <Card key={index} style={styles.card}>
                  {cells.map((cell, column) => (
                    <KV key={column} label={cell.label} value={cell.text} strong />
                  ))}
                </Card>
              ))}
              {result.preview.totals.length > 0 ? <TotalsCard preview={result.preview} /> : null}
            </ScrollView>
          )}
        </>
      ) : null}
    </BottomSheet>
  );
}

/** The money columns summed over every row of the result, also those the phone does not show. */
function TotalsCard({ preview }: { preview: ResultPreview }) {
  const title = preview.count > preview.cards.length ? `Total of all ${preview.count} rows` : 'Total';
  return (
    <Card style={[styles.card, { borderColor: theme.borderStrong }]}>
      <Text accessibilityRole="header" style={[styles.totalTitle, { color: theme.textStrong }]}>
        {title}
      </Text>
      {preview.totals.map((cell, index) => (
        <KV key={index} label={cell.label} value={cell.text} strong />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  totalTitle: { fontSize: text.callout, fontWeight: '800' },
  list: { gap: space.snug, paddingBottom: space.sm },
  card: { gap: space.hairline, padding: space.roomy },
});
