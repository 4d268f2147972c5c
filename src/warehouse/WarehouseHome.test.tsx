import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import type { InventorySummary, LowStockAlert } from '@/api';
import { sharedKeys } from '@/cache/shared-reads';

import { installFakeFetch } from '../../test/fake-fetch';
import { signIn, testQueryClient } from '../../test/render';
import { renderWarehouse } from '../../test/warehouse';
import { TasksTab } from './TasksTab';
import { WarehouseHome } from './WarehouseHome';

const HOME = '/(warehouse)/(tabs)';

function alerts(count: number): LowStockAlert[] {
  return Array.from({ length: count }, (_, index) => ({
    product_id: index,
    product_name: `Item ${index}`,
    warehouse_id: 1,
    warehouse_code: 'MAIN',
    warehouse_name: 'Main store',
    qty: 1,
    reorder_level: 5,
    uom: 'pcs',
  }));
}

const SUMMARY: InventorySummary = {
  dashboard: {
    totalStockValue: 2500000,
    lowStockCount: 12,
    productsWithStock: 140,
    warehouseCount: 3,
    transfersDraft: 2,
    adjustmentsDraft: 5,
    lowStockAlerts: alerts(12),
  },
};

function renderHome(summary?: InventorySummary) {
  const client = testQueryClient();
  if (summary) client.setQueryData(sharedKeys.inventorySummary, summary);
  return renderWarehouse({ '(tabs)/index': WarehouseHome }, HOME, client);
}

beforeEach(() => {
  signIn({ displayName: 'Ayesha Khan', permissions: ['inventory:view'] });
  installFakeFetch(() => ({ status: 200, body: SUMMARY }));
});

describe('WarehouseHome', () => {
  it('greets by first name and shows the figures and the first eight low-stock alerts', async () => {
    renderHome(SUMMARY);
    expect(await screen.findByText('Hi Ayesha 👋')).toBeTruthy();
    for (const text of ['₨ 2,500,000', '12', '140', '3', '2', '5', 'Stock value', 'Low stock', 'Products', 'Warehouses', 'Open transfers', 'Draft adjust.']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Item 7 (MAIN)')).toBeTruthy();
    expect(screen.queryByText('Item 8 (MAIN)')).toBeNull();
    expect(screen.getAllByText('1 / 5 pcs')).toHaveLength(8);
  });

  it('shows the empty text and placeholders for a summary without a dashboard', async () => {
    renderHome({});
    expect(await screen.findByText('Nothing below reorder level. Nice.')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(5);
  });

  it('loads the summary from the server, and offers a retry when that fails with nothing cached', async () => {
    const network = installFakeFetch(() => ({ status: 503, body: { error: 'Inventory is offline' } }));
    renderHome();
    expect(await screen.findByText('Inventory is offline')).toBeTruthy();
    installFakeFetch(() => ({ status: 200, body: SUMMARY }));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('₨ 2,500,000')).toBeTruthy();
    expect(network.requests.some((request) => request.path === '/inventory/summary')).toBe(true);
  });

  it.each([
    ['Receive', 'page:receiving'],
    ['Count', 'page:counts'],
    ['Receive stock (GRN)', 'page:receiving'],
    ['Transfers', 'page:transfers'],
    ['Cycle counts', 'page:counts'],
    ['Scan a barcode', 'page:(tabs)/scan'],
  ])('"%s" opens its page', async (label, page) => {
    renderHome(SUMMARY);
    fireEvent.press(await screen.findByText(label));
    expect(await screen.findByText(page)).toBeTruthy();
  });

  it('the bell opens the discrepancies', async () => {
    renderHome(SUMMARY);
    fireEvent.press(await screen.findByRole('button', { name: 'Discrepancies' }));
    expect(await screen.findByText('page:discrepancies')).toBeTruthy();
  });
});

describe('TasksTab', () => {
  it('lists every warehouse screen under its section and opens each', async () => {
    renderWarehouse({ '(tabs)/tasks': TasksTab }, '/(warehouse)/(tabs)/tasks');
    for (const section of ['Inbound', 'Demand & issue', 'Movement', 'Accuracy']) expect(await screen.findByText(section)).toBeTruthy();
    expect(screen.getByText('camera')).toBeTruthy();
    expect(screen.getByText('+ approval')).toBeTruthy();

    const rows = [
      ['Receiving — scan', 'receiving'],
      ['Receiving — manual GRN', 'grn-new'],
      ['Quality control (QC)', 'qc'],
      ['Requisitions', 'requisitions'],
      ['Issue material', 'issuance'],
      ['Transfers', 'transfers'],
      ['Stock on hand', 'stock'],
      ['Cycle counts', 'counts'],
      ['New adjustment', 'adjustment-new'],
      ['Discrepancies', 'discrepancies'],
    ];
    for (const [label, page] of rows) {
      fireEvent.press(screen.getByText(label));
      expect(await screen.findByText(`page:${page}`)).toBeTruthy();
      act(() => router.back());
      await screen.findByText('Inbound');
    }
  });
});
