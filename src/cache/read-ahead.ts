import { type FetchQueryOptions, hashKey, onlineManager, type QueryClient } from '@tanstack/react-query';

/** A read the app may fetch ahead: what a screen passes to `useQuery`, its key and function. */
// Each read has its own answer type; what is fetched ahead is only stored.
export type AheadRead = FetchQueryOptions<any, Error, any, any>;

/** Reads asked at the same time while fetching ahead: few, so the screen the person opens is not held up behind them. */
export const AHEAD_AT_ONCE = 2;

export type AheadRound = {
  /** Reads fetched in this round. */
  fetched: number;
  /** Reads left as they were: fresh already, failed, or not asked because the round stopped. */
  left: number;
};

/**
 * Brings every read of `reads` into `client` unless it is fresh there already, `AHEAD_AT_ONCE` at a
 * time, each stored like any answer (same cache, same lifetimes, same persistence). A read
 * listed twice (the workspaces share some) is fetched once. The round stops, leaving the rest,
 * as soon as the cache counts the phone offline or `mayGoOn` says no.
 */
export async function fetchAhead(client: QueryClient, reads: readonly AheadRead[], mayGoOn: () => boolean = () => true): Promise<AheadRound> {
  const queue = uniqueReads(reads);
  const round: AheadRound = { fetched: 0, left: 0 };
  const goOn = () => onlineManager.isOnline() && mayGoOn();

  const worker = async () => {
    for (let read = queue.shift(); read; read = queue.shift()) {
      if (!goOn()) {
        round.left += 1;
        continue;
      }
      const before = client.getQueryState(read.queryKey)?.dataUpdatedAt;
      // prefetchQuery serves a fresh answer without a request, joins a fetch of the same key that
      // a screen started, and never throws.
      await client.prefetchQuery(read);
      if (client.getQueryState(read.queryKey)?.dataUpdatedAt === before) round.left += 1;
      else round.fetched += 1;
    }
  };
  await Promise.all(Array.from({ length: AHEAD_AT_ONCE }, worker));
  return round;
}

function uniqueReads(reads: readonly AheadRead[]): AheadRead[] {
  const seen = new Set<string>();
  return reads.filter((read) => {
    const hash = hashKey(read.queryKey);
    if (seen.has(hash)) return false;
    seen.add(hash);
    return true;
  });
}
