import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';
import { type ChildProcess, spawn } from 'node:child_process';

import { type Browser, type BrowserContext, chromium, type Page, type Route } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD, DEFAULT_TOTP_SECRET } from '../sandbox/accounts';
import { createStaticHandler } from '../sandbox/static';
import { totpCode } from '../sandbox/totp';
import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';

export const port = Number(process.env.E2E_PORT ?? 8099);
export const origin = `http://127.0.0.1:${port}`;
export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;
const webDir = process.env.SANDBOX_WEB_DIR ?? 'dist';

export type Viewport = { width: number; height: number };

/** A phone held upright; `E2E_VIEWPORT` ("1280x800") runs the journeys in another window, a tablet's for one. */
export const defaultViewport: Viewport = (() => {
  const [width, height] = (process.env.E2E_VIEWPORT ?? '412x860').split('x').map(Number);
  return { width, height };
})();


async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The sandbox exited with ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The sandbox did not answer at ${url}`);
}

/**
 * The sandbox ERP serving the web build, with its test hooks on. It runs as one node process (no
 * npx or tsx wrapper in between), so stopping it cannot leave a server behind that keeps the
 * test runner waiting on its output.
 */
export async function startSandbox(): Promise<{ stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, PORT: String(port), SANDBOX_TEST_HOOKS: '1', SANDBOX_WEB_DIR: webDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  await waitForServer(`${origin}/`, child);
  return {
    stop: async () => {
      process.off('exit', killOnExit);
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      const stubborn = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(stubborn);
    },
  };
}

export async function sandboxCall(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${origin}/__sandbox${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Sandbox hook ${path} failed: ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** How many documents of a kind the server holds (kinds as the sandbox's documents hook names them). */
export async function documentCount(kind: string): Promise<number> {
  return ((await sandboxCall(`/documents?kind=${kind}`)) as { count: number }).count;
}

/** A call of the ERP's API from the test itself, to read what a screen should show. */
export async function apiCall<T>(path: string, token: string | null, body?: unknown): Promise<T> {
  const response = await fetch(`${origin}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** A bearer token of a demo account without a one-time code. */
export async function tokenOf(email: string): Promise<string> {
  return (await apiCall<{ token: string }>('/auth/mobile/login', null, { email, password: DEMO_PASSWORD })).token;
}

export type Journey = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors of every page of the context; a journey ends with none. */
  errors: string[];
  /** Every console line of every page, whatever its level, for the secrets check. */
  consoleLines: string[];
  /** How many requests the pages made, all origins together. */
  readonly requestCount: number;
  /** Every URL outside the ERP origin that a page of the context tried to reach. */
  foreignRequests: string[];
  /** Bearer tokens the pages sent, so the checks can look for them where they must never be. */
  tokensSeen: Set<string>;
  close: () => Promise<void>;
};

function isOwnOrigin(url: string): boolean {
  return url.startsWith(`${origin}/`) || url === origin || url.startsWith('data:') || url.startsWith('blob:');
}

/** `chromiumArgs` adds switches, for example a fake camera that plays a video file. */
export async function openJourney(options: { colorScheme?: 'light' | 'dark'; chromiumArgs?: string[]; viewport?: Viewport } = {}): Promise<Journey> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_FLAGS, ...(options.chromiumArgs ?? [])] });
  const context = await browser.newContext({ viewport: options.viewport ?? defaultViewport, colorScheme: options.colorScheme ?? 'light' });
  const errors: string[] = [];
  const consoleLines: string[] = [];
  const foreignRequests: string[] = [];
  const tokensSeen = new Set<string>();
  let requestCount = 0;
  // Watched on the context, so pop-ups (the print view) are covered as well as the app's page.
  context.on('console', (message) => {
    consoleLines.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  context.on('weberror', (error) => errors.push(error.error().message));
  context.on('request', (request) => {
    requestCount += 1;
    const url = request.url();
    if (!isOwnOrigin(url)) foreignRequests.push(url);
    const bearer = /^Bearer\s+(.+)$/i.exec(request.headers().authorization ?? '');
    if (bearer) tokensSeen.add(bearer[1]);
  });
  const page = await context.newPage();
  return {
    browser,
    context,
    page,
    errors,
    consoleLines,
    get requestCount() {
      return requestCount;
    },
    foreignRequests,
    tokensSeen,
    close: () => browser.close(),
  };
}

/**
 * Starting the app with no network, as a phone does with the app installed. The web build keeps
 * no offline copy of itself (there is no service worker), so a reload without the network would
 * only show the browser's error page. Here the test serves the build's files itself, the way an
 * installed app holds its bundle, while every call of the ERP fails as it does offline. Pair it
 * with `context.setOffline(true)` so the app also hears that it is offline. Returns the way back
 * online.
 */
export async function serveAppWithoutNetwork(context: BrowserContext): Promise<() => Promise<void>> {
  const serveBuild = createStaticHandler(webDir);
  const handler = async (route: Route) => {
    const url = new URL(route.request().url());
    if (url.origin !== origin || url.pathname.startsWith('/api') || url.pathname.startsWith('/__sandbox')) {
      await route.abort('internetdisconnected');
      return;
    }
    const file = await serveBuild(new Request(url, { method: route.request().method() }));
    await route.fulfill({ status: file.status, headers: Object.fromEntries(file.headers), body: Buffer.from(await file.arrayBuffer()) });
  };
  await keepOfflineAcrossServedLoads(context);
  await Promise.all(context.pages().map((page) => page.evaluate((key) => sessionStorage.setItem(key, '1'), SERVED_OFFLINE_KEY)));
  await context.route('**/*', handler);
  // Back online: the network serves again. The page's own state still reads online after a served
  // load, so the network coming back would change nothing for it: it is told once the flag is gone.
  return async () => {
    await context.unroute('**/*', handler);
    await context.setOffline(false);
    await Promise.all(
      context.pages().map((page) =>
        page.evaluate((key) => {
          sessionStorage.removeItem(key);
          window.dispatchEvent(new Event(navigator.onLine ? 'online' : 'offline'));
        }, SERVED_OFFLINE_KEY),
      ),
    );
  };
}

const SERVED_OFFLINE_KEY = 'e2e.served-offline';
const offlineKept = new WeakSet<BrowserContext>();

/**
 * Chromium loses the context's offline state for a document that a route served: after such a
 * reload `navigator.onLine` reads true, and the app would start as if the network were back. While
 * the app is served without network the page reads offline, as a phone restarted offline does.
 */
async function keepOfflineAcrossServedLoads(context: BrowserContext): Promise<void> {
  if (offlineKept.has(context)) return;
  offlineKept.add(context);
  await context.addInitScript((key) => {
    const own = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return sessionStorage.getItem(key) === '1' ? false : Boolean(own?.get?.call(this));
      },
    });
  }, SERVED_OFFLINE_KEY);
}

