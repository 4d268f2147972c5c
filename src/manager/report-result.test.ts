import { cellText, reportRows, resultPreview, rowCells } from './report-result';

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
    [1250.5, '1250.5'],
    [-3, '-3'],
    [1e21, '1000000000000000000000'],
    [0.0000001, '0.0000001'],
    [true, 'true'],
    [false, 'false'],
    ['', ''],
    ['Karachi', 'Karachi'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 2], '[1,2]'],
  ])('%j shows %j', (value, expected) => {
    expect(cellText(value)).toBe(expected);
  });
});

describe('rowCells', () => {
  it('keeps the first 8 columns in the server order', () => {
    const row = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`col${i + 1}`, i === 2 ? null : i]));
    expect(rowCells(row)).toStrictEqual([
      { name: 'col1', text: '0' },
      { name: 'col2', text: '1' },
      { name: 'col3', text: '—' },
      { name: 'col4', text: '3' },
      { name: 'col5', text: '4' },
      { name: 'col6', text: '5' },
      { name: 'col7', text: '6' },
      { name: 'col8', text: '7' },
    ]);
  });

  it('shows a row that is not a record as its one value', () => {
    expect(rowCells('x')).toStrictEqual([{ name: '', text: 'x' }]);
  });
});

describe('resultPreview', () => {
  it('counts every row and shows the first 50', () => {
    const rows = Array.from({ length: 120 }, (_, i) => ({ line: i + 1 }));
    const preview = resultPreview({ rows });
    expect(preview.count).toBe(120);
    expect(preview.cards).toHaveLength(50);
    expect(preview.cards[49]).toStrictEqual([{ name: 'line', text: '50' }]);
  });

  it('shows nothing for no rows', () => {
    expect(resultPreview({ rows: [] })).toStrictEqual({ count: 0, cards: [] });
  });
});
