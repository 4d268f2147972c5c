import { queryOptions } from '@tanstack/react-query';

import type { AheadRead } from '@/cache/read-ahead';
import { ess } from '@/api';
import { done, line } from '@/changes/definition-helpers';
import { changeSet, define, type FirstArg } from '@/changes/definitions';
import { shortDate } from '@/ui/format';
import { essKeys } from './keys';

export { essKeys };

/** What the My HR screens read: one profile answer behind all of them. */
export const essQueries = {
  me: () => queryOptions({ queryKey: essKeys.me, queryFn: () => ess.me() }),
};

/** What My HR fetches ahead, so that it opens offline. */
export const essAhead = (): AheadRead[] => [essQueries.me()];

/** The My HR changes, by mutation key: how each is sent, what it makes stale, how it is described and how it ends. */
export const essChanges = changeSet({
  'ess-leave-apply': define({
    send: (input: FirstArg<typeof ess.applyLeave>, write) => ess.applyLeave(input, write),
    invalidates: [essKeys.me],
    describe: (input) =>
      line('Leave', input.half_day ? `${shortDate(input.start_date)} (half day)` : `${shortDate(input.start_date)} → ${shortDate(input.end_date)}`),
    succeeded: (_result, _change, leave) => done('Submitted', 'Your leave request was sent for approval.', leave),
    failed: { title: 'Could not submit', fallback: 'Failed' },
  }),
});
