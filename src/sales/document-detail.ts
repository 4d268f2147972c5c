import type { Invoice, InvoiceDetail, Numeric, Quotation, QuotationDetail } from '@/api';
import { shortDate } from '@/ui/format';
import type { RecordDetailProps } from '@/ui/record-detail';

import { amountText } from './amount';
import { documentLines } from './document-lines';

export type DocumentRecord = Pick<RecordDetailProps, 'title' | 'status' | 'sections' | 'lines'>;

/** The server sends the invoice under `invoice` with its balance beside it, or the invoice alone. */
export function invoiceOf(answer: InvoiceDetail | null | undefined): Invoice {
  return answer?.invoice ?? answer ?? ({} as Invoice);
}

/** What is still owed: the answer's own figure, else the invoice's, else its whole total. */
export function invoiceBalance(answer: InvoiceDetail | null | undefined): Numeric | null | undefined {
  const invoice = invoiceOf(answer);
  return answer?.amountDue ?? invoice.amount_due ?? invoice.total;
}

export function invoiceRecord(answer: InvoiceDetail | null | undefined): DocumentRecord {
  const invoice = invoiceOf(answer);
  const customer = invoice.customer;
  return {
    title: invoice.invoice_number ?? 'Invoice',
    status: invoice.status,
    sections: [
      {
        heading: 'Customer',
        rows: [
          ['Name', customer?.name ?? '—'],
          ['Code', customer?.customer_code],
          ['Phone', customer?.phone],
          ['City', customer?.city],
        ],
      },
      {
        heading: 'Invoice',
        rows: [
          ['Date', shortDate(invoice.date)],
          ['Due', shortDate(invoice.due_date)],
          ['Subtotal', amountText(invoice.subtotal)],
          ['Tax', amountText(invoice.tax_total)],
          ['Total', amountText(invoice.total)],
          ['Paid', amountText(invoice.amount_paid)],
          ['Balance', amountText(invoiceBalance(answer))],
        ],
      },
    ],
    lines: documentLines(invoice.invoice_lines, invoice.lines),
  };
}

export function quotationOf(answer: QuotationDetail | null | undefined): Quotation {
  return answer?.quotation ?? answer ?? ({} as Quotation);
}

export function quotationRecord(answer: QuotationDetail | null | undefined): DocumentRecord {
  const quotation = quotationOf(answer);
  return {
    title: quotation.quotation_number ?? 'Quotation',
    status: quotation.status,
    sections: [
      {
        heading: 'Customer',
        rows: [
          ['Name', quotation.customer?.name ?? '—'],
          ['Code', quotation.customer?.customer_code],
        ],
      },
      {
        heading: 'Quotation',
        rows: [
          ['Date', shortDate(quotation.date)],
          ['Expires', shortDate(quotation.expiry_date)],
          ['Total', amountText(quotation.total)],
        ],
      },
    ],
    lines: documentLines(quotation.quotation_lines, quotation.lines),
  };
}
