import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { sharedKeys } from '@/cache/shared-reads';
import { warehouseKeys } from '@/warehouse/data';
import { currentAlert } from '@/platform/alert-store';

import { liveCamera, resetCamera, setCameraPermission } from '../../test/doubles/camera';
import { alertDialog, settle, testQueryClient } from '../../test/render';
import { renderWarehouse, warehouseSandbox } from '../../test/warehouse';
import { ReceivingScreen } from './ReceivingScreen';

jest.mock('expo-camera', () => require('../../test/doubles/camera').cameraModule);

const server = warehouseSandbox();
const HELMET = 'PPE-HLM-Y';
const GLOVES = 'PPE-GLV-10';

/** Receiving, opened from the Tasks tab so that going back has somewhere to go. */
async function openReceiving(client?: QueryClient) {
  const view = renderWarehouse({ receiving: ReceivingScreen }, '/(warehouse)/(tabs)/tasks', client);
  await screen.findByText('page:(tabs)/tasks');
  act(() => router.push('/(warehouse)/receiving'));
  return view;
}

async function startSession(warehouse = 'Karachi Main Warehouse', client?: QueryClient) {
  await openReceiving(client);
  fireEvent.press(await screen.findByText(warehouse));
  await screen.findByText('Point the camera at a barcode.');
}

async function posts() {
  return (await server.received('POST', '/inventory/scan-sessions/')).filter((entry) => entry.path.endsWith('/scan'));
}

/** One burst of frames showing `code`, as the camera reports a code held in view. */
function burst(code: string, frames = 4) {
  const camera = liveCamera();
  if (!camera?.onBarcodeScanned) throw new Error('The camera is not live');
  act(() => {
    for (let frame = 0; frame < frames; frame += 1) camera.onBarcodeScanned!({ data: code, type: 'code128' });
  });
}

async function rearmed() {
  await waitFor(() => expect(liveCamera()).toBeDefined(), { timeout: 2000 });
}

beforeEach(() => {
  resetCamera();
  setCameraPermission('granted');
});

describe('warehouse choice', () => {
  it('opens a scan session for the chosen warehouse', async () => {
    await startSession('Lahore Distribution Centre');
    const [opened] = await server.received('POST', '/inventory/scan-sessions');
    const lahore = server.state.warehouses.find((warehouse) => warehouse.code === 'LHE-DC')!;
    expect(opened.body).toEqual({ warehouse_id: lahore.id, purchase_order_id: null });
    expect(screen.getByText('0 units · 0 lines')).toBeTruthy();
    expect(screen.getByText('Complete (0)')).toBeTruthy();
    expect(liveCamera()).toBeDefined();
    expect(screen.getAllByText('Scan ×1')).toHaveLength(2);
  });

  it('reads "No warehouses found." when the list cannot be loaded, and still offers manual entry', async () => {
    await server.fault({ failNext: { count: 1, status: 500 }, pathPrefix: '/inventory/summary' });
    await openReceiving();
    expect(await screen.findByText('No warehouses found.')).toBeTruthy();
    expect(screen.getByText('Enter manually instead (no scan)')).toBeTruthy();
  });

  it('hands over to the manual GRN, from which back returns to the page that opened receiving', async () => {
    await openReceiving();
    fireEvent.press(await screen.findByText('Enter manually instead (no scan)'));
    await screen.findByText('page:grn-new');
    act(() => router.back());
    expect(await screen.findByText('page:(tabs)/tasks')).toBeTruthy();
  });

  it('asks for the camera first, and stops with "Camera needed" when it is refused', async () => {
    setCameraPermission('denied', 'denied');
    await openReceiving();
    fireEvent.press(await screen.findByText('Karachi Main Warehouse'));
    expect(await screen.findByText('Grant camera access to scan items.')).toBeTruthy();
    expect(screen.getByText('Camera needed')).toBeTruthy();
    expect(await server.received('POST', '/inventory/scan-sessions')).toEqual([]);
  });

  it('reports a session that could not be opened', async () => {
    await server.fault({ failNext: { count: 1, status: 409, body: { error: 'Warehouse is closed for stock-take' } }, pathPrefix: '/inventory/scan-sessions' });
    await openReceiving();
    fireEvent.press(await screen.findByText('Karachi Main Warehouse'));
    expect(await screen.findByText('Could not start')).toBeTruthy();
    expect(screen.getByText('Warehouse is closed for stock-take')).toBeTruthy();
    expect(screen.getByText('Or scan — receive into')).toBeTruthy();
  });
});

