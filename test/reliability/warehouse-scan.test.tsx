import { act, fireEvent, screen } from '@testing-library/react-native';

import { inventory } from '@/api';
import { warehouseKeys } from '@/warehouse/data';
import { AdjustmentNewScreen } from '@/warehouse/AdjustmentNewScreen';
import { ReceivingScreen } from '@/warehouse/ReceivingScreen';
import { ScanTab } from '@/warehouse/ScanTab';

import { detect, resetCamera, setCameraPermission } from '../doubles/camera';
import { wellFormed } from '../strange-answers';
import { checkStrangeAnswers, expectShows, field, listAt, textsBeside } from './screen-check';

jest.mock('expo-camera', () => require('../doubles/camera').cameraModule);

jest.setTimeout(120_000);

const summary = { path: '/inventory/summary', sample: wellFormed.summary };
const list = (cached: unknown) => cached as unknown[];

beforeEach(() => {
  resetCamera();
  setCameraPermission('granted');
});

describe('Warehouse scan and receiving screens under strange answers', () => {
  test('ReceivingScreen offers the warehouses it was sent, or "No warehouses found."', async () => {
    await checkStrangeAnswers({
      endpoints: [summary],
      reads: [{ key: warehouseKeys.warehouses, read: () => inventory.warehouses() }],
      render: () => <ReceivingScreen />,
      expectShown: ([cached]) => {
        if (list(cached).length === 0) expectShows('No warehouses found.');
      },
    });
  });

  test('AdjustmentNewScreen offers the warehouses it was sent', async () => {
    await checkStrangeAnswers({
      endpoints: [summary],
      reads: [{ key: warehouseKeys.warehouses, read: () => inventory.warehouses() }],
      render: () => <AdjustmentNewScreen />,
      expectShown: () => expectShows('Save adjustment'),
    });
  });

  test('AdjustmentNewScreen turns a looked-up code into a line, or says "Not found"', async () => {
    await checkStrangeAnswers({
      endpoints: [summary, { path: '/inventory/lookup', sample: wellFormed.lookup }],
      reads: [{ key: warehouseKeys.warehouses, read: () => inventory.warehouses() }],
      render: () => <AdjustmentNewScreen />,
      interact: async () => {
        fireEvent.changeText(screen.getByPlaceholderText('Scan or type'), 'BLT-M8');
        await act(async () => fireEvent.press(screen.getByText('Add to adjustment')));
      },
      expectShown: async () => {
        const lookup = await inventory.lookup('BLT-M8');
        if (!field(lookup, 'product')) expectShows('Not found');
      },
    });
  });

  test('ScanTab shows the scanned product with its stock, or the not-found text', async () => {
    const code = '4006381333931';
    await checkStrangeAnswers({
      endpoints: [{ path: '/inventory/lookup', sample: wellFormed.lookup }],
      reads: [],
      render: () => <ScanTab />,
      route: { name: 'index', url: '/' },
      interact: async () => {
        await screen.findByTestId('camera-view');
        await act(async () => detect(code));
      },
      expectShown: async () => {
        const answer = await inventory.lookup(code);
        expectShows(`Scanned: ${code}`);
        const product = field(answer, 'product');
        if (!product) return expectShows(`No product found for "${code}".`);
        if (listAt(answer, 'stock').length === 0) expectShows('No stock recorded.');
        if (!field(product, 'sku')) expect(textsBeside('SKU')).toEqual(['—']);
      },
    });
  });
});
