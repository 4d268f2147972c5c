/** The text of a failure alert: the error's own message, or the action's fixed fallback. */
export function failureMessage(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}
