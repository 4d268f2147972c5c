import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import type { CycleCount, Discrepancy } from '@/api';
import { warehouseKeys } from '@/warehouse/data';
import { ink } from '@/ui/theme';

import { testQueryClient } from '../../test/render';
import { renderWarehouse, warehouseSandbox } from '../../test/warehouse';
import { CountsScreen } from './CountsScreen';
import { DiscrepanciesScreen } from './DiscrepanciesScreen';

const server = warehouseSandbox();
let client = testQueryClient();

function render(route: 'counts' | 'discrepancies', cache: [readonly unknown[], unknown][] = []) {
  client = testQueryClient();
  for (const [key, data] of cache) client.setQueryData(key, data);
  renderWarehouse({ counts: CountsScreen, discrepancies: DiscrepanciesScreen }, `/(warehouse)/${route}`, client);
}

describe('CountsScreen', () => {
  it('lists the scheduled counts with status, warehouse and date', async () => {
    render('counts');
    expect(await screen.findByText('CC-0002')).toBeTruthy();
    expect(screen.getByText('Counting')).toBeTruthy();
    expect(screen.getAllByText('Scheduled')).toHaveLength(2);
    expect(screen.getByText('Lahore Distribution Centre')).toBeTruthy();
  });

  it('titles an unnumbered count by its kind, not its id, and leaves out a missing warehouse and date', async () => {
    const bare: CycleCount = { id: '5d1e2f3a-9999-4abc-8def-000000000001', status: 'scheduled' };
    const full: CycleCount = { id: 'c2', count_number: 'CC-7', status: 'completed', warehouse: { name: 'Islamabad Store' }, date: '2024-03-05' };
    render('counts', [[warehouseKeys.cycleCounts, [bare, full]]]);
    expect(await screen.findByText('Count (no number)')).toBeTruthy();
    expect(screen.queryByText('5d1e2f3a')).toBeNull();
    expect(screen.getByText('05 Mar 24')).toBeTruthy();
    expect(screen.getAllByText(/Islamabad Store|05 Mar 24/)).toHaveLength(2);
  });

  it('reads "No cycle counts scheduled." for an empty list', async () => {
    render('counts', [[warehouseKeys.cycleCounts, []]]);
    expect(await screen.findByText('No cycle counts scheduled.')).toBeTruthy();
  });

  it('offers a retry when the counts fail with nothing cached', async () => {
    await server.fault({ failNext: { count: 1, status: 500 }, pathPrefix: '/inventory/cycle-counts' });
    render('counts');
    expect(await screen.findByText('Injected failure (500)')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('CC-0001')).toBeTruthy();
  });
});

describe('DiscrepanciesScreen', () => {
  it('shows the figures over the list, with signed red and green differences', async () => {
    render('discrepancies');
    expect(await screen.findByText('Two pipes cracked in the rack; awaiting write-off.')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('3')).toBeTruthy());
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('-4')).toHaveStyle({ color: ink.red });
    expect(screen.getByText('+36')).toHaveStyle({ color: ink.green });
    expect(screen.getByText('PVC Pipe 1" (10 ft)')).toBeTruthy();
  });

  it('refreshes the list and the figures together', async () => {
    render('discrepancies');
    await screen.findByText('Loose nuts found in returns bin.');
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await waitFor(async () => expect(await server.received('GET', '/inventory/discrepancies/kpis')).toHaveLength(2));
    const lists = (await server.received('GET', '/inventory/discrepancies')).filter((entry) => entry.path === '/api/inventory/discrepancies');
    expect(lists).toHaveLength(2);
  });

  it('shows the list with zero figures when the figures fail', async () => {
    await server.fault({ failNext: { count: 1, status: 500 }, pathPrefix: '/inventory/discrepancies/kpis' });
    render('discrepancies');
    expect(await screen.findByText('Loose nuts found in returns bin.')).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  it('titles by the first field present, keys entries without an id by place, and shows only numeric differences', async () => {
    const entries: Discrepancy[] = [
      { discrepancy_number: 'DSC-9', qty_diff: 0 },
      { qty_diff: '5', notes: 'Counted twice' },
      { product: { name: 'Hex Nut M8' }, status: 'open', qty_diff: 3 },
    ];
    render('discrepancies', [
      [warehouseKeys.discrepancies, entries],
      [warehouseKeys.discrepancyKpis, { open: 1, resolved: 0 }],
    ]);
    expect(await screen.findByText('DSC-9')).toBeTruthy();
    expect(screen.getByText('Discrepancy')).toBeTruthy();
    expect(screen.getByText('Hex Nut M8')).toBeTruthy();
    expect(screen.getByText('+3')).toHaveStyle({ color: ink.green });
    expect(screen.getAllByText('0')[1]).toHaveStyle({ color: ink.green });
    expect(screen.queryByText('5')).toBeNull();
    expect(screen.getByText('Counted twice')).toBeTruthy();
  });

  it('reads "No discrepancies. Inventory is clean." for an empty list', async () => {
    render('discrepancies', [[warehouseKeys.discrepancies, []]]);
    expect(await screen.findByText('No discrepancies. Inventory is clean.')).toBeTruthy();
  });
});
