import { useCallback, useRef, useState } from 'react';

import { ess } from '@/api';
import { currentPosition, requestPositionPermission } from '@/platform/location';
import { canOpenAppSettings, openAppSettings } from '@/platform/settings';
import { type AlertButton, failureMessage, showAlert } from '@/ui/alert';

import { MOCKED_POSITION_MESSAGE, punchMessage, type PunchWay } from './punch';

const settingsButtons: AlertButton[] | undefined = canOpenAppSettings
  ? [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open settings', onPress: openAppSettings },
    ]
  : undefined;

/**
 * Clocking in or out with the phone's position: a direct call, never queued. One punch runs at a
 * time; `onRecorded` runs after the server has recorded one. A position that the phone reports as
 * mocked is refused before anything is sent: a geofence is only as good as the position.
 */
export function usePunch(onRecorded: () => void) {
  const [running, setRunning] = useState<PunchWay | null>(null);
  const [accuracy, setAccuracy] = useState<number | null>(null);
  // State alone would let a second press in before the first re-render.
  const busy = useRef(false);

  const punch = useCallback(
    async (direction: PunchWay) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(direction);
      try {
        if (!(await requestPositionPermission())) {
          showAlert('Location needed', 'Allow location access to record attendance.', settingsButtons);
          return;
        }
        const position = await currentPosition();
        if (position.mocked) {
          showAlert('Punch failed', MOCKED_POSITION_MESSAGE);
          return;
        }
        setAccuracy(position.accuracy);
        const { latitude, longitude } = position;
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

  return { running, accuracy, punch };
}
