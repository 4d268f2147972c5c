/**
 * @jest-environment jsdom
 */
import { currentPosition, requestPositionPermission } from './location.web';

type Outcome = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number; message: string };

function browserWith(permission: PermissionState | undefined, outcome: Outcome) {
  const getCurrentPosition = jest.fn((resolve: (position: unknown) => void, reject: (failure: unknown) => void, _options?: PositionOptions) =>
    'coords' in outcome ? resolve(outcome) : reject(outcome),
  );
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: permission ? { query: async () => ({ state: permission }) } : undefined,
  });
  return getCurrentPosition;
}

const AT_OFFICE = { coords: { latitude: 24.8138, longitude: 67.0299, accuracy: 35 } };
const DENIED = { code: 1, message: 'User denied Geolocation' };

describe('position in the browser', () => {
  it.each<[string, PermissionState | undefined, Outcome, boolean]>([
    ['granted before', 'granted', AT_OFFICE, true],
    ['denied before', 'denied', AT_OFFICE, false],
    ['asked now and allowed', 'prompt', AT_OFFICE, true],
    ['asked now and refused', 'prompt', DENIED, false],
    ['asked in a browser without a permission query, refused', undefined, DENIED, false],
  ])('permission %s', async (_case, permission, outcome, granted) => {
    browserWith(permission, outcome);
    await expect(requestPositionPermission()).resolves.toBe(granted);
  });

  it('asks for a balanced fix and gives its coordinates', async () => {
    const getCurrentPosition = browserWith('granted', AT_OFFICE);
    await expect(currentPosition()).resolves.toEqual({ latitude: 24.8138, longitude: 67.0299, accuracy: 35, mocked: false });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: false });
  });

  it('turns a failed fix into an error with its message', async () => {
    browserWith('granted', { code: 3, message: 'Timeout expired' });
    await expect(currentPosition()).rejects.toEqual(new Error('Timeout expired'));
  });
});
