/**
 * The app as a hand and a screen reader meet it: the floating menu button covers nothing on any
 * screen, the drawer behaves as a modal, and accessible names read as words, not icon glyphs.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_TOTP_SECRET } from '../sandbox/accounts';
import { ean13 } from '../sandbox/seed-catalog';
import { totpCode } from '../sandbox/totp';
import { writeBarcodeVideo } from './barcode-video';
import { keptOnPhone } from './forms';
import { apiCall, assertCleanJourney, DEMO_PASSWORD, journeySuite, openJourney, origin, signIn, tokenOf } from './harness';
import { brokenAmounts, clippedHeadings, clippedTabLabels, withLargeText } from './large-text';
import { smallTargets } from './touch-targets';
import { visit } from './visit';

const suite = journeySuite('test');

/** Icon glyphs are drawn from the icon font's private-use code points. */
const GLYPH = /[\uE000-\uF8FF]/u;

/**
 * Pressables, inputs and texts on top of the page whose box reaches into the menu button's touch
 * area (its touch box and the slop around it), named by their text.
 */
function coveredByMenuButton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const button = document.querySelector('[aria-label="Open menu"]');
    if (!button) return ['no menu button'];
    // The button is its 48-unit touch box around the 40-unit circle; on a phone the slop reaches
    // 8 beyond the circle, 4 beyond the box.
    const SLOP = 4;
    const touch = button.getBoundingClientRect();
    const area = { left: touch.left - SLOP, top: touch.top - SLOP, right: touch.right + SLOP, bottom: touch.bottom + SLOP };
    const candidates = document.querySelectorAll('[role="button"],[role="link"],[role="tab"],[role="switch"],[role="radio"],a,button,input,textarea,[dir="auto"]');
    const offenders: string[] = [];
    for (const element of Array.from(candidates)) {
      if (button.contains(element) || element.contains(button)) continue;
      const isText = element.getAttribute('dir') === 'auto' && !['INPUT', 'TEXTAREA'].includes(element.tagName);
      if (isText && !(element.textContent ?? '').trim()) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      const left = Math.max(box.left, area.left);
      const right = Math.min(box.right, area.right);
      const top = Math.max(box.top, area.top);
      const bottom = Math.min(box.bottom, area.bottom);
      if (right - left < 1 || bottom - top < 1) continue;
      // Only what is drawn on top counts: screens kept under the current one are covered by it.
      const [x, y] = [(left + right) / 2, (top + bottom) / 2];
      const topmost = document.elementsFromPoint(x, y).find((hit) => !button.contains(hit));
      if (!topmost || !(element === topmost || element.contains(topmost) || topmost.contains(element))) continue;
      offenders.push(`${element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40)} at ${Math.round(box.left)},${Math.round(box.top)}`);
    }
    return offenders;
  });
}

async function firstId(token: string, path: string, list: string): Promise<string> {
  const answer = await apiCall<Record<string, { id: string | number }[]>>(path, token);
  return String(answer[list][0].id);
}

async function checkScreens(page: Page, paths: string[]): Promise<string[]> {
  const found: string[] = [];
  for (const path of paths) {
    await visit(page, path);
    for (const offender of await coveredByMenuButton(page)) found.push(`${path}: ${offender}`);
  }
  return found;
}

/** Every screen of a super user, the detail pages opened on the first record of their list. */
async function everyScreen(): Promise<string[]> {
  const token = await tokenOf('admin@temra.test');
  const [invoice, quote, lead, requisition] = await Promise.all([
    firstId(token, '/sales/invoices/list', 'invoices'),
    firstId(token, '/sales/quotations', 'quotations'),
    firstId(token, '/crm/leads?pageSize=100', 'leads'),
    firstId(token, '/inventory/requisitions', 'requisitions'),
  ]);
  return [
    '/(manager)',
    '/(manager)/(tabs)/approvals',
    '/(manager)/(tabs)/more',
    '/(manager)/reports',
    '/(sales)',
    '/(sales)/(tabs)/leads',
    '/(sales)/(tabs)/customers',
    '/(sales)/(tabs)/more',
    '/(sales)/quotes',
    '/(sales)/invoices',
    '/(sales)/gdn',
    `/(sales)/invoice/${invoice}`,
    `/(sales)/quote/${quote}`,
    `/(sales)/lead/${lead}`,
    '/(sales)/invoice-new',
    '/(sales)/quote-new',
    '/(sales)/lead-new',
    '/(warehouse)',
    '/(warehouse)/(tabs)/tasks',
    '/(warehouse)/(tabs)/scan',
    '/(warehouse)/(tabs)/more',
    '/(warehouse)/receiving',
    '/(warehouse)/grn-new',
    '/(warehouse)/requisitions',
    `/(warehouse)/requisition/${requisition}`,
    '/(warehouse)/requisition-new',
    '/(warehouse)/issuance',
    '/(warehouse)/qc',
    '/(warehouse)/transfers',
    '/(warehouse)/counts',
    '/(warehouse)/stock',
    '/(warehouse)/adjustment-new',
    '/(warehouse)/discrepancies',
    '/changes',
  ];
}

