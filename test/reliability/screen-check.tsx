/**
 * Renders a data screen over and over with strange answers of its endpoints. Each answer goes
 * through the screen's own service call, as the network would bring it, and lands in the cache
 * under the screen's key; the screen then renders from the cache without a request.
 */
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { AuthProvider } from '@/auth/AuthProvider';
import { clearAlerts } from '@/platform/alert-store';

import { renderRoutes } from '../app';
import { resetSecureStore } from '../doubles/secure-store';
import { installFakeFetch } from '../fake-fetch';
import { renderWithProviders, signIn, testQueryClient } from '../render';
import { runsOf, strangeAnswer } from '../strange-answers';

/** One server endpoint, answered by path (without its query string) with a strange version of `sample`. */
export type Endpoint = { path: string; sample: unknown };

/** One query of the screen: its key and the service call that fills it. */
export type Read = { key: QueryKey; read: () => Promise<unknown> };

export type ScreenCheck = {
  endpoints: Endpoint[];
  reads: Read[];
  /** The screen, drawn inside the cache and session holders. */
  render: () => ReactElement;
  /** Set for screens that need a route around them (focus effects, route parameters). */
  route?: { name: string; url: string };
  /** Starts with nobody signed in (for the sign-in itself). */
  guest?: boolean;
  /** What a person does on the page before looking at it (a scan, say). */
  interact?: () => Promise<void>;
  /** What the screen must show for what its queries now hold (one entry per read, in order). */
  expectShown?: (cached: unknown[]) => void | Promise<void>;
};

/** Texts no answer may ever put on screen: they are what a missing fallback looks like. */
export const LEAKED_VALUES = ['undefined', 'NaN', '[object', 'null'];

/**
 * React's warning for two rows with one key: an answer that repeats ids (or leaves them out)
 * still draws every row, so the warning is kept out of the output; every other error is printed.
 */
const DUPLICATE_KEY = 'Encountered two children with the same key';

function quietDuplicateKeys() {
  const print = console.error;
  return jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes(DUPLICATE_KEY)) print(...args);
  });
}

/** Every answer of `check.endpoints` renders the screen without throwing and with its fallbacks. */
export async function checkStrangeAnswers(check: ScreenCheck): Promise<void> {
  const answers = fc.tuple(...check.endpoints.map((endpoint) => strangeAnswer(endpoint.sample)));
  const consoleErrors = quietDuplicateKeys();

  try {
    await runChecks(check, answers);
  } finally {
    consoleErrors.mockRestore();
  }
}

const DAY = 86_400_000;

/**
 * When the answers were stored, against the device clock now: just now, a day before (the clock
 * has moved on since) or two days ahead (it was set back since); a stale answer is read again as
 * the screen opens, and the screen must hold up through that too.
 */
const storedAgo = fc.constantFrom(0, -DAY, 2 * DAY);

async function runChecks(check: ScreenCheck, answers: fc.Arbitrary<unknown[]>) {
  await fc.assert(
    fc.asyncProperty(answers, storedAgo, async (bodies, clockShift) => {
      // Each answer meets a fresh keystore: a sign-in of one run must not carry into the next.
      resetSecureStore();
      if (!check.guest) signIn({ displayName: 'Ayesha Khan', companyName: 'Indus Steel' });
      installFakeFetch((request) => {
        const path = request.path.split('?')[0];
        const at = check.endpoints.findIndex((endpoint) => endpoint.path === path);
        if (at < 0) return { status: 404, body: { error: `No answer for ${path}` } };
        return bodies[at] === undefined ? { status: 204 } : { status: 200, body: bodies[at] };
      });
      const client = testQueryClient();
      try {
        const cached: unknown[] = [];
        for (const { key, read } of check.reads) {
          const data = await read();
          client.setQueryData(key, data, { updatedAt: Date.now() + clockShift });
          cached.push(data);
        }
        mount(check, client);
        // The session holder settles after its first render.
        await act(async () => undefined);
        await check.interact?.();
        for (const text of shownTexts()) {
          for (const leaked of LEAKED_VALUES) expect(text).not.toContain(leaked);
        }
        await check.expectShown?.(cached);
      } finally {
        cleanup();
        client.clear();
        clearAlerts();
      }
    }),
    runsOf(),
  );
}

function mount(check: ScreenCheck, client: QueryClient) {
  if (!check.route) {
    renderWithProviders(<AuthProvider>{check.render()}</AuthProvider>, client);
    return;
  }
  renderRoutes({ [check.route.name]: () => check.render() }, check.route.url, client);
}

// --- Reading the rendered page -----------------------------------------------------------------

type Tree = ReactTestRendererJSON | string;

function treeOf(): ReactTestRendererJSON[] {
  const json = screen.toJSON();
  if (!json) return [];
  return Array.isArray(json) ? json : [json];
}

function childrenOf(node: Tree): Tree[] {
  return typeof node === 'string' ? [] : (node.children ?? []);
}

function textOf(node: Tree): string {
  return typeof node === 'string' ? node : childrenOf(node).map(textOf).join('');
}

function isText(node: Tree): node is ReactTestRendererJSON {
  return typeof node !== 'string' && node.type === 'Text';
}

function textsUnder(nodes: Tree[]): string[] {
  return nodes.flatMap((node) => (isText(node) ? [textOf(node)] : textsUnder(childrenOf(node))));
}

/** Every text on the page, each text element whole. */
export function shownTexts(): string[] {
  return textsUnder(treeOf());
}

function pathTo(nodes: Tree[], found: (node: ReactTestRendererJSON) => boolean, path: ReactTestRendererJSON[] = []): ReactTestRendererJSON[] | undefined {
  for (const node of nodes) {
    if (typeof node === 'string') continue;
    if (found(node)) return [...path, node];
    const deeper = pathTo(childrenOf(node), found, [...path, node]);
    if (deeper) return deeper;
  }
  return undefined;
}

/**
 * The texts of the block that holds the first text `label`: its row for a `KV` or a `Stat`
 * (`up` 1), or a block further out (`up` 2 for a header figure under its label line).
 */
export function textsBeside(label: string, up = 1): string[] {
  const path = pathTo(treeOf(), (node) => isText(node) && textOf(node) === label);
  if (!path) throw new Error(`"${label}" is not on the page; it shows: ${JSON.stringify(shownTexts())}`);
  const block = path[Math.max(0, path.length - 1 - up)];
  return textsUnder([block]).filter((text) => text !== label);
}

export function expectShows(text: string) {
  expect(shownTexts()).toContain(text);
}

// --- The rules of a formatted value ------------------------------------------------------------

/** Whether `money` and `qty` read the value as a number (numbers and numeric texts, "" being 0). */
export function readsAsNumber(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && Number.isFinite(Number(value));
}

/** The value's field `name` when the value is a record. */
export function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>)[name] : undefined;
}

export function listAt(value: unknown, name: string): unknown[] {
  const list = field(value, name);
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function isRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
