import type { Id } from '@/api/types';
import { plainText } from '@/ui/format';

/** A record's number, or the first 8 characters of its id for records the server left unnumbered. */
export function numberOrShortId(number: string | null | undefined, id: Id): string {
  return plainText(number) || plainText(id).slice(0, 8);
}
