/**
 * The thumb check: every control drawn on top of the page, sheets and dialogs included, offers a
 * touch area of at least 48 by 48 dp. Controls below the fold are scrolled to; screens kept under
 * the current one, and controls a sheet covers, do not count.
 */
import type { Page } from 'playwright-core';

export const MIN_TOUCH = 48;

/** Controls whose touch area is under `MIN_TOUCH` in either direction, named by their label and size. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const CONTROLS = '[role="button"],[role="link"],[role="tab"],[role="switch"],[role="radio"],[role="checkbox"],a[href],button,input:not([type="hidden"]),textarea';
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(CONTROLS))) {
      if (element.closest('[inert],[aria-hidden="true"]')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      let box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      if (box.bottom < 0 || box.top > window.innerHeight) {
        element.scrollIntoView({ block: 'center' });
        box = element.getBoundingClientRect();
      }
      const topmost = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!topmost || !(element === topmost || element.contains(topmost) || topmost.contains(element))) continue;
      const { width, height } = box;
      if (width + 0.5 >= min && height + 0.5 >= min) continue;
      const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40);
      found.push(`${name || element.tagName.toLowerCase()} ${Math.round(width)}×${Math.round(height)}`);
    }
    return found;
  }, MIN_TOUCH);
}
