/** Stand-in for the network-status service: tests report connectivity with `setConnected`. */
type State = { isConnected: boolean | null; isInternetReachable: boolean | null; type: string };
type Listener = (state: State) => void;

const listeners = new Set<Listener>();
let current: State = { isConnected: true, isInternetReachable: true, type: 'wifi' };

export const netInfoDouble = {
  __esModule: true,
  default: {
    configure: jest.fn(),
    fetch: jest.fn(async () => current),
    refresh: jest.fn(async () => current),
    addEventListener: jest.fn((listener: Listener) => {
      listeners.add(listener);
      listener(current);
      return () => listeners.delete(listener);
    }),
    useNetInfo: jest.fn(() => current),
  },
};
netInfoDouble.default.configure.mockName('NetInfo.configure');

export function setConnected(isConnected: boolean | null) {
  current = { ...current, isConnected, isInternetReachable: isConnected };
  listeners.forEach((listener) => listener(current));
}

export function resetNetInfo() {
  current = { isConnected: true, isInternetReachable: true, type: 'wifi' };
}
