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
  /** the parsed JSON body, the text when it is not JSON, or null when there is none; credentials masked */
  body: unknown;
}

const REDACTED = '[redacted]';
/** Field names that carry credentials: passwords, one-time codes and tokens of any kind. */
const SECRET_NAME = '(?:[a-z0-9]+_)*(?:password|passcode|secret|totp|otp|code|token)';
const SECRET_FIELD = new RegExp(`^${SECRET_NAME}$`, 'i');
/**
 * A secret field in text that is not JSON: the name (quoted or not), `:` or `=`, then the value: a
 * quoted text up to its closing quote (escapes included; to the end when it has none), or anything
 * up to the next separator.
 */
const SECRET_IN_TEXT = new RegExp(String.raw`(["']?)\b(${SECRET_NAME})\1(\s*[:=]\s*)(?:(["'])(?:(?!\4)[^\\]|\\.)*\4?|[^,&;}\]\r\n]*)`, 'gi');

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SECRET_FIELD.test(k) ? REDACTED : redactValue(v)]));
}

function redactText(text: string): string {
  return text.replace(SECRET_IN_TEXT, `$1$2$1$3$4${REDACTED}$4`);
}

/** The body as the log keeps it: parsed JSON, or the text when it is not JSON; credentials masked either way. */
function parseLogged(text: string): unknown {
  if (text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    // A body that is one JSON text may hold fields written out, as a body that is not JSON may.
    return typeof parsed === 'string' ? redactText(parsed) : redactValue(parsed);
  } catch {
    return redactText(text);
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
