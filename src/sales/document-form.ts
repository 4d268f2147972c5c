import { customerBalance, lineAmount, linesTotal } from '@/api';
import type { Customer, InvoiceInput, LineItem, QuotationInput } from '@/api/types';
import type { DocSpec } from '@/ui/documents';
import { money, plainText, sentences, shortDate } from '@/ui/format';
import { linesMissing, TOTAL_LIMIT } from '@/ui/line-editor';
import { type PickerItem, todayISO } from '@/ui/picker';

import type { PrintedLine } from './document-lines';

/**
 * What the invoice and quotation forms hold. `secondDate` is the due date of an invoice and the
 * valid-until date of a quotation.
 */
export type DocumentForm = {
  customer: PickerItem | null;
  date: string;
  secondDate: string;
  notes: string;
  lines: LineItem[];
};

export function newDocumentForm(): DocumentForm {
  return { customer: null, date: todayISO(), secondDate: todayISO(), notes: '', lines: [] };
}

export function documentTotal(lines: LineItem[]): number {
  return linesTotal(lines);
}

export const TOTAL_TOO_LARGE = 'The total is too large to send: check the quantities and rates.';

/** Why the lines cannot be sent as they stand, shown under the total; nothing when they can. */
export function totalProblem(lines: LineItem[]): string | undefined {
  return Math.abs(documentTotal(lines)) <= TOTAL_LIMIT ? undefined : TOTAL_TOO_LARGE;
}

/** What the form still needs before it can be created, said under its disabled button; the total's own problem is said under the total. */
function documentMissing(form: DocumentForm, { negativeRates }: { negativeRates: boolean }): string | undefined {
  return sentences([
    form.customer === null && 'Choose a customer.',
    linesMissing(form.lines),
    !negativeRates && form.lines.some((line) => !((line.rate ?? 0) >= 0)) && 'No rate may be below 0.',
  ]);
}

/** An invoice also refuses negative rates. */
export function invoiceMissing(form: DocumentForm): string | undefined {
  return documentMissing(form, { negativeRates: false });
}

/** A quotation checks quantities only: a negative rate (a discount line) is allowed. */
export function quoteMissing(form: DocumentForm): string | undefined {
  return documentMissing(form, { negativeRates: true });
}

export function canCreateInvoice(form: DocumentForm): boolean {
  return invoiceMissing(form) === undefined && !totalProblem(form.lines);
}

export function canCreateQuote(form: DocumentForm): boolean {
  return quoteMissing(form) === undefined && !totalProblem(form.lines);
}

export const VALIDITY_TITLE = 'Check the validity';

/**
 * What to ask before a quotation goes out valid no later than the day it is dated (the form's
 * default is both today); nothing when it is valid past that day.
 */
export function validityQuestion(form: Pick<DocumentForm, 'date' | 'secondDate'>): string | undefined {
  // "YYYY-MM-DD" texts compare as the dates they name.
  if (form.secondDate > form.date) return undefined;
  const until = shortDate(form.secondDate);
  return form.secondDate === form.date
    ? `The quotation is valid only until ${until}, the day it is dated.`
    : `The quotation is valid only until ${until}, before the day it is dated (${shortDate(form.date)}).`;
}

/** Notes trimmed; left out altogether when nothing remains. */
function notesOf(form: DocumentForm): { notes?: string } {
  const notes = form.notes.trim();
  return notes ? { notes } : {};
}

export function invoiceInput(form: DocumentForm, customer: PickerItem): InvoiceInput {
  return { customer_id: customer.id, date: form.date, due_date: form.secondDate, ...notesOf(form), lines: form.lines };
}

export function quoteInput(form: DocumentForm, customer: PickerItem): QuotationInput {
  return { customer_id: customer.id, date: form.date, expiry_date: form.secondDate, ...notesOf(form), lines: form.lines };
}

/** A picker entry per customer whose name or code contains the search text, any letter case. */
export function customerEntries(customers: readonly Customer[], search: string): PickerItem[] {
  const text = search.trim().toLowerCase();
  // A record the server sent without a name or code (or with something else there) still lists, with empty texts.
  const nameOf = (customer: Customer) => plainText(customer.name);
  const codeOf = (customer: Customer) => plainText(customer.customer_code);
  const matches = (customer: Customer) =>
    text === '' || nameOf(customer).toLowerCase().includes(text) || codeOf(customer).toLowerCase().includes(text);
  return customers.filter(matches).map((customer) => {
    const balance = customerBalance(customer);
    const sub = [codeOf(customer), balance !== 0 ? money(balance) : ''].filter(Boolean).join(' · ');
    return { id: customer.id, label: nameOf(customer), sub };
  });
}

export type InvoiceDocumentInput = {
  company: string | null | undefined;
  number: string;
  customer: PickerItem;
  lines: LineItem[];
};

export type PrintedDocument = {
  company: string | null | undefined;
  title: string;
  customer: unknown;
  lines: readonly PrintedLine[];
  total: string;
};

/** The shareable one-page summary of a customer document: customer, lines, total. */
export function printedDocument({ company, title, customer, lines, total }: PrintedDocument): DocSpec {
  return {
    company: plainText(company) || 'TEMRA',
    title,
    rows: [['Customer', plainText(customer) || '—'], ...lines, ['Total', total]],
    footer: 'Generated from the TEMRA mobile app.',
  };
}

/** The shareable summary of an invoice just created from the form. */
export function invoiceDocument({ company, number, customer, lines }: InvoiceDocumentInput): DocSpec {
  return printedDocument({
    company,
    title: `Invoice ${number}`,
    customer: customer.label,
    lines: lines.map((line) => [`${plainText(line.name) || '—'} ×${line.qty}`, money(lineAmount(line))] as const),
    total: money(documentTotal(lines)),
  });
}
