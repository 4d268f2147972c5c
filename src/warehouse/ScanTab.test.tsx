import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { detect, liveCamera, permissionRequests, resetCamera, setCameraPermission } from '../../test/doubles/camera';
import { type FakeAnswer, installFakeFetch } from '../../test/fake-fetch';
import { deferred, signIn } from '../../test/render';
import { renderWarehouse } from '../../test/warehouse';
import { ScanTab } from './ScanTab';

jest.mock('expo-camera', () => require('../../test/doubles/camera').cameraModule);

const BOLT = {
  product: { id: 7, name: 'Bolt M8', sku: 'BLT-M8', uom: 'pcs' },
  qty_per_scan: 12,
  stock: [
    { warehouse_id: 1, warehouse_name: 'Main store', qty: 40 },
    { warehouse_id: 2, warehouse_name: 'Yard', qty: 2.5 },
  ],
};

const SCAN_URL = '/(warehouse)/(tabs)/scan';

function lookups(requests: { path: string }[]) {
  return requests.filter((request) => request.path.startsWith('/inventory/lookup')).map((request) => request.path);
}

function answerLookups(answer: (code: string) => FakeAnswer | Promise<FakeAnswer>) {
  return installFakeFetch((request) => answer(new URL(`http://x${request.path}`).searchParams.get('barcode') ?? ''));
}

beforeEach(() => {
  resetCamera();
  signIn({ permissions: ['inventory:view'] });
});

describe('camera permission', () => {
  it('shows nothing until the permission is read, then the grant page, then the camera once granted', async () => {
    installFakeFetch(() => ({ status: 200, body: {} }));
    renderWarehouse({ '(tabs)/scan': ScanTab }, SCAN_URL);
    expect(screen.queryByText('Camera access is needed to scan barcodes.')).toBeNull();
    expect(screen.queryByTestId('camera-view')).toBeNull();

    act(() => setCameraPermission('denied', 'denied'));
    fireEvent.press(await screen.findByText('Grant camera access'));
    expect(await screen.findByText('Camera access is needed to scan barcodes.')).toBeTruthy();
    expect(permissionRequests.count).toBe(1);

    act(() => setCameraPermission('denied', 'granted'));
    fireEvent.press(screen.getByText('Grant camera access'));
    expect(await screen.findByTestId('camera-view')).toBeTruthy();
  });

  it('reads exactly the eight code kinds', async () => {
    installFakeFetch(() => ({ status: 200, body: {} }));
    setCameraPermission('granted');
    renderWarehouse({ '(tabs)/scan': ScanTab }, SCAN_URL);
    await screen.findByTestId('camera-view');
    expect(liveCamera()?.barcodeScannerSettings?.barcodeTypes).toEqual(['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39', 'qr', 'itf14']);
    expect(liveCamera()?.facing).toBe('back');
  });
});

