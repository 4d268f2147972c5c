/**
 * The sandbox ERP in process behind `fetch`, back to its seed before every test of the file.
 * `received` reads back what the server got; `fault` sets the sandbox's fault rules; `hold` keeps
 * the answers of matching calls back until the test lets them through.
 */
import { auth } from '@/api/auth';
import { sessionFromSignIn } from '@/auth/sign-in';

import { createSandbox } from '../sandbox/app';
import type { LoggedRequest } from '../sandbox/request-log';
import { deferred, signIn } from './render';

export const SANDBOX_PASSWORD = 'sandbox-test';
const PASSWORD = SANDBOX_PASSWORD;

export type SandboxOptions = {
  /** The demo user signed in before each test; without one, the test signs in itself with `signInAs`. */
  email?: string;
  /** Session fields stored beside the token. */
  session?: Record<string, unknown>;
  /** What `received` matches: the whole path, or every path that starts with the one given. */
  paths?: 'exact' | 'prefix';
};

export function setUpSandbox({ email, session, paths = 'exact' }: SandboxOptions = {}) {
  const realFetch = globalThis.fetch;
  const sandbox = createSandbox({ testHooks: true, demoPassword: PASSWORD });
  let gate: { matches: (path: string) => boolean; open: Promise<void> } | undefined;

  const answer = async (input: RequestInfo | URL, init?: RequestInit) => {
    if (gate?.matches(new URL(String(input)).pathname)) await gate.open;
    return sandbox.fetch(input, init);
  };
  // As a real fetch does, an aborted request fails at once on the caller's side; the server may
  // still have received and applied it.
  const sandboxFetch = (input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init?.signal;
      const abort = () => reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
      if (signal?.aborted) return abort();
      signal?.addEventListener('abort', abort, { once: true });
      answer(input, init)
        .then(resolve, reject)
        .finally(() => signal?.removeEventListener('abort', abort));
    });

  /** Signs in through the sandbox as the demo user `user`; the session keeps `fields` beside the token. */
  async function signInAs(user: string, fields: Record<string, unknown> = {}) {
    const answer = await auth.login(user, PASSWORD);
    signIn({ ...sessionFromSignIn(answer?.token ?? '', answer?.user ?? {}), ...fields });
  }

  /** Empties the request log, so `received` sees only what comes after. */
  async function forgetRequests() {
    await sandbox.fetch('/__sandbox/clear-requests', { method: 'POST' });
  }

  beforeEach(async () => {
    sandbox.reset();
    gate = undefined;
    globalThis.fetch = sandboxFetch as typeof fetch;
    if (!email) return;
    await signInAs(email, session);
    await forgetRequests();
  });

  afterAll(() => {
    globalThis.fetch = realFetch;
  });

  const matches = (entry: LoggedRequest, path: string) => (paths === 'prefix' ? entry.path.startsWith(`/api${path}`) : entry.path === `/api${path}`);

  return {
    state: sandbox.state,
    signInAs,
    forgetRequests,
    async received(method: string, path: string): Promise<LoggedRequest[]> {
      const entries = (await (await sandbox.fetch('/__sandbox/requests')).json()) as LoggedRequest[];
      return entries.filter((entry) => entry.method === method && matches(entry, path));
    },
    async fault(config: Record<string, unknown>) {
      await sandbox.fetch('/__sandbox/faults', { method: 'POST', body: JSON.stringify(config), headers: { 'Content-Type': 'application/json' } });
    },
    /** Holds back calls whose path starts with "/api" + `pathPrefix`; the returned function lets them through. */
    hold(pathPrefix: string): () => void {
      const open = deferred<void>();
      gate = { matches: (path) => path.startsWith(`/api${pathPrefix}`), open: open.promise };
      return () => open.resolve();
    },
  };
}
