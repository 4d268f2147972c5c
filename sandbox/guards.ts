import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';
import { HttpError } from './errors';

export const WRITE_METHODS: ReadonlySet<string> = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** The media type of a Content-Type header, without its parameters, in lower case. */
function mediaType(header: string): string {
  return header.split(';')[0].trim().toLowerCase();
}

/**
 * Writes take JSON only. A page on another site may post a form or plain text here without asking
 * first (no preflight), but never JSON: so such a post is refused before it reaches any rule, the
 * sign-in limits among them. A write with no body at all needs no type.
 */
export const jsonWritesOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (!WRITE_METHODS.has(c.req.method)) return next();
  const type = c.req.header('content-type');
  const acceptable = type === undefined ? (await c.req.text()) === '' : mediaType(type) === 'application/json';
  if (!acceptable) throw new HttpError(415, 'Send the request body as JSON (Content-Type: application/json)', 'unsupported_media_type');
  return next();
};

/** No answer may be read as anything but the type it names (a JSON error as a page, say). */
export const noSniffing: MiddlewareHandler<AppEnv> = async (c, next) => {
  await next();
  c.res.headers.set('X-Content-Type-Options', 'nosniff');
};
