import type { StockLevel } from '@/api/types';

/**
 * The stock list made ready for searching: names and SKUs are lower-cased once per server answer,
 * so a keystroke only compares texts (the list can hold tens of thousands of entries).
 */
export type StockIndex = {
  levels: readonly StockLevel[];
  names: readonly string[];
  skus: readonly string[];
};

function lowerText(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

export function indexStock(levels: readonly StockLevel[]): StockIndex {
  return { levels, names: levels.map((level) => lowerText(level.product_name)), skus: levels.map((level) => lowerText(level.sku)) };
}

/** Entries whose name or SKU contains the trimmed, lower-cased search text, in the server's order. */
export function filterStock(index: StockIndex, search: string): readonly StockLevel[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return index.levels;
  const { levels, names, skus } = index;
  const found: StockLevel[] = [];
  for (let at = 0; at < levels.length; at += 1) {
    if (names[at].includes(needle) || skus[at].includes(needle)) found.push(levels[at]);
  }
  return found;
}

/** At or below a reorder level above zero; a level of 0 or none means the entry is never low. */
export function isLowStock(level: StockLevel): boolean {
  const reorderLevel = level.reorder_level ?? 0;
  return reorderLevel > 0 && (level.qty ?? 0) <= reorderLevel;
}

/** The same product and warehouse may be listed twice, so the place in the list is part of the key. */
export function stockRowKey(level: StockLevel, index: number): string {
  return `${level.product_id}:${level.warehouse_id}:${index}`;
}
