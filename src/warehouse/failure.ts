/** The message of a failed call as the user reads it: the error's own, else the action's fallback. */
export function failureMessage(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : fallback;
}
