/**
 * @jest-environment jsdom
 */

// A browser without IndexedDB (private modes, old browsers): the sealed store cannot open, so the
// session must live in memory and nowhere a script or a later visitor could read it. The sealed
// IndexedDB record itself is checked in Chromium by the end-to-end journeys.
import { secureStore } from '@/platform/secure-store.web';

const SESSION = JSON.stringify({ token: 'tok-9413HvNLIFUb', displayName: 'Ayesha Khan' });

test('without IndexedDB the session is kept in memory only, never in web storage or cookies', async () => {
  expect(typeof indexedDB).toBe('undefined');
  await secureStore.setItem('temra.session', SESSION);

  expect(await secureStore.getItem('temra.session')).toBe(SESSION);
  expect(localStorage.length).toBe(0);
  expect(sessionStorage.length).toBe(0);
  expect(document.cookie).toBe('');

  await secureStore.deleteItem('temra.session');
  expect(await secureStore.getItem('temra.session')).toBeNull();
});
