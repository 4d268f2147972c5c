/** Below this much room left in the site's storage the app fetches nothing ahead. */
export const LOW_STORAGE_BYTES = 50 * 1024 * 1024;

type Connection = { saveData?: boolean };

/**
 * Whether the browser says that fetching ahead should wait: the person asked to save data (the
 * browser's data saver, usually on a metered connection) or the site's storage is nearly full.
 * Where the browser does not say, nothing holds it back.
 */
export async function fetchAheadHeldBack(): Promise<boolean> {
  if ((navigator as Navigator & { connection?: Connection }).connection?.saveData === true) return true;
  const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
  if (!estimate || typeof estimate.quota !== 'number' || typeof estimate.usage !== 'number') return false;
  return estimate.quota - estimate.usage < LOW_STORAGE_BYTES;
}
