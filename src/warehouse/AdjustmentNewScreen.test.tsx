import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { sharedKeys } from '@/cache/shared-reads';
import { ink } from '@/ui/theme';

import { installFakeFetch } from '../../test/fake-fetch';
import { alertDialog, lastFocusedField, testQueryClient } from '../../test/render';
import { renderWarehouse, warehouseSandbox } from '../../test/warehouse';
import { AdjustmentNewScreen } from './AdjustmentNewScreen';
import { SUBMISSION_NOT_CONFIRMED } from './send-for-approval';

const server = warehouseSandbox();
const HELMET = 'PPE-HLM-Y';
const VALVE = 'VLV-BR 1/2';

async function openAdjustment(client = testQueryClient()) {
  const view = renderWarehouse({ 'adjustment-new': AdjustmentNewScreen }, '/(warehouse)/(tabs)/tasks', client);
  await screen.findByText('page:(tabs)/tasks');
  act(() => router.push('/(warehouse)/adjustment-new'));
  await screen.findByText('Karachi Main Warehouse');
  return view;
}

async function addLine(code: string, qty: string) {
  fireEvent.changeText(screen.getByLabelText('Barcode / SKU'), code);
  fireEvent.changeText(screen.getByLabelText('Qty (+ found / − loss)'), qty);
  fireEvent.press(screen.getByText('Add to adjustment'));
}

function colourOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

async function lookups() {
  return server.received('GET', '/inventory/lookup');
}

describe('adding lines', () => {
  it('adds signed lines newest first, in the red and teal text shades for a loss and for stock found, and resets the quantity to 1', async () => {
    await openAdjustment();
    await addLine(HELMET, '-3');
    expect(await screen.findByText('-3')).toBeTruthy();
    expect(screen.getByLabelText('Qty (+ found / − loss)').props.value).toBe('1');
    expect(screen.getByLabelText('Barcode / SKU').props.value).toBe('');

    await addLine(VALVE, '2.5');
    expect(await screen.findByText('+2.5')).toBeTruthy();
    expect(colourOf('-3')).toBe(ink.red);
    expect(colourOf('+2.5')).toBe(ink.teal);
    const names = screen.getAllByText(/Safety Helmet|Brass Ball Valve/).map((node) => node.props.children);
    expect(names).toEqual(['Brass Ball Valve 1/2"', 'Safety Helmet (Yellow)']);
  });

  it.each([
    ['empty', ''],
    ['zero', '0'],
    ['letters', 'abc'],
    ['the typographic minus', '−3'],
  ])('refuses a quantity that is %s without looking the code up', async (_, qty) => {
    await openAdjustment();
    await addLine(HELMET, qty);
    expect(await screen.findByText('Invalid qty')).toBeTruthy();
    expect(screen.getByText('Enter a non-zero quantity (use a minus for losses).')).toBeTruthy();
    expect(await lookups()).toEqual([]);
  });

  it.each([
    ['a 13-digit barcode typed as the quantity', '8964000000667', 'Too large: no document takes more than 1,000,000,000.'],
    ['a loss beyond any document', '-1000000001', 'Too large: no document takes more than 1,000,000,000.'],
    ['more than six decimals', '0.0000001', 'Too many decimals: use at most six.'],
  ])('refuses %s in words, looking nothing up and sending nothing', async (_, qty, problem) => {
    await openAdjustment();
    await addLine(HELMET, qty);
    expect(await screen.findByText('Invalid qty')).toBeTruthy();
    expect(screen.getByText(problem)).toBeTruthy();
    expect(await lookups()).toEqual([]);
    expect(await server.received('POST', '/inventory/adjustments')).toEqual([]);
  });

  it('moves from the reason to the code on Enter, looking nothing up', async () => {
    await openAdjustment();
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Found in recount');
    fireEvent(screen.getByLabelText('Reason'), 'submitEditing');
    expect(lastFocusedField()).toBe('Barcode / SKU');
    await act(async () => undefined);
    expect(await lookups()).toEqual([]);
  });

  it('does nothing with an empty code, whatever the quantity, and says the code is missing', async () => {
    await openAdjustment();
    await addLine('   ', 'abc');
    await act(async () => undefined);
    expect(screen.queryByText('Invalid qty')).toBeNull();
    expect(await lookups()).toEqual([]);
    const add = screen.getByRole('button', { name: 'Add to adjustment' });
    expect(add).toBeDisabled();
    expect(add).toHaveProp('accessibilityHint', 'Scan or type a barcode or SKU.');
    expect(screen.getByText('Scan or type a barcode or SKU.')).toBeVisible();
  });

  it('keeps the fields when the code matches no product or the lookup fails', async () => {
    await openAdjustment();
    await addLine('NO-SUCH', '-2');
    expect(await screen.findByText('Not found')).toBeTruthy();
    expect(screen.getByText('No product for "NO-SUCH".')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByLabelText('Barcode / SKU').props.value).toBe('NO-SUCH');
    expect(screen.getByLabelText('Qty (+ found / − loss)').props.value).toBe('-2');

    await server.fault({ failNext: { count: 1, status: 502, body: { error: 'Lookup unavailable' } }, pathPrefix: '/inventory/lookup' });
    fireEvent.press(screen.getByText('Add to adjustment'));
    expect(await screen.findByText('Lookup failed')).toBeTruthy();
    expect(screen.getByText('Lookup unavailable')).toBeTruthy();
    expect(screen.getByLabelText('Barcode / SKU').props.value).toBe('NO-SUCH');
  });

  it('removes a line with its "x"', async () => {
    await openAdjustment();
    await addLine(HELMET, '4');
    fireEvent.press(await screen.findByLabelText('Remove Safety Helmet (Yellow)'));
    expect(screen.queryByText('+4')).toBeNull();
  });
});

