import type { BrowserContext, Page } from 'playwright-core';

import { sharedKeys } from '@/cache/shared-reads';
import { managerKeys } from '@/manager/data';
import { warehouseKeys } from '@/warehouse/data';

import { DASHBOARD_TEXT, signIn, waitForStoredQuery } from '../lib/app';
import { type Bench, CACHE_STORAGE_KEY, goOffline, type Load, newContext, timedLoad } from '../lib/browser';
import { stockLevelsOfSize } from '../lib/fixtures';
import { mb, type Row, spread } from '../lib/report';
import { summarize } from '../lib/stats';

import { LOADS } from './cold-start';

const WARM_TARGET = 1.5;
/** Restoring the large copy may take at most this many times as long as restoring the small one. */
const RESTORE_TARGET = 2;
/** About 5 MB of stored text, the size every earlier run restored. */
const LARGE_CACHE_CHARS = 4_800_000;
const MANAGER_EMAIL = 'manager@temra.test';

type PersistedQuery = { queryKey: unknown; queryHash: string; state: { data: unknown } };

const hashOf = (key: readonly unknown[]) => JSON.stringify(key);

/** The characters the store holds: its records' texts, not the JSON that carries them all together. */
const storedChars = (stored: string) => Object.values(JSON.parse(stored) as Record<string, string>).reduce((sum, text) => sum + text.length, 0);
const STOCK_ENTRY = 'temra.answer.bench-stock';

/** The manager's real stored answers (one record each, under their head) plus the stock list, the largest answer the app keeps. */
function withStockList(stored: string): string {
  const entries = JSON.parse(stored) as Record<string, string>;
  const model = Object.values(entries)
    .map((text) => JSON.parse(text) as PersistedQuery)
    .find((query) => query.queryHash === hashOf(managerKeys.approvalsInbox));
  if (!model) throw new Error('The stored answers hold no approvals inbox');
  const data = stockLevelsOfSize(LARGE_CACHE_CHARS - storedChars(stored));
  const filler = { ...model, queryKey: warehouseKeys.stock, queryHash: hashOf(warehouseKeys.stock), state: { ...model.state, data } };
  const head = JSON.parse(entries[CACHE_STORAGE_KEY]) as { answers: string[] };
  head.answers = [...head.answers.filter((key) => key !== STOCK_ENTRY), STOCK_ENTRY];
  return JSON.stringify({ ...entries, [CACHE_STORAGE_KEY]: JSON.stringify(head), [STOCK_ENTRY]: JSON.stringify(filler) });
}

async function store(context: BrowserContext, origin: string, stored: string): Promise<void> {
  const page: Page = await context.newPage();
  try {
    // A missing file: a page of the app's origin in which the app itself does not run.
    await page.goto(`${origin}/bench-storage.txt`, { waitUntil: 'commit' });
    await page.evaluate(
      (records) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('temra-store');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const transaction = db.transaction('entries', 'readwrite');
            const objects = transaction.objectStore('entries');
            objects.clear();
            for (const [key, value] of Object.entries(records)) objects.put(value, key);
            transaction.oncomplete = () => {
              db.close();
              resolve();
            };
            transaction.onerror = () => reject(transaction.error);
          };
        }),
      JSON.parse(stored) as Record<string, string>,
    );
  } finally {
    await page.close();
  }
}

/**
 * A signed-in manager's phone with the network off: each start reads the stored session and the
 * stored cache and draws the dashboard from them. The small copy is what the app itself wrote;
 * the large one adds a stock list of about 5 MB.
 */
export async function offlineRows(bench: Bench, app: { origin: string; dir: string }, floor: { origin: string; dir: string; text: string }): Promise<Row[]> {
  const phone = await newContext(bench);
  const floorPhone = await newContext(bench);
  try {
    const page = await phone.newPage();
    await signIn(page, app.origin, MANAGER_EMAIL);
    await page.getByText(DASHBOARD_TEXT, { exact: true }).waitFor();
    await waitForStoredQuery(page, CACHE_STORAGE_KEY, hashOf(sharedKeys.inventorySummary));
    const small = await waitForStoredQuery(page, CACHE_STORAGE_KEY, hashOf(managerKeys.approvalsInbox));
    await page.close();
    const large = withStockList(small);

    await goOffline(phone, app.dir);
    await goOffline(floorPhone, floor.dir);
    const smallLoads: Load[] = [];
    const largeLoads: Load[] = [];
    const floorLoads: Load[] = [];
    for (let at = 0; at <= LOADS; at += 1) {
      await store(phone, app.origin, small);
      const smallLoad = await timedLoad(phone, `${app.origin}/`, DASHBOARD_TEXT, '₨');
      await store(phone, app.origin, large);
      const largeLoad = await timedLoad(phone, `${app.origin}/`, DASHBOARD_TEXT, '₨');
      const floorLoad = await timedLoad(floorPhone, `${floor.origin}/`, floor.text);
      // The first round warms the browser up and is not recorded.
      if (at === 0) continue;
      smallLoads.push(smallLoad);
      largeLoads.push(largeLoad);
      floorLoads.push(floorLoad);
    }
    if (![...smallLoads, ...largeLoads].every((load) => load.alsoShown)) {
      throw new Error('The dashboard showed no stock value from the stored cache');
    }

    const warm = summarize(smallLoads.map((load) => load.visibleMs));
    const floorWarm = summarize(floorLoads.map((load) => load.visibleMs));
    const smallRestore = summarize(smallLoads.map((load) => load.afterCacheReadMs ?? Number.NaN));
    const largeRestore = summarize(largeLoads.map((load) => load.afterCacheReadMs ?? Number.NaN));
    const warmRatio = warm.median / floorWarm.median;
    const restoreRatio = largeRestore.median / smallRestore.median;
    return [
      {
        section: 'Warm offline start',
        figure: `manager, network off: navigation → dashboard figures (floor: its text), ${LOADS} loads`,
        app: spread(warm),
        floor: spread(floorWarm),
        ratio: warmRatio,
        target: `≤ ${WARM_TARGET} ×`,
        met: warmRatio <= WARM_TARGET,
      },
      {
        section: 'Cache restore',
        figure: `read of a ${mb(storedChars(large))} stored cache → dashboard drawn from it (floor: the app's own ${mb(storedChars(small))} copy)`,
        app: spread(largeRestore),
        floor: spread(smallRestore),
        ratio: restoreRatio,
        target: `≤ ${RESTORE_TARGET} ×`,
        met: restoreRatio <= RESTORE_TARGET,
      },
    ];
  } finally {
    await phone.close();
    await floorPhone.close();
  }
}
