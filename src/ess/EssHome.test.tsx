import ExpoLocation from 'expo-location/build/ExpoLocation';
import { LocationAccuracy, type LocationObject, type LocationPermissionResponse } from 'expo-location/build/Location.types';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { EssProfile } from '@/api';

import { type FakeAnswer, type FakeRequest, installFakeFetch } from '../../test/fake-fetch';
import { renderEss } from '../../test/ess';
import { signIn } from '../../test/render';

jest.mock('expo-location/build/ExpoLocation', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const requestPermission = jest.mocked<() => Promise<LocationPermissionResponse>>(ExpoLocation.requestForegroundPermissionsAsync);
const getPosition = jest.mocked<() => Promise<LocationObject>>(ExpoLocation.getCurrentPositionAsync);

const profile: EssProfile = {
  employee: { full_name: 'Sana Malik', designation: null, emp_code: 'EMP-0104' },
  payslips: [
    { id: 2, net: 68400 },
    { id: 1, net: 60000 },
  ],
  leaves: [
    { id: 1, status: 'pending' },
    { id: 2, status: 'Pending' },
    { id: 3, status: 'approved' },
  ],
  loans: [
    { id: 1, status: 'active' },
    { id: 2, status: 'closed' },
    { id: 3, status: 'active' },
  ],
};

function serve(me: FakeAnswer, punch: (request: FakeRequest) => FakeAnswer = () => ({ status: 200, body: {} })) {
  return installFakeFetch((request) => (request.path === '/ess/me' ? me : punch(request)));
}

beforeEach(() => {
  jest.clearAllMocks();
  signIn({ companyName: 'TEMRA Traders (Pvt) Ltd' });
  requestPermission.mockResolvedValue({ granted: true } as LocationPermissionResponse);
  getPosition.mockResolvedValue({ coords: { latitude: 24.8138, longitude: 67.0299 } } as LocationObject);
});

describe('EssHome', () => {
  it('shows the employee, their figures and the self-service links', async () => {
    serve({ status: 200, body: profile });
    renderEss('/(ess)');
    expect(await screen.findByText('Sana Malik')).toBeVisible();
    expect(screen.getByText('Employee · EMP-0104')).toBeVisible();
    expect(screen.getByText('₨ 68,400')).toBeVisible();
    expect(screen.getByText('1')).toBeVisible();
    expect(screen.getByText('My loans (2)')).toBeVisible();

    fireEvent.press(screen.getByText('Apply for leave'));
    expect(await screen.findByText('Submit request')).toBeVisible();
  });

  it('sits in the tab bar of My HR: Home, Leave, Payslips, More', async () => {
    serve({ status: 200, body: profile });
    renderEss('/(ess)');
    await screen.findByText('Sana Malik');
    expect(screen.getAllByLabelText(/, tab, \d of \d$/).map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home, tab, 1 of 4',
      'Leave, tab, 2 of 4',
      'Payslips, tab, 3 of 4',
      'More, tab, 4 of 4',
    ]);
  });

  it('shows the fallbacks of a profile without payslips or active loans', async () => {
    serve({ status: 200, body: { employee: { full_name: 'Sana Malik', designation: 'Storekeeper', emp_code: 'EMP-0103' } } });
    renderEss('/(ess)');
    expect(await screen.findByText('Storekeeper · EMP-0103')).toBeVisible();
    expect(screen.getByText('—')).toBeVisible();
    expect(screen.getByText('0')).toBeVisible();
    expect(screen.getByText('My loans')).toBeVisible();
  });

  it('shows the no-profile page when no employee is linked', async () => {
    serve({ status: 200, body: { employee: null, payslips: [] } });
    renderEss('/(ess)');
    expect(await screen.findByText('No employee profile is linked to your account yet. Contact HR.')).toBeVisible();
    expect(screen.getByText('My HR')).toBeVisible();
    expect(await screen.findByText('TEMRA Traders (Pvt) Ltd')).toBeVisible();
  });

  // A server outage is not a missing profile: the employee is not sent to HR for it.
  it('shows the error with Retry when the first load fails, and the profile once a retry succeeds', async () => {
    let answer: FakeAnswer = { status: 500, body: { error: 'Database unavailable' } };
    installFakeFetch(() => answer);
    renderEss('/(ess)');
    expect(await screen.findByText('Database unavailable')).toBeVisible();
    expect(screen.queryByText('No employee profile is linked to your account yet. Contact HR.')).toBeNull();
    answer = { status: 200, body: profile };
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Sana Malik')).toBeVisible();
  });
});

