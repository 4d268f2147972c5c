import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A refusal with a status and a JSON body the app can show as it stands. */
export class HttpError extends Error {
  readonly status: ContentfulStatusCode;
  readonly code: string;
  readonly details?: Record<string, unknown>;

  constructor(status: ContentfulStatusCode, message: string, code: string, details?: Record<string, unknown>) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.code = code;
    this.details = details;
  }
}

export function errorBody(message: string, code: string, details?: Record<string, unknown>) {
  return { error: message, message, code, ...details };
}

export function errorResponse(c: Context, err: HttpError, headers?: Record<string, string>): Response {
  return c.json(errorBody(err.message, err.code, err.details), err.status, headers);
}

export const notFound = (what: string) => new HttpError(404, `${what} not found`, 'not_found');

export const conflict = (message: string, code = 'conflict') => new HttpError(409, message, code);

export const invalid = (message: string, field?: string) =>
  new HttpError(422, message, 'invalid_body', field === undefined ? undefined : { field });
