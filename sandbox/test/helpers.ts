import { createSandbox, type Sandbox, type SandboxOptions } from '../app';

export const PASSWORD = 'temra-demo';
export const START = Date.parse('2025-03-10T06:00:00Z');

export interface Clock {
  now: () => number;
  advance(ms: number): void;
}

export function fixedClock(start = START): Clock {
  let t = start;
  return { now: () => t, advance: (ms) => (t += ms) };
}

export function makeSandbox(options: SandboxOptions = {}): Sandbox & { clock: Clock } {
  const clock = fixedClock();
  return { ...createSandbox({ now: clock.now, demoPassword: PASSWORD, ...options }), clock };
}

export interface Answer {
  status: number;
  // Tests read answers loosely; the assertions say what matters.
  body: any;
  headers: Headers;
}

export async function call(
  sandbox: Sandbox,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string>; source?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const target = path.startsWith('/__sandbox') ? path : `/api${path}`;
  const init = { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) };
  // A call from a named source (an address on the network) goes through the transport entry point.
  const response =
    options.source === undefined
      ? await sandbox.fetch(target, init)
      : await sandbox.handle(new Request(new URL(target, 'http://sandbox.local'), init), { dropConnection: false }, options.source);
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : JSON.parse(text), headers: response.headers };
}

/** A signed-in client of one demo account. */
export async function signIn(sandbox: Sandbox, email: string) {
  let answer = await call(sandbox, 'POST', '/auth/mobile/login', { body: { email, password: PASSWORD } });
  if (answer.body?.requires_totp) {
    answer = await call(sandbox, 'POST', '/auth/mobile/verify-totp', {
      body: { temp_token: answer.body.temp_token, totp: sandbox.currentTotpCode() },
    });
  }
  if (answer.status !== 200) throw new Error(`sign-in of ${email} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  const token: string = answer.body.token;
  const as = (method: string) => (path: string, body?: unknown, headers?: Record<string, string>) =>
    call(sandbox, method, path, { token, body, headers });
  return { token, user: answer.body.user, get: as('GET'), post: as('POST'), patch: as('PATCH') };
}

export type Client = Awaited<ReturnType<typeof signIn>>;

export function onHandOf(sandbox: Sandbox, productId: string, warehouseId: string): number {
  return sandbox.state.stock.get(`${productId}:${warehouseId}`) ?? 0;
}
