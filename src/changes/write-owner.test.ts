import { setHeldSession } from '@/session/current';
import { ownerOf } from '@/session/owner';
import { loadSession } from '@/session/store';

import { installFakeFetch } from '../../test/fake-fetch';
import { clearAfterTest, signIn } from '../../test/render';
import { appChanges } from '@/boot/changes';

import { type Change, mutationKey } from './definitions';
import { isKnownChange } from './registry';
import { createQueryClient } from '@/cache/query-client';

const SANA = { token: 'tok-sana', userId: 'u-sana', companyId: 'c-1', displayName: 'Sana Malik' };
const OMAR = { token: 'tok-omar', userId: 'u-omar', companyId: 'c-1', displayName: 'Omar Farooq' };

const line = { product_id: 7, qty: 2, rate: 100 };

/** A plausible input for every registered write: the check must hold before any body matters. */
const INPUTS: Record<keyof typeof appChanges, unknown> = {
  'ess-leave-apply': { leave_type: 'annual', start_date: '2027-01-04', end_date: '2027-01-05', half_day: false, reason: 'Family' },
  'approval-decide': { request_id: 3, decision: 'approved' },
  'invoice-create': { customer_id: 1, invoice_date: '2027-01-02', lines: [line] },
  'quote-create': { customer_id: 1, quotation_date: '2027-01-02', lines: [line] },
  'lead-create': { contact_name: 'Kamran Aslam' },
  'gdn-create': { orderId: 12 },
  'grn-create': { vendor_id: 2, warehouse_id: 1, lines: [{ product_id: 7, qty: 1 }] },
  'adjustment-create': { warehouse_id: 1, reason: 'count', lines: [{ product_id: 7, qty_change: -1 }] },
  'requisition-create': { department_id: 1, lines: [{ product_id: 7, qty: 1 }] },
  'issuance-create': { warehouse_id: 1, department_id: 1, lines: [{ product_id: 7, qty: 1 }] },
  'qc-resolve': { id: 4, body: { resolution: 'accepted' } },
  'transfer-receive': { id: 5 },
  'transfer-send': { id: 5 },
};

afterEach(() => setHeldSession(undefined));

describe('every registered write goes out only under its owner’s session', () => {
  it('covers changes the app registered', () => {
    expect(Object.keys(INPUTS).filter((name) => !isKnownChange(name))).toEqual([]);
  });

  it.each(Object.keys(INPUTS) as (keyof typeof appChanges)[])('%s made by Sana is refused while Omar is signed in', async (name) => {
    const network = installFakeFetch(() => ({ status: 201, body: { id: 1 } }));
    signIn(OMAR);
    setHeldSession(await loadSession());
    const client = clearAfterTest(createQueryClient());
    const sendChange = client.getMutationDefaults(mutationKey(appChanges[name])).mutationFn!;
    const change: Change<unknown> = { input: INPUTS[name], idempotencyKey: `key-${name}`, owner: ownerOf(SANA), madeAt: Date.now() };
    try {
      await expect(sendChange(change, undefined as never)).rejects.toMatchObject({ status: 401 });
      expect(network.requests).toEqual([]);
    } finally {
      network.restore();
    }
  });
});
