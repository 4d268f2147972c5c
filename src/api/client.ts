import { clearSession, loadSession } from '@/session/store';

const DEFAULT_API_URL = 'https://erp.temra.example';

function resolveApiUrl(): string {
  const fromBuild = process.env.EXPO_PUBLIC_API_URL;
  if (!fromBuild) {
    console.warn(`[config] EXPO_PUBLIC_API_URL is not set (see .env.example); using ${DEFAULT_API_URL}`);
    return DEFAULT_API_URL;
  }
  return fromBuild.replace(/\/+$/, '');
}

export const config = { apiUrl: resolveApiUrl() };

export const DEFAULT_TIMEOUT_MS = 30000;

/** The one error kind of server calls; `message` is fit to show to the user as it is. */
export class ApiError extends Error {
  override name = 'ApiError';
  readonly status: number;
  readonly code?: unknown;

  constructor(message: string, status: number, code?: unknown) {
    super(message);
    this.status = status;
    if (code !== undefined) this.code = code;
  }
}

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  body?: unknown;
  /** false: send no token and skip the session logic. */
  auth?: boolean;
  /** 0 or less: no time limit. */
  timeoutMs?: number;
  /** Sent as the Idempotency-Key header so a retried write is applied once. */
  idempotencyKey?: string;
  /** 'record': the call is only a success when the answer is a JSON object (a created record). */
  expect?: 'record';
};

/** Passed by the mutation registry to every write of the service objects. */
export type WriteOptions = { idempotencyKey?: string };

let onSessionExpired: (() => void) | undefined;

export function setOnSessionExpired(callback?: () => void): void {
  onSessionExpired = callback;
}

function errorBodyOf(parsed: unknown): Record<string, unknown> {
  return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
}

function present(value: unknown): value is NonNullable<unknown> {
  return value !== undefined && value !== null;
}

const NOT_JSON = Symbol('not JSON');

/** The body as JSON; NOT_JSON for a body that is empty or not JSON; undefined when there was none (204). */
function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

export const UNEXPECTED_ANSWER = 'Unexpected answer from the server';

/**
 * The ERP answers JSON, or 204 when there is nothing to say. Anything else that comes back with a
 * success status (a Wi-Fi login page, an empty 200) did not come from it, so nothing succeeded.
 */
function successAnswer<T>(parsed: unknown, status: number, options: RequestOptions): T | undefined {
  if (parsed === NOT_JSON) throw new ApiError(UNEXPECTED_ANSWER, status);
  const isRecord = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
  if (options.expect === 'record' && !isRecord) throw new ApiError(UNEXPECTED_ANSWER, status);
  return parsed as T | undefined;
}

/** A failure of the exchange itself, told apart by name: the platform's fetch may throw from another realm. */
function transportFailure(error: unknown): unknown {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'AbortError') return new ApiError('Request timed out — slow network', 0);
  if (name === 'TypeError') return new ApiError('No internet connection', 0);
  return error;
}

/** One exchange with the server. Resolves with the parsed JSON answer, or undefined when there is none. */
export async function rawRequest<T = unknown>(path: string, token: string | null, options: RequestOptions = {}): Promise<T | undefined> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;

  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const controller = timeoutMs > 0 ? new AbortController() : undefined;
  const timer = controller ? setTimeout(() => controller.abort(), timeoutMs) : undefined;

  // The time limit covers the whole answer: a body that stalls after its headers times out too.
  let response: Response;
  let text: string | undefined;
  try {
    response = await fetch(`${config.apiUrl}/api${path}`, {
      method: options.method ?? 'GET',
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: controller?.signal,
    });
    if (response.status !== 204) text = await response.text();
  } catch (error) {
    throw transportFailure(error);
  } finally {
    clearTimeout(timer);
  }

  const parsed = parseJson(text);
  if (response.ok) return successAnswer<T>(parsed, response.status, options);
  if (parsed === NOT_JSON) throw new ApiError(`Unexpected response (${response.status})`, response.status);

  const body = errorBodyOf(parsed);
  const message = present(body.error) ? String(body.error) : present(body.message) ? String(body.message) : `Request failed (${response.status})`;
  throw new ApiError(message, response.status, body.code);
}

/** Ends the stored session and tells the session holder. */
export async function expireSession(): Promise<void> {
  await clearSession();
  onSessionExpired?.();
}

/** A call on behalf of the signed-in user; a 401 ends the session before the caller sees the error. */
export async function apiRequest<T = unknown>(path: string, options: RequestOptions = {}): Promise<T | undefined> {
  if (options.auth === false) return rawRequest<T>(path, null, options);
  const session = await loadSession();
  if (!session) throw new ApiError('Not authenticated', 401);
  try {
    return await rawRequest<T>(path, session.token, options);
  } catch (error) {
    if (error instanceof ApiError && error.status === 401) await expireSession();
    throw error;
  }
}

/** The sign-in calls, made before a session exists: no token, no session logic. */
export function apiPublicPost<T = unknown>(path: string, body: unknown): Promise<T | undefined> {
  return rawRequest<T>(path, null, { method: 'POST', body });
}