describe('a session whose opening answer was lost', () => {
  it('is not confirmed, and choosing the warehouse again opens it under the same key: one session on the ERP', async () => {
    await server.fault({ dropWrites: { count: 1 }, pathPrefix: '/inventory/scan-sessions' });
    await openReceiving();
    fireEvent.press(await screen.findByText('Karachi Main Warehouse'));
    const lost = await alertDialog('Not confirmed');
    expect(screen.queryByText('Could not start')).toBeNull();
    expect(server.state.scanSessions).toHaveLength(1);
    fireEvent.press(within(lost).getByText('OK'));

    fireEvent.press(screen.getByText('Karachi Main Warehouse'));
    await screen.findByText('Point the camera at a barcode.');
    const [first, again, ...more] = await server.received('POST', '/inventory/scan-sessions');
    expect(more).toEqual([]);
    expect(first.headers['idempotency-key']).toEqual(expect.any(String));
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(server.state.scanSessions).toHaveLength(1);
  });

  it('opens the session under a new key after a refusal', async () => {
    await server.fault({ failNext: { count: 1, status: 409, body: { error: 'Warehouse is closed for stock-take' } }, pathPrefix: '/inventory/scan-sessions' });
    await openReceiving();
    fireEvent.press(await screen.findByText('Karachi Main Warehouse'));
    fireEvent.press(within(await alertDialog('Could not start')).getByText('OK'));
    fireEvent.press(screen.getByText('Karachi Main Warehouse'));
    await screen.findByText('Point the camera at a barcode.');
    const [refused, opened] = await server.received('POST', '/inventory/scan-sessions');
    expect(opened.headers['idempotency-key']).not.toBe(refused.headers['idempotency-key']);
  });
});

describe('scanning', () => {
  it('posts a code held in view once per answer-and-pause cycle, not once per frame', async () => {
    await startSession();
    burst(HELMET);
    expect(liveCamera()).toBeUndefined();
    await screen.findByText('1 unit · 1 line');
    const answered = Date.now();
    await rearmed();
    expect(Date.now() - answered).toBeGreaterThanOrEqual(550);
    burst(HELMET);
    // Two scans of one code are one line of their units.
    await screen.findByText('2 units · 1 line');

    const sent = await posts();
    expect(sent.map((entry) => entry.body)).toEqual([
      { barcode: HELMET, qty: 1, batch_number: null },
      { barcode: HELMET, qty: 1, batch_number: null },
    ]);
    expect(screen.getAllByText(HELMET)).toHaveLength(1);
    expect(screen.getByText('×2')).toBeTruthy();
  });

  it('keeps the quantity per scan from one scan to the next, and never lowers it below 1', async () => {
    await startSession();
    for (let press = 0; press < 3; press += 1) fireEvent.press(screen.getByLabelText('Decrease quantity'));
    expect(screen.getByLabelText('Qty per scan')).toHaveDisplayValue('1');
    for (let press = 0; press < 11; press += 1) fireEvent.press(screen.getByLabelText('Increase quantity'));
    expect(screen.getByLabelText('Qty per scan')).toHaveDisplayValue('12');
    expect(screen.getAllByText('Scan ×12').length).toBeGreaterThan(0);

    burst(GLOVES);
    await screen.findByText('×12');
    await rearmed();
    burst(HELMET);
    await screen.findByText('24 units · 2 lines');
    expect((await posts()).map((entry) => (entry.body as { qty: number }).qty)).toEqual([12, 12]);
    expect(screen.getAllByText('×12')).toHaveLength(2);
    expect(screen.getByText(GLOVES)).toBeTruthy();
  });

  it('takes a typed quantity per scan, posts it as typed, and keeps it for the next scan', async () => {
    await startSession();
    fireEvent.changeText(screen.getByLabelText('Qty per scan'), '24');
    expect(screen.getAllByText('Scan ×24').length).toBeGreaterThan(0);
    burst(GLOVES);
    await screen.findByText('24 units · 1 line');
    await rearmed();
    burst(GLOVES);
    await screen.findByText('48 units · 1 line');
    expect((await posts()).map((entry) => (entry.body as { qty: number }).qty)).toEqual([24, 24]);
    expect(screen.getByText('×48')).toBeTruthy();
  });

  it.each([
    ['a 13-digit quantity', '8964000000667', 'Too large: no document takes more than 1,000,000,000.'],
    ['a fraction', '2.5', 'Enter a whole number of at least 1.'],
    ['nothing', '', 'Enter a whole number of at least 1.'],
  ])('refuses %s per scan in words, and posts nothing with it', async (_case, typed, problem) => {
    await startSession();
    fireEvent.changeText(screen.getByLabelText('Qty per scan'), typed);
    expect(screen.getByText(problem)).toBeTruthy();
    expect(liveCamera()).toBeUndefined();
    fireEvent.changeText(screen.getByLabelText('Type a code'), HELMET);
    fireEvent.press(screen.getByRole('button', { name: 'Scan ×—' }));
    await settle();
    expect(await posts()).toEqual([]);
  });

  it('adds no row for a scan the server refuses, and re-arms the camera all the same', async () => {
    await startSession();
    burst('NO-SUCH-CODE');
    expect(await screen.findByText('Scan failed')).toBeTruthy();
    expect(screen.getByText('Product with barcode "NO-SUCH-CODE" not found')).toBeTruthy();
    await rearmed();
    expect(screen.getByText('Complete (0)')).toBeTruthy();
    expect(screen.getByText('0 units · 0 lines')).toBeTruthy();
  });

  it('reports a refused code held in view once, and posts it again only after another code', async () => {
    await startSession();
    burst('NO-SUCH-CODE');
    fireEvent.press(within(await alertDialog('Scan failed')).getByText('OK'));
    await rearmed();
    burst('NO-SUCH-CODE');
    burst('NO-SUCH-CODE');
    await settle();
    expect(currentAlert()).toBeUndefined();
    expect(await posts()).toHaveLength(1);

    burst(HELMET);
    await screen.findByText('1 unit · 1 line');
    await rearmed();
    burst('NO-SUCH-CODE');
    await alertDialog('Scan failed');
    expect((await posts()).map((entry) => (entry.body as { barcode: string }).barcode)).toEqual(['NO-SUCH-CODE', HELMET, 'NO-SUCH-CODE']);
  });
});

