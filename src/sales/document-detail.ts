import type { Invoice, InvoiceDetail, Numeric, Quotation, QuotationDetail } from '@/api';
import { shortDate , plainText } from '@/ui/format';
import type { RecordDetailProps } from '@/ui/record-detail';

import type { DocSpec } from '@/ui/documents';

import { amountText } from './amount';
import { printedDocument } from './document-form';
import { documentLines, printedLines } from './document-lines';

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

/** The title of a document's page and print: its number, else its kind. */
function numbered(kind: string, number: unknown): string {
  const shown = plainText(number).trim();
  return shown ? `${kind} ${shown}` : kind;
}

type PrintedSource = { customer?: { name?: unknown } | null; total?: unknown };

/** The shareable summary of one sales document: its numbered title, customer, lines and total. */
function documentPdf(kind: string, number: unknown, document: PrintedSource, lines: ReturnType<typeof printedLines>, company: string | null | undefined): DocSpec {
  return printedDocument({ company, title: numbered(kind, number), customer: document.customer?.name, lines, total: amountText(document.total) });
}

/** The shareable summary of an invoice as the ERP answered it. */
export function invoicePdf(answer: InvoiceDetail | null | undefined, company: string | null | undefined): DocSpec {
  const invoice = invoiceOf(answer);
  return documentPdf('Invoice', invoice.invoice_number, invoice, printedLines(invoice.invoice_lines, invoice.lines), company);
}

/** The shareable summary of a quotation as the ERP answered it. */
export function quotationPdf(answer: QuotationDetail | null | undefined, company: string | null | undefined): DocSpec {
  const quotation = quotationOf(answer);
  return documentPdf('Quotation', quotation.quotation_number, quotation, printedLines(quotation.quotation_lines, quotation.lines), company);
}
