/**
 * @jest-environment jsdom
 */
import { fetchAheadHeldBack, LOW_STORAGE_BYTES } from './fetch-ahead-room.web';

function browser(connection: object | undefined, estimate: (() => Promise<StorageEstimate>) | undefined) {
  Object.defineProperty(window.navigator, 'connection', { configurable: true, value: connection });
  Object.defineProperty(window.navigator, 'storage', { configurable: true, value: estimate ? { estimate } : undefined });
}

const MB = 1024 * 1024;

it.each([
  ['a browser that says nothing', undefined, undefined, false],
  ['the data saver on', { saveData: true }, async () => ({ quota: 1000 * MB, usage: 0 }), true],
  ['room in the quota', { saveData: false }, async () => ({ quota: 1000 * MB, usage: 900 * MB }), false],
  ['the quota nearly used', { saveData: false }, async () => ({ quota: 1000 * MB, usage: 1000 * MB - LOW_STORAGE_BYTES + 1 }), true],
  ['an estimate that fails', undefined, () => Promise.reject(new Error('denied')), false],
])('in the browser, %s: held back %s', async (_, connection, estimate, held) => {
  browser(connection, estimate);
  expect(await fetchAheadHeldBack()).toBe(held);
});
