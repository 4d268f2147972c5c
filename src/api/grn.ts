import type { WriteOptions } from './client';
import { nullWhenEmpty } from './body';
import { create } from './request';
import type { Acknowledgement, GrnInput } from './types';

export const grn = {
  /** A direct purchase: the receipt is not tied to a purchase order. */
  create: (input: GrnInput, write?: WriteOptions) =>
    create<Acknowledgement>(
      '/purchase/grn',
      {
        vendor_id: input.vendor_id,
        warehouse_id: input.warehouse_id,
        date: input.date,
        vendor_ref: nullWhenEmpty(input.vendor_ref),
        notes: nullWhenEmpty(input.notes),
        direct_purchase: true,
        lines: input.lines.map((line) => ({ product_id: line.product_id, qty_received: line.qty })),
      },
      write,
    ),
};
