import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import * as secureStorePlatform from '@/platform/secure-store';
import { setHeldSession } from '@/session/current';
import { ownerOf } from '@/session/owner';
import { loadSession } from '@/session/store';

import { secureEntries } from '../../test/doubles/secure-store';
import { clearAfterTest, signIn } from '../../test/render';
import { CACHE_STORAGE_KEY, persistOptions, restoreBeforeFirstFrame } from './persistence';
import { createQueryClient } from './query-client';

const SANA = { token: 'tok-sana', userId: 'u-employee', companyId: 'c-1', displayName: 'Sana Malik' };
const OMAR = { token: 'tok-omar', userId: 'u-secure', companyId: 'c-1', displayName: 'Omar Farooq' };

/** Sana's answers, stored while she is signed in. */
async function storeSanasCopy() {
  signIn(SANA);
  setHeldSession(await loadSession());
  const client = clearAfterTest(createQueryClient());
  client.setQueryData(['ess', 'me'], { name: 'Sana Malik', net_pay: 76000 });
  await persistQueryClientSave(persistOptions(client));
}

/** A new start of the app with `session` stored (or none): what the restore gives. */
async function restartWith(session: Record<string, unknown> | null) {
  secureEntries.clear();
  if (session) signIn(session);
  setHeldSession(undefined);
  const client = clearAfterTest(createQueryClient());
  await persistQueryClientRestore(persistOptions(client));
  return client.getQueryData(['ess', 'me']);
}

afterEach(() => {
  setHeldSession(undefined);
  jest.restoreAllMocks();
});

describe("the cache's stored copy belongs to one user", () => {
  it('names its user, never with the token', async () => {
    await storeSanasCopy();
    const stored = (await AsyncStorage.getItem(CACHE_STORAGE_KEY))!;
    expect(JSON.parse(stored).owner).toBe(ownerOf(SANA));
    expect(stored).not.toContain('tok-sana');
    expect(ownerOf({ token: 'tok-x', userId: undefined as never, companyId: undefined as never })).toMatch(/^token:[0-9a-f]{64}$/);
  });

  it.each([
    ['the same user', SANA, { name: 'Sana Malik', net_pay: 76000 }],
    ['another user', OMAR, undefined],
    ['no session', null, undefined],
  ])('is restored at a start with %s stored, and deleted otherwise', async (_name, session, shown) => {
    await storeSanasCopy();
    expect(await restartWith(session)).toEqual(shown);
    if (shown === undefined) expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).toBeNull();
  });

  it('a copy without a user (as an earlier version wrote it) is deleted', async () => {
    await storeSanasCopy();
    const stored = JSON.parse((await AsyncStorage.getItem(CACHE_STORAGE_KEY))!);
    delete stored.owner;
    await AsyncStorage.setItem(CACHE_STORAGE_KEY, JSON.stringify(stored));
    expect(await restartWith(SANA)).toBeUndefined();
  });

  it('is kept in memory only where the session cannot outlive a reload (a browser without IndexedDB)', async () => {
    jest.spyOn(secureStorePlatform, 'secureStoreKeepsAcrossRestarts').mockResolvedValue(false);
    await storeSanasCopy();
    expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).toBeNull();
  });

  it('restored before the first frame, it is in at once, and the restore that follows reads it no second time', async () => {
    await storeSanasCopy();
    secureEntries.clear();
    signIn(SANA);
    setHeldSession(undefined);
    const client = clearAfterTest(createQueryClient());
    const session = (await loadSession())!;
    const read = jest.spyOn(secureStorePlatform.secureStore, 'getItem');
    await restoreBeforeFirstFrame(client, session);
    expect(client.getQueryData(['ess', 'me'])).toEqual({ name: 'Sana Malik', net_pay: 76000 });
    // Given the session the start has just read, the restore does not read the keystore again.
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();

    // The device's copy changes after the early restore: the provider's restore that follows brings
    // nothing in; a root mounted anew later (a step through the browser's history) restores as before.
    const stored = JSON.parse((await AsyncStorage.getItem(CACHE_STORAGE_KEY))!);
    const [query] = stored.clientState.queries;
    Object.assign(query.state, { data: { name: 'Sana Malik', net_pay: 80000 }, dataUpdatedAt: query.state.dataUpdatedAt + 1 });
    await AsyncStorage.setItem(CACHE_STORAGE_KEY, JSON.stringify(stored));
    await persistQueryClientRestore(persistOptions(client));
    expect(client.getQueryData(['ess', 'me'])).toEqual({ name: 'Sana Malik', net_pay: 76000 });
    await persistQueryClientRestore(persistOptions(client));
    expect(client.getQueryData(['ess', 'me'])).toEqual({ name: 'Sana Malik', net_pay: 80000 });
  });

  it("restored before the first frame for someone else, it is deleted, not drawn from", async () => {
    await storeSanasCopy();
    setHeldSession(undefined);
    const client = clearAfterTest(createQueryClient());
    await restoreBeforeFirstFrame(client, OMAR as never);
    expect(client.getQueryData(['ess', 'me'])).toBeUndefined();
    expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).toBeNull();
  });
});
