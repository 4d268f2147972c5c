import type { WriteOptions } from './client';
import { documentBody } from './body';
import { create, getList, getWhole, segment } from './request';
import type { Id, Quotation, QuotationDetail, QuotationInput } from './types';

export const quotations = {
  list: () => getList<Quotation>('/sales/quotations', 'quotations'),
  get: async (id: Id) => getWhole<QuotationDetail>(`/sales/quotations/${segment(id)}`),
  create: (input: QuotationInput, write?: WriteOptions) =>
    create<Quotation>('/sales/quotations', documentBody(input, 'expiry_date'), write),
};
