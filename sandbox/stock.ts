import { conflict } from './errors';
import { findById, round2, type Product, type State, type Warehouse } from './state';
import { figure, NUMBER_BOUNDS } from './validate';

export interface StockMove { product_id: string; warehouse_id: string; qty: number }

const key = (productId: string, warehouseId: string) => `${productId}:${warehouseId}`;

export function onHand(state: State, productId: string, warehouseId: string): number {
  return state.stock.get(key(productId, warehouseId)) ?? 0;
}

/**
 * Applies all moves or none: a move that would take a product below zero in a warehouse, or past
 * the most a stock level holds, refuses the whole document, so stock never goes negative, every
 * figure built on it stays a number, and nothing is half-booked.
 */
export function applyMoves(state: State, moves: readonly StockMove[]): void {
  const after = new Map<string, number>();
  const refuse = (move: StockMove, code: string, why: (product: Product, warehouse: Warehouse) => string): never => {
    const product = findById(state.products, move.product_id, 'Product');
    throw conflict(why(product, findById(state.warehouses, move.warehouse_id, 'Warehouse')), code);
  };
  for (const move of moves) {
    const k = key(move.product_id, move.warehouse_id);
    const next = round3((after.get(k) ?? onHand(state, move.product_id, move.warehouse_id)) + move.qty);
    if (next < 0) {
      const have = onHand(state, move.product_id, move.warehouse_id);
      refuse(move, 'insufficient_stock', (p, w) => `Not enough stock of ${p.name} in ${w.name}: ${have} ${p.uom} on hand`);
    }
    if (next > NUMBER_BOUNDS.quantity.max) {
      refuse(move, 'stock_limit', (p, w) => `${p.name} in ${w.name} cannot go above ${figure(NUMBER_BOUNDS.quantity.max)} ${p.uom} on hand`);
    }
    after.set(k, next);
  }
  for (const [k, qty] of after) state.stock.set(k, qty);
}

export function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}

export interface StockLevel {
  product_id: string;
  warehouse_id: string;
  product_name: string;
  sku: string;
  warehouse_name: string;
  warehouse_code: string;
  qty: number;
  uom: string;
  stock_value: number;
  reorder_level: number;
}

export function stockLevels(state: State): StockLevel[] {
  const levels: StockLevel[] = [];
  for (const [k, qty] of state.stock) {
    const [productId, warehouseId] = k.split(':');
    const product = findById(state.products, productId, 'Product');
    const warehouse = findById(state.warehouses, warehouseId, 'Warehouse');
    levels.push({
      product_id: product.id,
      warehouse_id: warehouse.id,
      product_name: product.name,
      sku: product.sku,
      warehouse_name: warehouse.name,
      warehouse_code: warehouse.code,
      qty,
      uom: product.uom,
      stock_value: round2(qty * product.cost_price),
      reorder_level: product.reorder_level,
    });
  }
  return levels;
}

export const isLow = (level: StockLevel) => level.reorder_level > 0 && level.qty <= level.reorder_level;

export function productView(product: Product) {
  return { id: product.id, name: product.name, sku: product.sku, uom: product.uom, barcode: product.barcode };
}

export function warehouseView(warehouse: Warehouse) {
  return { id: warehouse.id, name: warehouse.name, code: warehouse.code, city: warehouse.city };
}

/** A product by its barcode, or by its SKU in any letter case. */
export function findByCode(state: State, code: string): Product | undefined {
  const wanted = code.trim();
  return (
    state.products.find((p) => p.barcode === wanted) ??
    state.products.find((p) => p.sku.toLowerCase() === wanted.toLowerCase())
  );
}
