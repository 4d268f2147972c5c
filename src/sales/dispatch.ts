import type { SalesOrder } from '@/api';
import { plainText } from '@/ui/format';

const AWAITING_DISPATCH = new Set(['confirmed', 'partial', 'processing']);

/** Orders that still have something to deliver, in the server's order; one without status is left out. */
export function awaitingDispatch(orders: readonly SalesOrder[]): SalesOrder[] {
  return orders.filter((order) => typeof order.status === 'string' && AWAITING_DISPATCH.has(order.status.toLowerCase()));
}

export function dispatchQuestion(order: Pick<SalesOrder, 'so_number'>): string {
  return `Dispatch outstanding items for ${plainText(order.so_number)}?`;
}
