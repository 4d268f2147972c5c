import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { createSeedState } from '../../sandbox/seed';
import { DASHBOARD_TEXT, signIn } from '../lib/app';
import { type Bench, newContext, usedHeap } from '../lib/browser';
import { ROOT } from '../lib/build';
import { mib, type Row } from '../lib/report';

/** The JS heap after the walk may be at most this many times the floor's. */
const HEAP_TARGET = 3;
const ADMIN_EMAIL = 'admin@temra.test';

/** Every screen of the four workspaces, by route file; `[id]` takes a record of the sandbox's data. */
const SCREENS = [
  '(manager)/(tabs)/index',
  '(manager)/(tabs)/approvals',
  '(manager)/(tabs)/more',
  '(manager)/reports',
  '(sales)/(tabs)/index',
  '(sales)/(tabs)/leads',
  '(sales)/(tabs)/customers',
  '(sales)/(tabs)/more',
  '(sales)/quotes',
  '(sales)/invoices',
  '(sales)/invoice-new',
  '(sales)/quote-new',
  '(sales)/lead-new',
  '(sales)/gdn',
  '(sales)/invoice/[id]',
  '(sales)/quote/[id]',
  '(sales)/lead/[id]',
  '(warehouse)/(tabs)/index',
  '(warehouse)/(tabs)/scan',
  '(warehouse)/(tabs)/tasks',
  '(warehouse)/(tabs)/more',
  '(warehouse)/stock',
  '(warehouse)/transfers',
  '(warehouse)/receiving',
  '(warehouse)/grn-new',
  '(warehouse)/requisitions',
  '(warehouse)/requisition-new',
  '(warehouse)/requisition/[id]',
  '(warehouse)/issuance',
  '(warehouse)/qc',
  '(warehouse)/counts',
  '(warehouse)/discrepancies',
  '(warehouse)/adjustment-new',
  '(ess)/(tabs)/index',
  '(ess)/(tabs)/leave',
  '(ess)/(tabs)/payslips',
  '(ess)/(tabs)/more',
  '(ess)/leave-apply',
  '(ess)/loans',
];

/** The sandbox seeds the same records on every start, so their ids are known in advance. */
function recordIds(): Record<string, string> {
  const state = createSeedState(Date.now());
  const first = (records: readonly { id: string }[], kind: string) => {
    if (!records[0]) throw new Error(`The sandbox seeds no ${kind}`);
    return records[0].id;
  };
  return {
    '(sales)/invoice/[id]': first(state.invoices, 'invoice'),
    '(sales)/quote/[id]': first(state.quotations, 'quotation'),
    '(sales)/lead/[id]': first(state.leads, 'lead'),
    '(warehouse)/requisition/[id]': first(state.requisitions, 'requisition'),
  };
}

function addressOf(screen: string, ids: Record<string, string>): string {
  const path = screen.replace(/\/index$/, '').replace('[id]', ids[screen] ?? '');
  return `/${path}`;
}

/** Resolves once no request of the page has been open for `quietMs`, or after `limitMs`. */
function requestsSettled(page: Page): (quietMs: number, limitMs: number) => Promise<void> {
  let open = 0;
  let lastChange = Date.now();
  const change = (delta: number) => {
    open += delta;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return async (quietMs, limitMs) => {
    const deadline = Date.now() + limitMs;
    while (Date.now() < deadline && (open > 0 || Date.now() - lastChange < quietMs)) await page.waitForTimeout(50);
  };
}

/**
 * Opens an address inside the running app, as a deep link does: the page is not reloaded, so
 * whatever the screens before it left behind stays in the heap.
 */
async function openInApp(page: Page, address: string, settled: ReturnType<typeof requestsSettled>): Promise<boolean> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
  await settled(300, 10000);
  // The router's own page for an address that names no screen.
  return (await page.getByText('Unmatched Route', { exact: true }).count()) === 0;
}

export async function memoryRows(bench: Bench, app: { origin: string }, floor: { origin: string; text: string }): Promise<Row[]> {
  const floorContext = await newContext(bench);
  const appContext = await newContext(bench);
  try {
    const floorPage = await floorContext.newPage();
    await floorPage.goto(`${floor.origin}/`);
    await floorPage.getByText(floor.text, { exact: true }).waitFor();
    const floorHeap = await usedHeap(floorPage);

    const page = await appContext.newPage();
    const settled = requestsSettled(page);
    await signIn(page, app.origin, ADMIN_EMAIL);
    await page.getByText(DASHBOARD_TEXT, { exact: true }).waitFor();
    const landingHeap = await usedHeap(page);

    const ids = recordIds();
    const built = SCREENS.filter((screen) => existsSync(join(ROOT, 'src', 'routes', `${screen}.tsx`)));
    const missing = SCREENS.filter((screen) => !built.includes(screen));
    await page.evaluate(() => Object.assign(window, { __benchSamePage: true }));
    const unmatched: string[] = [];
    for (const screen of built) {
      if (!(await openInApp(page, addressOf(screen, ids), settled))) unmatched.push(screen);
    }
    if (!(await page.evaluate(() => '__benchSamePage' in window))) {
      throw new Error('The page reloaded during the walk');
    }
    const walkHeap = await usedHeap(page);
    const ratio = walkHeap / floorHeap;
    const visited = built.length - unmatched.length;
    const notBuilt = missing.length ? `; not built yet: ${missing.join(', ')}` : '';
    const notFound = unmatched.length ? `; not found by the router: ${unmatched.join(', ')}` : '';
    return [
      {
        section: 'Memory',
        figure: 'JS heap after sign-in, on the first screen (floor: after its first text)',
        app: mib(landingHeap),
        floor: mib(floorHeap),
        ratio: landingHeap / floorHeap,
        target: '—',
        met: null,
      },
      {
        section: 'Memory',
        figure: `JS heap after visiting ${visited} of ${SCREENS.length} screens once${notBuilt}${notFound}`,
        app: mib(walkHeap),
        floor: mib(floorHeap),
        ratio,
        target: `≤ ${HEAP_TARGET} ×`,
        met: ratio <= HEAP_TARGET,
      },
    ];
  } finally {
    await floorContext.close();
    await appContext.close();
  }
}