test('the floating menu button covers nothing on any screen', { timeout: 240000 }, async () => {
  const { page } = suite.journey;
  const screens = await everyScreen();
  await signIn(page, 'admin@temra.test', 'Reports');
  const covered = await checkScreens(page, screens);
  assert.deepEqual(covered, [], 'nothing pressable or readable lies under the menu button');
  assertCleanJourney(suite.journey);
});

const ESS_SCREENS = ['/(ess)', '/(ess)/(tabs)/leave', '/(ess)/(tabs)/payslips', '/(ess)/(tabs)/more', '/(ess)/leave-apply', '/(ess)/loans'];

test('the floating menu button covers nothing in My HR', { timeout: 120000 }, async () => {
  const { page } = suite.journey;
  await signIn(page, 'employee@temra.test', 'Sana Malik');
  const covered = await checkScreens(page, ESS_SCREENS);
  assert.deepEqual(covered, []);
  assertCleanJourney(suite.journey);
});

test('offline, the banner and a queued change keep clear of the menu button', { timeout: 90000 }, async () => {
  const { page, context } = suite.journey;
  await signIn(page, 'sales@temra.test', 'Hi Bilal 👋');
  await context.setOffline(true);
  await page.getByRole('button', { name: /New lead/ }).first().click();
  await page.getByRole('textbox', { name: 'Contact name' }).fill('Lead made offline');
  await page.getByRole('button', { name: 'Save lead', exact: true }).click();
  await page.getByText('Offline · 1 change queued', { exact: true }).waitFor();
  await keptOnPhone(page);
  const covered = await checkScreens(page, ['/(sales)', '/changes', '/(sales)/(tabs)/more']);
  assert.deepEqual(covered, [], 'nothing pressable or readable lies under the menu button');
  assert.equal(await page.getByText(/^Offline · /).textContent(), 'Offline · 1 change queued', 'steps through the history queue nothing twice');
  await context.setOffline(false);
  assertCleanJourney(suite.journey, { allowNetworkFailures: true });
});

test('every control offers a 48 dp touch area: screens, tabs, sheets, pickers, the date dialog and line editors', { timeout: 300000 }, async () => {
  const { page } = suite.journey;
  const screens = await everyScreen();
  await signIn(page, 'admin@temra.test', 'Reports');
  const small: string[] = [];
  const check = async (where: string) => {
    // Sheets slide and dialogs fade in: measure them where they come to rest.
    await page.waitForTimeout(500);
    for (const target of await smallTargets(page)) small.push(`${where}: ${target}`);
  };
  for (const path of [...screens, ...ESS_SCREENS]) {
    await visit(page, path);
    await check(path);
  }

  // Each form afresh, as a sheet closing over one page would still be sliding away over the next.
  const reopen = async (path: string) => {
    await page.goto(`${origin}${path}`);
    await visit(page, path);
  };
  await reopen('/(warehouse)/grn-new');
  await page.getByText('Add item', { exact: true }).last().click();
  await page.getByPlaceholder('Search…').last().fill('Steel Bolt');
  await page.getByText('Steel Bolt M8 x 40', { exact: true }).last().click();
  await page.getByLabel('Qty of Steel Bolt M8 x 40', { exact: true }).last().waitFor();
  await check('line editor');

  await reopen('/(sales)/quote-new');
  await page.getByRole('button', { name: 'Customer', exact: true }).click();
  await page.getByPlaceholder('Search…').last().waitFor();
  await check('customer picker');
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await page.getByPlaceholder('Search…').waitFor({ state: 'detached' });

  await page.getByText('Add item', { exact: true }).click();
  await page.getByPlaceholder('Search…').last().fill('Steel Bolt');
  await page.getByText('Steel Bolt M8 x 40', { exact: true }).last().waitFor();
  await check('product picker');
  await page.getByText('Steel Bolt M8 x 40', { exact: true }).last().click();
  await page.getByPlaceholder('Search…').waitFor({ state: 'detached' });
  await page.getByLabel('Qty of Steel Bolt M8 x 40', { exact: true }).waitFor();
  await check('priced line editor');

  await page.getByRole('button', { name: 'Valid until', exact: true }).click();
  await page.getByRole('dialog', { name: 'Valid until' }).waitFor();
  await check('date dialog');
  await page.getByRole('button', { name: 'Set date', exact: true }).click();
  await page.getByRole('dialog', { name: 'Valid until' }).waitFor({ state: 'detached' });

  await reopen('/(manager)/(tabs)/approvals');
  await page.getByRole('button', { name: /^Reject / }).first().click();
  await page.getByRole('button', { name: 'Close', exact: true }).last().waitFor();
  await check('reject sheet');
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('dialog').getByText('Approvals', { exact: true }).waitFor();
  await check('menu');
  await page.keyboard.press('Escape');

  assert.deepEqual(small, [], 'every control is at least 48 by 48');
  assertCleanJourney(suite.journey);
});

