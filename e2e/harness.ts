import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { findChromium } from './chromium.mjs';

export const port = Number(process.env.E2E_PORT ?? 8099);
export const origin = `http://127.0.0.1:${port}`;

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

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

/** The sandbox ERP serving the web build, with its test hooks on. */
export async function startSandbox(): Promise<{ stop: () => Promise<void> }> {
  const child = spawn('npx', ['tsx', 'sandbox/main.ts'], {
    env: { ...process.env, PORT: String(port), SANDBOX_TEST_HOOKS: '1', SANDBOX_WEB_DIR: process.env.SANDBOX_WEB_DIR ?? 'dist' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForServer(`${origin}/`, child);
  return {
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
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

export type Journey = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far; a journey ends with none. */
  errors: string[];
  /** Every host other than the ERP origin that the page tried to reach. */
  foreignRequests: string[];
  close: () => Promise<void>;
};

/** `chromiumArgs` adds switches, for example a fake camera that plays a video file. */
export async function openJourney(options: { colorScheme?: 'light' | 'dark'; chromiumArgs?: string[] } = {}): Promise<Journey> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const userDataDir = mkdtempSync(join(tmpdir(), 'temra-e2e-'));
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_FLAGS, ...(options.chromiumArgs ?? []), `--user-data-dir=${userDataDir}`] });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, colorScheme: options.colorScheme ?? 'light' });
  const page = await context.newPage();
  const errors: string[] = [];
  const foreignRequests: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:')) foreignRequests.push(url);
  });
  return {
    browser,
    context,
    page,
    errors,
    foreignRequests,
    close: async () => {
      await browser.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}
