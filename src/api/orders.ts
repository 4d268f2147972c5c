import { getList, getWhole, segment } from './request';
import type { Id, SalesOrder } from './types';

export const orders = {
  list: () => getList<SalesOrder>('/sales/orders', 'orders'),
  get: async (id: Id) => getWhole<SalesOrder>(`/sales/orders/${segment(id)}`),
};
