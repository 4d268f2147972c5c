import { queryOptions } from '@tanstack/react-query';

import { ess } from '@/api';
import { queryKeys } from '@/cache/keys';

/** What the My HR screens read: one profile answer behind all of them. */
export const essQueries = {
  me: () => queryOptions({ queryKey: queryKeys.essMe, queryFn: () => ess.me() }),
};
