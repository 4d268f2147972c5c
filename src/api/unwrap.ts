/**
 * How the service calls read an answer. Every answer is JSON, or nothing at all (204, an empty
 * or non-JSON 200); a list member never hands a screen something other than an array.
 */

function fieldOf(answer: unknown, key: string): unknown {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>)[key] : undefined;
}

/** The answer's field `key` when it is a list, else an empty list. */
export function listOf<T>(answer: unknown, key: string): T[] {
  const list = fieldOf(answer, key);
  return Array.isArray(list) ? (list as T[]) : [];
}

/** The answer itself when it is a bare list, else its field `key` when that is a list, else an empty list. */
export function listOrKey<T>(answer: unknown, key: string): T[] {
  return Array.isArray(answer) ? (answer as T[]) : listOf<T>(answer, key);
}

/**
 * The answer as sent; null when there was no JSON body, so a query never holds undefined
 * (which the query cache refuses as data).
 */
export function wholeOf<T>(answer: T | undefined): T | null {
  return answer === undefined ? null : answer;
}
