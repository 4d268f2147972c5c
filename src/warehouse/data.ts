/*
 * Ties the warehouse's reads and writes to one set of cache keys. The query table pairs a key with
 * the API call that fills it, and the read-ahead list calls those same entries, so data fetched
 * early lands where the screens look for it. The change set is keyed by mutation key: a change
 * sends its input, then marks keys stale, and React Query matches those by prefix. Whatever a
 * change's input holds only as ids reaches its description through a separate `about` argument
 * with readable names.
 */
import { queryOptions } from '@tanstack/react-query';

import type { AheadRead } from '@/cache/read-ahead';
import { grn, inventory, issuance, masters, qc, requisitions, STORED_MASTERS_PAGE } from '@/api';
import { sharedKeys, sharedReads } from '@/cache/shared-reads';
import { COULD_NOT_SAVE, count, done, line } from '@/changes/definition-helpers';
import { changeSet, define, type FirstArg } from '@/changes/definitions';

import { approvalBody } from './adjustment';
import { sendForApproval } from './send-for-approval';
import { namedTransfer } from './transfers';
import { warehouseKeys } from './keys';

/**
 * Passed on so that code using the queries can take the matching keys from the same module, as the
 * form tests do.
 */
export { warehouseKeys };

/** What the warehouse screens read. */
export const warehouseQueries = {
  inventorySummary: sharedReads.inventorySummary,
  // Entries are functions that build fresh options per call, while the key stays the same
  // constant, so callers share one cache entry.
  warehouses: () => queryOptions({ queryKey: warehouseKeys.warehouses, queryFn: () => inventory.warehouses() }),
  stock: () => queryOptions({ queryKey: warehouseKeys.stock, queryFn: () => inventory.stockLevels() }),
  transfers: () => queryOptions({ queryKey: warehouseKeys.transfers, queryFn: () => inventory.transfers() }),
  cycleCounts: () => queryOptions({ queryKey: warehouseKeys.cycleCounts, queryFn: () => inventory.cycleCounts() }),
  discrepancies: () => queryOptions({ queryKey: warehouseKeys.discrepancies, queryFn: () => inventory.discrepancies() }),
  // The figures have a key of their own beside the discrepancy list; both start with `inventory`,
  // so one invalidation of that prefix reaches the two.
  discrepancyKpis: () => queryOptions({ queryKey: warehouseKeys.discrepancyKpis, queryFn: () => inventory.discrepancyKpis() }),
  // This key lies outside the `inventory` prefix, so a change that affects the list has to name
  // it, as `requisition-create` does.
  requisitions: () => queryOptions({ queryKey: warehouseKeys.requisitions, queryFn: () => requisitions.list() }),
  // Cached per id under `requisition`, in the singular. Key parts are compared whole, so
  // invalidating `requisitions` does not reach these entries. It needs an id, which is why the
  // read-ahead list cannot include it.
  requisition: (id: string) => queryOptions({ queryKey: warehouseKeys.requisition(id), queryFn: () => requisitions.get(id) }),
  qc: () => queryOptions({ queryKey: warehouseKeys.qc, queryFn: () => qc.list() }),
  /** The vendors' first page, kept for the vendor picker offline. */
  vendors: () => queryOptions({ queryKey: warehouseKeys.vendors, queryFn: () => masters.vendors('', STORED_MASTERS_PAGE) }),
  departments: () => queryOptions({ queryKey: warehouseKeys.departments, queryFn: () => masters.departments() }),
  products: sharedReads.products,
};

/** What the warehouse tabs and menu open, and the masters behind their pickers, fetched ahead so that they open offline. */
export const warehouseAhead = (): AheadRead[] => [
  warehouseQueries.inventorySummary(),
  warehouseQueries.warehouses(),
  warehouseQueries.stock(),
  warehouseQueries.transfers(),
  warehouseQueries.cycleCounts(),
  warehouseQueries.discrepancies(),
  warehouseQueries.discrepancyKpis(),
  warehouseQueries.requisitions(),
  warehouseQueries.qc(),
  warehouseQueries.vendors(),
  warehouseQueries.departments(),
  warehouseQueries.products(),
];

