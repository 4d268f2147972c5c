import type { InboxEntry, InventorySummary, Lead, SalesOrder } from '@/api';

import { countText, dashboardFigures, snapshotFigures } from './figures';

const inbox = (n: number): InboxEntry[] => Array.from({ length: n }, (_, i) => ({ id: `e${i}`, request_id: `r${i}` }));

describe('countText', () => {
  it.each<[unknown, string]>([
    [7, '7'],
    [0, '0'],
    ['12', '12'],
    [' 3 ', '3'],
    ['', '0'],
    ['many', '0'],
    [null, '0'],
    [undefined, '0'],
    [{}, '0'],
  ])('%j shows %j', (value, expected) => {
    expect(countText(value)).toBe(expected);
  });
});

describe('dashboardFigures', () => {
  it('reads the inbox size and the summary figures', () => {
    const summary = { dashboard: { totalStockValue: 1234567.5, lowStockCount: 4, transfersDraft: '2' } } as unknown as InventorySummary;
    expect(dashboardFigures(inbox(3), summary)).toStrictEqual({ pending: 3, stockValue: '₨ 1,234,568', lowStock: '4', openTransfers: '2' });
  });

  it.each<[string, InventorySummary | null | undefined]>([
    ['no answer yet', undefined],
    ['an empty answer', null],
    ['an answer without dashboard', {}],
    ['an empty dashboard', { dashboard: {} }],
  ])('falls back with %s', (_case, summary) => {
    expect(dashboardFigures(undefined, summary)).toStrictEqual({ pending: 0, stockValue: '—', lowStock: '0', openTransfers: '0' });
  });

  it('takes a numeric-text stock value as money', () => {
    const summary = { dashboard: { totalStockValue: '45000.50' } } as unknown as InventorySummary;
    expect(dashboardFigures([], summary).stockValue).toBe('₨ 45,001');
  });
});

describe('snapshotFigures', () => {
  const shown = (sources: Parameters<typeof snapshotFigures>[0]) =>
    snapshotFigures(sources).map(({ label, value }) => [label, value]);

  it('shows the six figures in order', () => {
    const leads = [{ id: 1, status: 'open' }, { id: 2, status: 'Open' }, { id: 3, status: 'won' }, { id: 4, status: 'open' }, { id: 5 }] as Lead[];
    const orders = [{ id: 1 }, { id: 2 }] as SalesOrder[];
    const summary = { dashboard: { totalStockValue: 900, lowStockCount: '5', productsWithStock: 41 } } as unknown as InventorySummary;
    expect(shown({ summary, inbox: inbox(1), leads, orders })).toStrictEqual([
      ['Stock value', '₨ 900'],
      ['Low stock', '5'],
      ['Pending approvals', '1'],
      ['Open leads', '2'],
      ['Products', '41'],
      ['Sales orders', '2'],
    ]);
  });

  it('falls back when nothing has answered', () => {
    expect(shown({ summary: undefined, inbox: undefined, leads: undefined, orders: undefined })).toStrictEqual([
      ['Stock value', '—'],
      ['Low stock', '0'],
      ['Pending approvals', '0'],
      ['Open leads', '0'],
      ['Products', '0'],
      ['Sales orders', '0'],
    ]);
  });
});
