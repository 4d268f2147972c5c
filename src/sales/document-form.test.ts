import type { Customer, LineItem } from '@/api/types';

import {
  canCreateInvoice,
  canCreateQuote,
  customerEntries,
  type DocumentForm,
  documentTotal,
  invoiceDocument,
  invoiceInput,
  invoiceMissing,
  quoteInput,
  quoteMissing,
  validityQuestion,
} from './document-form';

const CUSTOMER = { id: 8, label: 'Noor Constructions', sub: 'CUST-002' };

function line(qty: number, rate?: number, name = 'Steel bolt', product_id: LineItem['product_id'] = name): LineItem {
  return { product_id, name, sku: '', uom: 'pcs', qty, ...(rate === undefined ? {} : { rate }) };
}

function form(patch: Partial<DocumentForm> = {}): DocumentForm {
  return { customer: CUSTOMER, date: '2024-03-05', secondDate: '2024-04-04', notes: '', lines: [line(1, 10)], ...patch };
}

describe('create button rules', () => {
  it.each([
    ['a customer and one good line', form(), true, true],
    ['no customer', form({ customer: null }), false, false],
    ['no lines', form({ lines: [] }), false, false],
    ['quantity 0', form({ lines: [line(0, 10)] }), false, false],
    ['quantity 0.5', form({ lines: [line(0.5, 10)] }), true, true],
    ['a negative quantity', form({ lines: [line(-1, 10)] }), false, false],
    ['rate 0', form({ lines: [line(2, 0)] }), true, true],
    ['a line without a rate', form({ lines: [line(2)] }), true, true],
    ['a negative rate', form({ lines: [line(2, -5)] }), false, true],
    ['one bad line among good ones', form({ lines: [line(1, 10, 'A'), line(0, 10, 'B')] }), false, false],
  ])('with %s: invoice %s, quotation %s', (_name, state, invoice, quote) => {
    expect(canCreateInvoice(state)).toBe(invoice);
    expect(canCreateQuote(state)).toBe(quote);
  });

  it.each([
    ['a new form', form({ customer: null, lines: [] }), 'Choose a customer. Add at least one item.', 'Choose a customer. Add at least one item.'],
    ['a zero quantity and a negative rate', form({ lines: [line(0, -5)] }), 'Every item needs a quantity above 0. No rate may be below 0.', 'Every item needs a quantity above 0.'],
    ['a ready form', form(), undefined, undefined],
  ])('says what %s still needs: invoice %p, quotation %p', (_name, state, invoice, quote) => {
    expect(invoiceMissing(state)).toBe(invoice);
    expect(quoteMissing(state)).toBe(quote);
  });

  it('does not compare the dates', () => {
    const backwards = form({ date: '2024-05-01', secondDate: '2024-04-01' });
    expect(canCreateInvoice(backwards)).toBe(true);
    expect(canCreateQuote(backwards)).toBe(true);
  });
});

describe('totals and inputs', () => {
  it('adds quantity × rate over the lines, a missing rate counting 0', () => {
    expect(documentTotal([line(2, 150, 'A'), line(1, 250, 'B')])).toBe(550);
    expect(documentTotal([line(3), line(2, -50, 'B')])).toBe(-100);
    expect(documentTotal([])).toBe(0);
  });

  it('builds the invoice and quotation inputs with trimmed notes', () => {
    const state = form({ notes: '  Deliver by Friday \n' });
    expect(invoiceInput(state, CUSTOMER)).toEqual({
      customer_id: 8,
      date: '2024-03-05',
      due_date: '2024-04-04',
      notes: 'Deliver by Friday',
      lines: state.lines,
    });
    expect(quoteInput(state, CUSTOMER)).toEqual({
      customer_id: 8,
      date: '2024-03-05',
      expiry_date: '2024-04-04',
      notes: 'Deliver by Friday',
      lines: state.lines,
    });
  });

  it('leaves out notes of only spaces', () => {
    expect(invoiceInput(form({ notes: '   ' }), CUSTOMER)).not.toHaveProperty('notes');
    expect(quoteInput(form({ notes: '' }), CUSTOMER)).not.toHaveProperty('notes');
  });
});

describe('customer picker entries', () => {
  const customers: Customer[] = [
    { id: 1, name: 'Hamid Builders', customer_code: 'CUST-001', current_balance: '12500.4' },
    { id: 2, name: 'Noor Constructions', customer_code: 'CUST-002', current_balance: 0, balance: 900 },
    { id: 3, name: 'Zubair & Sons', customer_code: null, current_balance: null, balance: '4800' },
    { id: 4, name: 'Metro Hardware', customer_code: 'MHM', current_balance: 'n/a' },
  ];

  it('shows the code and a balance other than 0, joined by " · "', () => {
    expect(customerEntries(customers, '')).toEqual([
      { id: 1, label: 'Hamid Builders', sub: 'CUST-001 · ₨ 12,500' },
      { id: 2, label: 'Noor Constructions', sub: 'CUST-002' },
      { id: 3, label: 'Zubair & Sons', sub: '₨ 4,800' },
      { id: 4, label: 'Metro Hardware', sub: 'MHM' },
    ]);
  });

  it.each([
    ['  NOOR ', [2]],
    ['cust-00', [1, 2]],
    ['sons', [3]],
    ['mhm', [4]],
    ['nobody', []],
  ])('finds %j by name or code in any letter case', (search, ids) => {
    expect(customerEntries(customers, search).map((entry) => entry.id)).toEqual(ids);
  });

  it('lists a customer that came without a name', () => {
    const odd = [{ id: 9, customer_code: 'X-9' } as unknown as Customer];
    expect(customerEntries(odd, 'x-9')).toEqual([{ id: 9, label: '', sub: 'X-9' }]);
  });
});

describe('invoice document', () => {
  it('lists the customer, one row per line with its quantity, and the total', () => {
    const doc = invoiceDocument({
      company: 'Temra Foods',
      number: 'INV-0042',
      customer: CUSTOMER,
      lines: [line(2, 150, 'Steel bolt'), line(0.5, 250, 'Hex nut'), line(1, undefined, 'Washer')],
    });
    expect(doc).toEqual({
      company: 'Temra Foods',
      title: 'Invoice INV-0042',
      rows: [
        ['Customer', 'Noor Constructions'],
        ['Steel bolt ×2', '₨ 300'],
        ['Hex nut ×0.5', '₨ 125'],
        ['Washer ×1', '₨ 0'],
        ['Total', '₨ 425'],
      ],
      footer: 'Generated from the TEMRA mobile app.',
    });
  });

  it('falls back to TEMRA and an empty number', () => {
    const doc = invoiceDocument({ company: undefined, number: '', customer: CUSTOMER, lines: [] });
    expect(doc.company).toBe('TEMRA');
    expect(doc.title).toBe('Invoice ');
  });
});

describe('validityQuestion', () => {
  it.each([
    ['2024-03-05', '2024-03-06', undefined],
    ['2024-03-05', '2025-01-01', undefined],
    ['2024-03-05', '2024-03-05', 'The quotation is valid only until 05 Mar 24, the day it is dated.'],
    ['2024-03-05', '2024-03-01', 'The quotation is valid only until 01 Mar 24, before the day it is dated (05 Mar 24).'],
  ])('dated %s, valid until %s, asks %p', (date, secondDate, question) => {
    expect(validityQuestion({ date, secondDate })).toBe(question);
  });
});
