import type { WriteOptions } from './client';
import { documentBody } from './body';
import { create } from './request';
import type { CreatedInvoice, InvoiceInput } from './types';

export const invoicing = {
  create: (input: InvoiceInput, write?: WriteOptions) =>
    create<CreatedInvoice>('/sales/invoices', documentBody(input, 'due_date'), write),
};
