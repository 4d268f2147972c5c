import type { Page } from 'playwright-core';

import { type Bench, newContext, openSlowed } from '../lib/browser';
import { LIST_ENTRIES, SEARCH_WORD } from '../lib/fixtures';
import type { FilterResult, ProbeResults, WritesResult } from '../lib/probe-results';
import { ms, type Row, spread } from '../lib/report';
import { summarize } from '../lib/stats';

/** The rendering limits that the app's VirtualList promises. */
const FIRST_RENDER_ROWS = 12;
const BATCH_ROWS = 12;
const WINDOW_VIEWPORTS = 7;
const SCREENS_SCROLLED = 10;

const FILTER_TARGET = 2;
const FRAME_MS = 16;
const WRITES_PER_SECOND_TARGET = 2;

async function openProbe(bench: Bench, origin: string, path: string, initScript?: string): Promise<Page> {
  const context = await newContext(bench);
  const page = await openSlowed(context, `${origin}${path}`, initScript);
  page.once('close', () => void context.close());
  return page;
}

async function probeResult<K extends 'filter' | 'writes'>(page: Page, key: K): Promise<NonNullable<ProbeResults[K]>> {
  await page.waitForFunction(
    (wanted) => {
      const results = (window as { __bench?: ProbeResults }).__bench;
      return Boolean(results && (results[wanted] || results.error));
    },
    key,
    { timeout: 90000 },
  );
  const results = (await page.evaluate('window.__bench')) as ProbeResults;
  const result = results[key];
  if (!result) throw new Error(`The ${key} page failed: ${results.error}`);
  return result as NonNullable<ProbeResults[K]>;
}

export async function filterRows(bench: Bench, origin: string): Promise<Row[]> {
  const page = await openProbe(bench, origin, '/filter');
  let result: FilterResult;
  try {
    result = await probeResult(page, 'filter');
  } finally {
    await page.close();
  }
  if (!result.sameMatches) throw new Error('The stock filter and the bare loop found different entries');
  const filter = summarize(result.filterMs);
  const loop = summarize(result.loopMs);
  const ratio = filter.p95 / loop.p95;
  const what = `${result.entries.toLocaleString('en')} entries, "${SEARCH_WORD}" typed (${result.filterMs.length} keystrokes)`;
  return [
    {
      section: 'Stock filter',
      figure: `per keystroke, median (middle half); ${what}`,
      app: spread(filter),
      floor: spread(loop),
      ratio: filter.median / loop.median,
      target: '—',
      met: null,
    },
    {
      section: 'Stock filter',
      figure: 'per keystroke, p95 (floor: bare loop, same test)',
      app: ms(filter.p95),
      floor: ms(loop.p95),
      ratio,
      target: `≤ ${FILTER_TARGET} × and < ${FRAME_MS} ms`,
      met: ratio <= FILTER_TARGET && filter.p95 < FRAME_MS,
    },
    {
      section: 'Stock filter',
      figure: 'index built once per server answer',
      app: ms(result.indexMs),
      floor: '—',
      ratio: null,
      target: '—',
      met: null,
    },
  ];
}

