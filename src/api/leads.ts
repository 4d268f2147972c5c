import type { WriteOptions } from './client';
import { send } from './request';
import type { Lead, LeadInput } from './types';

export const leads = {
  create: (body: LeadInput, write?: WriteOptions) => send<Lead>('POST', '/crm/leads', body, write),
};
