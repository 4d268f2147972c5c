import type { IconName } from '@/ui/components';
import { palette } from '@/ui/theme';

import type { PunchWay } from './punch';
import { usePunch } from './use-punch';

/** How each direction looks, on the My HR tiles and on the other homes' bar alike. */
export const PUNCH_LOOK: Record<PunchWay, { label: string; icon: IconName; color: () => string }> = {
  in: { label: 'Clock In', icon: 'log-in', color: () => palette.green500 },
  out: { label: 'Clock Out', icon: 'log-out', color: () => palette.amber500 },
};

/** What one clock control shows and does; while a punch runs every control is locked, and the running one shows a loader. */
export type PunchButtonState = { direction: PunchWay; running: boolean; locked: boolean; caption: string; onPress: () => void };

/** The two clock controls, "in" first; `onRecorded` runs after each recorded punch. */
export function usePunchButtons(onRecorded?: () => void): PunchButtonState[] {
  const { running, caption, punch } = usePunch(onRecorded);
  return (['in', 'out'] as const).map((direction) => ({
    direction,
    running: running === direction,
    locked: running !== null,
    caption: caption(direction),
    onPress: () => punch(direction),
  }));
}
