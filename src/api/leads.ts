import type { WriteOptions } from './client';
import { create } from './request';
import type { Lead, LeadInput } from './types';

export const leads = {
  create: (body: LeadInput, write?: WriteOptions) => create<Lead>('/crm/leads', body, write),
};
