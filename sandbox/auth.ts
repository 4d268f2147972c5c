import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { findAccount, findAccountByEmail, hasAnyPermission, userRecord, type DemoAccount } from './accounts';
import { createAttemptTable, type AttemptTable } from './attempts';
import type { AppEnv } from './context';
import { HttpError } from './errors';
import { createKnownSources } from './known-sources';
import type { Clock } from './time';
import { matchingStep } from './totp';

const SESSION_TTL_MS = 12 * 60 * 60 * 1000;
const TEMP_TOKEN_TTL_MS = 5 * 60 * 1000;
const MINUTE = 60 * 1000;
const KEY_LENGTH = 64;

/** How many failed sign-in steps each party gets before it waits. The README lists them. */
const SIGN_IN_LIMITS = {
  /** wrong passwords for one address from one source */
  addressFromSource: { allowed: 5, windowMs: 5 * MINUTE },
  /** wrong passwords from one source, whatever the addresses */
  source: { allowed: 20, windowMs: 15 * MINUTE },
  /** wrong passwords for one address, from all sources together that have not signed in to it lately */
  address: { allowed: 20, windowMs: 15 * MINUTE },
  /** wrong one-time codes of one account, whichever password step they follow */
  codes: { allowed: 5, windowMs: 15 * MINUTE },
} as const;

/** A source that signed in to an account is known to it for this long, the latest few per account. */
const KNOWN_SOURCES = { keptForMs: 30 * 24 * 60 * MINUTE, perAccount: 20 } as const;

/** Keys an unknown party can make up (sources, unknown addresses) are kept in tables of this size at most. */
const MADE_UP_KEYS_KEPT = 10_000;

interface PasswordHash { salt: Buffer; hash: Buffer }

// Hashing is slow on purpose; the demo password is hashed once per process, not once per sandbox,
// so that test suites can make many sandboxes quickly. Keyed by a digest, never by the password.
const hashes = new Map<string, PasswordHash>();

