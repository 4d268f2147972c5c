import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Id, type ReportDefinition, reports } from '@/api';
import { failureMessage, showAlert } from '@/ui/alert';
import { CopyAtOf, EmptyState, FiguresFailed, Loading, QueryFallback, Screen, SectionTitle, Stat, useScreenState } from '@/ui/components';
import { NOT_ON_PHONE } from '@/ui/copy-age';
import { plainText } from '@/ui/format';
import { palette, space } from '@/ui/theme';

import { snapshotFigures } from './figures';
import { type ReportResult, ReportResultSheet } from './ReportResultSheet';
import { resultPreview } from './report-result';
import { SavedReportRow } from './SavedReportRow';
import { managerQueries } from './data';

const NO_DEFINITIONS = "No saved reports. Build them in the web report builder; they'll appear here.";

export function ReportsScreen() {
  const summary = useQuery(managerQueries.inventorySummary());
  const inbox = useQuery(managerQueries.approvalsInbox());
  const leads = useQuery(managerQueries.leads());
  const orders = useQuery(managerQueries.orders());
  const definitions = useQuery(managerQueries.reportDefinitions());
  const state = useScreenState(summary);
  const definitionsState = useScreenState(definitions);
  const [running, setRunning] = useState<Id | null>(null);
  const [result, setResult] = useState<ReportResult | null>(null);

  const figures = useMemo(
    () => snapshotFigures({ summary: summary.data, inbox: inbox.data, leads: leads.data, orders: orders.data }),
    [summary.data, inbox.data, leads.data, orders.data],
  );

  // Runs go straight to the server: a result is looked at once, never cached or queued.
  const run = async (definition: ReportDefinition) => {
    setRunning(definition.id);
    try {
      const answer = await reports.run(definition.id);
      if (answer === null) throw new Error('The server sent no result for this report.');
      setResult({ name: plainText(definition.name), preview: resultPreview(answer) });
    } catch (error) {
      showAlert('Could not run report', failureMessage(error, 'Failed'));
    } finally {
      setRunning(null);
    }
  };

  if (state === 'loading' || state === 'offline') return <QueryFallback query={summary} kind={state} />;

  return (
    <>
      <CopyAtOf query={summary}>
        <Screen>
          <SectionTitle>Business snapshot</SectionTitle>
          {[0, 2, 4].map((start) => (
            <View key={start} style={styles.tiles}>
              {figures.slice(start, start + 2).map((figure) => (
                <Stat
                  key={figure.label}
                  label={figure.label}
                  value={figure.value}
                  icon={figure.icon}
                  tint={figure.tint ? palette[figure.tint] : undefined}
                />
              ))}
            </View>
          ))}
          <FiguresFailed queries={[summary, inbox, leads, orders]} />
          <SectionTitle>Saved reports</SectionTitle>
          {definitionsState === 'offline' ? (
            <EmptyState message={NOT_ON_PHONE} />
          ) : definitions.isPending ? (
            <Loading />
          ) : (definitions.data ?? []).length === 0 ? (
            <EmptyState message={NO_DEFINITIONS} />
          ) : (
            (definitions.data ?? []).map((definition) => (
              <SavedReportRow
                key={String(definition.id)}
                definition={definition}
                running={running === definition.id}
                onRun={(chosen) => void run(chosen)}
              />
            ))
          )}
        </Screen>
      </CopyAtOf>
      <ReportResultSheet result={result} onClose={() => setResult(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
});
