import { plainText } from '@/ui/format';

/**
 * A record's number, or for a record the server left unnumbered its kind and "(no number)": an id
 * is no reference anyone can quote, so it is not shown as one.
 */
export function numberOrUnnumbered(number: unknown, kind: string): string {
  return plainText(number).trim() || `${kind} (no number)`;
}