function hashPassword(password: string): PasswordHash {
  const memoKey = createHash('sha256').update(password).digest('hex');
  let found = hashes.get(memoKey);
  if (!found) {
    const salt = randomBytes(16);
    found = { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
    hashes.set(memoKey, found);
  }
  return found;
}

function passwordMatches(candidate: string, stored: PasswordHash): Promise<boolean> {
  return new Promise((resolve, reject) =>
    scrypt(candidate, stored.salt, KEY_LENGTH, (err, derived) => (err ? reject(err) : resolve(timingSafeEqual(derived, stored.hash)))),
  );
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');
const newToken = () => randomBytes(32).toString('base64url');

export type LoginAnswer =
  | { requires_totp: true; temp_token: string }
  | { token: string; user: ReturnType<typeof userRecord> };

export interface Auth {
  /** `source` names where the attempt comes from (the peer's address); limits apply per source too */
  login(email: string, password: string, source: string): Promise<LoginAnswer>;
  verifyCode(tempToken: string, code: string): LoginAnswer;
  /** the account of a live bearer token; refuses a missing, unknown, revoked or expired one */
  accountFor(authorization: string | undefined): DemoAccount;
  /** the account and the session of a live bearer token, refused as `accountFor` refuses */
  sessionOf(authorization: string | undefined): { account: DemoAccount; sessionId: string };
  /** whether the session `sessionId` names has neither ended nor expired */
  isLive(sessionId: string): boolean;
  revoke(authorization: string | undefined): void;
  /** forgets sign-in attempts, pending code steps and used code steps (sessions stay valid) */
  resetAttempts(): void;
}

const invalidCredentials = () => new HttpError(401, 'Invalid email or password', 'invalid_credentials');
const notSignedIn = () => new HttpError(401, 'Not signed in', 'unauthorized');
const sessionEnded = () => new HttpError(401, 'Your session has ended. Please sign in again.', 'session_expired');

function waitRefusal(message: string, code: string, waitSeconds: number): HttpError {
  return new HttpError(429, `${message} Try again in ${Math.ceil(waitSeconds / 60)} min.`, code, { retry_after: waitSeconds });
}

function bearer(authorization: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match ? match[1] : null;
}

function dropExpired(records: Map<string, { expiresAt: number }>, nowMs: number): void {
  for (const [key, record] of records) if (record.expiresAt <= nowMs) records.delete(key);
}

export function createAuth(options: { now: Clock; demoPassword: string; totpSecret: string }): Auth {
  const { now, totpSecret } = options;
  const stored = hashPassword(options.demoPassword);
  /** by the token's digest; `id` names the session to records that outlive a request (a device's) */
  const sessions = new Map<string, { accountId: string; expiresAt: number; id: string }>();
  /** `source`: where the password step came from, known to the account once the code is right */
  const pendingCodes = new Map<string, { accountId: string; source: string; expiresAt: number }>();
  /** the latest time step each account signed in with; that step and earlier ones are spent */
  const spentSteps = new Map<string, number>();

  const bySource = createAttemptTable(SIGN_IN_LIMITS.source, now, MADE_UP_KEYS_KEPT);
  const byAddressFromSource = createAttemptTable(SIGN_IN_LIMITS.addressFromSource, now, MADE_UP_KEYS_KEPT);
  // Known accounts have a table of their own, so that a flood of made-up addresses cannot push them out.
  const byAccount = createAttemptTable(SIGN_IN_LIMITS.address, now);
  const byUnknownAddress = createAttemptTable(SIGN_IN_LIMITS.address, now, MADE_UP_KEYS_KEPT);
  const codeFailures = createAttemptTable(SIGN_IN_LIMITS.codes, now);
  const knownSources = createKnownSources(KNOWN_SOURCES, now);
  const tables = [bySource, byAddressFromSource, byAccount, byUnknownAddress, codeFailures];

  function startSession(account: DemoAccount, source: string): LoginAnswer {
    knownSources.remember(account.id, source);
    const token = newToken();
    dropExpired(sessions, now());
    sessions.set(digest(token), { accountId: account.id, expiresAt: now() + SESSION_TTL_MS, id: randomBytes(16).toString('hex') });
    return { token, user: userRecord(account) };
  }

  function askForCode(account: DemoAccount, source: string): LoginAnswer {
    const tempToken = newToken();
    dropExpired(pendingCodes, now());
    pendingCodes.set(digest(tempToken), { accountId: account.id, source, expiresAt: now() + TEMP_TOKEN_TTL_MS });
    return { requires_totp: true, temp_token: tempToken };
  }

  function sessionOf(authorization: string | undefined) {
    const token = bearer(authorization);
    if (!token) throw notSignedIn();
    const session = sessions.get(digest(token));
    if (!session) throw sessionEnded();
    if (session.expiresAt <= now()) {
      sessions.delete(digest(token));
      throw sessionEnded();
    }
    return { account: findAccount(session.accountId)!, sessionId: session.id };
  }

  return {
    async login(email, password, source) {
      const address = email.trim().toLowerCase();
      const account = findAccountByEmail(address);
      const counted: [AttemptTable, string][] = [
        [bySource, source],
        [byAddressFromSource, `${address} ${source}`],
      ];
      // Where the owner signed in lately, strangers' failures do not hold him back; that source
      // still meets its own limits above.
      if (!account) counted.push([byUnknownAddress, address]);
      else if (!knownSources.has(account.id, source)) counted.push([byAccount, account.id]);
      const wait = Math.max(...counted.map(([table, key]) => table.waitSeconds(key)));
      if (wait > 0) throw waitRefusal('Too many sign-in attempts.', 'too_many_attempts', wait);
      // Counted before the slow hash, so guesses sent at once meet the limit as one after another would.
      for (const [table, key] of counted) table.begin(key);
      let failed = false;
      try {
        // An unknown address costs the same hash as a known one, so timing does not reveal accounts.
        failed = !(await passwordMatches(password, stored)) || !account;
      } finally {
        for (const [table, key] of counted) table.end(key, failed);
      }
      if (failed || !account) throw invalidCredentials();
      // A source's failures stay: signing in to an account of one's own must not wash out guesses at
      // others. Nor does the owner's sign-in wash out strangers' guesses at his account.
      byAddressFromSource.forget(`${address} ${source}`);
      return account.requires_totp ? askForCode(account, source) : startSession(account, source);
    },

    verifyCode(tempToken, code) {
      const key = digest(tempToken);
      const pending = pendingCodes.get(key);
      if (!pending) throw new HttpError(401, 'This sign-in has expired. Sign in again.', 'temp_token_invalid');
      if (pending.expiresAt <= now()) {
        pendingCodes.delete(key);
        throw new HttpError(401, 'This sign-in has expired. Sign in again.', 'temp_token_expired');
      }
      const account = findAccount(pending.accountId)!;
      const wait = codeFailures.waitSeconds(account.id);
      if (wait > 0) throw waitRefusal('Too many wrong codes.', 'too_many_codes', wait);
      codeFailures.begin(account.id);
      const step = matchingStep(totpSecret, code.trim(), now());
      const spent = step !== null && step <= (spentSteps.get(account.id) ?? -Infinity);
      codeFailures.end(account.id, step === null || spent);
      if (step === null) throw new HttpError(401, 'Invalid code', 'invalid_totp');
      if (spent) throw new HttpError(401, 'This code was already used. Wait for the next one.', 'totp_reused');
      pendingCodes.delete(key);
      codeFailures.forget(account.id);
      spentSteps.set(account.id, step);
      return startSession(account, pending.source);
    },

    accountFor: (authorization) => sessionOf(authorization).account,
    sessionOf,
    isLive: (sessionId) => [...sessions.values()].some((s) => s.id === sessionId && s.expiresAt > now()),

    revoke(authorization) {
      const token = bearer(authorization);
      if (token) sessions.delete(digest(token));
    },

    resetAttempts() {
      for (const table of tables) table.clear();
      knownSources.clear();
      pendingCodes.clear();
      spentSteps.clear();
    },
  };
}

export function requireSession(auth: Auth): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const { account, sessionId } = auth.sessionOf(c.req.header('authorization'));
    c.set('account', account);
    c.set('sessionId', sessionId);
    await next();
  };
}

