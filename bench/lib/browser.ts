import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../../e2e/chromium.mjs';
import { createStaticHandler } from '../../sandbox/static';



/** The e2e journeys' phone-sized window. */
const VIEWPORT = { width: 412, height: 860 };

/**
 * Timed loads run with the CPU slowed this many times, closer to a cheap phone than this machine;
 * both sides of every comparison run under the same factor.
 */
export const CPU_SLOWDOWN = 4;

export type Bench = {
  browser: Browser;
  /** Hosts other than loopback that any page tried to reach (they are refused). */
  foreignRequests: string[];
  close: () => Promise<void>;
};

/** Headless Chromium with the e2e journeys' flags and a fresh profile. */
export async function launch(): Promise<Bench> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  return { browser, foreignRequests: [], close: () => browser.close() };
}

function isLoopback(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/** A fresh browser profile (no cache, no storage) that may only reach loopback addresses. */
export async function newContext(bench: Bench): Promise<BrowserContext> {
  const context = await bench.browser.newContext({ viewport: VIEWPORT, colorScheme: 'light' });
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    bench.foreignRequests.push(url);
    return route.abort('blockedbyclient');
  });
  return context;
}

/**
 * Network off, as on a phone in airplane mode: the API is unreachable, and the page's own files
 * come from the build directory, as an installed app's would.
 */
export async function goOffline(context: BrowserContext, webDir: string): Promise<void> {
  // The sandbox's own rules for serving a build, without its server.
  const serveBuild = createStaticHandler(webDir);
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (!isLoopback(url)) return route.fallback();
    if (new URL(url).pathname.startsWith('/api/')) return route.abort('internetdisconnected');
    const file = await serveBuild(new Request(url, { method: route.request().method() }));
    return route.fulfill({ status: file.status, headers: Object.fromEntries(file.headers), body: Buffer.from(await file.arrayBuffer()) });
  });
  await context.setOffline(true);
}

/**
 * In-page watcher, installed before any script of the page: notes (on the animation frame) when
 * the given text is first visible, and when the stored query cache is first read.
 */
function watcherScript(text: string, cacheKey: string): string {
  return `(() => {
    const seen = { text: null, cacheRead: null };
    window.__benchSeen = seen;
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (key) {
      if (key === ${JSON.stringify(cacheKey)} && seen.cacheRead === null) seen.cacheRead = performance.now();
      return get.call(this, key);
    };
    const wanted = ${JSON.stringify(text)};
    const deadline = performance.now() + 60000;
    const check = () => {
      if (document.body) {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent.trim() !== wanted) continue;
          const element = node.parentElement;
          if (element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
            seen.text = performance.now();
            return;
          }
        }
      }
      if (performance.now() < deadline) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

export type Load = {
  /** From the start of navigation to the frame in which the text was first visible, in ms. */
  visibleMs: number;
  /** From the first read of the stored cache to that frame, when the page read one. */
  afterCacheReadMs: number | null;
  requests: number;
  bytes: number;
  /** API calls started before the text showed. */
  apiCallsBefore: number;
  /** Font files fetched before the text showed, by name. */
  fontsBefore: string[];
  /** Whether the page also showed `alsoShows` by then (null when not asked). */
  alsoShown: boolean | null;
};

/** The head of the stored answers, the first record a start reads of them. */
export const CACHE_STORAGE_KEY = 'temra.answers';

type Seen = { text: number | null; cacheRead: number | null };

/** A new page under the CPU slowdown, with `initScript` run before the page's own scripts. */
export async function openSlowed(context: BrowserContext, url: string, initScript?: string): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (initScript) await page.addInitScript({ content: initScript });
  await page.goto(url, { waitUntil: 'commit' });
  return page;
}

/** Opens `url` in a new page of `context` under the CPU slowdown and times the text's first frame. */
export async function timedLoad(context: BrowserContext, url: string, text: string, alsoShows?: string): Promise<Load> {
  const page = await openSlowed(context, url, watcherScript(text, CACHE_STORAGE_KEY));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await page
      .waitForFunction(() => (window as { __benchSeen?: Seen }).__benchSeen?.text != null, undefined, { timeout: 60000 })
      .catch(() => {
        throw new Error(`"${text}" never showed at ${url}${errors.length ? `; the page failed: ${errors[0]}` : ''}`);
      });
    const seen = (await page.evaluate('window.__benchSeen')) as Seen;
    const entries = (await page.evaluate(
      `performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, start: entry.startTime, bytes: entry.encodedBodySize }))`,
    )) as { name: string; start: number; bytes: number }[];
    const navigation = (await page.evaluate(`performance.getEntriesByType('navigation')[0]?.encodedBodySize ?? 0`)) as number;
    const alsoShown = alsoShows === undefined ? null : ((await page.evaluate(`document.body.innerText.includes(${JSON.stringify(alsoShows)})`)) as boolean);
    const visibleMs = seen.text ?? Number.NaN;
    return {
      visibleMs,
      afterCacheReadMs: seen.cacheRead === null ? null : visibleMs - seen.cacheRead,
      requests: entries.length + 1,
      bytes: navigation + entries.reduce((sum, entry) => sum + entry.bytes, 0),
      apiCallsBefore: entries.filter((entry) => new URL(entry.name).pathname.startsWith('/api/') && entry.start < visibleMs).length,
      fontsBefore: entries
        .filter((entry) => /\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname) && entry.start < visibleMs)
        .map((entry) => new URL(entry.name).pathname.split('/').pop()!.replace(/\.[0-9a-f]{32}\./, '.')),
      alsoShown,
    };
  } finally {
    await page.close();
  }
}

/** Used JS heap of the page after a full garbage collection, in bytes. */
export async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (!used) throw new Error('Chromium reported no JSHeapUsedSize');
  return used.value;
}

export type ModuleCount = { evaluated: number; defined: number };

/**
 * Wraps Metro's module definitions before the bundle runs, so each module body that runs is
 * counted; the count stops in the frame in which the text is first visible.
 */
function moduleCounterScript(text: string): string {
  return `(() => {
    const counts = { evaluated: 0, defined: 0, atText: null };
    window.__benchModules = counts;
    let define;
    const counting = function (factory, id, dependencies) {
      counts.defined += 1;
      return define(function () {
        counts.evaluated += 1;
        return factory.apply(this, arguments);
      }, id, dependencies);
    };
    Object.defineProperty(globalThis, '__d', {
      configurable: true,
      get: () => (define ? counting : undefined),
      set: (value) => { define = value; },
    });
    const wanted = ${JSON.stringify(text)};
    const check = () => {
      if (document.body) {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent.trim() === wanted) {
            counts.atText = { evaluated: counts.evaluated, defined: counts.defined };
            return;
          }
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/** In a fresh profile: how many of the bundle's modules ran before the text first showed. */
export async function modulesBeforeText(bench: Bench, url: string, text: string): Promise<ModuleCount> {
  const context = await newContext(bench);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: moduleCounterScript(text) });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __benchModules?: { atText: unknown } }).__benchModules?.atText != null, undefined, { timeout: 60000 });
    return (await page.evaluate('window.__benchModules.atText')) as ModuleCount;
  } finally {
    await context.close();
  }
}
