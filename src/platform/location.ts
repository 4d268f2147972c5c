import ExpoLocation from 'expo-location/build/ExpoLocation';
import {
  LocationAccuracy,
  type LocationObject,
  type LocationOptions,
  type LocationPermissionResponse,
} from 'expo-location/build/Location.types';

/**
 * A position fix: `accuracy` is its radius in metres when the device gives one; `mocked` is true
 * when Android reports that a mock location app supplied it.
 */
export type Position = { latitude: number; longitude: number; accuracy: number | null; mocked: boolean };

/**
 * The two location calls the app makes. The package's own functions for them only pass through to
 * its native module, and its index loads every other function (watching, geofencing, background
 * tasks, a web polyfill), so the app calls the native module as they do.
 */
const location: {
  requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  getCurrentPositionAsync(options: LocationOptions): Promise<LocationObject>;
} = ExpoLocation;

/** Asks for foreground position access; true when it is granted. */
export async function requestPositionPermission(): Promise<boolean> {
  const { granted } = await location.requestForegroundPermissionsAsync();
  return granted;
}

/** One position fix at balanced accuracy. */
export async function currentPosition(): Promise<Position> {
  const { coords, mocked } = await location.getCurrentPositionAsync({ accuracy: LocationAccuracy.Balanced });
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy ?? null, mocked: mocked === true };
}
