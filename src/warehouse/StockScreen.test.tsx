import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { StockLevel } from '@/api';
import { warehouseKeys } from '@/warehouse/data';
import { palette, theme } from '@/ui/theme';

import { testQueryClient } from '../../test/render';
import { renderWarehouse, warehouseSandbox } from '../../test/warehouse';
import { StockScreen } from './StockScreen';

warehouseSandbox();
let client = testQueryClient();

function openStock(cached?: StockLevel[]) {
  client = testQueryClient();
  if (cached) client.setQueryData(warehouseKeys.stock, cached);
  renderWarehouse({ stock: StockScreen }, '/(warehouse)/stock', client);
}

const level = (overrides: Partial<StockLevel>): StockLevel => ({
  product_id: 'p1',
  warehouse_id: 'w1',
  product_name: 'Hex Nut M8',
  sku: 'NUT-M8',
  warehouse_name: 'Karachi Main Warehouse',
  qty: 120,
  uom: 'pcs',
  stock_value: 480,
  reorder_level: 0,
  ...overrides,
});

describe('StockScreen', () => {
  it('filters the server list by SKU or name as typed, and shows all again when cleared', async () => {
    openStock();
    await screen.findAllByText('Steel Bolt M8 x 40');
    fireEvent.changeText(screen.getByLabelText('Search'), '  ppe-HLM ');
    await waitFor(() => expect(screen.queryByText('Steel Bolt M8 x 40')).toBeNull());
    expect(screen.getAllByText('Safety Helmet (Yellow)').length).toBeGreaterThan(0);

    fireEvent.changeText(screen.getByLabelText('Search'), 'no such thing');
    expect(await screen.findByText('No matching stock.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search'), '');
    expect((await screen.findAllByText('Steel Bolt M8 x 40')).length).toBeGreaterThan(0);
  });

  it('marks an entry at its reorder level in amber with a "Reorder level" row; a level of 0 is never low', async () => {
    openStock([
      level({ product_id: 'p1', product_name: 'Hex Nut M8', qty: 50, reorder_level: 50 }),
      level({ product_id: 'p2', product_name: 'Cement Bag 50 kg', sku: 'CEM-50', qty: 0, uom: 'bag', reorder_level: 0 }),
    ]);
    // The quantity in amber, and the level in the "Reorder level" row.
    const [quantity, reorderLevel] = await screen.findAllByText('50 pcs');
    expect(quantity).toHaveStyle({ color: palette.amber500 });
    expect(reorderLevel).not.toHaveStyle({ color: palette.amber500 });
    expect(screen.getAllByText('Reorder level')).toHaveLength(1);
    expect(screen.getByText('0 bag')).toHaveStyle({ color: theme.textStrong });
    expect(screen.getByText('NUT-M8 · Karachi Main Warehouse')).toBeTruthy();
    expect(screen.getAllByText('₨ 480')).toHaveLength(2);
  });

  it('reads "No matching stock." for an empty stock list', async () => {
    openStock([]);
    expect(await screen.findByText('No matching stock.')).toBeTruthy();
  });
});
