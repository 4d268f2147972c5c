import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppEnv } from './context';
import { errorBody, invalid } from './errors';
import { WRITE_METHODS } from './guards';
import { sleep } from './time';
import { asObject, type JsonObject } from './validate';

/** Injected trouble for tests: a delay, failure answers, or dropped connections. */
export interface FaultConfig {
  latencyMs: number;
  failNext: { count: number; status: number; body: unknown } | null;
  dropNext: { count: number; after: 'apply' | 'before' } | null;
  /**
   * Every write (or the next `count`) is done and then its connection dropped instead of answered:
   * the work is applied, the answer lost. Reads are answered as usual.
   */
  dropWrites: { count: number | null } | null;
  /** only requests whose path starts with this (with or without the leading "/api") are touched */
  pathPrefix: string | null;
}

const NO_FAULTS: FaultConfig = { latencyMs: 0, failNext: null, dropNext: null, dropWrites: null, pathPrefix: null };

function count(o: JsonObject, label: string): number {
  const n = o.count;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) throw invalid(`${label}.count must be a whole number`, `${label}.count`);
  return n;
}

/** Reads the JSON of POST /__sandbox/faults; every call replaces the whole configuration. */
export function parseFaults(body: JsonObject): FaultConfig {
  const config: FaultConfig = { ...NO_FAULTS };
  if (body.latencyMs !== undefined) {
    if (typeof body.latencyMs !== 'number' || body.latencyMs < 0) throw invalid('latencyMs must be a number of milliseconds', 'latencyMs');
    config.latencyMs = body.latencyMs;
  }
  if (body.failNext !== undefined && body.failNext !== null) {
    const f = asObject(body.failNext, 'failNext');
    const status = f.status;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      throw invalid('failNext.status must be an HTTP error status (400-599)', 'failNext.status');
    }
    config.failNext = { count: count(f, 'failNext'), status, body: f.body ?? errorBody(`Injected failure (${status})`, 'injected_fault') };
  }
  if (body.dropNext !== undefined && body.dropNext !== null) {
    const d = asObject(body.dropNext, 'dropNext');
    if (d.after !== undefined && d.after !== 'apply' && d.after !== 'before') throw invalid('dropNext.after must be "apply" or "before"', 'dropNext.after');
    config.dropNext = { count: count(d, 'dropNext'), after: d.after === 'apply' ? 'apply' : 'before' };
  }
  if (body.dropWrites !== undefined && body.dropWrites !== null) {
    const d = asObject(body.dropWrites, 'dropWrites');
    config.dropWrites = { count: d.count === undefined || d.count === null ? null : count(d, 'dropWrites') };
  }
  if (body.pathPrefix !== undefined && body.pathPrefix !== null) {
    if (typeof body.pathPrefix !== 'string') throw invalid('pathPrefix must be text', 'pathPrefix');
    config.pathPrefix = body.pathPrefix;
  }
  return config;
}

export interface Faults {
  middleware: MiddlewareHandler<AppEnv>;
  set(config: FaultConfig): void;
  clear(): void;
  current(): FaultConfig;
}

export function createFaults(): Faults {
  let config: FaultConfig = { ...NO_FAULTS };

  const applies = (path: string) => {
    const prefix = config.pathPrefix;
    return prefix === null || path.startsWith(prefix) || path.slice('/api'.length).startsWith(prefix);
  };

  const middleware: MiddlewareHandler<AppEnv> = async (c, next) => {
    if (!applies(c.req.path)) return next();
    if (config.latencyMs > 0) await sleep(config.latencyMs);
    const fail = config.failNext;
    if (fail && fail.count > 0) {
      fail.count -= 1;
      return c.json(fail.body as object, fail.status as ContentfulStatusCode);
    }
    const lost = config.dropWrites;
    if (lost && WRITE_METHODS.has(c.req.method) && lost.count !== 0) {
      if (lost.count !== null) lost.count -= 1;
      if (c.env?.control) c.env.control.dropConnection = true;
      return next();
    }
    const drop = config.dropNext;
    if (drop && drop.count > 0) {
      drop.count -= 1;
      // Without a transport that can drop (a bare app.fetch), the caller sees a 503 instead.
      if (c.env?.control) c.env.control.dropConnection = true;
      if (drop.after === 'apply') return next();
      return c.body(null, 503);
    }
    return next();
  };

  return {
    middleware,
    set: (next) => (config = next),
    clear: () => (config = { ...NO_FAULTS }),
    current: () => config,
  };
}
