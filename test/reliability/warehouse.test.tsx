import { inventory, qc, requisitions } from '@/api';
import { sharedKeys } from '@/cache/shared-reads';
import { warehouseKeys } from '@/warehouse/data';
import { CountsScreen } from '@/warehouse/CountsScreen';
import { DiscrepanciesScreen } from '@/warehouse/DiscrepanciesScreen';
import { QcScreen } from '@/warehouse/QcScreen';
import { RequisitionDetail } from '@/warehouse/RequisitionDetail';
import { RequisitionsScreen } from '@/warehouse/RequisitionsScreen';
import { StockScreen } from '@/warehouse/StockScreen';
import { TransfersScreen } from '@/warehouse/TransfersScreen';
import { WarehouseHome } from '@/warehouse/WarehouseHome';

import { wellFormed } from '../strange-answers';
import { checkStrangeAnswers, expectShows, field, listAt, readsAsNumber, shownTexts, textsBeside } from './screen-check';

/** A record number the screens can show: a text with something in it, or a number. */
function isNumber(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

jest.setTimeout(120_000);

const summary = { path: '/inventory/summary', sample: wellFormed.summary };
const list = (cached: unknown) => cached as unknown[];
const absent = (value: unknown) => value === undefined || value === null;

describe('Warehouse screens under strange answers', () => {
  test('WarehouseHome shows "—" and "0" for missing figures, and the empty low-stock text', async () => {
    await checkStrangeAnswers({
      endpoints: [summary],
      reads: [{ key: sharedKeys.inventorySummary, read: () => inventory.summary() }],
      render: () => <WarehouseHome />,
      expectShown: ([answer]) => {
        const dashboard = field(answer, 'dashboard');
        if (!readsAsNumber(field(dashboard, 'totalStockValue'))) expect(textsBeside('Stock value', 2)).toContain('—');
        if (absent(field(dashboard, 'lowStockCount'))) expect(textsBeside('Low stock', 2)).toContain('0');
        const tiles = { Products: 'productsWithStock', Warehouses: 'warehouseCount', 'Open transfers': 'transfersDraft', 'Draft adjust.': 'adjustmentsDraft' };
        for (const [label, name] of Object.entries(tiles)) {
          if (absent(field(dashboard, name))) expect(textsBeside(label)).toContain('0');
        }
        if (listAt(dashboard, 'lowStockAlerts').length === 0) expectShows('Nothing below reorder level. Nice.');
      },
    });
  });

  test('TransfersScreen shows "—" for a missing warehouse, and the empty text', async () => {
    await checkStrangeAnswers({
      endpoints: [{ path: '/inventory/transfers', sample: { transfers: [wellFormed.transfer] } }],
      reads: [{ key: warehouseKeys.transfers, read: () => inventory.transfers() }],
      render: () => <TransfersScreen />,
      expectShown: ([cached]) => {
        const [first] = list(cached);
        if (!first) return expectShows('No transfers.');
        if (!field(field(first, 'from_warehouse'), 'name')) expect(shownTexts().some((text) => text.startsWith('—  →  '))).toBe(true);
      },
    });
  });

  test('RequisitionsScreen titles an unnumbered requisition by its kind, not its id, and shows the empty text', async () => {
    await checkStrangeAnswers({
      endpoints: [{ path: '/inventory/requisitions', sample: { requisitions: [wellFormed.requisition] } }],
      reads: [{ key: warehouseKeys.requisitions, read: () => requisitions.list() }],
      render: () => <RequisitionsScreen />,
      expectShown: ([cached]) => {
        const [first] = list(cached);
        if (!first) return expectShows('No requisitions yet.');
        const numbers = [field(first, 'req_no'), field(first, 'requisition_number')];
        if (!numbers.some(isNumber)) expectShows('Requisition (no number)');
      },
    });
  });

  test('RequisitionDetail falls back to "Requisition" and "—" for missing dates', async () => {
    const id = 'rq-5a7b9c1d';
    await checkStrangeAnswers({
      endpoints: [{ path: `/inventory/requisitions/${id}`, sample: wellFormed.requisitionDetail }],
      reads: [{ key: warehouseKeys.requisition(id), read: () => requisitions.get(id) }],
      render: () => <RequisitionDetail />,
      route: { name: 'requisition/[id]', url: `/requisition/${id}` },
      expectShown: ([answer]) => {
        const header = field(answer, 'requisition') ?? field(answer, 'header') ?? answer;
        if (!field(header, 'req_no') && !field(header, 'requisition_number')) expectShows('Requisition');
        if (absent(field(header, 'req_date'))) expect(textsBeside('Date')).toEqual(['—']);
      },
    });
  });

  test('StockScreen shows "—" for an unreadable value, and the empty text', async () => {
    await checkStrangeAnswers({
      endpoints: [summary],
      reads: [{ key: warehouseKeys.stock, read: () => inventory.stockLevels() }],
      render: () => <StockScreen />,
      expectShown: ([cached]) => {
        const [first] = list(cached);
        if (!first) return expectShows('No matching stock.');
        if (!readsAsNumber(field(first, 'stock_value'))) expect(textsBeside('Value')).toEqual(['—']);
      },
    });
  });

  test('CountsScreen titles an unnumbered count by its kind, not its id, and shows the empty text', async () => {
    await checkStrangeAnswers({
      endpoints: [{ path: '/inventory/cycle-counts', sample: { cycleCounts: [wellFormed.cycleCount] } }],
      reads: [{ key: warehouseKeys.cycleCounts, read: () => inventory.cycleCounts() }],
      render: () => <CountsScreen />,
      expectShown: ([cached]) => {
        const [first] = list(cached);
        if (!first) return expectShows('No cycle counts scheduled.');
        if (!isNumber(field(first, 'count_number'))) expectShows('Count (no number)');
      },
    });
  });

  test('DiscrepanciesScreen shows 0 for missing figures, "Discrepancy" for an untitled entry, and the empty text', async () => {
    await checkStrangeAnswers({
      endpoints: [
        { path: '/inventory/discrepancies', sample: { discrepancies: [wellFormed.discrepancy] } },
        { path: '/inventory/discrepancies/kpis', sample: wellFormed.discrepancyKpis },
      ],
      reads: [
        { key: warehouseKeys.discrepancies, read: () => inventory.discrepancies() },
        { key: warehouseKeys.discrepancyKpis, read: () => inventory.discrepancyKpis() },
      ],
      render: () => <DiscrepanciesScreen />,
      expectShown: ([cached, kpis]) => {
        for (const [label, name] of [['Open', 'open'], ['Resolved', 'resolved']]) {
          if (typeof field(kpis, name) !== 'number') expect(textsBeside(label)).toContain('0');
        }
        const [first] = list(cached);
        if (!first) return expectShows('No discrepancies. Inventory is clean.');
        if (['product_name', 'discrepancy_number'].every((name) => absent(field(first, name))) && absent(field(field(first, 'product'), 'name'))) {
          expectShows('Discrepancy');
        }
      },
    });
  });

  test('QcScreen shows "Item" for an unnamed product, and the empty text', async () => {
    await checkStrangeAnswers({
      endpoints: [{ path: '/inventory/qc', sample: { inspections: [wellFormed.inspection] } }],
      reads: [{ key: warehouseKeys.qc, read: () => qc.list() }],
      render: () => <QcScreen />,
      expectShown: ([cached]) => {
        const [first] = list(cached);
        if (!first) return expectShows('No inspections pending.');
        if (absent(field(field(first, 'product'), 'name'))) expectShows('Item');
      },
    });
  });
});
