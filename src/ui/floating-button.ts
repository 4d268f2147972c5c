import { minTouch, theme } from '@/ui/theme';

/**
 * Where the floating menu button sits, measured from the top right of the area below the status
 * bar. Pages keep their content out of its touch area, so it never covers a figure or a button.
 */
export const FLOATING_BUTTON = { size: 40, top: 8, right: 14, slop: 8 } as const;

/** The circle's fill under its white initial (read when drawn, so the mode applies). */
export function floatingButtonFill(): string {
  return theme.accentFill;
}

/** The button's touch area drawn around the circle, so it is thumb-sized on every platform (the web has no hit slop). */
export const FLOATING_BUTTON_TOUCH = minTouch;

/** How far down the button's touch area reaches. */
export const FLOATING_BUTTON_BOTTOM = FLOATING_BUTTON.top + FLOATING_BUTTON.size + FLOATING_BUTTON.slop;

/** How far in from the right edge the button's touch area reaches. */
export const FLOATING_BUTTON_REACH = FLOATING_BUTTON.right + FLOATING_BUTTON.size + FLOATING_BUTTON.slop;
