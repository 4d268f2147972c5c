import { persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { CACHE_STORAGE_KEY, persistOptions, serializeCache } from '@/cache/persistence';
import { queryKeys } from '@/cache/keys';
import { createQueryClient } from '@/cache/query-client';
import { setHeldSession } from '@/session/current';
import { clearSession, saveSession } from '@/session/store';
import type { Session } from '@/session/types';
import { dehydrate } from '@tanstack/react-query';

import { FILTER_ENTRIES, stockLevels } from '../lib/fixtures';
import { publish } from '../lib/probe-results';

const QUERIES = 100;
const BURST_MS = 2000;
/** Long enough for a throttled persister to make its last, trailing write. */
const SETTLE_MS = 3000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The persister writes the stored copy only for the session this run holds and the device stores. */
const BENCH_SESSION: Session = { token: 'bench', role: 'MGR', permissions: [], displayName: 'Bench', userId: 1, companyId: 1, isSuperUser: false };

/** Every write of the stored copy, with its time, whoever makes it. */
function recordWrites(): number[] {
  const times: number[] = [];
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function recordedSetItem(this: Storage, key: string, value: string) {
    if (key === CACHE_STORAGE_KEY) times.push(performance.now());
    return setItem.call(this, key, value);
  };
  return times;
}

async function measure() {
  localStorage.removeItem(CACHE_STORAGE_KEY);
  await saveSession(BENCH_SESSION);
  setHeldSession(BENCH_SESSION);
  const writes = recordWrites();
  const client = createQueryClient();
  // A stored copy the size of a real one: the stock list is the largest answer the app keeps.
  client.setQueryData(queryKeys.stock, stockLevels(FILTER_ENTRIES));
  const options = persistOptions(client);
  let savesAsked = 0;
  const countSaves = client.getQueryCache().subscribe((event) => {
    if (event.type === 'added' || event.type === 'removed' || event.type === 'updated') savesAsked += 1;
  });
  const stopPersisting = persistQueryClientSubscribe(options);
  await sleep(SETTLE_MS);

  writes.length = 0;
  savesAsked = 0;
  const start = performance.now();
  const step = BURST_MS / QUERIES;
  await Promise.all(
    Array.from({ length: QUERIES }, (_, at) =>
      client.fetchQuery({
        queryKey: ['bench-burst', at],
        queryFn: () => sleep(at * step).then(() => ({ id: at, name: `Answer ${at}` })),
      }),
    ),
  );
  const burstMs = performance.now() - start;
  await sleep(SETTLE_MS);
  stopPersisting();
  countSaves();
  setHeldSession(null);
  await clearSession();

  const stored = localStorage.getItem(CACHE_STORAGE_KEY) ?? '';
  const writeStart = performance.now();
  localStorage.setItem(CACHE_STORAGE_KEY, serializeCache({ buster: '', timestamp: Date.now(), clientState: dehydrate(client) }));
  const oneWriteMs = performance.now() - writeStart;
  localStorage.removeItem(CACHE_STORAGE_KEY);

  return {
    queries: QUERIES,
    burstMs,
    writesAt: writes.map((at) => at - start),
    savesAsked,
    storedChars: stored.length,
    oneWriteMs,
  };
}

export default function WritesProbe() {
  useEffect(() => {
    measure().then(
      (writes) => publish({ writes }),
      (error) => publish({ error: String(error) }),
    );
  }, []);
  return <Text>Cache writes probe</Text>;
}
