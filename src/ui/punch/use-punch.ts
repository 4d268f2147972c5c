import { useCallback, useContext, useRef, useState } from 'react';

import { ess, newIdempotencyKey, sendOnce } from '@/api';
import { currentPosition, requestPositionPermission } from '@/platform/location';
import { canOpenAppSettings, openAppSettings } from '@/platform/settings';
import { type AlertButton, failureMessage, NOT_CONFIRMED_TITLE, showAlert } from '@/ui/alert';
import { DraftOwnerContext } from '@/ui/form/use-form-draft';

import { againQuestion, gpsCaption, MOCKED_POSITION_MESSAGE, punchedCaption, punchMessage, punchNotConfirmed, punchPlace, type PunchWay, UNCONFIRMED_CAPTION } from './punch';
import { holdUnconfirmed, type PendingPunch, type PunchDay, recordPunch, usePunchDay } from './punch-day';

const settingsButtons: AlertButton[] | undefined = canOpenAppSettings
  ? [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open settings', onPress: openAppSettings },
    ]
  : undefined;

/**
 * One punch: the position (unless it goes again as it was), the call under its key, and what the
 * person is told. The fix's accuracy goes to `onFix`; `owner` keeps what became of it on the phone.
 */
async function punchOnce(direction: PunchWay, earlier: PendingPunch | undefined, owner: string | undefined, onFix: (accuracy: number | null) => void) {
  let attempt = earlier;
  if (!attempt) {
    if (!(await requestPositionPermission())) return showAlert('Location needed', 'Allow location access to record attendance.', settingsButtons);
    const position = await currentPosition();
    if (position.mocked) return showAlert('Punch failed', MOCKED_POSITION_MESSAGE);
    onFix(position.accuracy);
    attempt = { key: newIdempotencyKey(), latitude: position.latitude, longitude: position.longitude };
  }
  const { key, latitude, longitude } = attempt;
  const outcome = await sendOnce(key, (write) => ess.punch(latitude, longitude, direction, write));
  if (outcome.state === 'done') {
    if (owner) recordPunch(owner, direction, { at: Date.now(), place: punchPlace(outcome.answer) });
    showAlert('Recorded', punchMessage(direction, outcome.answer));
    return true;
  }
  if (owner) holdUnconfirmed(owner, direction, outcome.state === 'unconfirmed' ? attempt : undefined);
  if (outcome.state === 'unconfirmed') showAlert(NOT_CONFIRMED_TITLE, punchNotConfirmed(direction));
  else showAlert('Punch failed', failureMessage(outcome.error, 'Failed'));
}

/**
 * Clocking in or out with the phone's position. A direct call, not a queued change: the position
 * is only worth something now, and the person needs to know at once that it was recorded. It
 * still carries one key per punch: a punch whose answer was lost is kept (key and position) and the
 * next tap sends it again as it was, so the ERP records it once. A second punch the same way on
 * one day asks first. One punch runs at a time; `onRecorded` runs after the ERP recorded one. A
 * position the phone reports as mocked is refused before anything is sent.
 */
export function usePunch(onRecorded?: () => void) {
  // The signed-in person, as the session holder names them to what it keeps on the phone.
  const owner = useContext(DraftOwnerContext);
  const day = usePunchDay(owner);
  const [running, setRunning] = useState<PunchWay | null>(null);
  const [accuracy, setAccuracy] = useState<number | null>(null);
  // State alone would let a second press in before the first re-render.
  const busy = useRef(false);

  const send = useCallback(
    async (direction: PunchWay, earlier: PendingPunch | undefined) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(direction);
      try {
        if ((await punchOnce(direction, earlier, owner, setAccuracy)) === true) onRecorded?.();
      } catch (failure) {
        showAlert('Punch failed', failureMessage(failure, 'Failed'));
      } finally {
        busy.current = false;
        setRunning(null);
      }
    },
    [onRecorded, owner],
  );

  const punch = useCallback(
    (direction: PunchWay) => {
      if (busy.current) return;
      const pending = day.unconfirmed[direction];
      const punched = day.punched[direction];
      if (pending || !punched) return void send(direction, pending);
      showAlert(againQuestion(direction, punched), undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: `Clock ${direction}`, onPress: () => void send(direction, undefined) },
      ]);
    },
    [day, send],
  );

  return { running, caption: (direction: PunchWay) => tileCaption(day, direction, accuracy), punch };
}

/** What a tile says under its label: its punch today, one not yet confirmed, or the fix. */
function tileCaption(day: Pick<PunchDay, 'punched' | 'unconfirmed'>, direction: PunchWay, accuracy: number | null): string {
  if (day.unconfirmed[direction]) return UNCONFIRMED_CAPTION;
  const punched = day.punched[direction];
  return punched ? punchedCaption(direction, punched) : gpsCaption(accuracy);
}
