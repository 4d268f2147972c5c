import type { SalesOrder } from '@/api';

import { awaitingDispatch } from './dispatch';

test('lists confirmed, partial and processing orders in any letter case, in the server’s order', () => {
  const statuses = ['confirmed', 'DRAFT', 'Partial', null, 'PROCESSING', 'delivered', undefined, 'cancelled', 'Confirmed'];
  const orders: SalesOrder[] = statuses.map((status, index) => ({ id: index, so_number: `SO-${index}`, status }));
  expect(awaitingDispatch(orders).map((order) => order.status)).toEqual(['confirmed', 'Partial', 'PROCESSING', 'Confirmed']);
});
