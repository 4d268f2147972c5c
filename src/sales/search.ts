import type { Customer, Lead } from '@/api';
import { plainText } from '@/ui/format';

/** The typed search as the lists compare it; empty means the whole list. */
function needleOf(text: string): string {
  return text.trim().toLowerCase();
}

function holds(field: unknown, needle: string): boolean {
  return plainText(field).toLowerCase().includes(needle);
}

/** Customers whose name or code holds the search, in the server's order. */
export function findCustomers(customers: readonly Customer[], text: string): readonly Customer[] {
  const needle = needleOf(text);
  if (!needle) return customers;
  return customers.filter((customer) => holds(customer.name, needle) || holds(customer.customer_code, needle));
}

/** Leads whose company holds the search; contact names are not searched. */
export function findLeads(leads: readonly Lead[], text: string): readonly Lead[] {
  const needle = needleOf(text);
  if (!needle) return leads;
  return leads.filter((lead) => holds(lead.company_name, needle));
}
