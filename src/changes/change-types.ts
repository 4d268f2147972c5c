import type { DehydratedState } from '@tanstack/react-query';

/** What each change carries to be sent: its idempotency key and whose change it is. */
export type ChangeStamp = { idempotencyKey: string; owner?: string | null };

/** A change as it is stored on the phone: the cache's own record of it, dehydrated. */
export type QueuedChange = DehydratedState['mutations'][number];
