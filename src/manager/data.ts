import { queryOptions } from '@tanstack/react-query';

import { approvals, reports } from '@/api';
import { queryKeys } from '@/cache/keys';
import { sharedReads } from '@/cache/shared-reads';

/** What the manager's screens read. */
export const managerQueries = {
  approvalsInbox: () => queryOptions({ queryKey: queryKeys.approvalsInbox, queryFn: () => approvals.inbox() }),
  reportDefinitions: () => queryOptions({ queryKey: queryKeys.reportDefinitions, queryFn: () => reports.definitions() }),
  inventorySummary: sharedReads.inventorySummary,
  leads: sharedReads.leads,
  orders: sharedReads.orders,
};
