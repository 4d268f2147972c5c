import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';
import { errorBody, HttpError } from './errors';
import { WRITE_METHODS } from './guards';
import type { Clock } from './time';

interface StoredAnswer {
  fingerprint: string;
  status: number;
  contentType: string | null;
  body: string;
}

/**
 * How long, how many and how much is kept: a day, as the Idempotency-Key draft promises, and few
 * and small enough to stay small whatever the answers quote.
 */
export const IDEMPOTENCY_LIMITS = {
  keptForMs: 24 * 60 * 60 * 1000,
  perUser: 500,
  inAll: 2000,
  bytesPerUser: 4 * 1024 * 1024,
  bytesInAll: 16 * 1024 * 1024,
} as const;

/** What an entry costs beside its answer's body, key and fingerprint: the records and map slots around them. */
const ENTRY_OVERHEAD_BYTES = 256;

const VALID_KEY = /^[\x21-\x7e]{1,255}$/;

/** How much the store holds, in all and per user; bytes as counted against the limits. */
export interface KeptFigures {
  entries: number;
  bytes: number;
  users: Record<string, { entries: number; bytes: number }>;
}

export interface IdempotencyStore {
  middleware: MiddlewareHandler<AppEnv>;
  clear(): void;
  figures(): KeptFigures;
}

interface Kept {
  user: string;
  keptAt: number;
  /** what it counts against the limits: its key and fingerprint, and its answer once there is one */
  bytes: number;
  answer: Promise<StoredAnswer>;
}

interface Usage {
  /** the user's slots, oldest first */
  slots: Set<string>;
  bytes: number;
}

// The engine keeps a text in one or two bytes a character (an answer read off a response, in two):
// counting two never undercounts what the store holds.
const bytesOf = (text: string) => text.length * 2;

/**
 * A write carrying an Idempotency-Key is applied once per signed-in user and key: a repeat gets the
 * first answer again. A repeat that arrives while the first is still running waits for its answer.
 * Server errors (5xx) are not kept, so a retry after one is applied afresh. Answers are kept for
 * `keptForMs`, and at most `perUser` answers and `bytesPerUser` of one user and `inAll` answers
 * and `bytesInAll` in all, the oldest going first; a key seen again after its answer went is a new
 * request. An answer larger than a user's whole allowance is not kept.
 */
export function createIdempotencyStore(now: Clock): IdempotencyStore {
  // Both in the order the requests came, so the oldest are always first.
  const kept = new Map<string, Kept>();
  const usageOf = new Map<string, Usage>();
  let totalBytes = 0;

  function drop(slot: string): void {
    const entry = kept.get(slot);
    if (!entry) return;
    kept.delete(slot);
    totalBytes -= entry.bytes;
    const usage = usageOf.get(entry.user)!;
    usage.slots.delete(slot);
    usage.bytes -= entry.bytes;
    if (usage.slots.size === 0) usageOf.delete(entry.user);
  }

  function addBytes(entry: Kept, bytes: number): void {
    entry.bytes += bytes;
    totalBytes += bytes;
    usageOf.get(entry.user)!.bytes += bytes;
  }

  const expired = (entry: Kept) => entry.keptAt <= now() - IDEMPOTENCY_LIMITS.keptForMs;

  function dropExpired(): void {
    for (const [slot, entry] of kept) {
      if (!expired(entry)) return;
      drop(slot);
    }
  }

  /** Brings `user` and the whole store back within their limits, the oldest answers going first. */
  function fit(user: string): void {
    dropExpired();
    for (let usage = usageOf.get(user); usage && (usage.slots.size > IDEMPOTENCY_LIMITS.perUser || usage.bytes > IDEMPOTENCY_LIMITS.bytesPerUser); usage = usageOf.get(user)) {
      drop(usage.slots.values().next().value!);
    }
    while (kept.size > IDEMPOTENCY_LIMITS.inAll || totalBytes > IDEMPOTENCY_LIMITS.bytesInAll) drop(kept.keys().next().value!);
  }

  function keep(slot: string, entry: Kept, bytes: number): void {
    const usage = usageOf.get(entry.user) ?? { slots: new Set<string>(), bytes: 0 };
    usageOf.set(entry.user, usage);
    kept.set(slot, entry);
    usage.slots.add(slot);
    addBytes(entry, bytes);
    fit(entry.user);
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
    const entry: Kept = {
      user,
      keptAt: now(),
      bytes: 0,
      answer: new Promise<StoredAnswer>((resolve) => (settle = resolve)),
    };
    keep(slot, entry, ENTRY_OVERHEAD_BYTES + bytesOf(slot) + fingerprint.length);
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
    else if (kept.get(slot) === entry) {
      addBytes(entry, bytesOf(answer.body) + bytesOf(answer.contentType ?? ''));
      fit(user);
    }
    settle(answer);
  };

  return {
    middleware,
    clear: () => {
      kept.clear();
      usageOf.clear();
      totalBytes = 0;
    },
    figures: () => ({
      entries: kept.size,
      bytes: totalBytes,
      users: Object.fromEntries([...usageOf].map(([user, usage]) => [user, { entries: usage.slots.size, bytes: usage.bytes }])),
    }),
  };
}

function replay(answer: StoredAnswer): Response {
  const headers = new Headers({ 'idempotent-replayed': 'true' });
  if (answer.contentType) headers.set('content-type', answer.contentType);
  const noBody = answer.status === 204 || answer.status === 304;
  return new Response(noBody ? null : answer.body, { status: answer.status, headers });
}
