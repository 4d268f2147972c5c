import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { warehouseKeys } from '@/warehouse/data';
import { KEPT_ON_PHONE } from '@/ui/alert/change-notices';
import { createQueryClient } from '@/cache/query-client';
import { todayISO } from '@/ui/picker';

import { alertDialog, testQueryClient } from '../../test/render';
import { keepLikeTheApp } from '../../test/start';
import { renderWarehouse, warehouseSandbox } from '../../test/warehouse';
import { GrnNewScreen } from './GrnNewScreen';
import { IssuanceScreen } from './IssuanceScreen';
import { RequisitionNewScreen } from './RequisitionNewScreen';

const server = warehouseSandbox();
let client = testQueryClient();

afterEach(() => onlineManager.setOnline(true));

/** The form, opened from the Tasks tab so that "OK" has somewhere to go back to. */
async function openForm(route: 'grn-new' | 'issuance' | 'requisition-new', cache = testQueryClient()) {
  client = cache;
  client.setQueryData(warehouseKeys.stock, []);
  client.setQueryData(warehouseKeys.requisitions, []);
  renderWarehouse({ 'grn-new': GrnNewScreen, issuance: IssuanceScreen, 'requisition-new': RequisitionNewScreen }, '/(warehouse)/(tabs)/tasks', client);
  await screen.findByText('page:(tabs)/tasks');
  act(() => router.push(`/(warehouse)/${route}`));
}

async function pick(field: string, entry: string) {
  fireEvent.press(await screen.findByLabelText(field));
  fireEvent.press(await screen.findByText(entry));
  await waitFor(() => expect(within(screen.getByLabelText(field)).getByText(entry)).toBeTruthy());
}

async function addItem(name: string) {
  fireEvent.press(screen.getByText('Add item'));
  fireEvent.press(await screen.findByText(name));
  await screen.findByLabelText(`Qty of ${name}`);
}

function button(label: string) {
  return screen.getByRole('button', { name: label });
}

const id = {
  vendor: (code: string) => server.state.vendors.find((vendor) => vendor.vendor_code === code)!.id,
  warehouse: (code: string) => server.state.warehouses.find((warehouse) => warehouse.code === code)!.id,
  department: (code: string) => server.state.departments.find((department) => department.code === code)!.id,
  product: (sku: string) => server.state.products.find((product) => product.sku === sku)!.id,
};

describe('manual GRN', () => {
  it('is enabled only with vendor, warehouse and positive lines, and sends the receipt', async () => {
    await openForm('grn-new');
    expect(await screen.findByText('Manual GRN — receive without scanning')).toBeTruthy();
    expect(screen.getByText('Select vendor')).toBeTruthy();
    expect(button('Receive (create GRN)')).toBeDisabled();

    await pick('Vendor', 'Crescent Hardware');
    await pick('Warehouse', 'Lahore Distribution Centre');
    expect(button('Receive (create GRN)')).toBeDisabled();
    await addItem('Steel Bolt M8 x 40');
    expect(button('Receive (create GRN)')).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Qty of Steel Bolt M8 x 40'), 'abc');
    expect(button('Receive (create GRN)')).toBeDisabled();
    // A barcode typed into the quantity is no quantity: the line says so and nothing can be sent.
    fireEvent.changeText(screen.getByLabelText('Qty of Steel Bolt M8 x 40'), '8964000000667');
    expect(screen.getByText('Too large: no document takes more than 1,000,000,000.')).toBeTruthy();
    expect(button('Receive (create GRN)')).toBeDisabled();
    fireEvent.press(button('Receive (create GRN)'));
    expect(await server.received('POST', '/purchase/grn')).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Qty of Steel Bolt M8 x 40'), '40');
    fireEvent.changeText(screen.getByLabelText('Vendor ref / invoice no (optional)'), '  INV-123 ');

    fireEvent.press(button('Receive (create GRN)'));
    expect(await screen.findByText('GRN created.')).toBeTruthy();
    expect(screen.getByText('Received')).toBeTruthy();
    const [sent] = await server.received('POST', '/purchase/grn');
    expect(sent.body).toEqual({
      vendor_id: id.vendor('V-004'),
      warehouse_id: id.warehouse('LHE-DC'),
      date: todayISO(),
      vendor_ref: 'INV-123',
      notes: null,
      direct_purchase: true,
      lines: [{ product_id: id.product('BLT-M840'), qty_received: 40 }],
    });
    expect(client.getQueryState(warehouseKeys.stock)?.isInvalidated).toBe(true);

    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('page:(tabs)/tasks')).toBeTruthy();
  });

  it('sends a reference of blanks as null, and keeps the form when the save fails', async () => {
    await server.fault({ failNext: { count: 3, status: 422, body: { error: 'Vendor is on hold', code: 'vendor_on_hold' } }, pathPrefix: '/purchase/grn' });
    await openForm('grn-new');
    await pick('Vendor', 'Safety First PPE');
    await pick('Warehouse', 'Islamabad Store');
    await addItem('Work Gloves (pair)');
    fireEvent.changeText(screen.getByLabelText('Vendor ref / invoice no (optional)'), '   ');

    fireEvent.press(button('Receive (create GRN)'));
    expect(await screen.findByText('Vendor is on hold')).toBeTruthy();
    expect(screen.getByText('Could not save')).toBeTruthy();
    const [sent] = await server.received('POST', '/purchase/grn');
    expect(sent.body).toEqual(expect.objectContaining({ vendor_ref: null, lines: [{ product_id: id.product('PPE-GLV'), qty_received: 1 }] }));

    fireEvent.press(screen.getByText('OK'));
    expect(within(screen.getByLabelText('Vendor')).getByText('Safety First PPE')).toBeTruthy();
    expect(screen.getByLabelText('Qty of Work Gloves (pair)')).toBeTruthy();
    await waitFor(() => expect(button('Receive (create GRN)')).toBeEnabled());
  });

  it('closes the form of a receipt made offline, saying it is kept on the phone, and records it once on reconnect', async () => {
    // The app's own retry policy, with short waits, is what queues the change.
    const queueing = createQueryClient();
    queueing.setDefaultOptions({ mutations: { ...queueing.getDefaultOptions().mutations, retryDelay: 1 } });
    await openForm('grn-new', await keepLikeTheApp(queueing));
    await pick('Vendor', 'Indus Cement Traders');
    await pick('Warehouse', 'Karachi Main Warehouse');
    await addItem('Cement Bag 50 kg');
    await server.fault({ dropNext: { count: 1, after: 'before' }, pathPrefix: '/purchase/grn' });
    act(() => onlineManager.setOnline(false));

    fireEvent.press(button('Receive (create GRN)'));
    const kept = await alertDialog(KEPT_ON_PHONE.title);
    expect(queueing.getMutationCache().getAll()[0]?.state.isPaused).toBe(true);
    expect(screen.queryByRole('button', { name: 'Receive (create GRN)' })).toBeNull();
    expect(screen.queryByText('Could not save')).toBeNull();
    fireEvent.press(within(kept).getByText('OK'));

    act(() => onlineManager.setOnline(true));
    expect(await screen.findByText('GRN created.')).toBeTruthy();
    const attempts = await server.received('POST', '/purchase/grn');
    expect(new Set(attempts.map((attempt) => attempt.headers['idempotency-key'])).size).toBe(1);
    expect(server.state.grns.filter((grn) => grn.lines[0].product_id === id.product('CEM-50'))).toHaveLength(1);
  });
});

