import { cellText, columnLabel, reportRows, resultPreview, rowCount } from './report-result';

describe('reportRows', () => {
  const a = { n: 1 };
  const b = { n: 2 };
  it.each<[string, unknown, unknown[]]>([
    ['a bare list', [a, b], [a, b]],
    ['rows', { rows: [a] }, [a]],
    ['rows before data', { rows: [a], data: [b] }, [a]],
    ['empty rows before data', { rows: [], data: [b] }, []],
    ['data when rows is null', { rows: null, data: [b] }, [b]],
    ['data alone', { data: [b] }, [b]],
    ['an object with neither', { total: 3 }, []],
    ['a bare number', 42, []],
    ['null', null, []],
  ])('takes %s', (_case, answer, expected) => {
    expect(reportRows(answer)).toStrictEqual(expected);
  });
});

describe('cellText', () => {
  it.each<[unknown, string]>([
    [null, '—'],
    [undefined, '—'],
    [0, '0'],
    [30000, '30,000'],
    [1250.5, '1,250.5'],
    [-1234567, '-1,234,567'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [0.0000001, '0.0000001'],
    [true, 'true'],
    [false, 'false'],
    ['', ''],
    ['30000', '30000'],
    ['Karachi', 'Karachi'],
    ['new', 'New'],
    ['proposal_sent', 'Proposal sent'],
    ['PPE-HLM-Y', 'PPE-HLM-Y'],
    ['2026-12-20', '20 Dec 26'],
    ['2999-01-01', '01 Jan 2999'],
    ['2024-02-30', '2024-02-30'],
    ['\u202EKarachi', 'Karachi'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 2], '[1,2]'],
  ])('%j shows %j', (value, expected) => {
    expect(cellText(value)).toBe(expected);
  });
});

describe('columnLabel', () => {
  it.each([
    ['warehouse', 'Warehouse'],
    ['qty', 'Qty'],
    ['qty_received', 'Qty received'],
    ['stockValue', 'Stock value'],
    ['product_sku', 'Product SKU'],
    ['probability_pct', 'Probability %'],
    ['uom', 'Unit'],
    ['GRAND_TOTAL', 'Grand total'],
    ['__', '__'],
  ])('%s reads %s', (name, label) => {
    expect(columnLabel(name)).toBe(label);
  });
});

describe('resultPreview', () => {
  it('counts every row, shows the first 50 and the first 8 columns of each in the server order', () => {
    const rows = Array.from({ length: 120 }, (_, i) => Object.fromEntries(Array.from({ length: 12 }, (_, c) => [`col${c + 1}`, c === 2 ? null : i])));
    const preview = resultPreview({ rows });
    expect(preview.count).toBe(120);
    expect(preview.cards).toHaveLength(50);
    expect(preview.cards[49].map((cell) => cell.label)).toEqual(['Col1', 'Col2', 'Col3', 'Col4', 'Col5', 'Col6', 'Col7', 'Col8']);
    expect(preview.cards[49][2]).toEqual({ label: 'Col3', text: '—' });
  });

  it('writes money columns in rupees and totals them over every row, also those not shown', () => {
    const rows = [
      { warehouse: 'Karachi Main', qty: 2400, stock_value: 30000, unit_price: '12.50', year: 2024 },
      { warehouse: 'Lahore', qty: 1500.5, stock_value: 0.1, unit_price: '0.20', year: 2025 },
      ...Array.from({ length: 60 }, () => ({ warehouse: 'Transit', qty: 1, stock_value: 0.2, unit_price: null, year: 2025 })),
    ];
    const preview = resultPreview(rows);
    expect(preview.cards[0]).toEqual([
      { label: 'Warehouse', text: 'Karachi Main' },
      { label: 'Qty', text: '2,400' },
      { label: 'Stock value', text: '₨ 30,000' },
      { label: 'Unit price', text: '₨ 13' },
      { label: 'Year', text: '2024' },
    ]);
    expect(preview.cards[2][3]).toEqual({ label: 'Unit price', text: '—' });
    expect(preview.totals).toEqual([
      { label: 'Stock value', text: '₨ 30,012' },
      { label: 'Unit price', text: '₨ 13' },
    ]);
  });

  it.each<[string, object[]]>([
    ['a count named like money', [{ total_qty: 5 }, { total_qty: 7 }]],
    ['a rate', [{ tax_rate: 17 }]],
    ['a money name holding text', [{ amount: 1200 }, { amount: 'n/a' }]],
    ['a money column with no values', [{ amount: null }]],
  ])('gives no rupees and no total for %s', (_case, rows) => {
    const preview = resultPreview(rows);
    expect(preview.totals).toEqual([]);
    expect(preview.cards.flat().some((cell) => cell.text.startsWith('₨'))).toBe(false);
  });

  it('shows nothing for no rows, and a row that is not a record as its one value', () => {
    expect(resultPreview({ rows: [] })).toStrictEqual({ count: 0, cards: [], totals: [] });
    expect(resultPreview(['X-1']).cards).toStrictEqual([[{ label: '', text: 'X-1' }]]);
  });
});

describe('rowCount', () => {
  it.each([
    [0, '0 rows'],
    [1, '1 row'],
    [2, '2 rows'],
    [120, '120 rows'],
  ])('%d reads %s', (count, text) => {
    expect(rowCount(count)).toBe(text);
  });
});

describe('names over codes', () => {
  it('leaves out a code column that stands beside its name, and keeps a code that stands alone', () => {
    const preview = resultPreview([
      { product: 'Bolt', warehouse: 'Karachi Main', warehouse_code: 'KHI', qty: 2 },
      { product: 'Nut', warehouse_name: 'Lahore', warehouse_code: 'LHE' },
      { customer: 'Hamid Stores', customer_code: '', code: 'C-1' },
    ]);
    expect(preview.cards.map((cells) => cells.map((cell) => cell.text))).toEqual([
      ['Bolt', 'Karachi Main', '2'],
      ['Nut', 'Lahore'],
      ['Hamid Stores', 'C-1'],
    ]);
  });

  it('writes amounts named "invoiced" in rupees, as the outstanding beside them', () => {
    const preview = resultPreview([{ customer: 'Hamid Stores', invoiced: 112000, outstanding: 78000 }]);
    expect(preview.cards[0].map((cell) => cell.text)).toEqual(['Hamid Stores', '₨ 112,000', '₨ 78,000']);
  });
});