describe('a typed code', () => {
  function type(code: string) {
    fireEvent.changeText(screen.getByLabelText('Type a code'), code);
    fireEvent.press(screen.getByRole('button', { name: /^Scan ×/ }));
  }

  it('feeds a session opened without the camera, once the user chose to type codes', async () => {
    setCameraPermission('denied', 'denied');
    await openReceiving();
    fireEvent.press(await screen.findByText('Karachi Main Warehouse'));
    fireEvent.press(within(await alertDialog('Camera needed')).getByText('Type codes'));
    await screen.findByText('Point the camera at a barcode.');
    expect(liveCamera()).toBeUndefined();
    // No read, no mark: the viewfinder says how to go on.
    expect(screen.getByText('No camera: type the codes below.')).toBeTruthy();

    type(GLOVES);
    await screen.findByText('1 unit · 1 line');
    expect((await posts()).map((entry) => (entry.body as { barcode: string }).barcode)).toEqual([GLOVES]);
  });

  it('is posted as a scan with the quantity per scan, and a refused one can be typed again', async () => {
    await startSession();
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    type(` ${HELMET} `);
    await screen.findByText('2 units · 1 line');
    expect(screen.getByText('×2')).toBeTruthy();
    await rearmed();

    type('NO-SUCH-CODE');
    fireEvent.press(within(await alertDialog('Scan failed')).getByText('OK'));
    await rearmed();
    type('NO-SUCH-CODE');
    await alertDialog('Scan failed');
    expect((await posts()).map((entry) => entry.body)).toEqual([
      { barcode: HELMET, qty: 2, batch_number: null },
      { barcode: 'NO-SUCH-CODE', qty: 2, batch_number: null },
      { barcode: 'NO-SUCH-CODE', qty: 2, batch_number: null },
    ]);
  });
});

describe('a scan whose answer was lost', () => {
  /** The server's units of the code in the session, whatever the phone showed. */
  const unitsHeld = (code: string) =>
    server.state.scanSessions[0].lines
      .filter((line) => server.state.products.find((product) => product.id === line.product_id)?.sku === code)
      .reduce((sum, line) => sum + line.qty_received, 0);

  async function loseFirstAnswer() {
    await startSession();
    fireEvent.changeText(screen.getByLabelText('Qty per scan'), '5');
    await server.fault({ dropWrites: { count: 1 }, pathPrefix: '/inventory/scan-sessions/' });
    burst(HELMET);
    expect(await screen.findByText('Not confirmed: ×5')).toBeTruthy();
    // The ERP did the work; the phone neither calls it failed nor counts it yet.
    expect(screen.queryByText('Scan failed')).toBeNull();
    expect(screen.getByText('0 units · 0 lines')).toBeTruthy();
    expect(unitsHeld(HELMET)).toBe(5);
  }

  async function sameKeyTwice() {
    const sent = await posts();
    expect(sent).toHaveLength(2);
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    expect(sent[1].body).toEqual(sent[0].body);
  }

  it('is marked not confirmed, and "Send again" posts it under the same key: counted once', async () => {
    await loseFirstAnswer();
    fireEvent.press(screen.getByLabelText(`Send ${HELMET} again`));
    await screen.findByText('5 units · 1 line');
    expect(screen.queryByText('Not confirmed: ×5')).toBeNull();
    await sameKeyTwice();
    expect(unitsHeld(HELMET)).toBe(5);
  });

  it('goes again under its key when the session is completed, and the receipt holds it once', async () => {
    await loseFirstAnswer();
    fireEvent.press(screen.getByText('Complete (0)'));
    expect(await screen.findByText('5 units received on 1 line.')).toBeTruthy();
    await sameKeyTwice();
    expect(unitsHeld(HELMET)).toBe(5);
    expect(server.state.scanSessions[0].status).toBe('completed');
  });
});

