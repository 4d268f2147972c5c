import type { StockLevel } from '@/api/types';

import { filterStock, indexStock, isLowStock, stockRowKey } from './stock-filter';

function level(product_name: string | null, sku: string | null, overrides: Partial<StockLevel> = {}): StockLevel {
  return { product_id: 1, warehouse_id: 1, product_name, sku, qty: 10, uom: 'pcs', reorder_level: 0, ...overrides };
}

const LEVELS = [
  level('Brass Ball Valve 1/2"', 'VLV-BR-050'),
  level('PVC Pipe 2"', 'PIP-PVC-200'),
  level('Safety Helmet Yellow', 'PPE-HLM-Y'),
  level(null, 'ORPHAN-1'),
  level('No code', null),
];

describe('filterStock', () => {
  const index = indexStock(LEVELS);
  const names = (search: string) => filterStock(index, search).map((entry) => entry.product_name ?? entry.sku);

  it.each([
    ['', ['Brass Ball Valve 1/2"', 'PVC Pipe 2"', 'Safety Helmet Yellow', 'ORPHAN-1', 'No code']],
    ['   ', ['Brass Ball Valve 1/2"', 'PVC Pipe 2"', 'Safety Helmet Yellow', 'ORPHAN-1', 'No code']],
    ['  VALVE ', ['Brass Ball Valve 1/2"']],
    ['ppe-hlm', ['Safety Helmet Yellow']],
    ['p', ['PVC Pipe 2"', 'Safety Helmet Yellow', 'ORPHAN-1']],
    ['orphan', ['ORPHAN-1']],
    ['code', ['No code']],
    ['nothing like it', []],
  ])('search %j keeps %j in the server order', (search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  it('hands back the very same list when there is nothing to search for', () => {
    expect(filterStock(index, ' ')).toBe(LEVELS);
  });

  it('filters 20,000 entries per keystroke quickly once indexed', () => {
    const many = Array.from({ length: 20000 }, (_, at) => level(`Product ${at}`, `SKU-${at}`, { product_id: at }));
    const big = indexStock(many);
    const started = performance.now();
    for (const search of ['p', 'pr', 'pro', 'sku-1', 'sku-19', 'sku-199', 'sku-1999', 'product 5']) filterStock(big, search);
    expect(filterStock(big, ' SKU-1999')).toHaveLength(11);
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('isLowStock', () => {
  it.each([
    [{ qty: 4, reorder_level: 5 }, true],
    [{ qty: 5, reorder_level: 5 }, true],
    [{ qty: 6, reorder_level: 5 }, false],
    [{ qty: 0, reorder_level: 0 }, false],
    [{ qty: 0, reorder_level: null }, false],
    [{ qty: null, reorder_level: 5 }, true],
  ])('%j is low: %s', (figures, low) => {
    expect(isLowStock(level('Bolt', 'B-1', figures))).toBe(low);
  });
});

it('keys a row by product, warehouse and its place in the filtered list', () => {
  expect(stockRowKey(level('Bolt', 'B-1', { product_id: 'p7', warehouse_id: 'w2' }), 3)).toBe('p7:w2:3');
});
