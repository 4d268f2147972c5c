/** The message of a failed write as the user reads it: the error's own, else "Failed". */
export function failureMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Failed';
}
