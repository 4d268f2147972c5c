import AsyncStorage from '@react-native-async-storage/async-storage';
import { hydrate } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import * as secureStorePlatform from '@/platform/secure-store';
import { setHeldSession } from '@/session/current';
import { ownerOf } from '@/session/owner';
import { loadSession } from '@/session/store';

import olderCopy from '../../test/fixtures/older-stored-copy.json';
import { storedUnder, storedValue } from '../../test/doubles/file-system';
import { secureEntries } from '../../test/doubles/secure-store';
import { clearAfterTest, signIn } from '../../test/render';
import { changeKeysOf, queuedLead, startWith } from '../../test/start';
import { CHANGES_PREFIX } from './change-store';
import { OLDER_COPY_KEY, OLDER_SET_ASIDE_KEY } from './older-copy';
import { ANSWER_PREFIX, ANSWERS_HEAD_KEY } from '@/cache/persistence';
import { persistOptions, restoreBeforeFirstFrame } from './stored-copy';
import { createQueryClient } from '@/cache/query-client';

const SANA = { token: 'tok-sana', userId: 'u-employee', companyId: 'c-1', displayName: 'Sana Malik' };
const OMAR = { token: 'tok-omar', userId: 'u-secure', companyId: 'c-1', displayName: 'Omar Farooq' };
const DAY = 86_400_000;

/** Sana's answer and one queued lead, stored while she is signed in. */
async function storeSanasCopy() {
  const client = await startWith(SANA);
  client.setQueryData(['ess', 'me'], { name: 'Sana Malik', net_pay: 76000 });
  hydrate(client, { queries: [], mutations: [queuedLead(ownerOf(SANA), 'key-sana')] });
  await persistQueryClientSave(persistOptions(client));
}

afterEach(() => {
  setHeldSession(undefined);
  jest.restoreAllMocks();
});

