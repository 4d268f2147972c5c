import type { StockLevel } from '@/api/types';

// Deterministic stock lists, so every run searches the same texts.
const MATERIALS = ['Cement', 'Copper', 'Cable', 'Ceramic', 'Cedar', 'Steel', 'Brass', 'Nylon', 'Rubber', 'Glass'];
const ITEMS = ['bolt', 'sheet', 'pipe', 'washer', 'bracket', 'panel', 'tile', 'rod', 'hinge', 'valve', 'bag', 'coil'];
const SIZES = ['M6', 'M8', 'M10', '12 mm', '25 mm', '50 kg', '1 m', '2 m', 'A4', 'XL'];
const WAREHOUSES = ['Main store', 'Karachi depot', 'Lahore depot', 'Site office'];
const UOMS = ['pcs', 'kg', 'm', 'bag'];

/** A small linear congruential generator: the same seed gives the same list everywhere. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function stockLevels(count: number, seed = 13): StockLevel[] {
  const next = generator(seed);
  const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  return Array.from({ length: count }, (_, at) => {
    const warehouse = at % WAREHOUSES.length;
    const product = Math.floor(at / WAREHOUSES.length);
    const qty = Math.floor(next() * 500);
    return {
      product_id: `p-${String(product).padStart(6, '0')}`,
      warehouse_id: `w-${warehouse + 1}`,
      product_name: `${pick(MATERIALS)} ${pick(ITEMS)} ${pick(SIZES)}`,
      sku: `SKU-${String(product).padStart(6, '0')}-${pick(['A', 'B', 'C', 'D'])}`,
      warehouse_name: WAREHOUSES[warehouse],
      qty,
      uom: pick(UOMS),
      stock_value: Math.round(qty * (50 + next() * 5000)),
      reorder_level: next() < 0.2 ? Math.floor(next() * 100) : 0,
    };
  });
}

/** Entries in the searched stock list and in the virtualised list. */
export const FILTER_ENTRIES = 20000;
export const LIST_ENTRIES = 20000;

/** The search typed one letter at a time: each prefix is one keystroke. */
export const SEARCH_WORD = 'cement';

export function keystrokes(word: string = SEARCH_WORD): string[] {
  return Array.from({ length: word.length }, (_, at) => word.slice(0, at + 1));
}

/** As many entries as fit in about `chars` characters of JSON, for a stored cache of a given size. */
export function stockLevelsOfSize(chars: number): StockLevel[] {
  const sample = stockLevels(1000);
  const perEntry = JSON.stringify(sample).length / sample.length;
  return stockLevels(Math.floor(chars / perEntry));
}
