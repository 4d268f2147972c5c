import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';
import { errorBody, HttpError } from './errors';

interface StoredAnswer {
  fingerprint: string;
  status: number;
  contentType: string | null;
  body: string;
}

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const VALID_KEY = /^[\x21-\x7e]{1,255}$/;

export interface IdempotencyStore {
  middleware: MiddlewareHandler<AppEnv>;
  clear(): void;
}

/**
 * A write carrying an Idempotency-Key is applied once per signed-in user and key: a repeat gets the
 * first answer again. A repeat that arrives while the first is still running waits for its answer.
 * Server errors (5xx) are not kept, so a retry after one is applied afresh.
 */
export function createIdempotencyStore(): IdempotencyStore {
  const answers = new Map<string, Promise<StoredAnswer>>();

  const middleware: MiddlewareHandler<AppEnv> = async (c, next) => {
    const key = c.req.header('idempotency-key');
    if (key === undefined || !WRITE_METHODS.has(c.req.method)) return next();
    if (!VALID_KEY.test(key)) {
      throw new HttpError(400, 'Idempotency-Key must be 1 to 255 visible characters', 'invalid_idempotency_key');
    }
    const url = new URL(c.req.url);
    const fingerprint = createHash('sha256')
      .update(`${c.req.method} ${url.pathname}${url.search}\n${await c.req.text()}`)
      .digest('hex');
    const slot = `${c.get('account').id}\n${key}`;

    const earlier = answers.get(slot);
    if (earlier) {
      const answer = await earlier;
      if (answer.fingerprint !== fingerprint) {
        throw new HttpError(422, 'This Idempotency-Key was already used for a different request', 'idempotency_key_reused');
      }
      return replay(answer);
    }

    let settle!: (answer: StoredAnswer) => void;
    answers.set(slot, new Promise<StoredAnswer>((resolve) => (settle = resolve)));
    try {
      await next();
    } catch (err) {
      answers.delete(slot);
      settle({ fingerprint, status: 500, contentType: 'application/json', body: JSON.stringify(errorBody('Internal error', 'internal')) });
      throw err;
    }
    const answer: StoredAnswer = {
      fingerprint,
      status: c.res.status,
      contentType: c.res.headers.get('content-type'),
      body: await c.res.clone().text(),
    };
    if (answer.status >= 500) answers.delete(slot);
    settle(answer);
  };

  return { middleware, clear: () => answers.clear() };
}

function replay(answer: StoredAnswer): Response {
  const headers = new Headers({ 'idempotent-replayed': 'true' });
  if (answer.contentType) headers.set('content-type', answer.contentType);
  const noBody = answer.status === 204 || answer.status === 304;
  return new Response(noBody ? null : answer.body, { status: answer.status, headers });
}
