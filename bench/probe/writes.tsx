import { persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ANSWER_PREFIX, ANSWERS_HEAD_KEY } from '@/cache/persistence';
import { warehouseKeys } from '@/warehouse/data';
import { createQueryClient } from '@/cache/query-client';
import { persistOptions } from '@/changes/stored-copy';
import { deviceStorage } from '@/platform/device-storage';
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

/** Every write of the stored answers (each ends with their head), with its time, whoever makes it. */
function recordWrites(): number[] {
  const times: number[] = [];
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function recordedPut(this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    if (key === ANSWERS_HEAD_KEY) times.push(performance.now());
    return put.call(this, value, key);
  };
  return times;
}

/** The text of every stored answer, as the device storage holds it. */
async function storedAnswers(): Promise<string[]> {
  const keys = await deviceStorage.keys(ANSWER_PREFIX);
  return Promise.all(keys.map(async (key) => (await deviceStorage.getItem(key)) ?? ''));
}

async function measure() {
  await saveSession(BENCH_SESSION);
  setHeldSession(BENCH_SESSION);
  const writes = recordWrites();
  const client = createQueryClient();
  // A stored copy the size of a real one: the stock list is the largest answer the app keeps.
  client.setQueryData(warehouseKeys.stock, stockLevels(FILTER_ENTRIES));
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
  const stored = (await storedAnswers()).join('');
  setHeldSession(null);
  await clearSession();

  // One write of the whole set of answers, one entry each, as the persister makes it.
  const writeStart = performance.now();
  await Promise.all(dehydrate(client).queries.map((query, at) => deviceStorage.setItem(`bench.answer.${at}`, JSON.stringify(query))));
  const oneWriteMs = performance.now() - writeStart;
  await Promise.all((await deviceStorage.keys('bench.answer.')).map((key) => deviceStorage.removeItem(key)));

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
