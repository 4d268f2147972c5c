import type { InboxEntry, InventorySummary, Lead, SalesOrder } from '@/api';

import { dashboardFigures, snapshotFigures } from './figures';

const inbox = (n: number): InboxEntry[] => Array.from({ length: n }, (_, i) => ({ id: `e${i}`, request_id: `r${i}` }));

describe('dashboardFigures', () => {
  it('reads the inbox size and the summary figures', () => {
    const summary = { dashboard: { totalStockValue: 1234567.5, lowStockCount: 4, transfersDraft: '2' } } as unknown as InventorySummary;
    expect(dashboardFigures(inbox(3), summary)).toStrictEqual({ pending: 3, pendingText: '3', stockValue: '₨ 1,234,568', lowStock: '4', openTransfers: '2' });
  });

  it('shows "—" for every figure without an answer', () => {
    expect(dashboardFigures(undefined, undefined)).toStrictEqual({ pending: undefined, pendingText: '—', stockValue: '—', lowStock: '—', openTransfers: '—' });
  });

  it.each<[string, InventorySummary | null]>([
    ['an empty answer', null],
    ['an answer without dashboard', {}],
    ['an empty dashboard', { dashboard: {} }],
  ])('counts 0 what %s lacks', (_case, summary) => {
    expect(dashboardFigures([], summary)).toStrictEqual({ pending: 0, pendingText: '0', stockValue: '—', lowStock: '0', openTransfers: '0' });
  });

  it('shows "—" for a count it cannot read', () => {
    const summary = { dashboard: { lowStockCount: 'many', transfersDraft: '' } } as unknown as InventorySummary;
    expect(dashboardFigures([], summary)).toMatchObject({ lowStock: '—', openTransfers: '—' });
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

  it('shows "—" for every figure when nothing has answered', () => {
    expect(shown({ summary: undefined, inbox: undefined, leads: undefined, orders: undefined })).toStrictEqual([
      ['Stock value', '—'],
      ['Low stock', '—'],
      ['Pending approvals', '—'],
      ['Open leads', '—'],
      ['Products', '—'],
      ['Sales orders', '—'],
    ]);
  });
});
