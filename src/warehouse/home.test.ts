import type { LowStockAlert } from '@/api';

import { homeFigures, lowStockRows } from './home';

function alert(overrides: Partial<LowStockAlert> = {}): LowStockAlert {
  return {
    product_id: 7,
    product_name: 'Bolt M8',
    warehouse_id: 2,
    warehouse_code: 'MAIN',
    warehouse_name: 'Main store',
    qty: 3,
    reorder_level: 10,
    uom: 'pcs',
    ...overrides,
  };
}

describe('homeFigures', () => {
  it('formats the dashboard figures', () => {
    expect(
      homeFigures({
        dashboard: {
          totalStockValue: 1234567.5,
          lowStockCount: 4,
          productsWithStock: 120,
          warehouseCount: 3,
          transfersDraft: 2,
          adjustmentsDraft: 1,
        },
      }),
    ).toEqual({
      stockValue: '₨ 1,234,568',
      lowStock: '4',
      products: '120',
      warehouses: '3',
      openTransfers: '2',
      draftAdjustments: '1',
    });
  });

  it.each([
    ['no summary', undefined],
    ['no dashboard', {}],
    ['a null dashboard', { dashboard: null }],
    ['a dashboard without figures', { dashboard: {} }],
  ])('shows "—" and zeros for %s', (_, summary) => {
    expect(homeFigures(summary)).toEqual({
      stockValue: '—',
      lowStock: '0',
      products: '0',
      warehouses: '0',
      openTransfers: '0',
      draftAdjustments: '0',
    });
  });

  it('shows "—" for a count it cannot read, never a made-up 0', () => {
    expect(homeFigures({ dashboard: { lowStockCount: 'many' as unknown as number } }).lowStock).toBe('—');
  });
});

describe('lowStockRows', () => {
  it('labels a row with product and warehouse code and values it in stock over reorder level', () => {
    expect(lowStockRows({ dashboard: { lowStockAlerts: [alert({ qty: 2.5, reorder_level: 12 })] } })).toEqual([
      { key: '7:2:0', label: 'Bolt M8 (MAIN)', value: '2.5 / 12 pcs' },
    ]);
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
  ])('falls back to the warehouse name when the code is %s', (_, code) => {
    expect(lowStockRows({ dashboard: { lowStockAlerts: [alert({ warehouse_code: code })] } })[0].label).toBe('Bolt M8 (Main store)');
  });

  it('shows only the first eight alerts, in the server order', () => {
    const alerts = Array.from({ length: 12 }, (_, index) => alert({ product_id: index, product_name: `P${index}` }));
    const rows = lowStockRows({ dashboard: { lowStockAlerts: alerts } });
    expect(rows.map((row) => row.label)).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7'].map((name) => `${name} (MAIN)`));
  });

  it('gives two alerts for the same product and warehouse distinct keys', () => {
    const keys = lowStockRows({ dashboard: { lowStockAlerts: [alert(), alert()] } }).map((row) => row.key);
    expect(keys).toEqual(['7:2:0', '7:2:1']);
  });

  it('shows absent quantities as 0 and no alerts as no rows', () => {
    expect(lowStockRows({ dashboard: { lowStockAlerts: [alert({ qty: null, reorder_level: undefined, uom: null })] } })[0].value).toBe('0 / 0');
    expect(lowStockRows({ dashboard: { lowStockAlerts: null } })).toEqual([]);
    expect(lowStockRows(undefined)).toEqual([]);
  });
});
