import { queryOptions } from '@tanstack/react-query';

import type { AheadRead } from '@/cache/read-ahead';
import { approvals, reports } from '@/api';
import { sharedKeys, sharedReads } from '@/cache/shared-reads';
import { line } from '@/changes/definition-helpers';
import { changeSet, define } from '@/changes/definitions';
import { managerKeys } from './keys';

export { managerKeys };

/** What the manager's screens read. */
export const managerQueries = {
  approvalsInbox: () => queryOptions({ queryKey: managerKeys.approvalsInbox, queryFn: () => approvals.inbox() }),
  reportDefinitions: () => queryOptions({ queryKey: managerKeys.reportDefinitions, queryFn: () => reports.definitions() }),
  inventorySummary: sharedReads.inventorySummary,
  leads: sharedReads.leads,
  orders: sharedReads.orders,
};

/** What the manager's tabs and menu open, fetched ahead so that they open offline. */
export const managerAhead = (): AheadRead[] => [
  managerQueries.approvalsInbox(),
  managerQueries.inventorySummary(),
  managerQueries.reportDefinitions(),
  managerQueries.leads(),
  managerQueries.orders(),
];

/** The manager's changes, by mutation key: how each is sent, what it makes stale, how it is described and how it ends. */
export const managerChanges = changeSet({
  'approval-decide': define({
    send: (input: { request_id: string | number; decision: 'approved' | 'rejected'; comment?: string }, write) =>
      approvals.decide(input.request_id, input.decision, input.comment, write),
    // An approved adjustment moves stock, so the dashboards' stock figures change too.
    invalidates: [managerKeys.approvals, sharedKeys.inventory],
    describe: (input, about: { title: string }) => line(input.decision === 'approved' ? 'Approve' : 'Reject', about.title),
    failed: { title: 'Failed', fallback: 'Could not record decision' },
    undo: (input, about) => line(input.decision === 'approved' ? 'Approved' : 'Rejected', about.title),
  }),
});
