import { useSyncExternalStore } from 'react';

/**
 * The height of the offline banner while it shows (0 otherwise). The floating menu button sits
 * below it, at the same place on the page as without it, so it never covers the banner.
 */
let height = 0;
const listeners = new Set<() => void>();

export function setBannerHeight(next: number): void {
  if (next === height) return;
  height = next;
  listeners.forEach((listener) => listener());
}

export function useBannerHeight(): number {
  return useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => height,
  );
}