test('Enter submits the password step and the code step; a refused code can go back to the password', { timeout: 60000 }, async () => {
  const { page } = suite.journey;
  await page.goto(origin);
  const email = page.getByRole('textbox', { name: 'Email' });
  await email.fill('secure@temra.test');
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByRole('textbox', { name: 'Password' }).press('Enter');
  const code = page.getByRole('textbox', { name: '2FA code' });
  await code.fill('000000');
  await code.press('Enter');
  await page.getByRole('alertdialog', { name: 'Sign-in failed' }).getByText('OK', { exact: true }).click();

  await page.getByRole('button', { name: 'Back to password' }).click();
  await code.waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: 'Password' }).press('Enter');
  await code.fill(totpCode(DEFAULT_TOTP_SECRET, Date.now()));
  await code.press('Enter');
  await page.getByRole('button', { name: 'Open menu' }).waitFor();
  assertCleanJourney(suite.journey, { allowNetworkFailures: true });
});

test('the drawer is a modal dialog that Escape closes', { timeout: 60000 }, async () => {
  const { page } = suite.journey;
  await signIn(page, 'manager@temra.test', 'Reports');
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByRole('dialog');
  await drawer.getByText('Approvals', { exact: true }).waitFor();
  assert.equal(await drawer.getAttribute('aria-modal'), 'true');
  assert.deepEqual(await drawer.locator('[aria-current="page"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))), ['Dashboard'], 'the screen on show is marked');
  assert.equal(await page.getByRole('button', { name: 'Review', exact: true }).count(), 0, 'the screen behind is out of reach');
  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Approvals', exact: true }).waitFor();
  assertCleanJourney(suite.journey);
});

/** The main screens, each with the one first-level heading it reads as (a tab page's comes from its tab). */
const SCREEN_TITLES: Record<string, string[]> = {
  '/(manager)': ['Hi Zara 👋'],
  '/(manager)/(tabs)/approvals': ['Approvals'],
  '/(manager)/(tabs)/more': ['More'],
  '/(manager)/reports': ['Reports'],
  '/(sales)': ['Hi Zara 👋'],
  '/(sales)/(tabs)/leads': ['Leads'],
  '/(sales)/(tabs)/customers': ['Customers'],
  '/(sales)/invoices': ['Invoices'],
  '/(sales)/lead-new': ['New lead'],
  '/(warehouse)': ['Hi Zara 👋'],
  '/(warehouse)/(tabs)/scan': ['Scan'],
  '/(warehouse)/(tabs)/tasks': ['Tasks'],
  '/(warehouse)/stock': ['Stock on hand'],
  '/(ess)': ['My HR'],
  '/(ess)/(tabs)/leave': ['Leave'],
  '/(ess)/(tabs)/payslips': ['Payslips'],
  '/(ess)/(tabs)/more': ['More'],
  '/changes': ['Pending changes'],
};
const MAIN_SCREENS = Object.keys(SCREEN_TITLES);

/** The headings of an aria snapshot, as title and level. */
function headings(snapshot: string): [string, string][] {
  return [...snapshot.matchAll(/heading "([^"]+)" \[level=(\d)\]/g)].map((match) => [match[1], match[2]]);
}

test('accessible names are words, headings nest under the screen, the chosen appearance is marked', { timeout: 120000 }, async () => {
  const { page } = suite.journey;
  const snapshots: Record<string, string> = {};
  const take = async (name: string) => {
    snapshots[name] = await page.locator('body').ariaSnapshot();
  };

  await signIn(page, 'admin@temra.test', 'Reports');
  for (const path of MAIN_SCREENS) {
    await visit(page, path);
    await take(path);
  }
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('dialog').getByText('Approvals', { exact: true }).waitFor();
  snapshots.drawer = await page.getByRole('dialog').ariaSnapshot();

  for (const [name, snapshot] of Object.entries(snapshots)) {
    const glyphLines = snapshot.split('\n').filter((line) => GLYPH.test(line));
    assert.deepEqual(glyphLines, [], `${name} reads without icon glyphs`);
  }
  const titles = Object.fromEntries(MAIN_SCREENS.map((path) => [path, headings(snapshots[path]).filter(([, level]) => level === '1').map(([title]) => title)]));
  assert.deepEqual(titles, SCREEN_TITLES, 'every screen has its title, and only that, as the first-level heading');
  for (const path of MAIN_SCREENS) {
    const below = headings(snapshots[path]).filter(([, level]) => level !== '1');
    assert.ok(below.every(([, level]) => level === '2'), `${path}: section titles are at the second level: ${JSON.stringify(below)}`);
  }
  const drawerSections = headings(snapshots.drawer);
  assert.ok(drawerSections.length > 0 && drawerSections.every(([, level]) => level === '2'), `the drawer's workspaces are second-level: ${JSON.stringify(drawerSections)}`);

  const approvals = snapshots['/(manager)/(tabs)/approvals'];
  const approveNames = [...approvals.matchAll(/button "(Approve[^"]*)"/g)].map((match) => match[1]);
  assert.ok(approveNames.length > 1, 'the inbox holds several requests');
  assert.equal(new Set(approveNames).size, approveNames.length, `every "Approve" names its request: ${approveNames.join(' | ')}`);
  assert.ok(approveNames.every((name) => name !== 'Approve'));

  assert.deepEqual(headings(snapshots['/(sales)']).find(([title]) => title === 'Quick actions'), ['Quick actions', '2']);

  const more = snapshots['/(ess)/(tabs)/more'];
  assert.match(more, /radiogroup "Appearance"/);
  assert.match(more, /radio "System" \[checked\]/);
  assert.match(more, /radio "Dark"(?! \[checked\])/);
  assertCleanJourney(suite.journey);
});

const SHOTS = 'test-results/large-text';

test('at 200 % text the tab labels fit, amounts and titles stay whole, in light and dark', { timeout: 180000 }, async () => {
  mkdirSync(SHOTS, { recursive: true });
  for (const colorScheme of ['light', 'dark'] as const) {
    const journey = await openJourney({ colorScheme });
    try {
      const { page, context } = journey;
      await withLargeText(context);
      await signIn(page, 'admin@temra.test', 'Reports');
      const problems: string[] = [];
      for (const path of ['/(manager)', '/(manager)/(tabs)/approvals', '/(sales)', '/(sales)/(tabs)/customers', '/(sales)/invoices', '/(warehouse)', '/(warehouse)/stock', '/(ess)/(tabs)/more']) {
        await visit(page, path);
        await page.screenshot({ path: `${SHOTS}/${colorScheme}-${path.replace(/[^a-z0-9]+/gi, '_')}.png` });
        for (const problem of [...(await brokenAmounts(page)), ...(await clippedTabLabels(page)).map((label) => `tab "${label}" clipped`)]) {
          problems.push(`${colorScheme} ${path}: ${problem}`);
        }
      }
      // Long titles beside the back control, as a stack page opened from the menu has them.
      for (const entry of ['Dispatch (GDN)', 'Receive — scan']) {
        await page.getByRole('button', { name: 'Open menu' }).click();
        await page.getByRole('dialog').getByText(entry, { exact: true }).click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'Back' }).waitFor();
        for (const title of await clippedHeadings(page)) problems.push(`${colorScheme} ${entry}: title "${title}" cut short`);
      }
      assert.deepEqual(problems, []);
      assertCleanJourney(journey);
    } finally {
      await journey.close();
    }
  }
});

