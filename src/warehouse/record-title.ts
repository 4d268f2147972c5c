import type { Id } from '@/api/types';

/** A record's number, or the first 8 characters of its id for records the server left unnumbered. */
export function numberOrShortId(number: string | null | undefined, id: Id): string {
  return number ? number : String(id).slice(0, 8);
}
