import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';
import { errorBody, HttpError } from './errors';
import type { Clock } from './time';

interface StoredAnswer {
  fingerprint: string;
  status: number;
  contentType: string | null;
  body: string;
}

/**
 * How long and how many answers are kept: a day, as the Idempotency-Key draft promises,
 * and few enough to stay small.
 */
export const IDEMPOTENCY_LIMITS = {
  keptForMs: 24 * 60 * 60 * 1000,
  perUser: 500,
  inAll: 2000,
} as const;

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const VALID_KEY = /^[\x21-\x7e]{1,255}$/;

export interface IdempotencyStore {
  middleware: MiddlewareHandler<AppEnv>;
  clear(): void;
}

interface Kept {
  user: string;
  keptAt: number;
  answer: Promise<StoredAnswer>;
}

/**
 * A write carrying an Idempotency-Key is applied once per signed-in user and key: a repeat gets the
 * first answer again. A repeat that arrives while the first is still running waits for its answer.
 * Server errors (5xx) are not kept, so a retry after one is applied afresh. Answers are kept for
 * `keptForMs`, and at most `perUser` of one user and `inAll` in all, the oldest going first; a key
 * seen again after its answer went is a new request.
 */
export function createIdempotencyStore(now: Clock): IdempotencyStore {
  // Both in the order the requests came, so the oldest are always first.
  const kept = new Map<string, Kept>();
  const slotsOfUser = new Map<string, Set<string>>();

  function drop(slot: string): void {
    const entry = kept.get(slot);
    if (!entry) return;
    kept.delete(slot);
    const slots = slotsOfUser.get(entry.user)!;
    slots.delete(slot);
    if (slots.size === 0) slotsOfUser.delete(entry.user);
  }

  const expired = (entry: Kept) => entry.keptAt <= now() - IDEMPOTENCY_LIMITS.keptForMs;

  function dropExpired(): void {
    for (const [slot, entry] of kept) {
      if (!expired(entry)) return;
      drop(slot);
    }
  }

  function keep(slot: string, entry: Kept): void {
    dropExpired();
    const slots = slotsOfUser.get(entry.user) ?? new Set<string>();
    if (slots.size >= IDEMPOTENCY_LIMITS.perUser) drop(slots.values().next().value!);
    if (kept.size >= IDEMPOTENCY_LIMITS.inAll) drop(kept.keys().next().value!);
    kept.set(slot, entry);
    slots.add(slot);
    slotsOfUser.set(entry.user, slots);
  }

  function earlierAnswer(slot: string): Promise<StoredAnswer> | undefined {
    const entry = kept.get(slot);
    if (entry && expired(entry)) {
      drop(slot);
      return undefined;
    }
    return entry?.answer;
  }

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
    const user = c.get('account').id;
    const slot = `${user}\n${key}`;

    const earlier = earlierAnswer(slot);
    if (earlier) {
      const answer = await earlier;
      if (answer.fingerprint !== fingerprint) {
        throw new HttpError(422, 'This Idempotency-Key was already used for a different request', 'idempotency_key_reused');
      }
      return replay(answer);
    }

    let settle!: (answer: StoredAnswer) => void;
    const entry: Kept = { user, keptAt: now(), answer: new Promise<StoredAnswer>((resolve) => (settle = resolve)) };
    keep(slot, entry);
    // The entry may have been pushed out meanwhile, and the key taken by a newer request.
    const forget = () => {
      if (kept.get(slot) === entry) drop(slot);
    };
    try {
      await next();
    } catch (err) {
      forget();
      settle({ fingerprint, status: 500, contentType: 'application/json', body: JSON.stringify(errorBody('Internal error', 'internal')) });
      throw err;
    }
    const answer: StoredAnswer = {
      fingerprint,
      status: c.res.status,
      contentType: c.res.headers.get('content-type'),
      body: await c.res.clone().text(),
    };
    if (answer.status >= 500) forget();
    settle(answer);
  };

  return {
    middleware,
    clear: () => {
      kept.clear();
      slotsOfUser.clear();
    },
  };
}

function replay(answer: StoredAnswer): Response {
  const headers = new Headers({ 'idempotent-replayed': 'true' });
  if (answer.contentType) headers.set('content-type', answer.contentType);
  const noBody = answer.status === 204 || answer.status === 304;
  return new Response(noBody ? null : answer.body, { status: answer.status, headers });
}