describe('lookup', () => {
  beforeEach(() => setCameraPermission('granted'));

  it('looks a burst of frames of one code up once and shows the product with its stock', async () => {
    const network = answerLookups(() => ({ status: 200, body: BOLT }));
    renderWarehouse({ '(tabs)/scan': ScanTab }, SCAN_URL);
    await screen.findByTestId('camera-view');

    const camera = liveCamera()!;
    act(() => {
      for (let frame = 0; frame < 5; frame += 1) camera.onBarcodeScanned!({ data: '4006381333931', type: 'ean13' });
    });

    expect(await screen.findByText('Bolt M8')).toBeTruthy();
    expect(lookups(network.requests)).toEqual(['/inventory/lookup?barcode=4006381333931']);
    expect(screen.getByText('Scanned: 4006381333931')).toBeTruthy();
    expect(screen.queryByTestId('camera-view')).toBeNull();
    for (const text of ['SKU', 'BLT-M8', 'Unit', 'pcs', 'Qty per scan', '12', 'On hand', 'Main store', '40', 'Yard', '2.5']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['no product', { status: 200, body: { product: null, stock: [] } }, 'No product found for "X-99".'],
    ['an empty answer', { status: 200, body: {} }, 'No product found for "X-99".'],
    ['a server refusal', { status: 500, body: { error: 'Lookup service down' } }, 'Lookup service down'],
  ] as const)('shows the error card for %s', async (_, answer, text) => {
    answerLookups(() => answer);
    renderWarehouse({ '(tabs)/scan': ScanTab }, SCAN_URL);
    await screen.findByTestId('camera-view');
    act(() => detect('X-99'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Scanned: X-99')).toBeTruthy();
    expect(screen.queryByText('SKU')).toBeNull();
  });

  it.each([
    ['of 1', 1],
    ['missing', undefined],
  ])('shows no qty-per-scan row for a quantity %s, and "No stock recorded." without stock', async (_, perScan) => {
    answerLookups(() => ({ status: 200, body: { product: BOLT.product, qty_per_scan: perScan } }));
    renderWarehouse({ '(tabs)/scan': ScanTab }, SCAN_URL);
    await screen.findByTestId('camera-view');
    act(() => detect('4006381333931'));
    expect(await screen.findByText('No stock recorded.')).toBeTruthy();
    expect(screen.queryByText('Qty per scan')).toBeNull();
  });

  it('stays off after a lookup until "Scan again" re-arms it', async () => {
    const network = answerLookups(() => ({ status: 200, body: BOLT }));
    renderWarehouse({ '(tabs)/scan': ScanTab }, SCAN_URL);
    await screen.findByTestId('camera-view');
    act(() => detect('4006381333931'));
    await screen.findByText('Bolt M8');
    expect(() => detect('4006381333931')).toThrow('No live camera');

    fireEvent.press(screen.getByText('Scan again'));
    await screen.findByTestId('camera-view');
    expect(screen.queryByText('Bolt M8')).toBeNull();
    act(() => detect('5901234123457'));
    await screen.findByText('Scanned: 5901234123457');
    expect(lookups(network.requests)).toHaveLength(2);
  });
});

describe('an abandoned code', () => {
  beforeEach(() => setCameraPermission('granted'));

  it('never shows its answer as the result of a later code', async () => {
    const pending: Record<string, ReturnType<typeof deferred<FakeAnswer>>> = { OLD: deferred(), NEW: deferred() };
    answerLookups((code) => pending[code].promise);
    renderWarehouse({ '(tabs)/scan': ScanTab }, SCAN_URL);
    await screen.findByTestId('camera-view');

    act(() => detect('OLD'));
    fireEvent.press(await screen.findByText('Scan again'));
    await screen.findByTestId('camera-view');
    act(() => detect('NEW'));
    await screen.findByText('Scanned: NEW');

    await act(async () => pending.OLD.resolve({ status: 200, body: BOLT }));
    expect(screen.queryByText('Bolt M8')).toBeNull();

    await act(async () => pending.NEW.resolve({ status: 200, body: { product: null } }));
    expect(await screen.findByText('No product found for "NEW".')).toBeTruthy();
    expect(screen.queryByText('Bolt M8')).toBeNull();
  });

  it('is dropped when the tab loses focus, and the tab comes back armed', async () => {
    const old = deferred<FakeAnswer>();
    const network = answerLookups((code) => (code === 'OLD' ? old.promise : { status: 200, body: BOLT }));
    renderWarehouse({ '(tabs)/scan': ScanTab }, SCAN_URL);
    await screen.findByTestId('camera-view');
    act(() => detect('OLD'));
    await screen.findByText('Scanned: OLD');

    act(() => router.navigate('/(warehouse)/(tabs)'));
    await screen.findByText('page:(tabs)/index');
    expect(liveCamera()).toBeUndefined();
    await act(async () => old.resolve({ status: 200, body: { product: null } }));

    act(() => router.navigate(SCAN_URL));
    await screen.findByTestId('camera-view');
    expect(screen.queryByText('No product found for "OLD".')).toBeNull();
    act(() => detect('4006381333931'));
    expect(await screen.findByText('Bolt M8')).toBeTruthy();
    expect(screen.queryByText(/OLD/)).toBeNull();
    expect(lookups(network.requests)).toHaveLength(2);
  });
});

describe('a typed code', () => {
  async function type(code: string) {
    fireEvent.changeText(screen.getByLabelText('Type a code'), code);
    fireEvent.press(screen.getByRole('button', { name: 'Look up' }));
  }

  it('is looked up as a scan is, trimmed, and another can follow while a result shows', async () => {
    setCameraPermission('granted');
    const network = answerLookups((code) => (code === 'BLT-M8' ? { status: 200, body: BOLT } : { status: 200, body: { product: null } }));
    renderWarehouse({ '(tabs)/scan': ScanTab }, SCAN_URL);
    await screen.findByTestId('camera-view');

    await type('  BLT-M8 ');
    expect(await screen.findByText('Bolt M8')).toBeTruthy();
    expect(screen.getByText('Typed: BLT-M8')).toBeTruthy();
    expect(screen.queryByTestId('camera-view')).toBeNull();

    await type('X-99');
    expect(await screen.findByText('No product found for "X-99".')).toBeTruthy();
    expect(lookups(network.requests)).toEqual(['/inventory/lookup?barcode=BLT-M8', '/inventory/lookup?barcode=X-99']);
  });

  it('works with the camera refused, and sends nothing for a blank entry', async () => {
    setCameraPermission('denied', 'denied');
    const network = answerLookups(() => ({ status: 200, body: BOLT }));
    renderWarehouse({ '(tabs)/scan': ScanTab }, SCAN_URL);
    expect(await screen.findByText('Camera access is needed to scan barcodes.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Type a code'), '   ');
    expect(screen.getByRole('button', { name: 'Look up' })).toBeDisabled();
    fireEvent(screen.getByLabelText('Type a code'), 'submitEditing');
    expect(lookups(network.requests)).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Type a code'), '4006381333931');
    fireEvent(screen.getByLabelText('Type a code'), 'submitEditing');
    expect(await screen.findByText('Bolt M8')).toBeTruthy();
    expect(screen.getByText('Grant camera access')).toBeTruthy();
    expect(lookups(network.requests)).toEqual(['/inventory/lookup?barcode=4006381333931']);
  });
});
