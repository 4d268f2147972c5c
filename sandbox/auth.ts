import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { findAccount, findAccountByEmail, hasAnyPermission, userRecord, type DemoAccount } from './accounts';
import type { AppEnv } from './context';
import { HttpError } from './errors';
import type { Clock } from './time';
import { verifyTotp } from './totp';

const SESSION_TTL_MS = 12 * 60 * 60 * 1000;
const TEMP_TOKEN_TTL_MS = 5 * 60 * 1000;
const CODE_ATTEMPTS_PER_TEMP_TOKEN = 5;
const FAILURE_WINDOW_MS = 5 * 60 * 1000;
const FAILURES_ALLOWED = 5;
const KEY_LENGTH = 64;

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
  login(email: string, password: string): Promise<LoginAnswer>;
  verifyCode(tempToken: string, code: string): LoginAnswer;
  /** the account of a live bearer token; refuses a missing, unknown, revoked or expired one */
  accountFor(authorization: string | undefined): DemoAccount;
  revoke(authorization: string | undefined): void;
  /** forgets sign-in attempts and pending code steps (sessions stay valid) */
  resetAttempts(): void;
}

const invalidCredentials = () => new HttpError(401, 'Invalid email or password', 'invalid_credentials');
const notSignedIn = () => new HttpError(401, 'Not signed in', 'unauthorized');
const sessionEnded = () => new HttpError(401, 'Your session has ended. Please sign in again.', 'session_expired');

function bearer(authorization: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match ? match[1] : null;
}

export function createAuth(options: { now: Clock; demoPassword: string; totpSecret: string }): Auth {
  const { now, totpSecret } = options;
  const stored = hashPassword(options.demoPassword);
  const sessions = new Map<string, { accountId: string; expiresAt: number }>();
  const pendingCodes = new Map<string, { accountId: string; expiresAt: number; attempts: number }>();
  const failures = new Map<string, number[]>();

  function recentFailures(email: string): number[] {
    const since = now() - FAILURE_WINDOW_MS;
    const list = (failures.get(email) ?? []).filter((t) => t > since);
    failures.set(email, list);
    return list;
  }

  function refuseWhenLimited(email: string): void {
    const list = recentFailures(email);
    if (list.length >= FAILURES_ALLOWED) {
      const waitSeconds = Math.max(1, Math.ceil((list[0] + FAILURE_WINDOW_MS - now()) / 1000));
      throw new HttpError(429, `Too many sign-in attempts. Try again in ${Math.ceil(waitSeconds / 60)} min.`, 'too_many_attempts', {
        retry_after: waitSeconds,
      });
    }
  }

  function startSession(account: DemoAccount): LoginAnswer {
    const token = newToken();
    sessions.set(digest(token), { accountId: account.id, expiresAt: now() + SESSION_TTL_MS });
    return { token, user: userRecord(account) };
  }

  return {
    async login(email, password) {
      const key = email.trim().toLowerCase();
      refuseWhenLimited(key);
      const account = findAccountByEmail(key);
      // An unknown address costs the same hash as a known one, so timing does not reveal accounts.
      const ok = await passwordMatches(password, stored);
      if (!account || !ok) {
        recentFailures(key).push(now());
        throw invalidCredentials();
      }
      failures.delete(key);
      if (!account.requires_totp) return startSession(account);
      const tempToken = newToken();
      pendingCodes.set(digest(tempToken), { accountId: account.id, expiresAt: now() + TEMP_TOKEN_TTL_MS, attempts: 0 });
      return { requires_totp: true, temp_token: tempToken };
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
      refuseWhenLimited(account.email);
      if (!verifyTotp(totpSecret, code.trim(), now())) {
        pending.attempts += 1;
        recentFailures(account.email).push(now());
        if (pending.attempts >= CODE_ATTEMPTS_PER_TEMP_TOKEN) pendingCodes.delete(key);
        throw new HttpError(401, 'Invalid code', 'invalid_totp');
      }
      pendingCodes.delete(key);
      failures.delete(account.email);
      return startSession(account);
    },

    accountFor(authorization) {
      const token = bearer(authorization);
      if (!token) throw notSignedIn();
      const session = sessions.get(digest(token));
      if (!session) throw sessionEnded();
      if (session.expiresAt <= now()) {
        sessions.delete(digest(token));
        throw sessionEnded();
      }
      return findAccount(session.accountId)!;
    },

    revoke(authorization) {
      const token = bearer(authorization);
      if (token) sessions.delete(digest(token));
    },

    resetAttempts() {
      failures.clear();
      pendingCodes.clear();
    },
  };
}

export function requireSession(auth: Auth): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('account', auth.accountFor(c.req.header('authorization')));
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
