/**
 * The system font at 200 %, as far as a browser can show it. A phone scales every text that allows
 * it (icon glyphs do not) and reports the factor to the app; here the page's root font size carries
 * the factor (the app reads it as the system's text size) and each text is drawn at that zoom.
 * The tab bar sizes its labels itself, from the factor, and the menu button's initial keeps its
 * size in its circle, so both are left as the app draws them.
 */
import type { BrowserContext, Page } from 'playwright-core';

// Kept as page source text: the test runner's compiler would add helpers the page does not have.
const ENLARGE_TEXTS = `(() => {
  const factor = FACTOR;
  const KEEPS_ITS_SIZE = '[role="tablist"], [aria-label="Open menu"]';
  const enlarge = () => {
    if (document.documentElement) document.documentElement.style.fontSize = factor * 100 + '%';
    for (const text of document.querySelectorAll('[dir="auto"]')) {
      if (text.dataset.enlarged || text.parentElement?.closest('[dir="auto"]') || text.closest(KEEPS_ITS_SIZE)) continue;
      if (getComputedStyle(text).fontFamily.toLowerCase().includes('feather')) continue;
      text.dataset.enlarged = '1';
      text.style.zoom = String(factor);
    }
  };
  new MutationObserver(enlarge).observe(document, { childList: true, subtree: true });
})();`;

export async function withLargeText(context: BrowserContext, scale = 2): Promise<void> {
  await context.addInitScript({ content: ENLARGE_TEXTS.replace('FACTOR', String(scale)) });
}

/** Texts of the page drawn over more than one line, or cut short, that hold an amount. */
export function brokenAmounts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const text of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const content = (text.textContent ?? '').trim();
      if (!/^-?₨\s?-?[\d,]+$/.test(content) || !text.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
      if (lines.size > 1) found.push(`${content} on ${lines.size} lines`);
      if (text.scrollWidth > text.clientWidth + 1) found.push(`${content} cut short`);
    }
    return found;
  });
}

/** Tab labels whose text does not fit in its tab. */
export function clippedTabLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const tab of Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]'))) {
      if (!tab.checkVisibility()) continue;
      const box = tab.getBoundingClientRect();
      for (const label of Array.from(tab.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
        if (getComputedStyle(label).fontFamily.toLowerCase().includes('feather')) continue;
        const own = label.getBoundingClientRect();
        const outside = own.top < box.top - 0.5 || own.bottom > box.bottom + 0.5 || own.left < box.left - 0.5 || own.right > box.right + 0.5;
        if (outside || label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1) {
          found.push(label.textContent ?? '');
        }
      }
    }
    return found;
  });
}

/**
 * Headings drawn on screen whose text is cut short (an ellipsis or a clamp of lines), by their
 * text; the titles kept for screen readers alone are not drawn (see `ScreenTitle`).
 */
export function clippedHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]'))
      .filter((heading) => heading.checkVisibility({ opacityProperty: true }))
      .filter((heading) => heading.scrollWidth > heading.clientWidth + 1 || heading.scrollHeight > heading.clientHeight + 1)
      .map((heading) => heading.textContent ?? ''),
  );
}
