/**
 * How the service calls read an answer. Every answer is JSON, or nothing at all (204, an empty
 * or non-JSON 200); a list member never hands a screen something other than an array, and the
 * array holds records only.
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function fieldOf(answer: unknown, key: string): unknown {
  return isRecord(answer) ? answer[key] : undefined;
}

/**
 * The records of a list, in order. Screens read fields of every entry, so a null, number, text or
 * list among them is dropped here rather than breaking the page that draws it; not a list: none.
 */
export function recordsIn<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** The records of the answer's field `key` when it is a list, else an empty list. */
export function listOf<T>(answer: unknown, key: string): T[] {
  return recordsIn<T>(fieldOf(answer, key));
}

/** The records of the answer itself when it is a bare list, else those of its field `key`. */
export function listOrKey<T>(answer: unknown, key: string): T[] {
  return Array.isArray(answer) ? recordsIn<T>(answer) : listOf<T>(answer, key);
}

/**
 * The answer as sent; null when there was no JSON body, so a query never holds undefined
 * (which the query cache refuses as data).
 */
export function wholeOf<T>(answer: T | undefined): T | null {
  return answer === undefined ? null : answer;
}
