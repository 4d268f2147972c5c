/**
 * The message of a failure alert: the error's own text, else the action's fixed fallback. Read
 * from any thrown value, since some platform failures (a refused position) are not `Error`s.
 */
export function failureMessage(failure: unknown, fallback = 'Failed'): string {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : fallback;
}

/** The title of a write that went out and got no answer: the ERP may have done it, so it is not called failed. */
export const NOT_CONFIRMED_TITLE = 'Not confirmed';
