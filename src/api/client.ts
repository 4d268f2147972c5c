import { heldOwner, trackRequest } from '@/session/current';
import { ownerOf } from '@/session/owner';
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

/**
 * A request that went out and got no answer: the connection dropped or the answer stalled. The
 * server may have done the work, so a write that ends so is not confirmed rather than refused.
 */
export class NoAnswerError extends ApiError {
  override name = 'NoAnswerError';
}

/** True for a failure without an answer; read by name, since a stored change keeps its error as plain data. */
export function isNoAnswer(error: unknown): boolean {
  return (error as { name?: unknown } | null | undefined)?.name === 'NoAnswerError';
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
  /** Cuts the request off; it then fails with "Request cancelled". */
  signal?: AbortSignal;
  /**
   * Whose call this is (`ownerOf`); it goes out only while the stored session is that owner's. Left
   * out, the call is for the session this run holds; null, it was made with no one signed in.
   */
  owner?: string | null;
};

/** Passed by the mutation registry to every write of the service objects. */
export type WriteOptions = { idempotencyKey?: string; owner?: string | null };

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
 * success status (a Wi-Fi login page, an empty 200, no record where a write makes one) cannot be
 * read as its answer, so nothing succeeded; nor was anything refused: the ERP may have done the
 * work behind it, so it counts as no answer and a write is sent again with its key.
 */
function successAnswer<T>(parsed: unknown, status: number, options: RequestOptions): T | undefined {
  if (parsed === NOT_JSON) throw new NoAnswerError(UNEXPECTED_ANSWER, status);
  const isRecord = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
  if (options.expect === 'record' && !isRecord) throw new NoAnswerError(UNEXPECTED_ANSWER, status);
  return parsed as T | undefined;
}

/**
 * A server error whose body is not JSON is a gateway's or a proxy's page (502, 504…) in place of
 * the ERP's answer, which may have done the work behind it: no answer. Such a page with a 4xx
 * status refused the call before the ERP saw it.
 */
function pageInPlaceOfAnswer(status: number): ApiError {
  const message = `Unexpected response (${status})`;
  return status >= 500 ? new NoAnswerError(message, status) : new ApiError(message, status);
}

/** A failure of the exchange itself, told apart by name: the platform's fetch may throw from another realm. */
function transportFailure(error: unknown, cancelled: boolean): unknown {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'AbortError') return new NoAnswerError(cancelled ? 'Request cancelled' : 'Request timed out — slow network', 0);
  if (name === 'TypeError') return new NoAnswerError('No internet connection', 0);
  return error;
}

/** One exchange with the server. Resolves with the parsed JSON answer, or undefined when there is none. */
export async function rawRequest<T = unknown>(path: string, token: string | null, options: RequestOptions = {}): Promise<T | undefined> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;

  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const controller = new AbortController();
  const timer = timeoutMs > 0 ? setTimeout(() => controller.abort(), timeoutMs) : undefined;
  const cancel = () => controller.abort();
  if (options.signal?.aborted) cancel();
  options.signal?.addEventListener('abort', cancel);

  // The time limit covers the whole answer: a body that stalls after its headers times out too.
  let response: Response;
  let text: string | undefined;
  try {
    response = await fetch(`${config.apiUrl}/api${path}`, {
      method: options.method ?? 'GET',
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: controller.signal,
    });
    if (response.status !== 204) text = await response.text();
  } catch (error) {
    throw transportFailure(error, options.signal?.aborted === true);
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', cancel);
  }

  const parsed = parseJson(text);
  if (response.ok) return successAnswer<T>(parsed, response.status, options);
  if (parsed === NOT_JSON) throw pageInPlaceOfAnswer(response.status);

  const body = errorBodyOf(parsed);
  const message = present(body.error) ? String(body.error) : present(body.message) ? String(body.message) : `Request failed (${response.status})`;
  // The ERP refuses with its error body, whose `error` names what went wrong. A server error without
  // one is a gateway's or a proxy's JSON (`{"message":"Endpoint request timed out"}`) in place of the
  // ERP's answer, which may have done the work behind it: no answer, like the same page in HTML.
  if (response.status >= 500 && !present(body.error)) throw new NoAnswerError(message, response.status, body.code);
  throw new ApiError(message, response.status, body.code);
}

/**
 * Ends the session that `token` belongs to: its stored copy is deleted unless another sign-in has
 * replaced it meanwhile, and the session holder is told.
 */
export async function expireSession(token?: string): Promise<void> {
  if (token === undefined || (await loadSession().catch(() => null))?.token === token) await clearSession();
  onSessionExpired?.();
}

const notAuthenticated = () => new ApiError('Not authenticated', 401);

/**
 * A call on behalf of a signed-in user, made with the stored session's token only while that
 * session is the caller's: a call of a user who has signed out, or whose session another sign-in
 * (another tab) has replaced, never goes out under someone else's token, and the replaced session
 * ends here too. A 401 from the server ends the session before the caller sees the error.
 */
export async function apiRequest<T = unknown>(path: string, options: RequestOptions = {}): Promise<T | undefined> {
  if (options.auth === false) return rawRequest<T>(path, null, options);
  const owner = options.owner === undefined ? heldOwner() : options.owner;
  if (owner === null) throw notAuthenticated();
  const session = await loadSession();
  const stillOwner = () => owner === undefined || (session !== null && ownerOf(session) === owner && heldOwner() !== null);
  if (!session || !stillOwner()) {
    if (owner !== undefined && heldOwner() === owner) onSessionExpired?.();
    throw notAuthenticated();
  }
  const request = trackRequest(options.signal);
  try {
    return await rawRequest<T>(path, session.token, { ...options, signal: request.signal });
  } catch (error) {
    if (error instanceof ApiError && error.status === 401 && stillOwner()) await expireSession(session.token);
    throw error;
  } finally {
    request.release();
  }
}

/** The sign-in calls, made before a session exists: no token, no session logic. */
export function apiPublicPost<T = unknown>(path: string, body: unknown): Promise<T | undefined> {
  return rawRequest<T>(path, null, { method: 'POST', body });
}