describe("the cache's stored copy belongs to one user", () => {
  it('names its user and format, never with the token; the changes are an entry of their own', async () => {
    await storeSanasCopy();
    const head = JSON.parse(storedValue(ANSWERS_HEAD_KEY)!);
    expect(head).toMatchObject({ owner: ownerOf(SANA), format: 2 });
    const [changes] = storedUnder(CHANGES_PREFIX).map((text) => JSON.parse(text));
    expect(changes).toMatchObject({ owner: ownerOf(SANA), format: 2, changes: [{ state: { variables: { idempotencyKey: 'key-sana' } } }] });
    expect([...storedUnder(''), ...storedUnder(ANSWER_PREFIX)].join()).not.toContain('tok-sana');
    expect(ownerOf({ token: 'tok-x', userId: undefined as never, companyId: undefined as never })).toMatch(/^token:[0-9a-f]{64}$/);
  });

  it.each([
    ['the same user', SANA, { name: 'Sana Malik', net_pay: 76000 }, ['key-sana']],
    ['another user', OMAR, undefined, []],
    ['no session', null, undefined, []],
  ])('at a start with %s stored, the answers are restored or deleted; the changes are only ever shown to their owner', async (_name, session, shown, changes) => {
    await storeSanasCopy();
    const client = await startWith(session);
    expect(client.getQueryData(['ess', 'me'])).toEqual(shown);
    expect(changeKeysOf(client)).toEqual(changes);
    if (shown === undefined) expect(storedUnder(ANSWER_PREFIX)).toEqual([]);
    // Sana's change stays on the phone for her next sign-in, whoever started the app.
    expect(storedUnder(CHANGES_PREFIX).join()).toContain('key-sana');
  });

  it('is kept in memory only where the session cannot outlive a reload (a browser without IndexedDB)', async () => {
    jest.spyOn(secureStorePlatform, 'secureStoreKeepsAcrossRestarts').mockResolvedValue(false);
    await storeSanasCopy();
    expect(storedUnder('')).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it("before the first frame only the landing screen's answers come in; the provider's restore brings the rest and the changes, once", async () => {
    await storeSanasCopy();
    const stored = await startWith(SANA);
    stored.setQueryData(['ess', 'payslips'], [{ id: 1 }]);
    await persistQueryClientSave(persistOptions(stored));
    secureEntries.clear();
    signIn(SANA);
    setHeldSession(undefined);
    const client = clearAfterTest(createQueryClient());
    const session = (await loadSession())!;
    const read = jest.spyOn(secureStorePlatform.secureStore, 'getItem');
    await restoreBeforeFirstFrame(client, session, [['ess', 'me']]);
    expect(client.getQueryData(['ess', 'me'])).toEqual({ name: 'Sana Malik', net_pay: 76000 });
    expect(client.getQueryData(['ess', 'payslips'])).toBeUndefined();
    expect(changeKeysOf(client)).toEqual([]);
    // Given the session the start has just read, the restore does not read the keystore again.
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();

    // The landing answer, changed since in memory, is not brought back over by the provider's restore.
    client.setQueryData(['ess', 'me'], { name: 'Sana Malik', net_pay: 80000 });
    await persistQueryClientRestore(persistOptions(client));
    expect(client.getQueryData(['ess', 'payslips'])).toEqual([{ id: 1 }]);
    expect(client.getQueryData(['ess', 'me'])).toEqual({ name: 'Sana Malik', net_pay: 80000 });
    // A root mounted anew later (a step through the browser's history) restores again, without a
    // second record of the change.
    await persistQueryClientRestore(persistOptions(client));
    expect(changeKeysOf(client)).toEqual(['key-sana']);
  });

  it('restored before the first frame for someone else, its answers are deleted, not drawn from', async () => {
    await storeSanasCopy();
    setHeldSession(undefined);
    const client = clearAfterTest(createQueryClient());
    await restoreBeforeFirstFrame(client, OMAR as never, [['ess', 'me']]);
    expect(client.getQueryData(['ess', 'me'])).toBeUndefined();
    expect(changeKeysOf(client)).toEqual([]);
    expect(storedValue(ANSWERS_HEAD_KEY)).toBeNull();
  });
});

describe('queued changes outlive the answers', () => {
  it.each([
    ['the app opened 49 hours later', 0, 49 * 3_600_000],
    ['a clock two days behind, corrected before the next start', -2 * DAY, 0],
  ])('%s: the change comes back, the old answers do not', async (_case, clockAtSave, laterBy) => {
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + clockAtSave);
    const before = await startWith(SANA);
    before.setQueryData(['ess', 'me'], { name: 'Sana Malik' });
    hydrate(before, { queries: [], mutations: [queuedLead(ownerOf(SANA), 'key-friday', Date.now())] });
    await persistQueryClientSave(persistOptions(before));

    clock.mockReturnValue(now + laterBy);
    const after = await startWith(SANA);
    const [change] = after.getMutationCache().getAll();
    expect(change?.state).toMatchObject({ isPaused: true, variables: { idempotencyKey: 'key-friday', madeAt: now + clockAtSave } });
    expect(after.getQueryData(['ess', 'me'])).toBeUndefined();
  });

  it('an answer that cannot be read back is left out; the other answers and the changes come back', async () => {
    await storeSanasCopy();
    const client = await startWith(SANA);
    client.setQueryData(['ess', 'payslips'], [{ id: 1 }]);
    await persistQueryClientSave(persistOptions(client));
    const head = JSON.parse(storedValue(ANSWERS_HEAD_KEY)!);
    expect(head.answers).toHaveLength(2);
    const { deviceStorage } = jest.requireActual<typeof import('@/platform/device-storage')>('@/platform/device-storage');
    await deviceStorage.setItem(head.answers[0], '{"cut short');

    const after = await startWith(SANA);
    expect(after.getQueryCache().getAll()).toHaveLength(1);
    expect(changeKeysOf(after)).toEqual(['key-sana']);
  });
});

describe("a copy of the earlier format (today's stored copy, one AsyncStorage value)", () => {
  async function installOlder(copy: Record<string, unknown>) {
    await AsyncStorage.setItem(OLDER_COPY_KEY, JSON.stringify(copy));
  }

  it('keeps its unsent changes, failed ones with their message, and drops its answers', async () => {
    await installOlder(olderCopy);
    const client = await startWith(SANA);
    expect(client.getQueryData(['ess', 'me'])).toBeUndefined();
    const states = client.getMutationCache().getAll().map((m) => [(m.state.variables as { idempotencyKey: string }).idempotencyKey, m.state.status, m.state.isPaused, (m.state.error as Error | null)?.message]);
    expect(states).toEqual([
      ['2b1c7e0a-older-queued', 'pending', true, undefined],
      ['9f3d-older-failed', 'error', false, 'Leave balance is not enough'],
    ]);
    expect(await AsyncStorage.getItem(OLDER_COPY_KEY)).toBeNull();
  });

  it.each([
    ['the first format, which named no owner, belonged to the session stored beside it', { ...olderCopy, owner: undefined }, SANA, 2],
    ['a copy of another person waits for them', olderCopy, OMAR, 0],
  ])('%s', async (_case, copy, session, shown) => {
    const stripped = JSON.parse(JSON.stringify(copy));
    if (copy.owner === undefined) stripped.clientState.mutations.forEach((m: { state: { variables: { owner?: string } } }) => delete m.state.variables.owner);
    await installOlder(stripped);
    const client = await startWith(session);
    expect(client.getMutationCache().getAll()).toHaveLength(shown);
    expect(storedUnder(CHANGES_PREFIX).map((text) => JSON.parse(text).owner)).toEqual([ownerOf(SANA)]);
  });

  it('changes set aside by the earlier format move to their owners too', async () => {
    await AsyncStorage.setItem(OLDER_SET_ASIDE_KEY, JSON.stringify([{ owner: ownerOf(OMAR), changes: [queuedLead(ownerOf(OMAR), 'key-omar')] }]));
    const client = await startWith(OMAR);
    expect(changeKeysOf(client)).toEqual(['key-omar']);
    expect(await AsyncStorage.getItem(OLDER_SET_ASIDE_KEY)).toBeNull();
  });
});
