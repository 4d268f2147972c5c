import type { Position } from './location';

export type { Position } from './location';

// The browser's geolocation is used directly: its failures arrive as plain records rather than
// errors, and the permission query is missing in some browsers.

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('Location is not available in this browser');
  return navigator.geolocation;
}

function fix(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition(resolve, reject, { enableHighAccuracy: false });
  });
}

function asError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  const message = (failure as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' && message !== '' ? message : 'Could not get your position');
}

function isPermissionDenied(failure: unknown): boolean {
  const code = (failure as { code?: unknown } | null)?.code;
  return code === 1; // GeolocationPositionError.PERMISSION_DENIED
}

export async function requestPositionPermission(): Promise<boolean> {
  geolocation();
  const state = await navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((status) => status.state)
    .catch(() => undefined);
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  // Still to be asked: the browser asks when a position is first requested.
  try {
    await fix();
    return true;
  } catch (failure) {
    if (isPermissionDenied(failure)) return false;
    throw asError(failure);
  }
}

export async function currentPosition(): Promise<Position> {
  try {
    const { coords } = await fix();
    // Browsers do not tell a mock location apart.
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : null, mocked: false };
  } catch (failure) {
    throw asError(failure);
  }
}
