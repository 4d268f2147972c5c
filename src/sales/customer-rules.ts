import type { Customer } from '@/api';
import { ink } from '@/ui/theme';

/** Code and city under the name, or a dash when the record has neither. */
export function customerSubline(customer: Pick<Customer, 'customer_code' | 'city'>): string {
  const parts = [customer.customer_code, customer.city].filter((part): part is string => typeof part === 'string' && part !== '');
  return parts.length > 0 ? parts.join(' · ') : '—';
}

/** Money owed by the customer is amber, credit in their favour green; a zero balance is not shown. */
export function balanceColor(balance: number): string | null {
  if (balance > 0) return ink.amber;
  if (balance < 0) return ink.green;
  return null;
}