describe('material issue', () => {
  it('needs warehouse, department and lines, then records the issue', async () => {
    await openForm('issuance');
    expect(await screen.findByText('Issue material to a department')).toBeTruthy();
    await pick('From warehouse', 'Karachi Main Warehouse');
    await addItem('Hex Nut M8');
    expect(button('Issue material')).toBeDisabled();
    await pick('To department', 'Maintenance');
    expect(button('Issue material')).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Qty of Hex Nut M8'), '0');
    expect(button('Issue material')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Qty of Hex Nut M8'), '2.5');

    fireEvent.press(button('Issue material'));
    expect(await screen.findByText('Material issuance recorded.')).toBeTruthy();
    expect(screen.getByText('Issued')).toBeTruthy();
    const [sent] = await server.received('POST', '/inventory/material-issues');
    expect(sent.body).toEqual({
      purpose: 'department',
      warehouse_id: id.warehouse('KHI-MAIN'),
      department_id: id.department('MNT'),
      issue_date: todayISO(),
      lines: [{ product_id: id.product('NUT-M8'), qty: 2.5 }],
    });
    expect(client.getQueryState(warehouseKeys.stock)?.isInvalidated).toBe(true);
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('page:(tabs)/tasks')).toBeTruthy();
  });

  it('says why an issue could not be saved', async () => {
    await server.fault({ failNext: { count: 3, status: 500 }, pathPrefix: '/inventory/material-issues' });
    await openForm('issuance');
    await pick('From warehouse', 'Karachi Main Warehouse');
    await pick('To department', 'Logistics');
    await addItem('LED Bulb 12W');
    fireEvent.press(button('Issue material'));
    expect(await screen.findByText('Injected failure (500)')).toBeTruthy();
    expect(screen.getByText('Could not save')).toBeTruthy();
  });
});

describe('new requisition', () => {
  it('stays disabled without a department, then saves the requisition for it', async () => {
    await openForm('requisition-new');
    expect(await screen.findByText('New material requisition')).toBeTruthy();
    await addItem('Cement Bag 50 kg');
    expect(button('Save requisition')).toBeDisabled();
    await pick('Department', 'Production');
    fireEvent.changeText(screen.getByLabelText('Notes (optional)'), '   ');
    fireEvent.changeText(screen.getByLabelText('Qty of Cement Bag 50 kg'), '12');

    fireEvent.press(button('Save requisition'));
    expect(await screen.findByText('Requisition created.')).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
    const [sent] = await server.received('POST', '/inventory/requisitions');
    expect(sent.body).toEqual({
      purpose: 'department',
      department_id: id.department('PRD'),
      req_date: todayISO(),
      required_by_date: todayISO(),
      notes: null,
      lines: [{ product_id: id.product('CEM-50'), qty_requested: 12, uom: 'bag' }],
    });
    expect(client.getQueryState(warehouseKeys.requisitions)?.isInvalidated).toBe(true);
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('page:(tabs)/tasks')).toBeTruthy();
  });
});
