// The browser's storage refusing a write, as a full disk does: at the put itself, or only when the
// transaction commits. A write is done only when it has landed.
import { indexedDbDouble, refuseWrites, resetIndexedDb, storedInDb } from '../../test/doubles/indexed-db';

Object.assign(globalThis, { indexedDB: indexedDbDouble });
// Loaded after the double is in place, as the page has IndexedDB before the app loads.
const { deviceFiles } = require('./device-files.web') as typeof import('./device-files.web');

afterEach(() => resetIndexedDb());

it.each(['put', 'commit'] as const)('a write refused at the %s fails, and nothing is stored', async (at) => {
  await deviceFiles.setItem('temra.changes.a', 'old');
  refuseWrites(at);
  await expect(deviceFiles.setItem('temra.changes.a', 'new')).rejects.toMatchObject({ name: 'QuotaExceededError' });
  await expect(deviceFiles.update('temra.changes.a', () => 'newer')).rejects.toMatchObject({ name: 'QuotaExceededError' });
  refuseWrites(undefined);
  expect(await deviceFiles.getItem('temra.changes.a')).toBe('old');
});

it('an update reads and writes in one transaction: two at once both count', async () => {
  const append = (item: string) => (value: string | null) => JSON.stringify([...(value ? (JSON.parse(value) as string[]) : []), item]);
  await Promise.all([deviceFiles.update('list', append('a')), deviceFiles.update('list', append('b'))]);
  expect(JSON.parse(String(storedInDb('temra-store', 'entries').get('list')))).toEqual(['a', 'b']);
});
