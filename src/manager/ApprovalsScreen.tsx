import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';

import { type Id, type InboxEntry } from '@/api';
import { useAuth } from '@/auth/AuthProvider';
import { useRecordsUnderway } from '@/changes/underway';
import { useChange } from '@/changes/use-change';
import { isSales, isWarehouse } from '@/session/workspaces';
import { showAlert } from '@/ui/alert';
import { EmptyState, QueryState, VirtualList } from '@/ui/components';

import { ApprovalCard } from './ApprovalCard';
import { approval, type DecisionInput, entryHeading, NO_APPROVALS, rejection } from './approvals';
import { RejectSheet } from './RejectSheet';
import { RequestSheet } from './RequestSheet';
import { detailPage } from './request-fields';
import { managerChanges, managerQueries } from './data';

const DECIDE = managerChanges['approval-decide'];
const byRequest = (input: { request_id: Id }) => String(input.request_id);

export function ApprovalsScreen() {
  const inbox = useQuery(managerQueries.approvalsInbox());
  const { session } = useAuth();
  const [opened, setOpened] = useState<InboxEntry | null>(null);
  const [chosen, setChosen] = useState<InboxEntry | null>(null);
  const [reason, setReason] = useState('');
  // A decided card leaves at once, for its undo window and until the inbox is read again.
  const deciding = useRecordsUnderway([DECIDE.name], byRequest, inbox.dataUpdatedAt);
  const decide = useChange(DECIDE, {
    recordOf: byRequest,
    succeeded: (_result, input) => {
      if (input.decision === 'rejected') setReason('');
    },
    // A rejection that failed opens its sheet again with the reason kept, for another "Confirm rejection".
    failed: (input) => {
      const entry = inbox.data?.find((candidate) => byRequest(candidate) === byRequest(input));
      if (input.decision === 'rejected' && entry) setChosen(entry);
    },
  });

  const record = (entry: InboxEntry, input: DecisionInput) => {
    setOpened(null);
    decide.submit(input, { title: entryHeading(entry) });
  };

  const startRejection = (entry: InboxEntry) => {
    setOpened(null);
    setChosen(entry);
    setReason('');
  };

  const confirmRejection = () => {
    if (!chosen) return;
    const input = rejection(chosen, reason);
    if (!input) {
      showAlert('Reason required', 'Add a short reason for the rejection.');
      return;
    }
    setChosen(null);
    record(chosen, input);
  };

  const mayOpen = (workspace: 'sales' | 'warehouse') => session !== null && (workspace === 'sales' ? isSales(session) : isWarehouse(session));
  const openDetail = (route: string) => {
    setOpened(null);
    router.push(route as never);
  };

  return (
    <>
      <QueryState query={inbox}>
        {(entries, refresh) => (
          <VirtualList
            data={entries.filter((entry) => !deciding.has(byRequest(entry)))}
            keyExtractor={(entry) => String(entry.id)}
            renderItem={({ item }) => (
              <ApprovalCard entry={item} onOpen={setOpened} onApprove={(entry) => record(entry, approval(entry))} onReject={startRejection} />
            )}
            empty={<EmptyState message={NO_APPROVALS} />}
            {...refresh}
          />
        )}
      </QueryState>
      <RequestSheet
        entry={opened}
        detail={detailPage(opened?.request, mayOpen)}
        onOpenDetail={openDetail}
        onApprove={(entry) => record(entry, approval(entry))}
        onReject={startRejection}
        onClose={() => setOpened(null)}
      />
      <RejectSheet
        visible={chosen !== null}
        request={chosen ? entryHeading(chosen) : ''}
        reason={reason}
        onReasonChange={setReason}
        onConfirm={confirmRejection}
        onClose={() => setChosen(null)}
      />
    </>
  );
}
