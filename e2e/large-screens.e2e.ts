/**
 * The app on a tablet or an unfolded phone, where Android lets it run in any orientation and in a
 * resizable window: every main screen fits the window (nothing scrolls sideways, no control lies
 * outside it), the tabs stand in a rail beside the content, forms keep a readable width, and a form
 * keeps what was typed while its window changes size. Screenshots of each workspace's main screens
 * in both orientations, light and dark, go to test-results/large-screens.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertCleanJourney, journeySuite, openJourney, signIn, type Viewport } from './harness';
import { visit } from './visit';

const suite = journeySuite('test');

const LANDSCAPE: Viewport = { width: 1280, height: 800 };
const PORTRAIT: Viewport = { width: 800, height: 1280 };
const SHOTS = 'test-results/large-screens';

/** The main screens of each workspace, with the user who has it and the text their landing shows. */
const WORKSPACES = [
  {
    user: 'admin@temra.test',
    landing: 'Reports',
    screens: [
      '/(manager)',
      '/(manager)/(tabs)/approvals',
      '/(manager)/reports',
      '/(sales)',
      '/(sales)/(tabs)/leads',
      '/(sales)/(tabs)/customers',
      '/(sales)/invoices',
      '/(sales)/invoice-new',
      '/(warehouse)',
      '/(warehouse)/(tabs)/tasks',
      '/(warehouse)/stock',
      '/(warehouse)/adjustment-new',
      '/(warehouse)/(tabs)/more',
      '/changes',
    ],
  },
  {
    user: 'employee@temra.test',
    landing: 'Sana Malik',
    screens: ['/(ess)', '/(ess)/(tabs)/leave', '/(ess)/(tabs)/payslips', '/(ess)/leave-apply'],
  },
];

/**
 * What does not fit the window: a page that scrolls sideways, and any visible control or text
 * reaching past the window's left or right edge, or (outside a scrolling area) past its bottom.
 */
function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const { innerWidth: width, innerHeight: height } = window;
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > width + 1) problems.push(`the page is ${root.scrollWidth} wide`);
    const controls = document.querySelectorAll('[role="button"],[role="link"],[role="tab"],[role="switch"],[role="radio"],a,button,input,textarea,[dir="auto"]');
    for (const element of Array.from(controls)) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 30);
      if (box.left < -1 || box.right > width + 1) {
        problems.push(`"${name}" spans ${Math.round(box.left)}–${Math.round(box.right)}`);
        continue;
      }
      if (box.bottom <= height + 1) continue;
      let scrolled = false;
      for (let node = element.parentElement; node && !scrolled; node = node.parentElement) {
        const { overflowY } = getComputedStyle(node);
        scrolled = (overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight;
      }
      if (!scrolled) problems.push(`"${name}" ends at ${Math.round(box.bottom)}, below the window`);
    }
    return problems;
  });
}

/** The tab bar's box, when the screen has one. */
async function tabBar(page: Page) {
  const tablist = page.getByRole('tablist');
  return (await tablist.count()) ? tablist.boundingBox() : null;
}

test('every main screen fits the window in both orientations, with the tabs in a rail, in light and dark', { timeout: 600000 }, async () => {
  mkdirSync(SHOTS, { recursive: true });
  const problems: string[] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const viewport of [LANDSCAPE, PORTRAIT]) {
      for (const { user, landing, screens } of WORKSPACES) {
        const journey = await openJourney({ colorScheme, viewport });
        try {
          const { page } = journey;
          await signIn(page, user, landing);
          for (const path of screens) {
            await visit(page, path);
            const where = `${viewport.width}×${viewport.height} ${colorScheme} ${path}`;
            await page.screenshot({ path: `${SHOTS}/${viewport.width}x${viewport.height}-${colorScheme}-${path.replace(/[^a-z0-9]+/gi, '_')}.png` });
            for (const problem of await layoutProblems(page)) problems.push(`${where}: ${problem}`);
            const bar = await tabBar(page);
            if (bar && !(bar.height > bar.width && bar.x === 0)) problems.push(`${where}: the tabs run across the window (${JSON.stringify(bar)})`);
          }
          assertCleanJourney(journey);
        } finally {
          await journey.close();
        }
      }
    }
  }
  assert.deepEqual(problems, []);
});

test('a form keeps a readable width, and a form and a search keep what was typed, while the window turns and is split', { timeout: 120000 }, async () => {
  const { page } = suite.journey;
  await page.setViewportSize(LANDSCAPE);
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');
  // A list's search, from cards two by two with the tabs in a rail, to one column over a tab bar, and back.
  await visit(page, '/(sales)/(tabs)/customers');
  const search = page.getByPlaceholder('Name or code');
  await search.fill('Falcon');
  await page.getByText('Falcon Plumbing Co.', { exact: true }).waitFor();
  for (const size of [PORTRAIT, { width: 400, height: 800 }, LANDSCAPE]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    assert.equal(await search.inputValue(), 'Falcon', `the search is kept at ${size.width}×${size.height}`);
    assert.ok(await page.getByText('Falcon Plumbing Co.', { exact: true }).isVisible(), `its match shows at ${size.width}×${size.height}`);
    assert.equal(await page.getByText('Hamid Builders', { exact: true }).count(), 0);
  }

  await visit(page, '/(sales)/lead-new');
  const name = page.getByRole('textbox', { name: 'Contact name' });
  await name.fill('Typed on a tablet');
  const field = await name.boundingBox();
  assert.ok(field && field.width <= 640, `the field is ${field?.width} wide`);
  // Turned upright, then half of a split screen, then a phone-wide strip, then back.
  for (const size of [PORTRAIT, { width: 640, height: 800 }, { width: 400, height: 800 }, LANDSCAPE]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    assert.equal(await name.inputValue(), 'Typed on a tablet', `kept at ${size.width}×${size.height}`);
    assert.deepEqual(await layoutProblems(page), [], `fits at ${size.width}×${size.height}`);
  }

  assertCleanJourney(suite.journey);
});
