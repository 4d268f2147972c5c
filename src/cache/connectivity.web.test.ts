/**
 * @jest-environment jsdom
 */
import { onlineManager } from '@tanstack/react-query';

import { bindConnectivity } from './connectivity.web';

function browserOnline(online: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => browserOnline(true));

it("follows the browser's online state from the start, and stops when unbound", () => {
  browserOnline(false);
  const unbind = bindConnectivity();
  expect(onlineManager.isOnline()).toBe(false);

  browserOnline(true);
  expect(onlineManager.isOnline()).toBe(true);
  browserOnline(false);
  expect(onlineManager.isOnline()).toBe(false);

  unbind();
  browserOnline(true);
  expect(onlineManager.isOnline()).toBe(false);
});