describe('saving and sending for approval', () => {
  function saveButton() {
    return screen.getByRole('button', { name: 'Save adjustment' });
  }

  it('is only possible with a warehouse and at least one line, says which is missing, and announces the chosen warehouse', async () => {
    await openAdjustment();
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    expect(saveButton()).toHaveProp('accessibilityHint', 'Choose a warehouse. Add at least one line.');
    await addLine(HELMET, '1');
    await screen.findByText('+1');
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    expect(saveButton()).toHaveProp('accessibilityHint', 'Choose a warehouse.');
    expect(screen.getByRole('radio', { name: 'Karachi Main Warehouse' })).not.toBeChecked();
    fireEvent.press(screen.getByText('Karachi Main Warehouse'));
    await waitFor(() => expect(saveButton().props.accessibilityState.disabled).toBe(false));
    expect(screen.getByRole('radio', { name: 'Karachi Main Warehouse' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Islamabad Store' })).not.toBeChecked();
    expect(screen.queryByText('Choose a warehouse.')).toBeNull();
  });

  it('saves a draft, refreshes the home figures and puts it before the approvers', async () => {
    const client = testQueryClient();
    client.setQueryData(sharedKeys.inventorySummary, { dashboard: { adjustmentsDraft: 0 } });
    await openAdjustment(client);
    fireEvent.press(screen.getByText('Lahore Distribution Centre'));
    await addLine(HELMET, '-3');
    await screen.findByText('-3');
    await addLine(HELMET, '2.5');
    await screen.findByText('+2.5');
    fireEvent.press(saveButton());

    expect(await screen.findByText('Adjustment created as draft.')).toBeTruthy();
    const helmet = server.state.products.find((product) => product.sku === HELMET)!;
    const lahore = server.state.warehouses.find((warehouse) => warehouse.code === 'LHE-DC')!;
    const [saved] = await server.received('POST', '/inventory/adjustments');
    expect(saved.body).toEqual({
      warehouse_id: lahore.id,
      date: new Date().toISOString().slice(0, 10),
      reason: 'Mobile adjustment',
      lines: [
        { product_id: helmet.id, qty: 2.5 },
        { product_id: helmet.id, qty: -3 },
      ],
    });
    await waitFor(() => expect(client.getQueryState(sharedKeys.inventorySummary)?.isInvalidated).toBe(true));

    fireEvent.press(screen.getByText('Send for approval'));
    expect(await screen.findByText('Sent to approvers.')).toBeTruthy();
    const adjustment = server.state.adjustments[0];
    const [submitted] = await server.received('POST', '/approvals/submit');
    expect(submitted.body).toEqual({ doc_type: 'inventory_adjustment', doc_id: adjustment.id, doc_reference: adjustment.adjustment_number });
    expect(server.state.approvalRequests.some((request) => request.doc_id === adjustment.id && request.status === 'pending')).toBe(true);

    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('page:(tabs)/tasks')).toBeTruthy();
  });

  it('"Done" closes the page and leaves the draft unsent', async () => {
    await openAdjustment();
    fireEvent.press(screen.getByText('Karachi Main Warehouse'));
    fireEvent.changeText(screen.getByLabelText('Reason'), '  found behind rack 4 ');
    await addLine(HELMET, '1');
    await screen.findByText('+1');
    fireEvent.press(saveButton());
    fireEvent.press(await screen.findByText('Done'));
    expect(await screen.findByText('page:(tabs)/tasks')).toBeTruthy();
    expect(server.state.adjustments[0]).toEqual(expect.objectContaining({ status: 'draft', reason: 'found behind rack 4' }));
    expect(await server.received('POST', '/approvals/submit')).toEqual([]);
  });

  it('keeps the form when saving fails', async () => {
    await openAdjustment();
    fireEvent.press(screen.getByText('Karachi Main Warehouse'));
    await addLine(HELMET, '1');
    await screen.findByText('+1');
    await server.fault({ failNext: { count: 1, status: 422, body: { error: 'Adjustment date is in a closed period' } }, pathPrefix: '/inventory/adjustments' });
    const drafts = server.state.adjustments.length;
    fireEvent.press(saveButton());
    expect(await screen.findByText('Could not save')).toBeTruthy();
    expect(screen.getByText('Adjustment date is in a closed period')).toBeTruthy();
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('+1')).toBeTruthy();
    expect(server.state.adjustments).toHaveLength(drafts);

    // Pressed again at once: the draft is sent again as a new change, and saved once.
    fireEvent.press(saveButton());
    await waitFor(() => expect(server.state.adjustments).toHaveLength(drafts + 1));
    const [refused, again, ...more] = await server.received('POST', '/inventory/adjustments');
    expect(more).toEqual([]);
    expect(again.body).toEqual(refused.body);
    expect(again.headers['idempotency-key']).not.toBe(refused.headers['idempotency-key']);
  });

  it('closes the page after a failed submission; the draft stays', async () => {
    await openAdjustment();
    fireEvent.press(screen.getByText('Karachi Main Warehouse'));
    await addLine(HELMET, '1');
    await screen.findByText('+1');
    fireEvent.press(saveButton());
    await server.fault({ failNext: { count: 1, status: 500, body: { error: 'Approvals are down' } }, pathPrefix: '/approvals/submit' });
    fireEvent.press(await screen.findByText('Send for approval'));
    expect(await screen.findByText('Submit failed')).toBeTruthy();
    expect(screen.getByText('Approvals are down')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('page:(tabs)/tasks')).toBeTruthy();
    expect(server.state.adjustments[0].status).toBe('draft');
  });
});

describe('a submission whose answer was lost', () => {
  it('is not confirmed, and "Send again" sends it under the same key: before the approvers once', async () => {
    await openAdjustment();
    fireEvent.press(screen.getByText('Karachi Main Warehouse'));
    await addLine(HELMET, '1');
    await screen.findByText('+1');
    fireEvent.press(screen.getByRole('button', { name: 'Save adjustment' }));
    await server.fault({ dropWrites: { count: 1 }, pathPrefix: '/approvals/submit' });
    fireEvent.press(await screen.findByText('Send for approval'));
    const told = await alertDialog('Not confirmed');
    expect(within(told).getByText(SUBMISSION_NOT_CONFIRMED)).toBeTruthy();
    expect(screen.queryByText('Submit failed')).toBeNull();

    fireEvent.press(within(told).getByText('Send again'));
    expect(await screen.findByText('Sent to approvers.')).toBeTruthy();
    const sent = await server.received('POST', '/approvals/submit');
    expect(sent).toHaveLength(2);
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    const adjustment = server.state.adjustments[0];
    expect(server.state.approvalRequests.filter((request) => request.doc_id === adjustment.id)).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('page:(tabs)/tasks')).toBeTruthy();
  });
});

describe('a save answer without an id', () => {
  it('offers only "Done"', async () => {
    installFakeFetch((request) => {
      if (request.path.startsWith('/inventory/summary')) return { status: 200, body: { warehouses: [{ id: 1, name: 'Main' }] } };
      if (request.path.startsWith('/inventory/lookup')) return { status: 200, body: { product: { id: 5, name: 'Tape', sku: 'TAP' } } };
      return { status: 201, body: { adjustment_number: 'ADJ-9' } };
    });
    renderWarehouse({ 'adjustment-new': AdjustmentNewScreen }, '/(warehouse)/adjustment-new');
    fireEvent.press(await screen.findByText('Main'));
    await addLine('TAP', '2');
    await screen.findByText('+2');
    fireEvent.press(screen.getByRole('button', { name: 'Save adjustment' }));
    expect(await screen.findByText('Done')).toBeTruthy();
    expect(screen.queryByText('Send for approval')).toBeNull();
  });
});
