import type { WriteOptions } from './client';
import { create } from './request';
import type { Acknowledgement, IssuanceInput } from './types';

export const issuance = {
  create: (input: IssuanceInput, write?: WriteOptions) =>
    create<Acknowledgement>(
      '/inventory/material-issues',
      {
        purpose: 'department',
        warehouse_id: input.warehouse_id,
        department_id: input.department_id,
        issue_date: input.issue_date,
        lines: input.lines.map((line) => ({ product_id: line.product_id, qty: line.qty })),
      },
      write,
    ),
};
