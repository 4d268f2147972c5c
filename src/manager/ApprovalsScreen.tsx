import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { type InboxEntry } from '@/api';
import { useChange } from '@/changes/use-change';
import { showAlert } from '@/ui/alert';
import { EmptyState, QueryState, VirtualList } from '@/ui/components';

import { ApprovalCard } from './ApprovalCard';
import { approval, type DecisionInput, entryHeading, NO_APPROVALS, rejection } from './approvals';
import { RejectSheet } from './RejectSheet';
import { managerChanges, managerQueries } from './data';

export function ApprovalsScreen() {
  const inbox = useQuery(managerQueries.approvalsInbox());
  const [chosen, setChosen] = useState<InboxEntry | null>(null);
  const [reason, setReason] = useState('');
  // A failure keeps the sheet and the typed reason so the user can try again.
  const decide = useChange(managerChanges['approval-decide'], {
    succeeded: () => {
      setChosen(null);
      setReason('');
    },
  });

  const record = (entry: InboxEntry, input: DecisionInput) => decide.submit(input, { title: entryHeading(entry) });

  const startRejection = (entry: InboxEntry) => {
    setChosen(entry);
    setReason('');
  };

  const confirmRejection = () => {
    if (!chosen) return;
    const input = rejection(chosen, reason);
    if (input) record(chosen, input);
    else showAlert('Reason required', 'Add a short reason for the rejection.');
  };

  return (
    <>
      <QueryState query={inbox}>
        {(entries, refresh) => (
          <VirtualList
            data={entries}
            keyExtractor={(entry) => String(entry.id)}
            renderItem={({ item }) => (
              <ApprovalCard entry={item} busy={decide.isPending} onApprove={(entry) => record(entry, approval(entry))} onReject={startRejection} />
            )}
            empty={<EmptyState message={NO_APPROVALS} />}
            {...refresh}
          />
        )}
      </QueryState>
      <RejectSheet
        visible={chosen !== null}
        request={chosen ? entryHeading(chosen) : ''}
        reason={reason}
        busy={decide.isPending}
        onReasonChange={setReason}
        onConfirm={confirmRejection}
        onClose={() => setChosen(null)}
      />
    </>
  );
}
