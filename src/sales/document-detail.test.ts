import type { DocumentLine, Invoice, InvoiceDetail, QuotationDetail } from '@/api';

import { invoiceBalance, invoiceRecord, quotationPdf, quotationRecord } from './document-detail';
import { documentLine, documentLines } from './document-lines';

const invoice: Invoice = {
  id: 42,
  invoice_number: 'INV-0042',
  status: 'partial',
  customer: { name: 'Indus Traders', customer_code: 'CUS-0001', phone: '021-5550101', city: 'Karachi' },
  date: '2024-03-05',
  due_date: '2024-04-04',
  subtotal: '1500',
  tax_total: 0,
  total: 1500,
  amount_paid: 500,
  amount_due: 1000,
  invoice_lines: [{ product: { name: 'Brass Valve', sku: 'VLV-050' }, qty: 2, unit_price: 750, line_total: 1500 }],
};

const rowsOf = (record: ReturnType<typeof invoiceRecord>) => Object.fromEntries(record.sections.flatMap((section) => section.rows));

describe('documentLine', () => {
  test.each<[string, DocumentLine, { name: string; sub: string; right: string }]>([
    ['a product line', { product: { name: 'Valve', sku: 'VLV-050' }, description: 'typed', qty: 2, line_total: '1499.5' }, { name: 'Valve', sub: 'VLV-050 · ×2', right: '₨ 1,500' }],
    ['a line without product', { product: null, description: 'Site visit', qty: 1.5, unit_price: 1000 }, { name: 'Site visit', sub: '×1.5', right: '₨ 1,500' }],
    ['a line with nothing but a quantity', { qty: 3 }, { name: 'Item', sub: '×3', right: '₨ 0' }],
    ['a product without sku', { product: { name: 'Valve', sku: '' }, qty: 4, unit_price: '12.5' }, { name: 'Valve', sub: '×4', right: '₨ 50' }],
    ['a line total of 0', { qty: 2, unit_price: 100, line_total: 0 }, { name: 'Item', sub: '×2', right: '₨ 0' }],
  ])('%s', (_, line, shown) => {
    expect(documentLine(line)).toEqual(shown);
  });

  test('takes the first line list present and survives one that is not a list', () => {
    expect(documentLines(undefined, [{ description: 'B' }]).map((line) => line.name)).toEqual(['B']);
    expect(documentLines([{ description: 'A' }], [{ description: 'B' }]).map((line) => line.name)).toEqual(['A']);
    expect(documentLines({ description: 'A' })).toEqual([]);
    expect(documentLines(undefined, null)).toEqual([]);
  });
});

describe('invoiceRecord', () => {
  test('a wrapped answer and a bare invoice show the same page', () => {
    expect(invoiceRecord({ invoice } as InvoiceDetail)).toEqual(invoiceRecord(invoice));
    expect(invoiceRecord(invoice)).toEqual({
      title: 'INV-0042',
      status: 'partial',
      sections: [
        { heading: 'Customer', rows: [['Name', 'Indus Traders'], ['Code', 'CUS-0001'], ['Phone', '021-5550101'], ['City', 'Karachi']] },
        {
          heading: 'Invoice',
          rows: [
            ['Date', '05 Mar 24'],
            ['Due', '04 Apr 24'],
            ['Subtotal', '₨ 1,500'],
            ['Tax', '₨ 0'],
            ['Total', '₨ 1,500'],
            ['Paid', '₨ 500'],
            ['Balance', '₨ 1,000'],
          ],
        },
      ],
      lines: [{ name: 'Brass Valve', sub: 'VLV-050 · ×2', right: '₨ 1,500' }],
    });
  });

  test.each<[string, InvoiceDetail, unknown]>([
    ['the answer’s own amountDue over the invoice’s', { ...invoice, invoice: { ...invoice, amount_due: 1000 }, amountDue: 250 }, 250],
    ['the invoice’s amount_due', { ...invoice, amount_due: 1000 }, 1000],
    ['the total without either', { ...invoice, amount_due: undefined }, 1500],
    ['the total when both are null', { ...invoice, amount_due: null, amountDue: null }, 1500],
  ])('the balance is %s', (_, answer, balance) => {
    expect(invoiceBalance(answer)).toBe(balance);
  });

  test('an invoice without number, customer, dates or amounts', () => {
    const record = invoiceRecord({ id: 1, subtotal: null, total: 'n/a' });
    expect(record.title).toBe('Invoice');
    expect(rowsOf(record)).toMatchObject({ Name: '—', Code: undefined, Date: '—', Due: '—', Subtotal: '₨ 0', Tax: '—', Total: '—', Balance: '—' });
    expect(record.lines).toEqual([]);
  });

  test('an empty answer gives the bare page instead of failing', () => {
    expect(invoiceRecord(null).title).toBe('Invoice');
  });
});

describe('quotationRecord', () => {
  test('wrapped or bare, with its lines under either key', () => {
    const quotation = { id: 9, quotation_number: 'QT-0009', status: 'sent', date: '2024-03-05', expiry_date: null, total: 3200, lines: [{ description: 'Pipe', qty: 8, unit_price: 400 }] };
    const record = quotationRecord({ quotation } as QuotationDetail);
    expect(quotationRecord(quotation)).toEqual(record);
    expect(record).toEqual({
      title: 'QT-0009',
      status: 'sent',
      sections: [
        { heading: 'Customer', rows: [['Name', '—'], ['Code', undefined]] },
        { heading: 'Quotation', rows: [['Date', '05 Mar 24'], ['Expires', '—'], ['Total', '₨ 3,200']] },
      ],
      lines: [{ name: 'Pipe', sub: '×8', right: '₨ 3,200' }],
    });
    expect(quotationRecord({ id: 9, quotation_lines: [{ description: 'Tee', qty: 1 }], lines: [] }).lines?.[0].name).toBe('Tee');
    expect(quotationRecord({ id: 9 }).title).toBe('Quotation');
  });
});

describe('quotationPdf', () => {
  it('prints the quotation as the ERP answered it, and falls back for what it lacks', () => {
    const answer: QuotationDetail = {
      id: 3,
      quotation: {
        id: 3,
        quotation_number: 'QT-0003',
        customer: { name: 'Hamid Builders' },
        total: 1500,
        quotation_lines: [{ product: { name: 'Bolt M8', sku: 'BLT-M8' }, qty: '12.000', unit_price: 125 }],
      },
    };
    expect(quotationPdf(answer, 'TEMRA Traders')).toEqual({
      company: 'TEMRA Traders',
      title: 'Quotation QT-0003',
      rows: [['Customer', 'Hamid Builders'], ['Bolt M8 ×12', '₨ 1,500'], ['Total', '₨ 1,500']],
      footer: 'Generated from the TEMRA mobile app.',
    });
    expect(quotationPdf({ id: 4, quotation_number: { toString: 1 } as unknown as string }, undefined)).toMatchObject({
      company: 'TEMRA',
      title: 'Quotation',
      rows: [['Customer', '—'], ['Total', '—']],
    });
  });
});
