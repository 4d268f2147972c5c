import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Linking, ScrollView } from 'react-native';

import { detect, liveCamera, resetCamera, setCameraPermission } from '../../test/doubles/camera';
import { played, vibrations } from '../../test/doubles/feedback';
import { renderWarehouse, warehouseSandbox } from '../../test/warehouse';
import { ReceivingScreen } from './ReceivingScreen';
import { ScanTab } from './ScanTab';

jest.mock('expo-camera', () => require('../../test/doubles/camera').cameraModule);

const server = warehouseSandbox();
const HELMET = 'PPE-HLM-Y';
const SCAN_URL = '/(warehouse)/(tabs)/scan';

/** What the phone did for the reads so far: taps and beeps for accepted ones, buzzes for failed ones. */
function feedback() {
  return {
    taps: vibrations.filter((vibration) => vibration.startsWith('impact:')).length,
    beeps: played.beeps,
    buzzes: vibrations.filter((vibration) => vibration === 'notification:error').length,
  };
}

async function openReceivingSession() {
  renderWarehouse({ receiving: ReceivingScreen }, '/(warehouse)/(tabs)/tasks');
  await screen.findByText('page:(tabs)/tasks');
  act(() => router.push('/(warehouse)/receiving'));
  fireEvent.press(await screen.findByText('Karachi Main Warehouse'));
  await screen.findByText('Point the camera at a barcode.');
}

beforeEach(() => {
  resetCamera();
  setCameraPermission('granted');
});
afterEach(() => jest.restoreAllMocks());

describe('scan tab feedback', () => {
  it.each([
    ['a product found', HELMET, { taps: 1, beeps: 1, buzzes: 0 }],
    ['a code the catalogue does not know', '4006381333931', { taps: 0, beeps: 0, buzzes: 1 }],
  ])('answers %s once for a burst of frames', async (_, code, expected) => {
    renderWarehouse({ '(tabs)/scan': ScanTab }, SCAN_URL);
    await screen.findByTestId('camera-view');
    act(() => {
      for (let frame = 0; frame < 4; frame += 1) detect(code);
    });
    await screen.findByText(`Scanned: ${code}`);
    await waitFor(() => expect(feedback()).toEqual(expected));
  });

  it('buzzes for a lookup the server fails', async () => {
    await server.fault({ failNext: { count: 1, status: 503 }, pathPrefix: '/inventory/lookup' });
    renderWarehouse({ '(tabs)/scan': ScanTab }, SCAN_URL);
    await screen.findByTestId('camera-view');
    act(() => detect(HELMET));
    await waitFor(() => expect(feedback()).toEqual({ taps: 0, beeps: 0, buzzes: 1 }));
  });

  it('keeps "Scan again" below the scrolling result, where a long stock list cannot push it away', async () => {
    renderWarehouse({ '(tabs)/scan': ScanTab }, SCAN_URL);
    await screen.findByTestId('camera-view');
    act(() => detect(HELMET));
    await screen.findByText('Safety Helmet (Yellow)');
    const result = screen.UNSAFE_getByType(ScrollView);
    expect(within(result).getByText('On hand')).toBeTruthy();
    expect(within(result).queryByText('Scan again')).toBeNull();
    expect(screen.getByText('Scan again')).toBeTruthy();
  });
});

describe('receiving feedback', () => {
  it('taps and beeps for a scan the server took, and names its product in the list', async () => {
    await openReceivingSession();
    act(() => detect(HELMET));
    expect(await screen.findByText('Safety Helmet (Yellow)')).toBeTruthy();
    expect(screen.getByText(HELMET)).toBeTruthy();
    await waitFor(() => expect(feedback()).toEqual({ taps: 1, beeps: 1, buzzes: 0 }));
  });

  it('buzzes, without a beep, for a scan the server refuses', async () => {
    await openReceivingSession();
    act(() => detect('NO-SUCH-CODE'));
    await screen.findByText('Scan failed');
    expect(feedback()).toEqual({ taps: 0, beeps: 0, buzzes: 1 });
  });
});

describe('camera pages', () => {
  it.each([
    ['the scan tab', async () => {
      renderWarehouse({ '(tabs)/scan': ScanTab }, SCAN_URL);
      await screen.findByTestId('camera-view');
    }],
    ['receiving', openReceivingSession],
  ])('%s switches the torch on and off', async (_, open) => {
    await open();
    const torch = screen.getByRole('switch', { name: 'Torch' });
    expect(liveCamera()?.enableTorch).toBe(false);
    fireEvent.press(torch);
    expect(liveCamera()?.enableTorch).toBe(true);
    expect(screen.getByRole('switch', { name: 'Torch' })).toBeChecked();
    fireEvent.press(torch);
    expect(liveCamera()?.enableTorch).toBe(false);
  });

  it('sends a user who refused the camera for good to the settings page', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue(undefined);
    setCameraPermission('blocked', 'blocked');
    renderWarehouse({ '(tabs)/scan': ScanTab }, SCAN_URL);
    fireEvent.press(await screen.findByText('Open settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Grant camera access')).toBeNull();
  });

  it('offers the settings page when receiving meets a camera refused for good', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue(undefined);
    setCameraPermission('blocked', 'blocked');
    renderWarehouse({ receiving: ReceivingScreen }, '/(warehouse)/receiving');
    fireEvent.press(await screen.findByText('Karachi Main Warehouse'));
    expect(await screen.findByText('Grant camera access to scan items.')).toBeTruthy();
    fireEvent.press(screen.getByText('Open settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(await server.received('POST', '/inventory/scan-sessions')).toEqual([]);
  });
});
