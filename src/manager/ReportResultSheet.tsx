import { ScrollView, StyleSheet, Text } from 'react-native';

import { BottomSheet, Card, EmptyState, KV } from '@/ui/components';
import { theme } from '@/ui/theme';

import { NO_ROWS, type ResultPreview } from './report-result';

export type ReportResult = { name: string; preview: ResultPreview };

export function ReportResultSheet({ result, onClose }: { result: ReportResult | null; onClose: () => void }) {
  return (
    <BottomSheet visible={result !== null} title={result?.name ?? ''} onClose={onClose} maxHeight="82%">
      {result ? (
        <>
          <Text style={{ color: theme.muted }}>{`${result.preview.count} rows`}</Text>
          {result.preview.cards.length === 0 ? (
            <EmptyState message={NO_ROWS} />
          ) : (
            <ScrollView contentContainerStyle={styles.list}>
              {result.preview.cards.map((cells, index) => (
                <Card key={index} style={styles.card}>
                  {cells.map((cell, column) => (
                    <KV key={column} label={cell.name} value={cell.text} strong />
                  ))}
                </Card>
              ))}
            </ScrollView>
          )}
        </>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10, paddingBottom: 8 },
  card: { gap: 2, padding: 14 },
});
