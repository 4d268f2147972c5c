import { decimalValue } from './numbers';
import type { Customer } from './types';

/** A customer's open balance as a number: `current_balance`, else `balance`; 0 when neither reads as a number. */
export function customerBalance(customer: Pick<Customer, 'current_balance' | 'balance'>): number {
  const raw = customer.current_balance ?? customer.balance ?? 0;
  return decimalValue(raw) || 0;
}
