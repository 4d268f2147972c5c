import { getWhole, segment } from './request';
import type { Id, InvoiceDetail, Lead, QuotationDetail, RequisitionDetail, SalesOrder } from './types';

/** Single records, opened by id (often a route parameter). */
export const details = {
  requisition: async (id: Id) => getWhole<RequisitionDetail>(`/inventory/requisitions/${segment(id)}`),
  invoice: async (id: Id) => getWhole<InvoiceDetail>(`/sales/invoices/${segment(id)}`),
  lead: async (id: Id) => getWhole<Lead>(`/crm/leads/${segment(id)}`),
  order: async (id: Id) => getWhole<SalesOrder>(`/sales/orders/${segment(id)}`),
  quotation: async (id: Id) => getWhole<QuotationDetail>(`/sales/quotations/${segment(id)}`),
};
