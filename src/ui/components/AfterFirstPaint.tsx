import { type ReactNode, useEffect, useState } from 'react';

/**
 * Draws what `children` returns only once the first frame of the app is on screen. For what the
 * first screen can do without (the menu button, the alert host, push handling, the banners): they
 * cost the first render its time and are drawn a frame later, before anyone could use them. A
 * function rather than elements, so that their modules, too, are first asked for then.
 */
export function AfterFirstPaint({ children }: { children: () => ReactNode }) {
  const [painted, setPainted] = useState(firstPaintDone);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame is drawn after the animation frame's callbacks; the timer runs once it has been.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        firstPaintDone = true;
        setPainted(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted ? children() : null;
}

/** Once the app has painted, parts mounted again later (a colour-mode change rebuilds the tree) draw at once. */
let firstPaintDone = false;
