import { decimalValue } from './numbers';
import { getList } from './request';
import type { Customer } from './types';

export const customers = {
  // Only the first page is read; the page size is part of the path.
  list: () => getList<Customer>('/customers?pageSize=200', 'customers'),
};

/** A customer's open balance as a number: `current_balance`, else `balance`; 0 when neither reads as a number. */
export function customerBalance(customer: Pick<Customer, 'current_balance' | 'balance'>): number {
  const raw = customer.current_balance ?? customer.balance ?? 0;
  return decimalValue(raw) || 0;
}
