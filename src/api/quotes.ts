import type { WriteOptions } from './client';
import { documentBody } from './body';
import { send } from './request';
import type { Quotation, QuotationInput } from './types';

export const quotes = {
  create: (input: QuotationInput, write?: WriteOptions) =>
    send<Quotation>('POST', '/sales/quotations', documentBody(input, 'expiry_date'), write),
};
