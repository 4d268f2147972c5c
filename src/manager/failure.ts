/** The message of a failed call as the user reads it: the error's own, else the screen's fallback. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}