/** The warehouse changes, by mutation key: how each is sent, what it makes stale, how it is described and how it ends. */
export const warehouseChanges = changeSet({
  'grn-create': define({
    // The input type is taken from the API function's own first parameter, so a changed payload
    // there shows up here as a type error.
    send: (input: FirstArg<typeof grn.create>, write) => grn.create(input, write),
    invalidates: [sharedKeys.inventory],
    // The input carries the vendor and warehouse as ids, so their names must be supplied in
    // `about` when the change is made.
    describe: (input, about: { vendor: string; warehouse: string }) => line('Goods receipt', about.vendor, about.warehouse, count(input.lines, 'item')),
    succeeded: (_result, _change, leave) => done('Received', 'GRN created.', leave),
    failed: COULD_NOT_SAVE,
  }),
  'adjustment-create': define({
    send: (input: FirstArg<typeof inventory.createAdjustment>, write) => inventory.createAdjustment(input, write),
    invalidates: [sharedKeys.inventorySummary],
    describe: (input, about: { warehouse: string }) => line('Adjustment', about.warehouse, count(input.lines, 'line')),
    // The answer decides the buttons. When `approvalBody` yields nothing for the saved adjustment,
    // only "Done" is offered; otherwise "Send for approval" joins it. That second button does not
    // call `leave` itself but hands it to `sendForApproval`, so leaving the form is up to that
    // step.
    succeeded: (saved, _change, leave) => {
      const submission = approvalBody(saved);
      return {
        title: 'Saved',
        message: 'Adjustment created as draft.',
        buttons: [
          { text: 'Done', style: 'cancel', onPress: leave },
          ...(submission ? [{ text: 'Send for approval', onPress: () => void sendForApproval(submission, leave) }] : []),
        ],
      };
    },
    failed: COULD_NOT_SAVE,
  }),
  'requisition-create': define({
    send: (input: FirstArg<typeof requisitions.create>, write) => requisitions.create(input, write),
    invalidates: [warehouseKeys.requisitions],
    describe: (input, about: { department: string }) => line('Requisition', about.department, count(input.lines, 'item')),
    succeeded: (_result, _change, leave) => done('Saved', 'Requisition created.', leave),
    failed: COULD_NOT_SAVE,
  }),
  'issuance-create': define({
    send: (input: FirstArg<typeof issuance.create>, write) => issuance.create(input, write),
    invalidates: [sharedKeys.inventory],
    // Both ends of the movement go into one part of the line, for example "Karachi Main Warehouse
    // → Maintenance".
    describe: (input, about: { warehouse: string; department: string }) =>
      line('Issue', `${about.warehouse} → ${about.department}`, count(input.lines, 'item')),
    succeeded: (_result, _change, leave) => done('Issued', 'Material issuance recorded.', leave),
    failed: COULD_NOT_SAVE,
  }),
  'qc-resolve': define({
    // The API takes the id and the body as separate arguments, but a change has a single input, so
    // the two travel together and are split here. The body's type is read from the second
    // parameter of `qc.resolve`.
    send: (input: { id: string | number; body: Parameters<typeof qc.resolve>[1] }, write) => qc.resolve(input.id, input.body, write),
    invalidates: [warehouseKeys.qc],
    describe: (input, about: { product: string }) => line('QC result', about.product, input.body.resolution),
    failed: { title: 'Failed', fallback: 'Could not record' },
  }),
  'transfer-receive': define({
    send: (input: { id: string | number }, write) => inventory.receiveTransfer(input.id, write),
    // Stock reaches the destination: transfers, stock and the home figures all change.
    invalidates: [sharedKeys.inventory],
    // The input holds nothing but the id, so the transfer's number can only come from `about`; the
    // undo text below relies on it too.
    describe: (_input, about: { number: string }) => line('Receive transfer', about.number),
    failed: { title: 'Could not receive', fallback: 'Failed' },
    undo: (_input, about) => namedTransfer('Received', about.number),
  }),
  'transfer-send': define({
    // An object with one field rather than a bare id, the same shape as in `transfer-receive`.
    send: (input: { id: string | number }, write) => inventory.sendTransfer(input.id, write),
    // Stock leaves the source, and the home counts the transfer as open.
    invalidates: [sharedKeys.inventory],
    describe: (_input, about: { number: string }) => line('Send transfer', about.number),
    failed: { title: 'Could not send', fallback: 'Failed' },
    undo: (_input, about) => namedTransfer('Sent', about.number),
  }),
});
