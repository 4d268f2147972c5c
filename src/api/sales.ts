import { getList } from './request';
import type { Customer, Invoice, Lead, Quotation, SalesOrder } from './types';

// Only the first page of each list is read; the page sizes are part of the path.
export const sales = {
  leads: () => getList<Lead>('/crm/leads?pageSize=100', 'leads'),
  customers: () => getList<Customer>('/customers?pageSize=200', 'customers'),
  orders: () => getList<SalesOrder>('/sales/orders', 'orders'),
  quotations: () => getList<Quotation>('/sales/quotations', 'quotations'),
  invoices: () => getList<Invoice>('/sales/invoices/list', 'invoices'),
};
