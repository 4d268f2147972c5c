/**
 * The phone's storage has limits the browser lacks: Android's AsyncStorage cannot read back a
 * value over about 2 MB and stops at 6 MB in all, and files stop at the phone's free space. A cache
 * of 20 MB (a few big stock lists) must neither take the queued changes with it nor keep the other
 * answers from coming back. AsyncStorage here enforces its limits, so anything that still put the
 * cache there would fail these tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { hydrate } from '@tanstack/react-query';
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { setHeldSession } from '@/session/current';
import { ownerOf } from '@/session/owner';

import { ASYNC_STORAGE_READ_LIMIT } from '../../test/doubles/async-storage-limits';
import { setFreeSpace } from '../../test/doubles/file-system';
import { changeKeysOf, queuedLead, startWith } from '../../test/start';
import { persistOptions } from './stored-copy';

jest.mock('@react-native-async-storage/async-storage', () => {
  const { asyncStorageDouble } = require('../../test/doubles/async-storage-limits');
  return { __esModule: true, default: asyncStorageDouble, ...asyncStorageDouble };
});

const SANA = { token: 'tok-sana', userId: 'u-employee', companyId: 'c-1', displayName: 'Sana Malik' };
const ANSWERS = 25;
const ANSWER_CHARS = 800_000;
const CHANGES = 3;

/** Twenty-five stock lists of 0.8 MB each and three queued leads, stored; then a restart. */
async function storeBigCacheAndRestart() {
  const before = await startWith(SANA);
  for (let i = 0; i < ANSWERS; i++) before.setQueryData(['inventory', 'stock', i], [String(i % 10).repeat(ANSWER_CHARS)]);
  hydrate(before, { queries: [], mutations: Array.from({ length: CHANGES }, (_, n) => queuedLead(ownerOf(SANA), `key-${n}`)) });
  await persistQueryClientSave(persistOptions(before));
  return startWith(SANA);
}

afterEach(() => setHeldSession(undefined));

it('the AsyncStorage double refuses what Android refuses', async () => {
  await AsyncStorage.setItem('big', 'x'.repeat(ASYNC_STORAGE_READ_LIMIT + 1));
  await expect(AsyncStorage.getItem('big')).rejects.toThrow('CursorWindow');
  await expect(AsyncStorage.setItem('more', 'x'.repeat(4 * 1024 * 1024))).rejects.toThrow('SQLITE_FULL');
});

it('a 20 MB cache loses no queued change and no answer through a restart', async () => {
  const after = await storeBigCacheAndRestart();
  expect(changeKeysOf(after)).toEqual(['key-0', 'key-1', 'key-2']);
  expect(after.getQueryCache().getAll()).toHaveLength(ANSWERS);
});

it('a phone short of space keeps every queued change and what answers fit', async () => {
  setFreeSpace(5_000_000);
  const after = await storeBigCacheAndRestart();
  expect(changeKeysOf(after)).toEqual(['key-0', 'key-1', 'key-2']);
  const restored = after.getQueryCache().getAll().length;
  expect(restored).toBeGreaterThan(0);
  expect(restored).toBeLessThan(ANSWERS);
});
