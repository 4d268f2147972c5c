import * as Location from 'expo-location';

export type Position = { latitude: number; longitude: number };

/** Asks for foreground position access; true when it is granted. */
export async function requestPositionPermission(): Promise<boolean> {
  const { granted } = await Location.requestForegroundPermissionsAsync();
  return granted;
}

/** One position fix at balanced accuracy. */
export async function currentPosition(): Promise<Position> {
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return { latitude: coords.latitude, longitude: coords.longitude };
}
