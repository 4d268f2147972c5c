import type { WriteOptions } from './client';
import { create, getList, getWhole, segment } from './request';
import type { Id, Lead, LeadInput } from './types';

export const leads = {
  // Only the first page is read; the page size is part of the path.
  list: () => getList<Lead>('/crm/leads?pageSize=100', 'leads'),
  get: async (id: Id) => getWhole<Lead>(`/crm/leads/${segment(id)}`),
  create: (body: LeadInput, write?: WriteOptions) => create<Lead>('/crm/leads', body, write),
};
