import { queryOptions } from '@tanstack/react-query';

import { details, grn, inventory, issuance, masters, qc, requisitions, STORED_MASTERS_PAGE } from '@/api';
import { queryKeys } from '@/cache/keys';
import { sharedReads } from '@/cache/shared-reads';
import { COULD_NOT_SAVE, count, done, line } from '@/changes/definition-helpers';
import { changeSet, define, type FirstArg } from '@/changes/definitions';

import { approvalBody } from './adjustment';
import { sendForApproval } from './send-for-approval';

/** What the warehouse screens read. */
export const warehouseQueries = {
  inventorySummary: sharedReads.inventorySummary,
  warehouses: () => queryOptions({ queryKey: queryKeys.warehouses, queryFn: () => inventory.warehouses() }),
  stock: () => queryOptions({ queryKey: queryKeys.stock, queryFn: () => inventory.stockLevels() }),
  transfers: () => queryOptions({ queryKey: queryKeys.transfers, queryFn: () => inventory.transfers() }),
  cycleCounts: () => queryOptions({ queryKey: queryKeys.cycleCounts, queryFn: () => inventory.cycleCounts() }),
  discrepancies: () => queryOptions({ queryKey: queryKeys.discrepancies, queryFn: () => inventory.discrepancies() }),
  discrepancyKpis: () => queryOptions({ queryKey: queryKeys.discrepancyKpis, queryFn: () => inventory.discrepancyKpis() }),
  requisitions: () => queryOptions({ queryKey: queryKeys.requisitions, queryFn: () => requisitions.list() }),
  requisition: (id: string) => queryOptions({ queryKey: queryKeys.requisition(id), queryFn: () => details.requisition(id) }),
  qc: () => queryOptions({ queryKey: queryKeys.qc, queryFn: () => qc.list() }),
  /** The vendors' first page, kept for the vendor picker offline. */
  vendors: () => queryOptions({ queryKey: queryKeys.vendors, queryFn: () => masters.vendors('', STORED_MASTERS_PAGE) }),
  departments: () => queryOptions({ queryKey: queryKeys.departments, queryFn: () => masters.departments() }),
  products: sharedReads.products,
};

/** What the warehouse tabs and menu open, and the masters behind their pickers, fetched ahead so that they open offline. */
export const warehouseAhead = () => [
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
    send: (input: FirstArg<typeof grn.create>, write) => grn.create(input, write),
    invalidates: [queryKeys.inventory],
    describe: (input, about: { vendor: string; warehouse: string }) => line('Goods receipt', about.vendor, about.warehouse, count(input.lines, 'item')),
    succeeded: (_result, _change, leave) => done('Received', 'GRN created.', leave),
    failed: COULD_NOT_SAVE,
  }),
  'adjustment-create': define({
    send: (input: FirstArg<typeof inventory.createAdjustment>, write) => inventory.createAdjustment(input, write),
    invalidates: [queryKeys.inventorySummary],
    describe: (input, about: { warehouse: string }) => line('Adjustment', about.warehouse, count(input.lines, 'line')),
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
    invalidates: [queryKeys.requisitions],
    describe: (input, about: { department: string }) => line('Requisition', about.department, count(input.lines, 'item')),
    succeeded: (_result, _change, leave) => done('Saved', 'Requisition created.', leave),
    failed: COULD_NOT_SAVE,
  }),
  'issuance-create': define({
    send: (input: FirstArg<typeof issuance.create>, write) => issuance.create(input, write),
    invalidates: [queryKeys.inventory],
    describe: (input, about: { warehouse: string; department: string }) =>
      line('Issue', `${about.warehouse} → ${about.department}`, count(input.lines, 'item')),
    succeeded: (_result, _change, leave) => done('Issued', 'Material issuance recorded.', leave),
    failed: COULD_NOT_SAVE,
  }),
  'qc-resolve': define({
    send: (input: { id: string | number; body: Parameters<typeof qc.resolve>[1] }, write) => qc.resolve(input.id, input.body, write),
    invalidates: [queryKeys.qc],
    describe: (input, about: { product: string }) => line('QC result', about.product, input.body.resolution),
    failed: { title: 'Failed', fallback: 'Could not record' },
  }),
  'transfer-receive': define({
    send: (input: { id: string | number }, write) => inventory.receiveTransfer(input.id, write),
    // Stock reaches the destination: transfers, stock and the home figures all change.
    invalidates: [queryKeys.inventory],
    describe: (_input, about: { number: string }) => line('Receive transfer', about.number),
    failed: { title: 'Could not receive', fallback: 'Failed' },
  }),
  'transfer-send': define({
    send: (input: { id: string | number }, write) => inventory.sendTransfer(input.id, write),
    // Stock leaves the source, and the home counts the transfer as open.
    invalidates: [queryKeys.inventory],
    describe: (_input, about: { number: string }) => line('Send transfer', about.number),
    failed: { title: 'Could not send', fallback: 'Failed' },
  }),
});