describe('completing', () => {
  it.each([
    [0, '0 units received on 0 lines.'],
    [1, '1 unit received on 1 line.'],
  ])('with %i accepted scans reports "%s" and goes back on OK', async (count, text) => {
    await startSession();
    if (count === 1) {
      burst(HELMET);
      await screen.findByText('1 unit · 1 line');
    }
    fireEvent.press(screen.getByText(`Complete (${count})`));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Received')).toBeTruthy();
    expect(server.state.scanSessions[0].status).toBe('completed');
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('page:(tabs)/tasks')).toBeTruthy();
  });

  it('makes the stock and the home figures stale, since the receipt put the goods into stock', async () => {
    const client = testQueryClient();
    client.setQueryData(sharedKeys.inventorySummary, { dashboard: {} });
    client.setQueryData(warehouseKeys.stock, []);
    await startSession('Karachi Main Warehouse', client);
    fireEvent.press(screen.getByText('Complete (0)'));
    await alertDialog('Received');
    expect(client.getQueryState(sharedKeys.inventorySummary)?.isInvalidated).toBe(true);
    expect(client.getQueryState(warehouseKeys.stock)?.isInvalidated).toBe(true);
  });

  it('moves nowhere on "OK" when the receipt is confirmed after the user left the page', async () => {
    await startSession();
    const release = server.hold('/inventory/scan-sessions/');
    fireEvent.press(screen.getByText('Complete (0)'));
    act(() => router.back());
    expect(await screen.findByText('page:(tabs)/tasks')).toBeTruthy();
    release();
    fireEvent.press(within(await alertDialog('Received')).getByText('OK'));
    await settle();
    expect(screen.getByText('page:(tabs)/tasks')).toBeTruthy();
  });

  it('waits for a post still on its way and counts it once the server accepted it', async () => {
    await startSession();
    const release = server.hold('/inventory/scan-sessions/');
    burst(HELMET);
    fireEvent.press(screen.getByText('Complete (0)'));
    release();
    expect(await screen.findByText('1 unit received on 1 line.')).toBeTruthy();
    const calls = (await server.received('POST', '/inventory/scan-sessions/')).map((entry) => entry.path.split('/').at(-1));
    expect(calls).toEqual(['scan', 'complete']);
  });

  it('keeps the session and the list when completion fails, so it can be tried again', async () => {
    await startSession();
    burst(HELMET);
    await screen.findByText('1 unit · 1 line');
    await server.fault({ failNext: { count: 1, status: 503, body: { error: 'Try again shortly' } }, pathPrefix: '/inventory/scan-sessions' });
    fireEvent.press(screen.getByText('Complete (1)'));
    expect(await screen.findByText('Could not complete')).toBeTruthy();
    expect(screen.getByText('Try again shortly')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText(HELMET)).toBeTruthy();

    fireEvent.press(screen.getByText('Complete (1)'));
    expect(await screen.findByText('1 unit received on 1 line.')).toBeTruthy();
  });

  it('"Cancel" goes back without a word to the server', async () => {
    await startSession();
    await server.fault({});
    const before = (await server.received('POST', '/inventory/scan-sessions')).length;
    fireEvent.press(screen.getByText('Cancel'));
    expect(await screen.findByText('page:(tabs)/tasks')).toBeTruthy();
    expect(await server.received('POST', '/inventory/scan-sessions')).toHaveLength(before);
  });

  it('asks before "Cancel" once scans were posted, and stays on the session when told to', async () => {
    await startSession();
    burst(HELMET);
    await screen.findByText('1 unit · 1 line');

    fireEvent.press(screen.getByText('Cancel'));
    const dialog = await alertDialog('Discard changes?');
    expect(within(dialog).getByText('The scans posted to this session are not received until you complete it.')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Keep editing'));
    expect(screen.getByText('1 unit · 1 line')).toBeTruthy();

    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(within(await alertDialog('Discard changes?')).getByText('Discard'));
    expect(await screen.findByText('page:(tabs)/tasks')).toBeTruthy();
  });
});
