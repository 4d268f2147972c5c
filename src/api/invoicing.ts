import type { WriteOptions } from './client';
import { documentBody } from './body';
import { send } from './request';
import type { CreatedInvoice, InvoiceInput } from './types';

export const invoicing = {
  create: (input: InvoiceInput, write?: WriteOptions) =>
    send<CreatedInvoice>('POST', '/sales/invoices', documentBody(input, 'due_date'), write),
};
