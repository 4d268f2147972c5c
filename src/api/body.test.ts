import { documentBody, nullWhenEmpty } from './body';
import type { LineItem } from './types';

const line = (qty: number, rate?: number, product_id = 'p1'): LineItem => ({ product_id, name: `Item ${product_id}`, sku: '', uom: 'pcs', qty, ...(rate === undefined ? {} : { rate }) });

describe('documentBody', () => {
  it.each<[string, LineItem[], { unit_price: number; line_total: number }[], number]>([
    ['a line without rate', [line(2)], [{ unit_price: 0, line_total: 0 }], 0],
    ['a line at 12.5', [line(2, 12.5)], [{ unit_price: 12.5, line_total: 25 }], 25],
    ['two lines at 12.5', [line(2, 12.5, 'p1'), line(2, 12.5, 'p2')], [{ unit_price: 12.5, line_total: 25 }, { unit_price: 12.5, line_total: 25 }], 50],
    ['a negative rate', [line(3, -4)], [{ unit_price: -4, line_total: -12 }], -12],
    ['no lines', [], [], 0],
  ])('prices %s', (_name, lines, priced, subtotal) => {
    const body = documentBody({ customer_id: 'c1', date: '2024-05-01', lines }, 'due_date');
    expect(body.lines.map(({ unit_price, line_total }) => ({ unit_price, line_total }))).toEqual(priced);
    expect(body).toMatchObject({ subtotal, tax_total: 0, total: subtotal });
  });

  it('sends line totals in paisa and a subtotal that is exactly their sum', () => {
    const body = documentBody({ customer_id: 'c1', date: '2024-05-01', lines: [line(1, 0.1, 'p1'), line(1, 0.2, 'p2'), line(150, 19.99, 'p3')] }, 'due_date');
    expect(body.lines.map((sent) => sent.line_total)).toEqual([0.1, 0.2, 2998.5]);
    expect(body.subtotal).toBe(2998.8);
    expect(body.total).toBe(2998.8);
  });

  it('writes the fields in wire order, with the date field of the document kind', () => {
    const input = { customer_id: 'c1', date: '2024-05-01', notes: 'Rush', lines: [line(2, 150)] };
    expect(JSON.stringify(documentBody({ ...input, expiry_date: '2024-06-01' }, 'expiry_date'))).toBe(
      '{"customer_id":"c1","date":"2024-05-01","expiry_date":"2024-06-01","notes":"Rush",' +
        '"lines":[{"product_id":"p1","description":"Item p1","qty":2,"unit_price":150,"line_total":300}],"subtotal":300,"tax_total":0,"total":300}',
    );
  });

  it.each([
    ['absent', {}],
    ['empty', { due_date: '', notes: '' }],
    ['null', { due_date: null, notes: null }],
  ])('sends %s due date and notes as null', (_name, fields) => {
    const body = documentBody({ customer_id: 'c1', date: '2024-05-01', lines: [], ...fields }, 'due_date');
    expect(body).toMatchObject({ due_date: null, notes: null });
  });
});

describe('nullWhenEmpty', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [' ', ' '],
    ['INV-1', 'INV-1'],
  ])('%j travels as %j', (value, expected) => {
    expect(nullWhenEmpty(value)).toBe(expected);
  });
});