test('at 200 % text "Scan again" is on screen for a product stocked in several warehouses, with the torch', { timeout: 90000 }, async () => {
  const videos = mkdtempSync(join(tmpdir(), 'temra-barcodes-'));
  const code = ean13('896123410001'); // Steel Bolt M8 x 40, stocked in every warehouse of the seed
  const video = join(videos, `${code}.y4m`);
  writeBarcodeVideo(video, code);
  const journey = await openJourney({
    chromiumArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  try {
    const { page, context } = journey;
    await withLargeText(context);
    await signIn(page, 'warehouse@temra.test', 'Stock value');
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.getByRole('switch', { name: 'Torch' }).waitFor();
    await page.getByText('Steel Bolt M8 x 40').waitFor();
    await page.getByText('Karachi Main Warehouse').first().waitFor();
    await page.screenshot({ path: `${SHOTS}/scan-result.png` });

    const button = await page.getByRole('button', { name: 'Scan again' }).boundingBox();
    const tabs = await page.getByRole('tablist').boundingBox();
    assert.ok(button && tabs, 'the button and the tab bar are drawn');
    assert.ok(button.y >= 0 && button.y + button.height <= tabs.y, `"Scan again" (${button.y}–${button.y + button.height}) is above the tab bar (${tabs.y})`);
    assertCleanJourney(journey);
  } finally {
    await journey.close();
    rmSync(videos, { recursive: true, force: true });
  }
});