/** Lets the request through when the signed-in account holds any of the permissions (a super user holds all). */
export function can(permissions: readonly string[]): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!hasAnyPermission(c.get('account'), permissions)) {
      throw new HttpError(403, 'You do not have permission to do this', 'forbidden', { required: [...permissions] });
    }
    await next();
  };
}

export const PERMISSIONS = {
  approvalsRead: ['approvals:view', 'approvals:edit'],
  approvalsWrite: ['approvals:edit'],
  salesRead: ['sales:view', 'sales:edit', 'crm:view', 'crm:edit'],
  salesWrite: ['sales:edit', 'crm:edit'],
  inventoryRead: ['inventory:view', 'inventory:edit'],
  inventoryWrite: ['inventory:edit'],
  /** business figures shown on the manager dashboard come from the inventory summary */
  summaryRead: ['inventory:view', 'inventory:edit', 'approvals:view', 'approvals:edit'],
  productsRead: ['inventory:view', 'inventory:edit', 'sales:view', 'sales:edit', 'crm:view', 'crm:edit'],
  /** the manager's business snapshot counts open leads and sales orders */
  pipelineRead: ['sales:view', 'sales:edit', 'crm:view', 'crm:edit', 'approvals:view', 'approvals:edit'],
  reportsRead: ['reports:view', 'approvals:view', 'approvals:edit'],
} as const;
