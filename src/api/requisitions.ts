import type { WriteOptions } from './client';
import { nullWhenEmpty } from './body';
import { create, getList, getWhole, segment } from './request';
import type { Id, Requisition, RequisitionDetail, RequisitionInput } from './types';

export const requisitions = {
  list: () => getList<Requisition>('/inventory/requisitions', 'requisitions'),
  get: async (id: Id) => getWhole<RequisitionDetail>(`/inventory/requisitions/${segment(id)}`),

  create: (input: RequisitionInput, write?: WriteOptions) =>
    create<RequisitionDetail>(
      '/inventory/requisitions',
      {
        purpose: 'department',
        department_id: input.department_id,
        req_date: input.req_date,
        required_by_date: nullWhenEmpty(input.required_by_date),
        notes: nullWhenEmpty(input.notes),
        lines: input.lines.map((line) => ({ product_id: line.product_id, qty_requested: line.qty, uom: line.uom })),
      },
      write,
    ),
};
