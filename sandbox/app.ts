import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_TOTP_SECRET, DEMO_PASSWORD_ENV, TOTP_SECRET_ENV } from './accounts';
import { createAuth, requireSession } from './auth';
import { IN_PROCESS_SOURCE, type AppEnv, type RequestControl, type SandboxContext } from './context';
import { errorBody, errorResponse, HttpError } from './errors';
import { createFaults } from './faults';
import { jsonWritesOnly, noSniffing } from './guards';
import { createIdempotencyStore } from './idempotency';
import { createRequestLog } from './request-log';
import { adjustmentRoutes } from './routes/adjustments';
import { approvalRoutes } from './routes/approvals';
import { authRoutes } from './routes/auth';
import { crmRoutes } from './routes/crm';
import { deviceRoutes } from './routes/devices';
import { essRoutes } from './routes/ess';
import { inventoryRoutes } from './routes/inventory';
import { masterRoutes } from './routes/masters';
import { materialIssueRoutes } from './routes/material-issues';
import { purchaseRoutes } from './routes/purchase';
import { qcRoutes } from './routes/qc';
import { reportRoutes } from './routes/reports';
import { requisitionRoutes } from './routes/requisitions';
import { salesRoutes } from './routes/sales';
import { scanSessionRoutes } from './routes/scan-sessions';
import { createSeedState } from './seed';
import type { State } from './state';
import { testHookRoutes } from './test-hooks';
import type { Clock } from './time';
import { base32Decode, totpCode } from './totp';

export const MAX_BODY_BYTES = 256 * 1024;
const IN_PROCESS_ORIGIN = 'http://sandbox.local';

export interface SandboxOptions {
  /** mounts /__sandbox (reset, faults, request log, documents); also on with SANDBOX_TEST_HOOKS=1 */
  testHooks?: boolean;
  now?: Clock;
  demoPassword?: string;
  totpSecret?: string;
}

export interface Sandbox {
  app: Hono<AppEnv>;
  /** The app as a network fetch would reach it, in process; a dropped connection rejects with a TypeError. */
  fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
  /**
   * Handles one request for a transport, which must drop the connection when `control.dropConnection`
   * is set. `source` names the peer (its network address); in-process calls share one.
   */
  handle: (request: Request, control: RequestControl, source?: string) => Promise<Response>;
  /** the live business state (reset replaces its contents, not the object) */
  state: State;
  /** back to the seed: business state, idempotency keys, sign-in attempts, faults and request log; sessions stay */
  reset(): void;
  totpSecret: string;
  /** the code the demo authenticator shows now */
  currentTotpCode(): string;
  testHooks: boolean;
}

function envValue(name: string): string | undefined {
  const value = typeof process === 'undefined' ? undefined : process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError');
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const now = options.now ?? Date.now;
  const totpSecret = options.totpSecret ?? envValue(TOTP_SECRET_ENV) ?? DEFAULT_TOTP_SECRET;
  base32Decode(totpSecret);
  const testHooks = options.testHooks ?? envValue('SANDBOX_TEST_HOOKS') === '1';
  const auth = createAuth({ now, totpSecret, demoPassword: options.demoPassword ?? envValue(DEMO_PASSWORD_ENV) ?? DEFAULT_DEMO_PASSWORD });
  const state = createSeedState(now());
  const ctx: SandboxContext = { state, now, auth };
  const idempotency = createIdempotencyStore(now);
  const faults = createFaults();
  const log = createRequestLog(now);

  const reset = () => {
    Object.assign(state, createSeedState(now()));
    idempotency.clear();
    auth.resetAttempts();
    faults.clear();
    log.clear();
  };

  const app = new Hono<AppEnv>();
  app.onError((err, c) => {
    if (err instanceof HttpError) {
      const retryAfter = err.details?.retry_after;
      return errorResponse(c, err, typeof retryAfter === 'number' ? { 'Retry-After': String(retryAfter) } : undefined);
    }
    if (err instanceof HTTPException) return c.json(errorBody(err.message || 'Request failed', 'http_error'), err.status);
    console.error('[sandbox] unexpected error:', err);
    return c.json(errorBody('Internal error', 'internal'), 500);
  });
  app.notFound((c) => c.json(errorBody(`No route for ${c.req.method} ${c.req.path}`, 'not_found'), 404));
  app.use('*', noSniffing);

  const limit = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => c.json(errorBody(`Request body is larger than ${MAX_BODY_BYTES / 1024} KB`, 'payload_too_large'), 413),
  });
  app.use('/api/*', limit);
  if (testHooks) {
    app.use('/__sandbox/*', limit, jsonWritesOnly);
    app.route('/__sandbox', testHookRoutes({ state, reset, faults, log }));
    app.use('/api/*', log.middleware);
    app.use('/api/*', faults.middleware);
  }
  app.use('/api/*', jsonWritesOnly);

  app.route('/api', authRoutes(ctx));
  app.use('/api/*', requireSession(auth));
  app.use('/api/*', idempotency.middleware);
  for (const routes of [
    deviceRoutes,
    essRoutes,
    approvalRoutes,
    inventoryRoutes,
    scanSessionRoutes,
    adjustmentRoutes,
    materialIssueRoutes,
    requisitionRoutes,
    qcRoutes,
    purchaseRoutes,
    masterRoutes,
    salesRoutes,
    crmRoutes,
    reportRoutes,
  ]) {
    app.route('/api', routes(ctx));
  }

  const handle = async (request: Request, control: RequestControl, source = IN_PROCESS_SOURCE) => app.fetch(request, { control, source });

  const inProcessFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const target = typeof input === 'string' && input.startsWith('/') ? new URL(input, IN_PROCESS_ORIGIN) : input;
    const request = new Request(target, init);
    const { signal } = request;
    if (signal.aborted) throw abortReason(signal);
    const control: RequestControl = { dropConnection: false };
    const answered = handle(request, control).then((response) => {
      if (control.dropConnection) throw new TypeError('fetch failed: the connection was closed without an answer');
      return response;
    });
    // Like a network client, give up at once on abort; the server side may still finish its work.
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(abortReason(signal));
      signal.addEventListener('abort', onAbort, { once: true });
      answered.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
  };

  return {
    app,
    fetch: inProcessFetch,
    handle,
    state,
    reset,
    totpSecret,
    currentTotpCode: () => totpCode(totpSecret, now()),
    testHooks,
  };
}