/** Chromium's own console line for a request that failed or got an error status, not the app's. */
const NETWORK_FAILURE = /^Failed to load resource: (net::ERR_[A-Z_]+|the server responded with a status of \d{3}\b)/;

/** Chromium's lines about failed requests so far: how many failures the page itself saw. */
export function networkFailures(journey: Journey): string[] {
  return journey.errors.filter((line) => NETWORK_FAILURE.test(line));
}

/**
 * What every journey must end with: no console error or page error, no request to another
 * origin, and no console line holding a session token, the password or the one-time code secret.
 * Journeys that cut the network or answer with errors on purpose allow Chromium's own lines about
 * the failed requests (`allowNetworkFailures`); anything the app logs still fails them.
 */
export function assertCleanJourney(journey: Journey, options: { allowNetworkFailures?: boolean } = {}): void {
  assert.deepEqual(journey.foreignRequests, [], 'the app talks to no host but the ERP');
  const errors = options.allowNetworkFailures ? journey.errors.filter((line) => !NETWORK_FAILURE.test(line)) : journey.errors;
  assert.deepEqual(errors, [], 'the page logged no errors');
  const secrets = [...journey.tokensSeen, DEMO_PASSWORD, DEFAULT_TOTP_SECRET];
  const leaks = journey.consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)));
  assert.deepEqual(leaks, [], 'no console line holds a token, a password or a secret');
  console.log(
    `clean journey: ${journey.requestCount} requests, 0 foreign; ${journey.consoleLines.length} console lines, 0 with a secret; ` +
      `0 page errors; ${journey.errors.length - errors.length} failed requests logged by the browser`,
  );
}

/**
 * Signs in through the login screen, with the one-time code step when the account asks for it,
 * and waits for the greeting of the landing workspace.
 */
export async function signIn(page: Page, email: string, landing: string): Promise<void> {
  await page.goto(origin);
  await page.getByText('Sign in', { exact: true }).waitFor();
  const fields = page.getByRole('textbox');
  await fields.nth(0).fill(email);
  await fields.nth(1).fill(DEMO_PASSWORD);
  await page.getByText('Sign in', { exact: true }).click();
  if (email === 'secure@temra.test') {
    await page.getByText('Verify', { exact: true }).waitFor();
    await fields.nth(2).fill(totpCode(DEFAULT_TOTP_SECRET, Date.now()));
    await page.getByText('Verify', { exact: true }).click();
  }
  await page.getByText(landing, { exact: true }).first().waitFor();
}

/**
 * The usual frame of a journey file: one sandbox for the file, its state reset, and a fresh browser
 * for the whole file or for each test. Tests read `suite.journey`.
 */
export function journeySuite(each: 'file' | 'test' = 'file'): { readonly journey: Journey } {
  let sandbox: { stop: () => Promise<void> } | undefined;
  let current: Journey | undefined;
  const open = async () => {
    await sandboxCall('/reset', {});
    current = await openJourney();
  };
  before(async () => {
    sandbox = await startSandbox();
    if (each === 'file') await open();
  });
  if (each === 'test') {
    beforeEach(open);
    afterEach(async () => {
      await current?.close();
    });
  }
  after(async () => {
    if (each === 'file') await current?.close();
    await sandbox?.stop();
  });
  return {
    get journey() {
      if (!current) throw new Error('The journey is open only inside a test');
      return current;
    },
  };
}