describe('punch', () => {
  async function pressTile(label: 'Clock In' | 'Clock Out') {
    fireEvent.press(await screen.findByLabelText(label));
  }

  it.each<[string, 'Clock In' | 'Clock Out', object, string]>([
    ['inside a fence', 'Clock In', { geofence_status: 'inside', fence: 'Head Office' }, 'Clocked in · inside Head Office.'],
    ['without a fence', 'Clock Out', { geofence_status: 'outside', fence: null }, 'Clocked out.'],
  ])('records a punch %s and reloads the profile', async (_case, tile, answer, message) => {
    const network = serve({ status: 200, body: profile }, () => ({ status: 201, body: answer }));
    renderEss('/(ess)');
    await pressTile(tile);

    expect(await screen.findByText('Recorded')).toBeVisible();
    expect(screen.getByText(message)).toBeVisible();
    expect(getPosition).toHaveBeenCalledWith({ accuracy: LocationAccuracy.Balanced });
    const punch = network.requests.find((request) => request.path === '/ess/punch');
    expect(punch).toMatchObject({ method: 'POST', body: { latitude: 24.8138, longitude: 67.0299, direction: tile === 'Clock In' ? 'in' : 'out' } });
    await waitFor(() => expect(network.requests.filter((request) => request.path === '/ess/me')).toHaveLength(2));
  });

  it('asks for location access and calls nothing when it is refused', async () => {
    requestPermission.mockResolvedValue({ granted: false } as LocationPermissionResponse);
    const network = serve({ status: 200, body: profile });
    renderEss('/(ess)');
    await pressTile('Clock In');

    expect(await screen.findByText('Location needed')).toBeVisible();
    expect(screen.getByText('Allow location access to record attendance.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeVisible();
    expect(getPosition).not.toHaveBeenCalled();
    expect(network.requests.some((request) => request.path === '/ess/punch')).toBe(false);
    expect(screen.getByLabelText('Clock In')).toBeEnabled();
    expect(screen.getByLabelText('Clock Out')).toBeEnabled();
  });

  it('refuses a mocked position before anything is sent', async () => {
    getPosition.mockResolvedValue({ coords: { latitude: 24.8138, longitude: 67.0299, accuracy: 5 }, mocked: true } as LocationObject);
    const network = serve({ status: 200, body: profile }, () => ({ status: 201, body: {} }));
    renderEss('/(ess)');
    await pressTile('Clock In');

    expect(await screen.findByText('Punch failed')).toBeVisible();
    expect(screen.getByText('This phone reports a mock location. Turn off the mock location app to record attendance.')).toBeVisible();
    expect(network.requests.some((request) => request.path === '/ess/punch')).toBe(false);
    expect(screen.queryByText(/GPS verified/)).toBeNull();
    expect(screen.getByLabelText('Clock In')).toBeEnabled();
  });

  it('says "GPS verified" only once a fix with its accuracy was taken', async () => {
    getPosition.mockResolvedValue({ coords: { latitude: 24.8138, longitude: 67.0299, accuracy: 18.2 }, mocked: false } as LocationObject);
    serve({ status: 200, body: profile }, () => ({ status: 201, body: {} }));
    renderEss('/(ess)');
    expect(await screen.findAllByText('Uses your location')).toHaveLength(2);
    expect(screen.queryByText(/GPS verified/)).toBeNull();

    await pressTile('Clock In');
    expect(await screen.findByText('Clocked in.')).toBeVisible();
    expect(screen.getAllByText('GPS verified · ±18 m')).toHaveLength(2);
  });

  it.each<[string, () => void, FakeAnswer, string]>([
    ['the server refuses', () => undefined, { status: 422, body: { error: 'Already clocked in today' } }, 'Already clocked in today'],
    ['no position can be found', () => getPosition.mockRejectedValue(new Error('Location is unavailable')), { status: 201, body: {} }, 'Location is unavailable'],
    ['the failure is not an error', () => getPosition.mockRejectedValue('gps off'), { status: 201, body: {} }, 'Failed'],
  ])('reports "Punch failed" when %s', async (_case, arrange, answer, message) => {
    arrange();
    serve({ status: 200, body: profile }, () => answer);
    renderEss('/(ess)');
    await pressTile('Clock Out');
    expect(await screen.findByText('Punch failed')).toBeVisible();
    expect(screen.getByText(message)).toBeVisible();
  });

  it('runs one punch at a time and marks the running tile', async () => {
    let answer!: (value: FakeAnswer) => void;
    const network = serve({ status: 200, body: profile }, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)) as never);
    renderEss('/(ess)');
    await pressTile('Clock In');
    await waitFor(() => expect(network.requests.some((request) => request.path === '/ess/punch')).toBe(true));

    expect(screen.getByLabelText('Clock In')).toBeDisabled();
    expect(screen.getByLabelText('Clock In')).toHaveStyle({ opacity: 0.6 });
    expect(screen.getByLabelText('Clock Out')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Clock Out'));

    answer({ status: 201, body: {} });
    expect(await screen.findByText('Clocked in.')).toBeVisible();
    expect(network.requests.filter((request) => request.path === '/ess/punch')).toHaveLength(1);
    expect(screen.getByLabelText('Clock Out')).toBeEnabled();
  });
});
