import { deviceFiles } from './device-files';

/**
 * Texts that only this person should read back, kept as the session is kept: on Android in the
 * app's private files, which no other app can read.
 */
export const privateStore = {
  getItem: (key: string) => deviceFiles.getItem(key),
  setItem: (key: string, value: string) => deviceFiles.setItem(key, value),
  removeItem: (key: string) => deviceFiles.removeItem(key),
};
