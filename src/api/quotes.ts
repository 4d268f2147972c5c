import type { WriteOptions } from './client';
import { documentBody } from './body';
import { create } from './request';
import type { Quotation, QuotationInput } from './types';

export const quotes = {
  create: (input: QuotationInput, write?: WriteOptions) =>
    create<Quotation>('/sales/quotations', documentBody(input, 'expiry_date'), write),
};
