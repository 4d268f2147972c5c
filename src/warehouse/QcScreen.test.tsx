import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { QcInspection } from '@/api';
import { warehouseKeys } from '@/warehouse/data';

import { testQueryClient } from '../../test/render';
import { renderWarehouse, warehouseSandbox } from '../../test/warehouse';
import { QcScreen } from './QcScreen';

const server = warehouseSandbox();
let client = testQueryClient();

function openQc(cached?: QcInspection[]) {
  client = testQueryClient();
  if (cached) client.setQueryData(warehouseKeys.qc, cached);
  renderWarehouse({ qc: QcScreen }, '/(warehouse)/qc', client);
}

/** The first open inspection of the seed is 30 safety helmets. */
async function recordHelmets() {
  const [first] = await screen.findAllByText('Record result');
  fireEvent.press(first);
  await screen.findByText('QC result');
}

describe('QcScreen', () => {
  it('shows open inspections with "Record result" and done ones with their verdict and counts', async () => {
    openQc();
    expect(await screen.findByText('PPE-HLM-Y · Goods receipt · 30 to inspect')).toBeTruthy();
    expect(screen.getAllByText('Record result')).toHaveLength(3);
    expect(screen.getByText('Passed 400 · Failed 0')).toBeTruthy();
    expect(screen.getByText('Accepted')).toBeTruthy();
    expect(screen.getByText('Passed 22 · Failed 3')).toBeTruthy();
    expect(screen.getByText('Rejected')).toBeTruthy();
  });

  it('records a partly failed result, closes the sheet and shows the inspection as done', async () => {
    openQc();
    await recordHelmets();
    expect(screen.getByText('Safety Helmet (Yellow) — 30 to inspect')).toBeTruthy();
    expect(screen.getByLabelText('Quantity passed').props.value).toBe('30');
    expect(screen.getByText('Failing 0')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Quantity passed'), '27');
    expect(screen.getByText('Failing 3')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Reason (if any failed)'), '  Cracked visor ');
    fireEvent.press(screen.getByText('Submit result'));

    expect(await screen.findByText('Passed 27 · Failed 3')).toBeTruthy();
    expect(screen.queryByText('QC result')).toBeNull();
    const [sent] = await server.received('PATCH', '/inventory/qc/');
    expect(sent.body).toEqual({ resolution: 'rejected', qty_passed: 27, qty_failed: 3, reason: 'Cracked visor' });
  });

  it.each([
    ['45', 'Failing 0'],
    ['abc', 'Failing 30'],
    ['-5', 'Failing 30'],
    ['7.5', 'Failing 22.5'],
  ])('shows %j passed of 30 as %j', async (passed, failing) => {
    openQc();
    await recordHelmets();
    fireEvent.changeText(screen.getByLabelText('Quantity passed'), passed);
    expect(screen.getByText(failing)).toBeTruthy();
  });

  it('keeps the sheet and its texts when the result cannot be recorded', async () => {
    await server.fault({ failNext: { count: 3, status: 409, body: { error: 'QC-0001 was already accepted' } }, pathPrefix: '/inventory/qc/' });
    openQc();
    await recordHelmets();
    fireEvent.changeText(screen.getByLabelText('Quantity passed'), '29');
    fireEvent.press(screen.getByText('Submit result'));

    expect(await screen.findByText('QC-0001 was already accepted')).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('QC result')).toBeTruthy();
    expect(screen.getByLabelText('Quantity passed').props.value).toBe('29');
  });

  it('falls back to "Item" for an inspection without a product, and reads the empty list', async () => {
    openQc([{ id: 'q1', source_type: 'grn', qty_inspected: 4 }]);
    expect(await screen.findByText('Item')).toBeTruthy();
    expect(screen.getByText('Goods receipt · 4 to inspect')).toBeTruthy();
    client.setQueryData(warehouseKeys.qc, []);
    expect(await screen.findByText('No inspections pending.')).toBeTruthy();
  });

  it('offers a retry when the list fails with nothing cached', async () => {
    await server.fault({ failNext: { count: 1, status: 503 }, pathPrefix: '/inventory/qc' });
    openQc();
    expect(await screen.findByText('Injected failure (503)')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getAllByText('Record result')).toHaveLength(3));
  });
});
