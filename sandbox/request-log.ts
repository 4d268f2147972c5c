import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';
import type { Clock } from './time';
import { timestamp } from './time';

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** the parsed JSON body, the raw text when it is not JSON, or null when there is none */
  body: unknown;
}

const REDACTED = '[redacted]';
const SECRET_FIELDS = new Set(['password', 'totp', 'temp_token']);

function redactBody(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? REDACTED : v]));
}

function parseLogged(text: string): unknown {
  if (text === '') return null;
  try {
    return redactBody(JSON.parse(text));
  } catch {
    return text;
  }
}

export interface RequestLog {
  middleware: MiddlewareHandler<AppEnv>;
  entries(): LoggedRequest[];
  clear(): void;
}

/** What the server received, for tests to assert on; credentials never enter it. */
export function createRequestLog(now: Clock): RequestLog {
  let entries: LoggedRequest[] = [];

  const middleware: MiddlewareHandler<AppEnv> = async (c, next) => {
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name] = name === 'authorization' ? (/^bearer\s/i.test(value) ? `Bearer ${REDACTED}` : REDACTED) : value;
    });
    entries.push({
      at: timestamp(now()),
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      headers,
      body: parseLogged(await c.req.text()),
    });
    await next();
  };

  return { middleware, entries: () => entries, clear: () => (entries = []) };
}