/** Notes how many rows the first frame with any row held. */
const FIRST_FRAME_SCRIPT = `(() => {
  window.__benchFirstRows = null;
  const deadline = performance.now() + 60000;
  const check = () => {
    const rows = document.querySelectorAll('[data-testid="bench-row"]').length;
    if (rows > 0) { window.__benchFirstRows = rows; return; }
    if (performance.now() < deadline) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const mountedRows = (page: Page) => page.evaluate(`document.querySelectorAll('[data-testid="bench-row"]').length`) as Promise<number>;

/** Scrolls the list's own scroller by one viewport and returns the new offset. */
const SCROLL_ONE_SCREEN = `(() => {
  const row = document.querySelector('[data-testid="bench-row"]');
  let scroller = row.parentElement;
  while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
  scroller.scrollTop += scroller.clientHeight;
  scroller.dispatchEvent(new Event('scroll'));
  return scroller.scrollTop;
})()`;

/** Viewport height over the distance from one row to the next: rows that fit on one screen. */
const ROWS_PER_SCREEN = `(() => {
  const rows = [...document.querySelectorAll('[data-testid="bench-row"]')].map((row) => row.getBoundingClientRect().top).sort((a, b) => a - b);
  const row = document.querySelector('[data-testid="bench-row"]');
  let scroller = row.parentElement;
  while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
  return scroller.clientHeight / (rows[1] - rows[0]);
})()`;

const settle = (page: Page, ms: number) => page.waitForTimeout(ms);

export async function listRows(bench: Bench, origin: string): Promise<Row[]> {
  const page = await openProbe(bench, origin, '/list', FIRST_FRAME_SCRIPT);
  try {
    await page.waitForFunction(() => (window as { __benchFirstRows?: number | null }).__benchFirstRows != null, undefined, { timeout: 60000 });
    const firstRows = (await page.evaluate('window.__benchFirstRows')) as number;
    await settle(page, 1000);
    const rowsPerScreen = (await page.evaluate(ROWS_PER_SCREEN)) as number;
    let mostRows = await mountedRows(page);
    for (let screen = 0; screen < SCREENS_SCROLLED; screen += 1) {
      await page.evaluate(SCROLL_ONE_SCREEN);
      await settle(page, 250);
      mostRows = Math.max(mostRows, await mountedRows(page));
    }
    await settle(page, 1000);
    const afterScroll = await mountedRows(page);
    mostRows = Math.max(mostRows, afterScroll);
    // Seven screens can cut into one row more than they hold; one batch may be on its way in.
    const windowLimit = Math.ceil(WINDOW_VIEWPORTS * rowsPerScreen) + 1 + BATCH_ROWS;
    const entries = LIST_ENTRIES.toLocaleString('en');
    return [
      {
        section: 'Virtualised list',
        figure: `rows mounted after first render (${entries} entries; floor: the first-render limit)`,
        app: String(firstRows),
        floor: String(FIRST_RENDER_ROWS),
        ratio: firstRows / FIRST_RENDER_ROWS,
        target: '≤ 1 ×',
        met: firstRows <= FIRST_RENDER_ROWS,
      },
      {
        section: 'Virtualised list',
        figure: `rows mounted after scrolling ${SCREENS_SCROLLED} screens (floor: ${WINDOW_VIEWPORTS} screens of ${rowsPerScreen.toFixed(1)} rows, one batch)`,
        app: String(afterScroll),
        floor: String(windowLimit),
        ratio: afterScroll / windowLimit,
        target: '≤ 1 ×',
        met: afterScroll <= windowLimit,
      },
      {
        section: 'Virtualised list',
        figure: 'most rows mounted at once while scrolling, share of the list',
        app: `${mostRows} (${((mostRows / LIST_ENTRIES) * 100).toFixed(1)} %)`,
        floor: String(windowLimit),
        ratio: mostRows / windowLimit,
        target: '—',
        met: null,
      },
    ];
  } finally {
    await page.close();
  }
}

export async function writeRows(bench: Bench, origin: string): Promise<Row[]> {
  const page = await openProbe(bench, origin, '/writes');
  let result: WritesResult;
  try {
    result = await probeResult(page, 'writes');
  } finally {
    await page.close();
  }
  const lastWrite = Math.max(0, ...result.writesAt);
  const seconds = Math.max(result.burstMs, lastWrite, 1000) / 1000;
  const writesPerSecond = result.writesAt.length / seconds;
  const asksPerSecond = result.savesAsked / (result.burstMs / 1000);
  return [
    {
      section: 'Cache writes',
      figure: `stored-copy writes per second while ${result.queries} queries resolve within ${(result.burstMs / 1000).toFixed(1)} s (floor: cache changes, one write each unthrottled)`,
      app: `${writesPerSecond.toFixed(2)}/s (${result.writesAt.length} writes)`,
      floor: `${asksPerSecond.toFixed(0)}/s (${result.savesAsked})`,
      ratio: writesPerSecond / asksPerSecond,
      target: `≤ ${WRITES_PER_SECOND_TARGET}/s`,
      met: writesPerSecond <= WRITES_PER_SECOND_TARGET,
    },
    {
      section: 'Cache writes',
      figure: `one write of the ${(result.storedChars / 1e6).toFixed(2)} MB stored copy (main thread)`,
      app: ms(result.oneWriteMs),
      floor: '—',
      ratio: null,
      target: '—',
      met: null,
    },
  ];
}
