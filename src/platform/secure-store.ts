import * as SecureStore from 'expo-secure-store';

/** Encrypted key-value store of texts (Android keystore). */
export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};

/** The Android keystore keeps its values across restarts. */
export async function secureStoreKeepsAcrossRestarts(): Promise<boolean> {
  return true;
}
