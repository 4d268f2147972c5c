import { persistQueryClientRestore } from '@tanstack/react-query-persist-client';
import { onlineManager } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { setHeldSession } from '@/session/current';
import { ownerOf } from '@/session/owner';
import { loadSession } from '@/session/store';

import { createQueryClient } from '@/cache/query-client';
import { persistOptions, restoreBeforeFirstFrame } from './stored-copy';
import { KEPT_FOR_OTHERS_MAX, KEPT_FOR_OTHERS_MS, readChanges } from './change-store';
import { setAsideChanges, takeBackChanges } from './set-aside';
import { discardChange } from './use-pending-changes';
import { installFakeFetch } from '../../test/fake-fetch';
import { clearAfterTest, settle, signIn } from '../../test/render';
import { changeKeysOf, queuedLead } from '../../test/start';

const DAY = 86_400_000;
const SANA = 'user:["c-1","u-employee"]';
const OMAR = 'user:["c-1","u-secure"]';
const ZARA = 'user:["c-1","u-admin"]';

const keysOf = async (owner: string) => (await readChanges(owner))?.changes.map((c) => (c.state.variables as { idempotencyKey: string }).idempotencyKey) ?? [];

describe('changes of people signed out, on a shared phone', () => {
  it('stay for their owner whoever signs in, are sent to no one else, and go back to the owner once', async () => {
    const now = Date.now();
    await setAsideChanges([queuedLead(SANA, 'sana-1', now), queuedLead(OMAR, 'omar-1', now)], null);
    const omars = clearAfterTest(createQueryClient());
    expect(await takeBackChanges(omars, OMAR)).toEqual({ resumed: 1, removed: 0 });
    expect(omars.getMutationCache().getAll().map((m) => (m.state.variables as { idempotencyKey: string }).idempotencyKey)).toEqual(['omar-1']);
    expect(await keysOf(SANA)).toEqual(['sana-1']);
    // A second take-back into a cache that holds them adds nothing.
    expect(await takeBackChanges(omars, OMAR)).toEqual({ resumed: 0, removed: 0 });
  });

  it(`are kept ${KEPT_FOR_OTHERS_MS / DAY} days and ${KEPT_FOR_OTHERS_MAX} in all; their owner is told how many went`, async () => {
    const now = Date.now();
    const old = [queuedLead(SANA, 'sana-old', now - KEPT_FOR_OTHERS_MS - DAY), queuedLead(SANA, 'sana-young', now - DAY)];
    const many = Array.from({ length: KEPT_FOR_OTHERS_MAX }, (_, n) => queuedLead(OMAR, `omar-${n}`, now - 2 * DAY - n * 1000));
    await setAsideChanges([...old, ...many], null);

    // Zara signs in: the bounds apply to everyone else. Sana's change past 30 days goes; her young
    // one and Omar's 200 are 201, so Omar's oldest goes too.
    await takeBackChanges(clearAfterTest(createQueryClient()), ZARA);
    expect(await keysOf(SANA)).toEqual(['sana-young']);
    expect(await keysOf(OMAR)).toHaveLength(KEPT_FOR_OTHERS_MAX - 1);
    expect(await keysOf(OMAR)).not.toContain(`omar-${KEPT_FOR_OTHERS_MAX - 1}`);

    const sanas = clearAfterTest(createQueryClient());
    expect(await takeBackChanges(sanas, SANA)).toEqual({ resumed: 1, removed: 1 });
    // Told once: the next sign-in reports nothing removed.
    expect(await takeBackChanges(clearAfterTest(createQueryClient()), SANA)).toMatchObject({ removed: 0 });
  });
});

describe('a change the phone holds, at a start', () => {
  // The restore before the first frame, the provider's own restore and the sign-in's take-back all
  // read the phone's changes; each is started here in turn, a few microtasks after the one before.
  const STEPS = ['early restore', "provider's restore", 'take-back'] as const;
  const orders = [
    [0, 1, 2],
    [0, 2, 1],
    [1, 0, 2],
    [1, 2, 0],
    [2, 0, 1],
    [2, 1, 0],
  ];
  it.each(orders.flatMap((order) => [0, 1, 3].map((gap) => ({ order: order.map((i) => STEPS[i]).join(', '), steps: order, gap }))))(
    'is taken into the cache once: $order, $gap microtasks apart',
    async ({ steps, gap }) => {
      signIn({ userId: 'u-sales', companyId: 'c-1' });
      const session = (await loadSession())!;
      const owner = ownerOf(session);
      await setAsideChanges([queuedLead(owner, 'friday-lead')], null);
      const client = clearAfterTest(createQueryClient());
      const start = [
        () => restoreBeforeFirstFrame(client, session, [['sales', 'leads']]),
        () => persistQueryClientRestore(persistOptions(client)),
        () => takeBackChanges(client, owner),
      ];
      const running: Promise<unknown>[] = [];
      for (const step of steps) {
        running.push(start[step]());
        for (let tick = 0; tick < gap; tick++) await Promise.resolve();
      }
      await Promise.all(running);
      expect(changeKeysOf(client)).toEqual(['friday-lead']);
    },
  );

  it('is not sent again by a read of the phone that still lists it after the ERP answered it', async () => {
    signIn({ userId: 'u-sales', companyId: 'c-1', permissions: ['sales:edit'] });
    const session = (await loadSession())!;
    setHeldSession(session);
    const owner = ownerOf(session);
    const network = installFakeFetch(() => ({ status: 201, body: { id: 51, contact_name: 'Kamran' } }));
    try {
      await setAsideChanges([queuedLead(owner, 'sunday-lead')], null);
      const client = clearAfterTest(createQueryClient());
      await takeBackChanges(client, owner);
      await waitFor(() => expect(client.getMutationCache().getAll()).toHaveLength(0));

      // The phone's entry is rewritten a moment after the answer; these reads come before that.
      expect((await readChanges(owner))?.changes).toHaveLength(1);
      await takeBackChanges(client, owner);
      await persistQueryClientRestore(persistOptions(client));
      await settle();
      expect(network.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
      expect(client.getMutationCache().getAll()).toHaveLength(0);
    } finally {
      network.restore();
      setHeldSession(undefined);
    }
  });

  it('is not brought back by such a read once its owner discarded it', async () => {
    signIn({ userId: 'u-sales', companyId: 'c-1', permissions: ['sales:edit'] });
    const owner = ownerOf((await loadSession())!);
    onlineManager.setOnline(false);
    try {
      await setAsideChanges([queuedLead(owner, 'discarded-lead')], null);
      const client = clearAfterTest(createQueryClient());
      await takeBackChanges(client, owner);
      const [record] = client.getMutationCache().getAll();
      discardChange(client, record.mutationId);

      await takeBackChanges(client, owner);
      await persistQueryClientRestore(persistOptions(client));
      expect(client.getMutationCache().getAll()).toHaveLength(0);
    } finally {
      onlineManager.setOnline(true);
    }
  });
});
