import { InteractionManager } from 'react-native';

/**
 * Runs `work` once the screen on show has been drawn and its animations are over, and `delayMs`
 * later still, so that work in the background never holds up the first frame or a screen's own
 * reads. Returns a function that cancels it.
 */
export function afterFirstDraw(work: () => void, delayMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const task = InteractionManager.runAfterInteractions(() => {
    timer = setTimeout(work, delayMs);
  });
  return () => {
    task.cancel();
    if (timer !== undefined) clearTimeout(timer);
  };
}
