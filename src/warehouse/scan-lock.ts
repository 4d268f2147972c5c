import { useMemo, useRef } from 'react';

export type ScanLock = {
  /** True for the one caller that takes a free lock; false while it is held. */
  take: () => boolean;
  release: () => void;
};

/**
 * The camera reports one code in many consecutive frames, faster than React draws. The lock is a
 * plain ref read and set in the same call, so the whole burst yields one detection.
 */
export function useScanLock(): ScanLock {
  const held = useRef(false);
  return useMemo(
    () => ({
      take: () => {
        if (held.current) return false;
        held.current = true;
        return true;
      },
      release: () => {
        held.current = false;
      },
    }),
    [],
  );
}
