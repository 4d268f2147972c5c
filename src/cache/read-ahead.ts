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

/** The first round waits this long after the first screen is drawn, so that screen's own reads go first. */
export const AHEAD_START_DELAY_MS = 2000;
/** While the app is open and online, a round at most this often. */
export const AHEAD_EVERY_MS = 3 * 3_600_000;
/** A connection that comes back starts a round, but not sooner than this after the last one: a weak signal comes and goes. */
export const AHEAD_RECONNECT_GAP_MS = 10 * 60_000;
const AHEAD_CHECK_MS = 15 * 60_000;

export type ReadingAhead = {
  client: QueryClient;
  /** What to fetch, read at each round (the workspaces the session has). */
  reads: () => readonly AheadRead[];
  /** Whether the platform asks to wait (a metered connection, low storage). */
  heldBack: () => Promise<boolean>;
  /** Schedules the first round after the first screen is drawn; returns its cancel. */
  afterFirstDraw: (work: () => void, delayMs: number) => () => void;
  now?: () => number;
};

/**
 * Fetches ahead for one session: a first round once the first screen is drawn, a round when the
 * connection comes back, and one at most every `AHEAD_EVERY_MS` while the app is open and online.
 * A round already under way is not doubled. Returns a function that stops it all, the round under
 * way included (what has been asked still lands in the cache, as any answer does).
 */
export function startReadingAhead({ client, reads, heldBack, afterFirstDraw, now = Date.now }: ReadingAhead): () => void {
  let stopped = false;
  let running = false;
  let lastStart = Number.NEGATIVE_INFINITY;

  const round = async () => {
    if (stopped || running || !onlineManager.isOnline()) return;
    running = true;
    lastStart = now();
    try {
      if (!(await heldBack().catch(() => false))) await fetchAhead(client, reads(), () => !stopped);
    } finally {
      running = false;
    }
  };

  const cancelFirst = afterFirstDraw(() => void round(), AHEAD_START_DELAY_MS);
  let wasOnline = onlineManager.isOnline();
  const unsubscribe = onlineManager.subscribe((online) => {
    if (online && !wasOnline && now() - lastStart >= AHEAD_RECONNECT_GAP_MS) void round();
    wasOnline = online;
  });
  const timer = setInterval(() => {
    if (now() - lastStart >= AHEAD_EVERY_MS) void round();
  }, AHEAD_CHECK_MS);

  return () => {
    stopped = true;
    cancelFirst();
    unsubscribe();
    clearInterval(timer);
  };
}
