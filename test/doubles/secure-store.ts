/** In-memory stand-in for the device keystore, with a switch to make it fail. */
const entries = new Map<string, string>();
let failing = false;

function guard() {
  if (failing) throw new Error('Keystore unavailable');
}

export const secureStoreDouble = {
  getItemAsync: jest.fn(async (key: string) => {
    guard();
    return entries.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    guard();
    entries.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    guard();
    entries.delete(key);
  }),
};

export const secureEntries = entries;

export function failSecureStore(on: boolean) {
  failing = on;
}

export function resetSecureStore() {
  entries.clear();
  failing = false;
}
