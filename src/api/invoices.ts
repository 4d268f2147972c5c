import type { WriteOptions } from './client';
import { documentBody } from './body';
import { create, getList, getWhole, segment } from './request';
import type { CreatedInvoice, Id, Invoice, InvoiceDetail, InvoiceInput } from './types';

export const invoices = {
  list: () => getList<Invoice>('/sales/invoices/list', 'invoices'),
  get: async (id: Id) => getWhole<InvoiceDetail>(`/sales/invoices/${segment(id)}`),
  create: (input: InvoiceInput, write?: WriteOptions) =>
    create<CreatedInvoice>('/sales/invoices', documentBody(input, 'due_date'), write),
};
