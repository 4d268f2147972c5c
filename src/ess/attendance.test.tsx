/*
 * Tests clocking in and out through the rendered app against a sandbox server, with the phone's
 * location replaced by a fixed, granted position. Presses go through the tiles and the alert
 * dialogs, and the outcome is checked in the tile's caption and in the requests the server
 * received. `forgetPunchesInMemory` stands for a restart: it drops what the app remembers, while
 * what was kept on the phone stays to be read back.
 */
import ExpoLocation from 'expo-location/build/ExpoLocation';
import type { LocationObject, LocationPermissionResponse } from 'expo-location/build/Location.types';
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { WarehouseHome } from '@/warehouse/screens';

import { renderEss } from '../../test/ess';
import { alertDialog, settle } from '../../test/render';
import { setUpSandbox } from '../../test/sandbox';
import { renderWarehouse } from '../../test/warehouse';
import { forgetPunchesInMemory } from '@/ui/punch';

// Jest lifts this call above the imports, so the app code gets these bare mocks too. They have no
// answers until `beforeEach` gives them some.
jest.mock('expo-location/build/ExpoLocation', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

// The warehouse user is also an employee, clocking in at the head office.
const server = setUpSandbox({ email: 'warehouse@temra.test' });
/**
 * The time differs from run to run, so only its shape is matched, while the place must match
 * exactly.
 */
const CLOCKED_IN = /^Clocked in at \d\d:\d\d · inside Head Office$/;

/**
 * Counts requests, not punches held: one punch that is sent twice appears here twice. Call it
 * again after each action to get the new requests.
 */
async function punches() {
  return server.received('POST', '/ess/punch');
}

beforeEach(() => {
  jest.mocked<() => Promise<LocationPermissionResponse>>(ExpoLocation.requestForegroundPermissionsAsync).mockResolvedValue({ granted: true } as LocationPermissionResponse);
  // The accuracy of 8 is what the screen later shows as "±8 m".
  jest
    .mocked<() => Promise<LocationObject>>(ExpoLocation.getCurrentPositionAsync)
    .mockResolvedValue({ coords: { latitude: 24.8138, longitude: 67.0299, accuracy: 8 }, mocked: false } as LocationObject);
});

// Every test starts as a fresh start of the app, with nothing punched on this phone.
afterEach(() => forgetPunchesInMemory());

describe('clocking in', () => {
  it('shows the punch on its tile for the rest of the day, asks before a second one the same way, and keeps it for its owner only', async () => {
    renderEss('/(ess)');
    fireEvent.press(await screen.findByLabelText('Clock In'));
    fireEvent.press(within(await alertDialog('Recorded')).getByText('OK'));
    const caption = await screen.findByText(CLOCKED_IN);
    // The time is taken from the caption itself, so the question can be matched word for word
    // without fixing the clock.
    const time = /at (\d\d:\d\d)/.exec(String(caption.props.children))![1];

    fireEvent.press(screen.getByLabelText('Clock In'));
    fireEvent.press(within(await alertDialog(`You clocked in at ${time}. Clock in again?`)).getByText('Cancel'));
    // Waiting first gives a punch sent in spite of "Cancel" the chance to show up in the count.
    await settle();
    expect(await punches()).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Clock In'));
    fireEvent.press(within(await alertDialog(`You clocked in at ${time}. Clock in again?`)).getByText('Clock in'));
    await alertDialog('Recorded');
    expect(await punches()).toHaveLength(2);
    expect(screen.getByText('GPS verified · ±8 m')).toBeTruthy();
    screen.unmount();

    // After a restart the tile still shows it, read back from the phone.
    forgetPunchesInMemory();
    renderEss('/(ess)');
    expect(await screen.findByText(CLOCKED_IN)).toBeTruthy();
    screen.unmount();

    // Another person on this phone sees nothing of it.
    forgetPunchesInMemory();
    await server.signInAs('employee@temra.test');
    renderEss('/(ess)');
    // Waiting for both hints makes sure the tiles are drawn; on a screen still loading, the next
    // check would pass without proving anything.
    expect(await screen.findAllByText('Uses your location')).toHaveLength(2);
    expect(screen.queryByText(CLOCKED_IN)).toBeNull();
  });

  it('is "Not confirmed" when the answer is lost, and the next tap sends the same punch under its key: the ERP holds it once', async () => {
    renderEss('/(ess)');
    await screen.findByLabelText('Clock In');
    // Set after the home has loaded and spent by one write, so the first press loses its answer
    // and the second gets one.
    await server.fault({ dropWrites: { count: 1 }, pathPrefix: '/ess/punch' });
    fireEvent.press(screen.getByLabelText('Clock In'));
    const told = await alertDialog('Not confirmed');
    expect(within(told).getByText('No answer came back, so the ERP may already have it. Tap Clock In again to check: it will not be recorded twice.')).toBeTruthy();
    expect(screen.queryByText('Punch failed')).toBeNull();
    fireEvent.press(within(told).getByText('OK'));
    expect(screen.getByText('Not confirmed · tap to check')).toBeTruthy();

    // No "Clock in again?": this is the same punch, sent again.
    fireEvent.press(screen.getByLabelText('Clock In'));
    fireEvent.press(within(await alertDialog('Recorded')).getByText('OK'));
    expect(await screen.findByText(CLOCKED_IN)).toBeTruthy();
    const sent = await punches();
    expect(sent).toHaveLength(2);
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    expect(sent[1].body).toEqual(sent[0].body);
    // Two requests arrived, yet one punch is held: the shared key marks the second as a repeat.
    expect(server.state.punches.filter((punch) => punch.direction === 'in')).toHaveLength(1);
  });

  it('is one tap from the warehouse home, which shows it too', async () => {
    renderWarehouse({ '(tabs)/index': WarehouseHome }, '/(warehouse)/(tabs)');
    fireEvent.press(await screen.findByLabelText('Clock Out'));
    fireEvent.press(within(await alertDialog('Recorded')).getByText('OK'));
    expect(await screen.findByText(/^Clocked out at \d\d:\d\d · inside Head Office$/)).toBeTruthy();
    expect((await punches()).map((punch) => (punch.body as { direction: string }).direction)).toEqual(['out']);
  });
});
