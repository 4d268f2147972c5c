import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import type { RequisitionDetail as Detail } from '@/api';
import { warehouseKeys } from '@/warehouse/data';
import { shortDate } from '@/ui/format';

import { installFakeFetch } from '../../test/fake-fetch';
import { testQueryClient } from '../../test/render';
import { renderWarehouse, warehouseSandbox } from '../../test/warehouse';
import { RequisitionDetail } from './RequisitionDetail';
import { RequisitionsScreen } from './RequisitionsScreen';

const server = warehouseSandbox();
let client = testQueryClient();

function render(initialUrl: string) {
  client = testQueryClient();
  renderWarehouse({ requisitions: RequisitionsScreen, 'requisition/[id]': RequisitionDetail }, initialUrl, client);
}

describe('RequisitionsScreen', () => {
  it('lists requisitions by number and department, the unnumbered one without its id, and opens one', async () => {
    render('/(warehouse)/requisitions');
    const [approved, draft, , unnumbered] = server.state.requisitions;
    expect(await screen.findByText(approved.requisition_number!)).toBeTruthy();
    expect(screen.getByText('Requisition (no number)')).toBeTruthy();
    expect(screen.queryByText(unnumbered.id.slice(0, 8))).toBeNull();
    expect(screen.getByText('Pending Approval')).toBeTruthy();
    expect(screen.getByText(`${server.state.departments.find((d) => d.id === draft.department_id)!.name} · ${shortDate(draft.req_date)}`)).toBeTruthy();

    fireEvent.press(screen.getByText(draft.requisition_number!));
    expect(await screen.findByText('PVC Pipe 1" (10 ft)')).toBeTruthy();
    expect(screen.getByText('12.5 pcs')).toBeTruthy();
    expect(screen.getByText('Items (2)')).toBeTruthy();
    expect(screen.getByText('Required by')).toBeTruthy();
    expect(screen.queryByText('Notes')).toBeNull();
  });

  it('opens the new requisition form from its header button', async () => {
    render('/(warehouse)/requisitions');
    fireEvent.press(await screen.findByText('New requisition'));
    expect(await screen.findByText('page:requisition-new')).toBeTruthy();
  });

  it('reads "No requisitions yet." for an empty list', async () => {
    installFakeFetch(() => ({ status: 200, body: { requisitions: [] } }));
    render('/(warehouse)/requisitions');
    expect(await screen.findByText('No requisitions yet.')).toBeTruthy();
  });
});

describe('RequisitionDetail', () => {
  const HEADER = {
    id: 'r-9',
    requisition_number: 'REQ-0099',
    status: 'approved',
    purpose: 'department',
    req_date: '2024-03-05',
    required_by_date: null,
    notes: 'Line 2 restock',
  };
  const LINES = [{ product: { name: 'Hex Nut M8', sku: 'NUT-M8', unit_of_measure: 'pcs' }, qty_requested: '12.500' }];

  it.each<[string, Detail]>([
    ['a wrapped answer', { id: 'r-9', requisition: HEADER, lines: LINES }],
    ['a bare answer', { ...HEADER, lines: LINES }],
  ])('shows the same page for %s', async (_, answer) => {
    const network = installFakeFetch(() => ({ status: 200, body: answer }));
    render('/(warehouse)/requisitions');
    act(() => router.push('/(warehouse)/requisition/r-9'));

    expect(await screen.findByText('REQ-0099')).toBeTruthy();
    expect(network.requests.map((request) => request.path)).toContain('/inventory/requisitions/r-9');
    expect(client.getQueryData(warehouseKeys.requisition('r-9'))).toEqual(answer);
    for (const text of ['Approved', '05 Mar 24', 'Required by', '—', 'Line 2 restock', 'Hex Nut M8', 'NUT-M8', '12.5 pcs']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The page's kind, under the header's title of the same name.
    expect(screen.getAllByText('Requisition')).toHaveLength(2);
  });

  it('shows the error with a retry when the requisition cannot be loaded', async () => {
    installFakeFetch(() => ({ status: 404, body: { error: 'Requisition not found' } }));
    render('/(warehouse)/requisitions');
    act(() => router.push('/(warehouse)/requisition/nope'));
    expect(await screen.findByText('Requisition not found')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});
