import { useCallback, useRef, useState } from 'react';

import { ess } from '@/api';
import { currentPosition, requestPositionPermission } from '@/platform/location';
import { failureMessage, showAlert } from '@/ui/alert';

import { punchMessage, type PunchWay } from './punch';

/**
 * Clocking in or out with the phone's position: a direct call, never queued. One punch runs at a
 * time; `onRecorded` runs after the server has recorded one.
 */
export function usePunch(onRecorded: () => void) {
  const [running, setRunning] = useState<PunchWay | null>(null);
  // State alone would let a second press in before the first re-render.
  const busy = useRef(false);

  const punch = useCallback(
    async (direction: PunchWay) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(direction);
      try {
        if (!(await requestPositionPermission())) {
          showAlert('Location needed', 'Allow location access to record attendance.');
          return;
        }
        const { latitude, longitude } = await currentPosition();
        const answer = await ess.punch(latitude, longitude, direction);
        showAlert('Recorded', punchMessage(direction, answer));
        onRecorded();
      } catch (failure) {
        showAlert('Punch failed', failureMessage(failure, 'Failed'));
      } finally {
        busy.current = false;
        setRunning(null);
      }
    },
    [onRecorded],
  );

  return { running, punch };
}
