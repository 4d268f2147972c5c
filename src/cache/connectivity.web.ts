import { onlineManager } from '@tanstack/react-query';

/**
 * In the browser the cache counts the device online exactly when the browser does (`navigator.onLine`
 * and its "online"/"offline" events): what the network-status service reports there too, without
 * loading it at start. No host is contacted to check.
 */
export function bindConnectivity(): () => void {
  onlineManager.setEventListener((setOnline) => {
    const report = () => setOnline(navigator.onLine);
    report();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  });
  return () => onlineManager.setEventListener(() => undefined);
}
