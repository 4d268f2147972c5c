import { useMutationState } from '@tanstack/react-query';
import { useMemo } from 'react';

import { heldOwner } from '@/session/current';
import type { WaitingRow } from '@/ui/components';

import type { Change, NamedDefinition } from './definitions';
import { mutationKey } from './definitions';
import { byNewest, madeAgoText, pendingRow, type PendingState, STATE_LABEL } from './pending';

/** How a record waiting in its list is marked. */
const WAITING_LABEL: Record<PendingState, string> = { ...STATE_LABEL, queued: 'Waiting to be sent' };

/**
 * The signed-in person's changes of one kind that the ERP has not taken (queued, on their way, not
 * confirmed or refused), newest first, as rows of the list where the record will be. Read from the
 * queue itself, so they follow it at once, leave when the ERP has answered and are never written
 * into the cached answers.
 */
export function useWaitingRows(definition: NamedDefinition): WaitingRow[] {
  const owner = heldOwner();
  const rows = useMutationState({
    filters: { mutationKey: mutationKey(definition), exact: true },
    select: (mutation) => {
      const change = mutation.state.variables as Change<unknown> | undefined;
      if (!change || change.owner !== owner) return undefined;
      return pendingRow(mutation.mutationId, mutation.options.mutationKey?.[0], mutation.state);
    },
  });
  return useMemo(
    () =>
      byNewest(rows.filter((row) => row !== undefined)).map((row) => ({
        id: row.id,
        description: row.description,
        stateLabel: WAITING_LABEL[row.state],
        failed: row.state === 'failed',
        madeAgo: madeAgoText(row.madeAt),
      })),
    [rows],
  );
}
